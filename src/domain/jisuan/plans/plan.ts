// Saved plans: the records sent by the three saving pages, the detail reply
// read back, and what the plan pages derive from it (legs, filter replay,
// drawn marks).
import { clone } from '../clone'
import { examination, transformData } from '../compound'
import type { CompoundTicket } from '../compound'
import { TOO_MANY_BETS } from '../combinations'
import { dec, divUnits, fixed, mulInt, product, unitsText } from '../decimal'
import type { Dec } from '../decimal'
import type { Bet, BetLeg, GameSelection, JinGame, Outcome, PlayOption } from '../types'
import type { CodeTable } from '../tables'
import { bonusSaveFigures, rowsForSave } from '../bonus'
import { betsHighestPrize, rowsHighestPrize } from '../highest'
import type { OptimizedBet } from '../bonus'
import type { FilterCondition, FilterState } from '../filters'
import { keptPrizeRange, replayFilter } from '../filters'
import { checkTypeConsistency, exitGuard } from '../guards'
import { betLegs, listGroupCombinations, listPasses, passesDesc } from '../legs'
import type { ListOptions } from '../legs'
import { numFilter, numFilter2, numFilter3 } from '../numberText'
import { readJsonText } from './savedJson'
import { planCellClass, planCellLook, type PlanCellClass } from './planCell'
import { calculateOdds } from '../pricing'
import { goalLine, jingcaiFootballRules } from '../rules'
import type { LotteryRules } from '../rules'
import { getConvertedStates } from '../tables'

/** Lottery codes and what hangs on them. */
export const LOTTERIES = [
  { code: 0, noteType: 1, holder: 'jingcai', calculator: 'pages/jisuan/score_calculator', filter: 'pages/jisuan/filters', bonus: 'pages/jisuan/Bonus', detail: 'pages/jisuan/plan_detai' },
  { code: 1, noteType: 2, holder: 'basketball', calculator: 'pages/jisuan/lanqiu_calculator', filter: null, bonus: 'pages/jisuan/lan_Bonus', detail: 'pages/jisuan/lanplan_detai' },
  { code: 2, noteType: 3, holder: 'beidan', calculator: 'pages/jisuan/beidan_calculator', filter: 'pages/jisuan/beidan_filters', bonus: 'pages/jisuan/beidan_Bonus', detail: 'pages/jisuan/beidanplan_detai' },
  { code: 3, noteType: 4, holder: 'sfc', calculator: 'pages/jisuan/sfc_calculator', filter: 'pages/jisuan/sfc_filters', bonus: null, detail: 'pages/jisuan/sfcplan_detai' },
  { code: 4, noteType: 4, holder: 'renjiu', calculator: 'pages/jisuan/rjiu_calculator', filter: 'pages/jisuan/rjiu_filters', bonus: null, detail: 'pages/jisuan/rjiuplan_detai' },
] as const

/** The lottery of a code held as a number or as its digit text. */
export function lotteryOf(code: number | string): (typeof LOTTERIES)[number] | undefined {
  return LOTTERIES.find((l) => String(l.code) === String(code).trim())
}

export interface PlanRecord {
  List: GameSelection[]
  Numbers: number[]
  double: number | string
  price: number
  min: string | number
  max: string | number
  time: string
  zuheArr?: CompoundTicket[] | ''
  chaifen?: 1 | ''
}

export interface SavePlanRequest {
  record: PlanRecord
  optimize: OptimizedBet[] | '' | 'null'
  guoLv?: FilterState
  zuheobj?: { zuheList: CompoundTicket[] } | '' | 'null'
  genre?: string | number
  type?: string
  leiXing?: 14 | 9
  qishu?: string
}

export interface PlanListItem {
  id: number | string
  title: string
  createDate: string
  status: number
  jiang: number | string
  price: number | string
  genre?: string
  type?: string
  checkshow?: boolean
}

export interface DrawnResult {
  combinationDesc?: string
  odds?: number | string
  combination?: string
  [field: string]: unknown
}

