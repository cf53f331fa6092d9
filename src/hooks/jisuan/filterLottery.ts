// What a lottery's filter page does differently; the page's hooks run one
// body over these.
import {
  beidanHandoffRules,
  beidanKeptHighest,
  beidanRepick,
  beidanRules,
  beidanTokenTable,
  betsHighestPrize,
  buildBeidanFilterSave,
  buildFilterSave,
  filterRepick,
  jingcaiFootballRules,
  jingcaiHandoffRules,
  jingcaiTokenTable,
  keptPrizeRange,
  type BeiDanGame,
  type Bet,
  type CodeTable,
  type CompoundTicket,
  type GameSelection,
  type HandoffRules,
  type JinGame,
  type LotteryRules,
  type FilterSaveInput,
  type Outcome,
  type RepickResult,
  type PlayOption,
} from '@/domain/jisuan'
import type { Fields } from '@/net'

/** A lottery's filter page over the matches of its game `G`. */
export interface FilterLottery<G extends JinGame = JinGame> {
  handoffRules: HandoffRules<G>
  /** The rules bets are built under. */
  rules: LotteryRules<G>
  tokenTable: CodeTable
  bonusUrl: string
  /** The bottom bar's way on to the bonus page. */
  bonusLabel: string
  detailUrl: string
  endpoint: 'addcuster' | 'beidanaddcuster'
  /** The page opens at the hand-over's multiple rather than at 1. */
  startsAtHandedMultiple?: boolean
  repick(handed: readonly GameSelection<G>[], working: readonly GameSelection<G>[], gameId: number | string, code: string, cell: PlayOption, times: number | string): RepickResult | null
  highest(kept: readonly Bet[], working: readonly GameSelection<G>[], times: number): string | null
  bestSingle(kept: readonly Bet[], times: number): string
  buildSave(input: FilterSaveInput): Outcome<{ request: Fields; tickets: CompoundTicket[] }>
}

export const jingcaiFilter: FilterLottery = {
  handoffRules: jingcaiHandoffRules,
  rules: jingcaiFootballRules,
  tokenTable: jingcaiTokenTable,
  bonusUrl: '/pages/jisuan/Bonus',
  bonusLabel: '优化 >',
  detailUrl: '/pages/jisuan/plan_detai?id=',
  endpoint: 'addcuster',
  repick: filterRepick,
  highest: (kept, working, times) => betsHighestPrize(kept, working, times),
  bestSingle: (kept, times) => keptPrizeRange(kept, times).maxProduct,
  buildSave: buildFilterSave,
}

export const beidanFilter: FilterLottery<BeiDanGame> = {
  handoffRules: beidanHandoffRules,
  rules: beidanRules,
  tokenTable: beidanTokenTable,
  bonusUrl: '/pages/jisuan/beidan_Bonus',
  bonusLabel: '平均优化 >',
  detailUrl: '/pages/jisuan/beidanplan_detai?id=',
  endpoint: 'beidanaddcuster',
  startsAtHandedMultiple: true,
  repick: beidanRepick,
  highest: beidanKeptHighest,
  bestSingle: (kept, times) => keptPrizeRange(kept, times, beidanRules.prizeFactor).maxProduct,
  // The kept bets come from the working pass, so the plan records that pass.
  buildSave: buildBeidanFilterSave,
}
