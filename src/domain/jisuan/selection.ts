// The calculator's selection: picks per match, caps, the default pass, the
// single check, pass choice, the multiple and re-applying a held selection.
// Functions return new values; the picked flag of a cell is read from the
// selection (`isPicked`) rather than kept on the cell. A jingcai football
// selection may leave its rules out; any other game passes its own.
import { classifyScores, hafuTtgKeyText, HAFU_KEYS, SCORE_GROUP_KEYS, SCORE_GROUPS, scoreKeyText } from './tables'
import type { ScoreGroup } from './tables'
import { clone } from './clone'
import { jingcaiFootballRules } from './rules'
import type { LotteryRules } from './rules'
import type { CheckedPass, GameSelection, JinGame, PassTypeItem, PlayOption, ScoreGroups, SelectedOption } from './types'

export const PLAY_CODES = ['had', 'hhad', 'crs', 'ttg', 'hafu'] as const
export const SINGLE_CHECK_TEXT = '当前赛事不支持单关，请再选择1场'
export const MAX_MULTIPLE_STEP = 50_000

/** The eight pass types of the sheet. */
export const beiList: readonly PassTypeItem[] = ['单关', '2串1', '3串1', '4串1', '5串1', '6串1', '7串1', '8串1'].map((name, id) => ({ name, id }))

// ---- the match list ----

export interface CalcGameDay<G = JinGame> {
  businessDate: string
  data: G[]
  hide: boolean
}

function cells(obj: Record<string, number | string>, keys: readonly string[], textOf?: (k: string) => string): PlayOption[] {
  return keys.filter((k) => k in obj).map((k) => (textOf ? { name: textOf(k), text: k, val: obj[k], show: false } : { name: k, val: obj[k], show: false }))
}

/** A listed match with its plays turned into cell lists and its scores grouped. */
export function shapeGame(raw: JinGame): JinGame {
  const g: JinGame = { ...raw, insideLength: 0, ttgLength: 0, tolalLength: 0 }
  const obj = (v: unknown): Record<string, number | string> | null => (v && !Array.isArray(v) && typeof v === 'object' ? (v as Record<string, number | string>) : null)
  const had = obj(raw.had)
  if (had) g.had = cells(had, ['h', 'd', 'a', 'single'])
  const hhad = obj(raw.hhad)
  if (hhad) g.hhad = cells(hhad, ['h', 'd', 'a', 'goal', 'single'])
  const hafu = obj(raw.hafu)
  if (hafu) g.hafu = cells(hafu, HAFU_KEYS, hafuTtgKeyText)
  const ttg = obj(raw.ttg)
  if (ttg) g.ttg = cells(ttg, Object.keys(ttg), hafuTtgKeyText)
  const crs = obj(raw.crs)
  if (crs) {
    const list = cells(crs, Object.keys(crs), scoreKeyText)
    g.crs = list
    const groups = classifyScores(list)
    const order = (grp: ScoreGroup): PlayOption[] =>
      SCORE_GROUP_KEYS[grp].map((k) => groups[grp].find((c) => c.text === k)).filter((c): c is PlayOption => !!c)
    g.classified = { type1: order('type1'), type2: order('type2'), type3: order('type3') }
  }
  return g
}

export function isOnSale(game: { busState?: unknown }): boolean {
  return Number(game.busState) !== -1
}

/** Matches grouped by sales day, days in order of first occurrence, each match shaped as the page holds it. */
export function groupGameDays<G extends { businessDate?: unknown; busState?: unknown }>(
  games: readonly G[],
  shape: (raw: G) => G,
): { days: CalcGameDay<G>[]; isTing: boolean } {
  const days: CalcGameDay<G>[] = []
  const byDate = new Map<string, CalcGameDay<G>>()
  for (const raw of games) {
    const date = String(raw.businessDate ?? '')
    let day = byDate.get(date)
    if (!day) {
      day = { businessDate: date, data: [], hide: true }
      byDate.set(date, day)
      days.push(day)
    }
    day.data.push(shape(raw))
  }
  return { days, isTing: !games.some(isOnSale) }
}

/** The days a list shows: all of them, or those holding a match on sale. */
export function visibleDays<G extends { busState?: unknown }>(days: readonly CalcGameDay<G>[], showAll: boolean): CalcGameDay<G>[] {
  return showAll ? [...days] : days.filter((d) => d.data.some(isOnSale))
}

/** The cell list of a play or score group of a shaped match. */
export function cellList(game: JinGame, code: string): PlayOption[] {
  if ((SCORE_GROUPS as readonly string[]).includes(code)) return game.classified?.[code as keyof ScoreGroups] ?? []
  const v = game[code]
  return Array.isArray(v) ? (v as PlayOption[]) : []
}

// ---- picks ----

/** Play code of a toggle code: the score groups are "crs". */
export function playOf(code: string): string {
  return code.startsWith('type') ? 'crs' : code
}

export function pickId(code: string, cell: { name: string }): string {
  return code + cell.name
}