export interface PlanDetail {
  record: PlanRecord
  title: string
  remark: string
  status: number
  jiang: number | string
  createDate: string
  optim: string
  zuheobj?: string
  guoLv?: string
  type?: string
  qishu?: string
  gameInfo?: Record<string, { state: number; homeScore: unknown; awayScore: unknown }>
  results: Record<string, Record<string, DrawnResult | DrawnResult[]>> | string[] | null
}

// ---- saving ----

/** The saved form of a selection: trimmed match records, picked cells flagged. */
export function saveList<G extends JinGame>(selection: readonly GameSelection<G>[], trim: readonly string[], onlySingles = false, rules: LotteryRules<G> = jingcaiFootballRules): GameSelection<G>[] {
  const out: GameSelection<G>[] = []
  for (const e of selection) {
    const selList = clone(onlySingles ? e.selList.filter((p) => rules.allowsSingle(p)) : e.selList)
    if (selList.length === 0) continue
    const game = clone(e.game) as G & Record<string, unknown>
    for (const f of trim) delete game[f]
    for (const play of ['had', 'hhad']) {
      const cells = game[play]
      if (Array.isArray(cells)) for (const c of cells as PlayOption[]) c.show = selList.some((p) => p.id === play + c.name)
    }
    out.push({ gameId: e.gameId, game, selList })
  }
  return out
}

/** The calculator's "保存" request, or its refusal. */
export function buildCalculatorSave(
  selection: readonly GameSelection[],
  numbers: readonly (number | string)[],
  times: number | string,
  opts: ListOptions = {},
): Outcome<{ request: SavePlanRequest }> {
  const g = exitGuard(selection, numbers)
  if (!g.ok) return g
  const totals = calculateOdds(selection, numbers, times)
  const ascending = [...totals.numbers].sort((a, b) => a - b)
  // 单关 alone buys only the picks that allow singles.
  const onlySingles = ascending.length === 1 && ascending[0] === 1
  const List = saveList(selection, jingcaiFootballRules.saveTrim, onlySingles)
  let zuheArr: CompoundTicket[] | '' = ''
  if (List.length > 1) {
    const c = listGroupCombinations(selection, totals.numbers, times, undefined, opts)
    if (!c.ok) return c
    zuheArr = transformData(c.combinations)
  }
  const record: PlanRecord = {
    List,
    Numbers: ascending,
    double: times,
    price: totals.totalBetAmount,
    min: totals.totalMinReward,
    max: totals.totalMaxReward,
    time: '',
    zuheArr,
    chaifen: List.length > 1 ? 1 : '',
  }
  return { ok: true, request: { record, optimize: '', genre: checkTypeConsistency(List) } }
}

export const NOTHING_TO_SAVE = '未过滤数组或过滤后数组为空，不能保存'

/** What a filter page's "保存" is built from. */
export interface FilterSaveInput {
  handed: GameSelection[]
  handedNumbers: number[]
  working: GameSelection[]
  /** The pass of the working selection, which the kept bets came from. */
  numbers: number[]
  times: number | string
  kept: Bet[]
  before: number
  setArr: FilterCondition[]
  lengsetArr: FilterCondition[]
}

/** How a lottery's filter page merges and prices the kept bets it saves. */
export interface KeptSaveRules {
  tokenTable?: CodeTable
  prizeFactor?: Dec
  highest(kept: readonly Bet[], working: readonly GameSelection[], times: number | string): string | null
}

/**
 * What every filter page's "保存" holds but the match list: the kept bets
 * merged into tickets, the plan's figures at the multiple (the highest prize
 * over one result where it can be listed, else the best single bet), and the
 * conditions with the counts before and after.
 */
export function keptSave<G extends FilterState['guolvarr']>(
  input: Omit<FilterSaveInput, 'handed' | 'handedNumbers'>,
  guolvarr: G,
  how: KeptSaveRules,
): Outcome<{ tickets: CompoundTicket[]; figures: Omit<PlanRecord, 'List'>; guoLv: Omit<FilterState, 'guolvarr'> & { guolvarr: G } }> {
  if (input.kept.length === 0) return { ok: false, toast: NOTHING_TO_SAVE }
  const ex = examination(input.kept, true, how.tokenTable)
  if (!ex.ok) return ex
  const range = keptPrizeRange(input.kept, input.times, how.prizeFactor)
  const figures = {
    Numbers: input.numbers,
    double: input.times,
    price: 2 * input.kept.length * Number(input.times),
    min: range.minProduct,
    max: how.highest(input.kept, input.working, input.times) ?? range.maxProduct,
    time: '',
  }
  const guoLv = { setArr: input.setArr, lengsetArr: input.lengsetArr, guolvarr, guolvzuhe: ex.tickets, old: input.before, new: input.kept.length }
  return { ok: true, tickets: ex.tickets, figures, guoLv }
}

