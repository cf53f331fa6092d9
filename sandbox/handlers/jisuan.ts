// Saved calculator plans of the sandbox: saving, listing, reading, deleting
// and noting need a login; every user starts with the seeded plans of
// `../plans.ts`, and saved ones get ids from 5001. Kept until a reset.
import type { Handler, HandlerContext } from '../handlers'
import type { ApiReply } from '../types'
import { NOT_LOGGED_IN, userOf } from './login'
import { seedPlans, type SeedPlan } from '../plans'

/**
 * Keeps the plans of all users in one array, told apart by userId. The handlers find the user from
 * the headers, refuse when there is none, and go through mine(), which adds the seeded plans on a
 * user's first call and returns only that user's rows. Saving appends to the array, deleting
 * replaces it, and noting writes into the stored object itself. The save and detail functions are
 * exported so that other handler modules can build on them.
 */
interface SavedPlan extends SeedPlan {
  userId: number
}

let nextId = 5001
let plans: SavedPlan[] = []
/**
 * Remembers who already got the seeds. An empty plan list can't tell this, since a user may have
 * deleted every plan and must not get them back.
 */
const seeded = new Set<number>()

/**
 * The three go together: clearing the plans but not the seeded set would leave known users without
 * their seeded plans.
 */
export function reset(): void {
  nextId = 5001
  plans = []
  seeded.clear()
}

const ok = (data: unknown): ApiReply => ({ status: 0, msg: '', data })
const PAGE_SIZE = 20
/**
 * Turns a value into JSON text. Missing and empty values become the text 'null', a string passes
 * unchanged because it counts as already encoded, and [{ bei: 2 }] becomes '[{"bei":2}]'.
 */
const jsonText = (v: unknown) => (v === undefined || v === null || v === '' || v === 'null' ? 'null' : typeof v === 'string' ? v : JSON.stringify(v))

/**
 * The returned array is new, so callers may sort it freely, but its elements are the stored plans,
 * so a change to one of them lasts.
 */
function mine(userId: number): SavedPlan[] {
  if (!seeded.has(userId)) {
    seeded.add(userId)
    // Each seed is copied with its owner's id. Users therefore hold plans with the same ids, and
    // an id identifies a plan only together with the userId.
    plans.push(...seedPlans().map((p) => ({ ...p, userId })))
  }
  return plans.filter((p) => p.userId === userId)
}

/**
 * Local time with every part padded to two digits, so that comparing two of these texts as strings
 * also compares them in time.
 */