export function isPicked(selection: readonly GameSelection<unknown>[], gameId: unknown, id: string): boolean {
  return selection.some((e) => e.gameId === gameId && e.selList.some((p) => p.id === id))
}

export interface ToggleInput<G> {
  game: G & { gameId: number | string }
  code: string
  cell: PlayOption
  isdg: number | string
  textname: string
  stop: string
  /** Kept on the pick when given (beidan: the odds of the play's second option). */
  goal?: unknown
}

export type ToggleResult<G> = { ok: true; selection: GameSelection<G>[]; removed: boolean } | { ok: false; alert: string }

/** Adds or removes one pick; a new match beyond the limit is refused with the alert. */
export function toggleSelection<G>(selection: readonly GameSelection<G>[], input: ToggleInput<G>, rules: LotteryRules<G>): ToggleResult<G>
export function toggleSelection<G extends JinGame>(selection: readonly GameSelection<G>[], input: ToggleInput<G>, rules?: LotteryRules<G>): ToggleResult<G>
export function toggleSelection<G>(
  selection: readonly GameSelection<G>[],
  input: ToggleInput<G>,
  rules: Pick<LotteryRules<G>, 'maxMatches' | 'maxMatchesAlert'> = jingcaiFootballRules,
): ToggleResult<G> {
  const id = pickId(input.code, input.cell)
  const at = selection.findIndex((e) => e.gameId === input.game.gameId)
  const pick: SelectedOption = {
    id,
    odd: input.cell.val,
    type: playOf(input.code),
    name: input.cell.name,
    isdg: input.isdg,
    textname: input.textname,
    stop: input.stop,
    ...(input.goal !== undefined ? { goal: input.goal } : {}),
  }
  if (at < 0) {
    if (selection.length >= rules.maxMatches) return { ok: false, alert: rules.maxMatchesAlert }
    return { ok: true, removed: false, selection: [...selection, { gameId: input.game.gameId, game: input.game, selList: [pick] }] }
  }
  const entry = selection[at]
  const has = entry.selList.some((p) => p.id === id)
  const selList = has ? entry.selList.filter((p) => p.id !== id) : [...entry.selList, pick]
  const next = [...selection]
  if (selList.length === 0) next.splice(at, 1)
  else next[at] = { ...entry, selList }
  return { ok: true, removed: has, selection: next }
}

/** Per-match pick counts the screen shows. */
export function pickLengths(entry: GameSelection<unknown> | undefined): { insideLength: number; ttgLength: number; tolalLength: number } {
  const list = entry?.selList ?? []
  return {
    insideLength: list.filter((p) => p.type === 'crs' || p.type === 'hafu').length,
    ttgLength: list.filter((p) => p.type === 'ttg').length,
    tolalLength: list.filter((p) => p.type !== 'had' && p.type !== 'hhad').length,
  }
}

/** The selection with picks grouped by play code (`liebiaoList`). */
export function groupAndAddToMainArray<G>(selection: readonly GameSelection<G>[]): (Omit<GameSelection<G>, 'selList'> & Record<string, unknown>)[] {
  return selection.map((e) => {
    const { selList, ...rest } = clone(e)
    const out: Omit<GameSelection<G>, 'selList'> & Record<string, unknown> = { ...rest }
    for (const p of selList) ((out[p.type] ??= []) as SelectedOption[]).push(p)
    return out
  })
}

// ---- passes ----

export interface PassState {
  numbers: number[]
  checkedList: CheckedPass[]
  berstr: string
}

/** The default pass: n串1 over all matches, held under the cap. */
export function defaultPass(matchCount: number, cap: number): PassState {
  if (matchCount <= 0) return { numbers: [0], checkedList: [], berstr: '' }
  const n = Math.min(matchCount, cap)
  const item = beiList[n - 1]
  return { numbers: [n], checkedList: [{ name: item.name, num: n - 1, itemId: item.id }], berstr: String(n) }
}

/** Whether every picked match holds a pick that may be bet as a single. */
export function includesSingles<G>(selection: readonly GameSelection<G>[], rules: LotteryRules<G>): boolean {
  return selection.every((e) => e.selList.some((p) => rules.allowsSingle(p)))
}

/** The single check fails for one match holding a pick that may not be bet alone. */
export function singleCheckFails<G>(selection: readonly GameSelection<G>[], rules: LotteryRules<G>): boolean {
  return selection.length === 1 && selection[0].selList.some((p) => !rules.allowsSingle(p))
}

/** The pass types the sheet offers. */
export function offeredPasses(matchCount: number, cap: number, isIncludeDg: boolean): PassTypeItem[] {
  return beiList.filter((_, i) => i < matchCount && i < cap && (i > 0 || isIncludeDg))
}

/** Ticks or unticks a pass type (`choice`), then the counts (`sureChange`). */
export function choice(checked: readonly CheckedPass[], name: string, id: number, position: number): PassState {
  const has = checked.some((c) => c.itemId === id)
  const checkedList = has ? checked.filter((c) => c.itemId !== id) : [...checked, { name, num: position, itemId: id }]
  return { checkedList, ...sureChange(checkedList) }
}