const jingcaiKeptSave: KeptSaveRules = { highest: (kept, working, times) => betsHighestPrize(kept, working, times) }

/** The filter page's "保存" request, or its refusal. */
export function buildFilterSave(input: Omit<FilterSaveInput, 'handedNumbers'>): Outcome<{ request: SavePlanRequest; tickets: CompoundTicket[] }> {
  const saved = keptSave(input, 'null', jingcaiKeptSave)
  if (!saved.ok) return saved
  const List = saveList(input.working, ['crs', 'hafu', 'ttg']).map((e) => {
    const handedGame = input.handed.find((h) => h.gameId === e.gameId)?.game
    if (handedGame) {
      const fresh = saveList([{ ...e, game: handedGame }], ['crs', 'hafu', 'ttg'])[0]?.game
      if (fresh) {
        e.game.had = fresh.had
        e.game.hhad = fresh.hhad
      }
    }
    return e
  })
  return { ok: true, tickets: saved.tickets, request: { record: { List, ...saved.figures }, optimize: '', guoLv: saved.guoLv, genre: checkTypeConsistency(List) } }
}

/** The bonus page's "保存" request: compound tickets while it holds them, else its rows. */
export function buildBonusSave(input: {
  selPeilv: GameSelection[]
  Numbers: number[]
  times: number | string
  rows: OptimizedBet[]
  trArray: CompoundTicket[]
}): SavePlanRequest {
  const List = saveList(input.selPeilv, jingcaiFootballRules.saveTrim)
  const { tickets, ...figures } = bonusSaveFigures(input.rows, input.times, input.trArray, rowsHighestPrize(input.rows, input.selPeilv))
  return {
    record: { List, Numbers: input.Numbers, double: input.times, ...figures, time: '' },
    optimize: tickets ? 'null' : rowsForSave(input.rows),
    zuheobj: tickets ? { zuheList: input.trArray } : 'null',
    genre: checkTypeConsistency(List),
  }
}

// ---- reading back ----


export interface ParsedPlan {
  detail: PlanDetail
  optim: OptimizedBet[] | null
  compound: CompoundTicket[] | null
  filter: FilterState | null
}

/** A detail reply with its JSON texts parsed; unreadable parts count as absent. */
export function parsePlanDetail(detail: PlanDetail): ParsedPlan {
  // The jingcai reply may carry these already parsed.
  const optim = readJsonText(detail.optim, true)
  const zuhe = readJsonText(detail.zuheobj, true) as { zuheList?: unknown } | null
  const filter = readJsonText(detail.guoLv, true)
  return {
    detail,
    optim: Array.isArray(optim) ? (optim as OptimizedBet[]) : null,
    compound: zuhe && typeof zuhe === 'object' && Array.isArray(zuhe.zuheList) ? (zuhe.zuheList as CompoundTicket[]) : null,
    filter: filter && typeof filter === 'object' && !Array.isArray(filter) ? (filter as FilterState) : null,
  }
}

/** The legs of every match of a saved plan, as the plan pages rebuild them. */
export function planLegs(record: PlanRecord): BetLeg[][] {
  return (record.List ?? []).map((e, i) =>
    (e.selList ?? []).map((p) => ({
      id: i,
      gameId: e.gameId,
      homeScore: e.game?.homeScore,
      awayScore: e.game?.awayScore,
      matchNumStr: e.game?.matchNumStr,
      homeTeam: e.game?.homeTeamName,
      awayTeam: e.game?.awayTeamName,
      creatTime: e.game?.matchTime,
      odd: p.odd,
      textname: p.textname,
      type: p.type.startsWith('type') ? 'crs' : p.type,
      name: p.name,
      rqiu: goalLine(e.game) === undefined ? '' : numFilter3(goalLine(e.game) as number | string),
      multiple: record.double,
    })),
  )
}

