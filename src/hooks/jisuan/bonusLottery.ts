// What a lottery's bonus page does differently; the page's hook and body
// run one way over these.
import {
  beidanBonusFlatBets,
  beidanBonusRules,
  beidanBonusTickets,
  beidanWinSets,
  bonusEntryTickets,
  buildBeidanBonusSave,
  buildBonusSave,
  buildLanBonusSave,
  getchuan,
  handoffFlatBets,
  jingcaiBonusRules,
  lanBonusRules,
  lanHandoffFlatBets,
  lanHandoffRules,
  readBeidanBonusHandoff,
  readBonusHandoff,
  selectionLanWinSets,
  type BonusHandoff,
  type BonusMode,
  type BonusRowRules,
  type CompoundTicket,
  type FlatBets,
  type GameSelection,
  type HandoffStorage,
  type LanJinGame,
  type BeiDanGame,
  type JinGame,
  selectionWinSets,
  type OptimizedBet,
  type Outcome,
  type WinSetsOf,
} from '@/domain/jisuan'
import type { Fields } from '@/net'
import { PLAN_DETAIL_URL, type SaveEndpoint } from './planSave'

export interface BonusSaveInput<G = JinGame> {
  handoff: BonusHandoff<G>
  times: number
  rows: readonly OptimizedBet[]
  trArray: CompoundTicket[]
  total: number
  range: { priceMin: string; priceMax: string }
}

/** A lottery's bonus page over the matches of its game `G`. */
export interface BonusLottery<G = JinGame> {
  modes: readonly [BonusMode, string][]
  rowRules: BonusRowRules
  /** The hand-over as stored, when its values hold. */
  read(storage: Pick<HandoffStorage, 'getItem'>): BonusHandoff<G> | null
  bets(h: BonusHandoff<G>): Outcome<{ bets: FlatBets }>
  /** The compound form of the rows as built; absent where the rows are always saved. */
  tickets?(h: BonusHandoff<G>, built: readonly OptimizedBet[]): CompoundTicket[]
  /** The sets of options that one result of a match wins together. */
  winSets(selection: readonly GameSelection<G>[]): WinSetsOf
  /** The play named before the match count, when the lottery names one. */
  playName?(selection: readonly GameSelection<G>[]): string
  buildSave(input: BonusSaveInput<G>): Fields
  endpoint: SaveEndpoint
  detailUrl: string
  /** The demo video's id, where the page offers one. */
  videoId?: string
  /** Without a readable hand-over the page stands empty and its actions refuse, rather than showing only the reason. */
  standsEmpty?: boolean
  /** The characters a row's prize field takes; 9 when absent. */
  prizeLength?: number
}

export const jingcaiBonus: BonusLottery = {
  modes: [
    [0, '普通拆分'],
    [1, '平均优化'],
    [2, '攻防优化'],
  ],
  rowRules: jingcaiBonusRules,
  read: (storage) => readBonusHandoff(storage),
  bets: (h) => handoffFlatBets(h),
  tickets: bonusEntryTickets,
  winSets: selectionWinSets,
  buildSave: ({ handoff, times, rows, trArray }) => buildBonusSave({ selPeilv: handoff.selPeilv, Numbers: handoff.Numbers, times, rows: [...rows], trArray }),
  endpoint: 'addcuster',
  detailUrl: PLAN_DETAIL_URL,
  videoId: '2',
}

const TWO_MODES: readonly [BonusMode, string][] = [
  [0, '普通拆分'],
  [1, '平均优化'],
]

export const lanBonus: BonusLottery<LanJinGame> = {
  modes: TWO_MODES,
  rowRules: lanBonusRules,
  read: (storage) => readBonusHandoff(storage, lanHandoffRules),
  bets: (h) => lanHandoffFlatBets({ selPeilv: h.selPeilv, Numbers: h.Numbers, double: h.double, betMultiple: h.betMultiple }),
  winSets: selectionLanWinSets,
  buildSave: ({ handoff, times, rows, total, range }) =>
    buildLanBonusSave({ selPeilv: handoff.selPeilv, Numbers: handoff.Numbers, times, total, min: range.priceMin, max: range.priceMax, rows }),
  endpoint: 'lanaddcuster',
  detailUrl: '/pages/jisuan/lanplan_detai?id=',
  standsEmpty: true,
}

export const beidanBonus: BonusLottery<BeiDanGame> = {
  modes: TWO_MODES,
  rowRules: beidanBonusRules,
  read: readBeidanBonusHandoff,
  bets: beidanBonusFlatBets,
  tickets: (_h, built) => beidanBonusTickets(built),
  winSets: () => beidanWinSets,
  playName: (selection) => getchuan(String(selection[0]?.selList[0]?.type ?? ''), 'beitype') ?? '',
  buildSave: ({ handoff, times, rows, trArray }) => buildBeidanBonusSave({ selPeilv: handoff.selPeilv, Numbers: handoff.Numbers, times, rows, trArray }),
  endpoint: 'beidanaddcuster',
  detailUrl: '/pages/jisuan/beidanplan_detai?id=',
  standsEmpty: true,
  prizeLength: 7,
}