export function sureChange(checked: readonly CheckedPass[]): { numbers: number[]; berstr: string } {
  const numbers = checked.map((c) => c.num + 1).sort((a, b) => a - b)
  return { numbers, berstr: numbers.join(',') }
}

export function isActiveFn(checked: readonly CheckedPass[], name: string): boolean {
  return checked.some((c) => c.name === name)
}

export interface AfterToggle {
  inLength: number
  pass: PassState
  isIncludeDg: boolean
  toastShow: boolean
}

/** After a toggle: cap, default pass, single permission and the single check. */
export function afterToggle<G>(selection: readonly GameSelection<G>[], rules: LotteryRules<G>): AfterToggle
export function afterToggle(selection: readonly GameSelection[], rules?: LotteryRules): AfterToggle
export function afterToggle(selection: readonly GameSelection<unknown>[], rules: LotteryRules<unknown> = jingcaiFootballRules): AfterToggle {
  const inLength = rules.passCap(selection)
  return {
    inLength,
    pass: defaultPass(selection.length, inLength),
    isIncludeDg: includesSingles(selection, rules),
    toastShow: singleCheckFails(selection, rules),
  }
}

// ---- the multiple ----

/** "-" and "+": between 1 and 50,000; a typed value above stands but "+" stops. */
export function stepMultiple(times: number | string, delta: 1 | -1, max = MAX_MULTIPLE_STEP): number {
  const t = Number(times) || 0
  if (delta < 0) return t > 1 ? t - 1 : t
  return t < max ? t + 1 : t
}

/** Leaving the field: empty, zero or negative becomes 1; five digits at most. */
export function blurMultiple(value: number | string): number {
  const t = Number(String(value).slice(0, 5))
  return Number.isFinite(t) && t > 0 ? t : 1
}

// ---- the held selection ----

export interface ReselectSlot {
  detail: { record: { List: GameSelection<unknown>[]; double: number | string } } | null | Record<string, never>
}

/** One holder per lottery, alive as long as the app. */
export interface ReselectHolder {
  jingcai: ReselectSlot
  basketball: ReselectSlot
  beidan: ReselectSlot
  sfc: ReselectSlot
  renjiu: ReselectSlot
}

export function createReselectHolder(): ReselectHolder {
  return { jingcai: { detail: null }, basketball: { detail: null }, beidan: { detail: null }, sfc: { detail: null }, renjiu: { detail: null } }
}

/** What a calculator mirrors into its slot after every toggle. */
export function holderDetail<G>(selection: readonly GameSelection<G>[], times: number | string): ReselectSlot['detail'] {
  return { record: { List: [...selection] as GameSelection<unknown>[], double: times } }
}

/**
 * Re-applies a held selection to the shown days: every saved pick is
 * toggled on the cell whose name or key equals its key, caps included;
 * departed matches and cells are dropped silently.
 */
export function chongxuan<G extends JinGame>(
  held: readonly GameSelection<unknown>[],
  days: readonly CalcGameDay<G>[],
  rules: LotteryRules<G> = jingcaiFootballRules,
): GameSelection<G>[] {
  let selection: GameSelection<G>[] = []
  for (const saved of held) {
    for (const day of days) {
      for (const game of day.data) {
        if (game.gameId !== saved.gameId) continue
        for (const pick of saved.selList ?? []) {
          const code = pick.type === 'crs' ? pick.id.slice(0, 5) : pick.type
          for (const cell of cellList(game, code)) {
            if (cell.name !== pick.textname && cell.text !== pick.textname) continue
            const r = toggleSelection(selection, { game, code, cell, isdg: pick.isdg, textname: pick.textname, stop: pick.stop, goal: pick.goal }, rules)
            if (r.ok) selection = r.selection
          }
        }
      }
    }
  }
  return selection
}

// ---- texts of the list ----

/** Sales close text: the kick-off time before the close hour on the sales day, else the close hour. */
export function deadline(kickoffMs: number, businessDate: string, prefix: string): string {
  const close = prefix === '周六' || prefix === '周日' ? 23 : 22
  const t = new Date(kickoffMs)
  const [y, m, d] = String(businessDate).split('-').map(Number)
  const sameDay = t.getFullYear() === y && t.getMonth() + 1 === m && t.getDate() === d
  if (sameDay && t.getHours() < close) return `${t.getHours()}:${String(t.getMinutes()).padStart(2, '0')}`
  return `${close}:00`
}

/** Whether a stopped match's `results` holds that drawn option. */
export function checkMatch(results: unknown, code: string, combination: string | undefined): boolean {
  let list = results
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list)
    } catch {
      return false
    }
  }
  if (!Array.isArray(list)) return false
  return list.some((r) => r && typeof r === 'object' && (r as { code?: unknown }).code === code && (r as { combination?: unknown }).combination === combination)
}
