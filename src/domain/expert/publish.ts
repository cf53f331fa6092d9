// Publishing a plan: the rows the page shows from the two hand-over lists, the
// checks before sending, and the request body; then the expert's own plans:
// which may still be changed, their age text, the date range sent, and the
// edit page's query.
import { formatTime } from '@/utils/format'
import { numOr } from '@/domain/user/values'
import { isObject, publishAgeText, readExpertPlan, type ExpertPlan } from './plan'
import { pickedPlay, type JinPlay, type LinePick, type MethodsEntry, type OutcomePick, type PickerCell, type PlanGame, type PlanMatchPicks, type PlanPick } from './pickers'

export type PlanCode = JinPlay | 'rang' | 'dxq'

export const PLAY_NAMES: Record<PlanCode, string> = {
  had: '胜平负',
  hhad: '让球胜平负',
  ttg: '进球数',
  crs: '比分',
  hafu: '半全场',
  rang: '让球',
  dxq: '大小球',
}

/** One shown row: a jingcai match with its picks, or the one handicap or total-goals pick. */
export type PlanRow =
  | { kind: 'jin'; game: PlanGame; picks: PlanPick[]; code: JinPlay; name: string }
  | { kind: 'line'; game: PlanGame; pick: LinePick; code: 'rang' | 'dxq'; name: string }

/** Rows of category 0 from `gameList`: one per entry with picks, in list order. */
export function jinRows(list: readonly unknown[]): PlanRow[] {
  const rows: PlanRow[] = []
  for (const e of list) {
    if (!isObject(e) || !isObject(e.game)) continue
    const entry = e as unknown as PlanMatchPicks
    const code = pickedPlay(entry, ['had', 'hhad', 'ttg', 'crs', 'hafu'])
    if (code) rows.push({ kind: 'jin', game: entry.game, picks: entry[code] as PlanPick[], code, name: PLAY_NAMES[code] })
  }
  return rows
}

/** Rows of category 1 from `gameListDR`. */
export function lineRowsOf(list: readonly unknown[]): PlanRow[] {
  const pick = list.find(isObject) as LinePick | undefined
  if (!pick || (pick.name !== 'let' && pick.name !== 'size')) return []
  const code = pick.name === 'let' ? 'rang' : 'dxq'
  const game: PlanGame = {
    gameId: pick.gameId,
    homeTeamName: pick.homeTeamName,
    awayTeamName: pick.awayTeamName,
    competitionName: pick.competitionName,
    color: pick.color,
  }
  return [{ kind: 'line', game, pick, code, name: PLAY_NAMES[code] }]
}

/** The text and odds of one pick line of a jingcai row. */
export function pickLine(code: JinPlay, p: PlanPick): { text: string; odds: string } {
  if (code === 'crs') return { text: (p as PickerCell).bfName ?? '', odds: String((p as PickerCell).bfNum ?? '') }
  if (code === 'had' || code === 'hhad') return { text: (p as OutcomePick).name_, odds: String((p as OutcomePick).pre) }
  return { text: (p as PickerCell).name_ ?? '', odds: String((p as PickerCell).num ?? '') }
}

export const publishTexts = {
  askTitle: '是否发布',
  askText: '发布之后不可撤销，请仔细确认',
  noRow: '请添加比赛',
  noText: '请填写标题和分析',
  noAmount: '请选择金额',
  badAmount: '请输入正确的金额',
  published: '发布连红',
  failed: '请求出错',
} as const

export const TITLE_MAX = 250
export const CONTENT_MAX = 5000

/** The refusal of a price text: empty, or not a whole number above 0. */
export function amountRefusal(amount: unknown): string {
  const s = typeof amount === 'number' ? String(amount) : typeof amount === 'string' ? amount.trim() : ''
  if (s === '') return publishTexts.noAmount
  return /^[0-9]+$/.test(s) && Number(s) > 0 ? '' : publishTexts.badAmount
}

/** The first failed check of the form, or "". */
export function publishRefusal(f: { rows: readonly PlanRow[]; title: string; content: string; amount: string }): string {
  if (f.rows.length === 0) return publishTexts.noRow
  if (f.title === '' || f.content === '') return publishTexts.noText
  return amountRefusal(f.amount)
}

export interface PlanPublishRequest {
  coin: number
  title: string
  content: string
  type: PlanCode | 'bunch'
  groove: 1 | 2
  [block: string]: unknown
}

const withoutSingle = (t: Record<string, unknown> | undefined): Record<string, unknown> => {
  if (!t) return {}
  const { single: _single, ...rest } = t
  return rest
}

