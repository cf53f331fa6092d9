// The saved plans of the home tab's test user (a token starting "sbx-home"):
// 27 jingcai football plans of which two won (10 and 5.5 yuan) and a renjiu
// list, deletes kept until a reset. Other users pass on to the calculators'
// plans.
import type { Handler } from '../handlers'
import type { ApiReply } from '../types'

/**
 * Works on one module-level list of plans, shared by every matching caller and built once at load.
 * The list handlers filter it by tab and cut one page out, while a delete replaces it with a
 * filtered copy, so the rows behind a removed plan move up. Both kinds check the user-id header
 * first and return undefined for other callers before reading the body.
 */
interface HomePlan {
  id: number
  tab: number
  title: string
  createDate: string
  status: number
  jiang: number
  price: number
  genre?: string
}

const PAGE_SIZE = 20
const ok = (data: unknown): ApiReply => ({ status: 0, msg: '', data })
const GENRES = ['had', 'hhad', 'crs', 'ttg', 'hafu', '0']

function seed(): HomePlan[] {
  const p = (x: number) => String(x).padStart(2, '0')
  // Ids run from 9000 to 9026 and the day from 28 down to 28 - 26 = 02, so the dates stay within
  // January. With 20 rows a page, page 0 is full and page 1 holds the other 7.
  const foot = Array.from({ length: 27 }, (_, i) => ({
    id: 9000 + i,
    tab: 0,
    title: '',
    // newest first: plan 9000 is the newest
    createDate: `2026-01-${p(28 - i)} ${p(8 + (i % 12))}:${p(i)}:00`,
    status: i === 1 ? 1 : i === 4 ? 1 : i % 3 === 0 ? -1 : 0,
    jiang: i === 1 ? 10 : i === 4 ? 5.5 : 0,
    price: 2,
    genre: GENRES[i % GENRES.length],
  }))
  const renjiu = Array.from({ length: 4 }, (_, i) => ({ id: 9500 + i, tab: 4, title: '', createDate: `2026-01-1${i} 10:00:00`, status: 0, jiang: 0, price: 8 }))
  return [...foot, ...renjiu]
}

let plans: HomePlan[] = seed()

export function reset(): void {
  plans = seed()
}

const isHomeUser = (headers: Record<string, string>) => (headers['user-id'] ?? '').startsWith('sbx-home')

const listOf =
  (tab: (body: Record<string, unknown>) => number): Handler =>
  (body, ctx) => {
    if (!isHomeUser(ctx.headers)) return undefined
    // A missing, non-numeric or negative page counts as 0. Rows keep their seed order, as nothing
    // sorts them here.
    const page = Math.max(0, Number(body.page) || 0)
    const t = tab(body)
    return ok(plans.filter((x) => x.tab === t).slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE))
  }

const remove: Handler = (body, ctx) => {
  if (!isHomeUser(ctx.headers)) return undefined
  const ids = Array.isArray(body.ids) ? body.ids.map(Number) : []
  // One bad id refuses the whole request, so nothing is half deleted. Ids that match no plan are
  // ignored and still answer ok.
  if (ids.length === 0 || ids.some((n) => !Number.isFinite(n))) return { status: 1, msg: '参数错误' }
  plans = plans.filter((x) => !ids.includes(x.id))
  return ok(null)
}

export const handlers: Record<string, Handler> = {
  'MobileJin/getRecordListXin': listOf(() => 0),
  'MobileJin/getRecordListXinLan': listOf(() => 1),
  'MobileJin/getRecordListBeiDan': listOf(() => 2),
  'MobileJin/getRecordListSfc': listOf((b) => (Number(b.leiXing) === 9 ? 4 : 3)),
  'MobileJin/deleteRecordXin': remove,
  'MobileJin/deleteRecordXinLan': remove,
  'MobileJin/deleteRecordXinBeiDan': remove,
  'MobileJin/deleteRecordXinSfc': remove,
}