function now(): string {
  const d = new Date()
  const p = (x: number) => String(x).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** Stores a plan under a tab of the plan list (the pools' saves keep their issue too). */
export function storePlan(body: Record<string, unknown>, ctx: HandlerContext, tab = 0): ApiReply {
  const user = userOf(ctx.headers)
  if (!user) return NOT_LOGGED_IN
  const record = body.record as Record<string, unknown> | undefined
  // An empty List is accepted; only a missing record or a List that is not an array is refused.
  if (!record || typeof record !== 'object' || !Array.isArray(record.List)) return { status: 1, msg: '方案数据有误' }
  mine(user.userId)
  const plan: SavedPlan = {
    id: nextId++,
    userId: user.userId,
    tab,
    title: '',
    remark: '',
    status: 0,
    jiang: 0,
    price: Number(record.price) || 0,
    createDate: now(),
    genre: String(body.genre ?? '0'),
    ...(typeof body.type === 'string' ? { type: body.type } : {}),
    record,
    optim: jsonText(body.optimize),
    zuheobj: jsonText(body.zuheobj),
    guoLv: jsonText(body.guoLv),
    results: null,
    qishu: typeof body.qishu === 'string' ? body.qishu : undefined,
  }
  plans.push(plan)
  return ok(plan.id)
}
const save: Handler = (body, ctx) => storePlan(body, ctx)

/** The save of one lottery tab's plans. */
export const savePlan =
  (tab: number): Handler =>
  (body, ctx) =>
    storePlan(body, ctx, tab)

/** The list of one tab, newest first, 20 a page from page 0. */
const listOf =
  (tab: number | ((body: Record<string, unknown>) => number)): Handler =>
  (body, ctx) => {
    const user = userOf(ctx.headers)
    if (!user) return NOT_LOGGED_IN
    const t = typeof tab === 'function' ? tab(body) : tab
    const page = Math.max(0, Number(body.page) || 0)
    // Equal creation times, common for saves within the same second, fall back to the higher id
    // first. Page 1 takes rows 20 to 39, and a page past the end gives an empty list.
    const rows = mine(user.userId)
      .filter((p) => p.tab === t)
      .sort((a, b) => (a.createDate === b.createDate ? b.id - a.id : a.createDate < b.createDate ? 1 : -1))
      .slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE)
      .map((p) => ({ id: p.id, title: p.title, createDate: p.createDate, status: p.status, jiang: p.jiang, price: p.price, genre: p.genre, type: p.type }))
    return ok(rows)
  }

const remove: Handler = (body, ctx) => {
  const user = userOf(ctx.headers)
  if (!user) return NOT_LOGGED_IN
  // Takes an array or a comma-separated text: '5001,5002' becomes [5001, 5002].
  const ids = Array.isArray(body.ids) ? body.ids.map(Number) : String(body.ids ?? '').split(',').map(Number)
  if (ids.length === 0 || ids.some((n) => !Number.isFinite(n))) return { status: 1, msg: '参数错误' }
  // Called only for its seeding. If a delete were a user's first call, the seeds would otherwise
  // arrive after it and the deleted plan would show up again.
  mine(user.userId)
  // The userId test keeps other users' plans that carry the same seeded id.
  plans = plans.filter((p) => p.userId !== user.userId || !ids.includes(p.id))
  return ok(null)
}

export const detail: Handler = (body, ctx) => {
  const user = userOf(ctx.headers)
  if (!user) return NOT_LOGGED_IN
  // Compared as text, so the id may come as 5001 or '5001'.
  const p = mine(user.userId).find((x) => String(x.id) === String(body.id))
  if (!p || !p.record) return { status: 1, msg: '方案不存在' }
  return ok(detailData(p))
}

/** What the detail of a saved plan answers with. */
export function detailData(p: SeedPlan): Record<string, unknown> {
  // The three JSON fields fall back to the text 'null', while results falls back to a real null.
  // An absent qishu or type is left out altogether.
  return {
    record: p.record,
    title: p.title,
    remark: p.remark,
    status: p.status,
    jiang: p.jiang,
    createDate: p.createDate,
    optim: p.optim ?? 'null',
    zuheobj: p.zuheobj ?? 'null',
    guoLv: p.guoLv ?? 'null',
    gameInfo: p.gameInfo,
    results: p.results ?? null,
    ...(p.qishu !== undefined ? { qishu: p.qishu } : {}),
    ...(p.type ? { type: p.type } : {}),
  }
}

const note: Handler = (body, ctx) => {
  const user = userOf(ctx.headers)
  if (!user) return NOT_LOGGED_IN
  const p = mine(user.userId).find((x) => String(x.id) === String(body.id))
  if (!p) return { status: 1, msg: '方案不存在' }
  const title = String(body.title ?? '')
  const remark = String(body.remark ?? '')
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts once. An empty
  // title gets the same refusal.
  if (title === '' || [...title].length > 15) return { status: 1, msg: '标题不能超过15字' }
  if ([...remark].length > 200) return { status: 1, msg: '备注不能超过200字' }
  // Stands after the length checks, so a bad title is still refused with status 1 here; ok 0 comes
  // inside a successful reply.
  if (p.noteRefused) return ok({ ok: 0 })
  // Nothing to change: the plan stays as it was.
  if (p.title === title && p.remark === remark) return ok({ ok: 0 })
  p.title = title
  p.remark = remark
  return ok({ ok: 1 })
}

/**
 * The four delete paths share one handler because ids are looked up across all tabs of the user.
 */
export const handlers: Record<string, Handler> = {
  'MobileJin/addRecordXin': savePlan(0),
  'MobileJin/addRecordBeiDan': savePlan(2),
  'MobileJin/getRecordListXin': listOf(0),
  'MobileJin/getRecordListXinLan': listOf(1),
  'MobileJin/getRecordListBeiDan': listOf(2),
  'MobileJin/getRecordListSfc': listOf((b) => (Number(b.leiXing) === 9 ? 4 : 3)),
  'MobileJin/deleteRecordXin': remove,
  'MobileJin/deleteRecordXinLan': remove,
  'MobileJin/deleteRecordXinBeiDan': remove,
  'MobileJin/deleteRecordXinSfc': remove,
  'MobileJin/getRecordDetailXin': detail,
  'MobileJin/addJsqBeiz': note,
}