function jinBlock(row: Extract<PlanRow, { kind: 'jin' }>, methods: readonly MethodsEntry[]): Record<string, unknown> {
  const [first, second] = row.picks
  const id = row.game.gameId
  if (row.code === 'had' || row.code === 'hhad') {
    const p = first as OutcomePick
    const block: Record<string, unknown> = { id, h: p.h, d: p.d, a: p.a, pre: p.name, pre1: second ? (second as OutcomePick).name : null }
    if (row.code === 'hhad') block.goal = p.goal
    return block
  }
  const table = methods.find((m) => String(m.gameId) === String(id))?.[row.code]
  return { id, pre: first.name, pre1: second ? second.name : null, ...withoutSingle(table) }
}

function lineBlock(pick: LinePick): Record<string, unknown> {
  const home = pick.side === 'home'
  return pick.name === 'let'
    ? { id: pick.gameId, h: pick.h, g: pick.g, a: pick.a, pre: home ? 'h' : 'a' }
    : { id: pick.gameId, d: pick.h, g: pick.g, x: pick.a, pre: home ? 'd' : 'x' }
}

/** The body of "faBuFootWenZhang" for the shown rows; `amount` has passed `amountRefusal`. */
export function buildPublishRequest(
  f: { rows: readonly PlanRow[]; category: 0 | 1; title: string; content: string; amount: string },
  methods: readonly MethodsEntry[],
): PlanPublishRequest {
  const head = { coin: Number(f.amount), title: f.title, content: f.content, groove: (f.category + 1) as 1 | 2 }
  if (f.rows.length >= 2) {
    const bunch = f.rows.map((r) => {
      const b = r.kind === 'jin' ? jinBlock(r, methods) : lineBlock(r.pick)
      return { id: b.id, h: b.h, d: b.d, a: b.a, goal: r.code === 'hhad' ? b.goal : null, pre: b.pre, pre1: b.pre1 ?? null }
    })
    return { ...head, type: 'bunch', bunch }
  }
  const row = f.rows[0]
  return { ...head, type: row.code, [row.code]: row.kind === 'jin' ? jinBlock(row, methods) : lineBlock(row.pick) }
}

// Own plans.

export interface OwnPlan extends ExpertPlan {
  buyers: number
  earnCoin: number
  firstTime: number
  isEdit: boolean
}

/** Whether a plan may still change: no match kicked off, at most one buyer, not started. */
export function isEditable(p: { firstTime: number; buyers: number; gameState: number }, now: number): boolean {
  return !(p.firstTime * 1000 < now || p.buyers > 1 || p.gameState !== 0)
}

export function readOwnPlans(list: unknown, now: number = Date.now()): OwnPlan[] {
  if (!Array.isArray(list)) return []
  const out: OwnPlan[] = []
  for (const v of list) {
    const p = readExpertPlan(v, now)
    if (!p || !isObject(v)) continue
    const own = { ...p, buyers: numOr(v.buyers), earnCoin: numOr(v.earnCoin), firstTime: numOr(v.firstTime) }
    out.push({ ...own, isEdit: isEditable(own, now) })
  }
  return out
}

/** The row's age and buyers: "5分钟前发布 3人购买"; "" where no age form applies. */
export function ownAgeText(p: Pick<OwnPlan, 'createTime1' | 'createTime2' | 'buyers'>): string {
  const age = publishAgeText(p.createTime1, p.createTime2)
  return age ? `${age}\u2002${p.buyers}人购买` : ''
}

/** A "y_m_d" date as 00:00 UTC of that calendar date, in Unix seconds. */
export function rangeTime(date: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(date)
  if (!m) return 0
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / 1000
}

/** The default range: the local date 7 days ago to today. */
export function defaultRange(now: number = Date.now()): { start: string; end: string } {
  return { start: formatTime(now - 604800000, 'y_m_d'), end: formatTime(now, 'y_m_d') }
}

/** The plan id of the edit page's `data` query, or null when it is not JSON of {id}. */
export function editQueryId(data: unknown): number | string | null {
  if (typeof data !== 'string') return null
  try {
    const v: unknown = JSON.parse(data)
    if (!isObject(v)) return null
    const id = v.id
    if (typeof id === 'number' && Number.isFinite(id)) return id
    if (typeof id === 'string' && id !== '') return id
    return null
  } catch {
    return null
  }
}

/** What the edit page reports to the list: the values exactly as sent. */
export interface EditTextReport {
  id: number | string
  title: string
  content: string
  coin: number | string
}

export const editTexts = { saved: '操作成功', failed: '请求出错' } as const