/** The filter replay: the bets of the saved passes kept by the saved conditions. */
export function planReplay(record: PlanRecord, filter: FilterState, opts: ListOptions = {}): Outcome<{ regenerated: Bet[]; kept: Bet[] }> {
  const legs = planLegs(record)
  const passes = passesDesc(record.Numbers ?? [], legs.length).reverse()
  const r = listPasses({ all: legs, single: legs }, passes, opts)
  if (!r.ok) return { ok: false, toast: TOO_MANY_BETS }
  return { ok: true, regenerated: r.items, kept: replayFilter(filter.setArr ?? [], filter.lengsetArr ?? [], r.items) }
}

/** Prize of a bet at a multiple: the exact value in the two-decimal cut of `numFilter2`; empty for an empty bet. */
export function calculateResult(bet: Bet, multiple: number | string): string {
  const legs = betLegs(bet)
  const p = product(legs.map((l) => l.odd))
  const m = dec(multiple)
  if (legs.length === 0 || !p || !m) return ''
  const exact = mulInt({ n: p.n * m.n, s: p.s + m.s }, 2)
  return numFilter2(fixed(exact, exact.s))
}

const HAD_TEXT: Record<string, string> = { h: '胜', d: '平', a: '负' }
const HAD_NOTE: Record<string, string> = { h: 'H', d: 'D', a: 'A' }

/** Whether an option is the drawn one of its play, by the fields of the play's drawn record. */
export function isDrawnOption(results: PlanDetail['results'], gameId: unknown, play: string, key: string): boolean {
  if (!results || Array.isArray(results)) return false
  const rec = results[String(gameId)]?.[play]
  if (!rec) return false
  const want = play === 'had' ? HAD_TEXT[key] : play === 'hhad' ? HAD_NOTE[key] : getConvertedStates(key, play)
  if (want === undefined) return false
  const records = Array.isArray(rec) ? rec : [rec]
  return records.some((r) => r && Object.values(r).some((v) => v === want))
}

export type CellLook = PlanCellClass<'jingcai'>

/** The look of a cell of the plan page. */
export function cellLook(play: string, picked: boolean, drawn: boolean, hasResults: boolean): CellLook {
  const hit = hasResults ? drawn : null
  // Outside 胜平负 every cell is a pick, and only a drawn one is marked after the draw.
  if (play === 'had' || play === 'hhad') return planCellClass('jingcai', planCellLook(picked, hit))
  return planCellClass('jingcai', planCellLook(hit ?? true, hit))
}

/** Survivors of the optimised rows after the draw: multiples of rows that won. */
export function sumValuesForPositiveIds(rows: readonly OptimizedBet[]): number {
  return rows.reduce((s, r) => (Number(r.jiang) > 0 ? s + (Number(r.bei) || 0) : s), 0)
}

export const PLAY_LABELS: Record<string, string> = { had: '胜平负', hhad: '让球胜平负', crs: '比分', ttg: '总进球', hafu: '半全场' }

/** The totals a plan page shows. */
export function planFigures(detail: PlanDetail): { amount: number; multiple: number; highest: string; lowest: string | null; ret: string; passes: number[]; playLabel: string } {
  const r = detail.record
  const amount = Number(r.price) || 0
  const decided = Number(detail.status) !== 0
  const highest = String(numFilter(decided ? detail.jiang : r.max) ?? '')
  const lowest = decided ? null : String(numFilter(r.min) ?? '')
  const play = checkTypeConsistency(r.List)
  const hi = dec(decided ? detail.jiang : r.max)
  const ratio = hi ? divUnits(hi, dec(amount) ?? { n: 0n, s: 0 }, 2) : null
  return {
    amount,
    multiple: Number(r.double) || 0,
    highest,
    lowest,
    ret: ratio === null ? '0.00' : unitsText(ratio, 2),
    passes: [...(r.Numbers ?? [])].map(Number).sort((a, b) => a - b),
    playLabel: PLAY_LABELS[play] ?? '混合',
  }
}

