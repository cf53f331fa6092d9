// AI plan months of the sandbox. The month fixtures hold one table each; the
// handler dates its rows inside the month asked for, opens them for a user
// whose plan time is still ahead, and adds that time (a past one when the
// user never paid). Plan packages are bought with coins here: the football
// ones through "MobileCoin/payJh" (account.ts, which grants `jhTime` to the
// plan type whose packages the user listed last), the basketball ones here.
import { resolveFixture, loadFixture } from '../fixtures'
import type { Handler, HandlerContext } from '../handlers'
import type { ApiReply } from '../types'
import { NOT_LOGGED_IN, userOf, type SandboxUser } from './login'

const DAY = 86400
const now = () => Math.floor(Date.now() / 1000)
/** What a user who never bought a plan is told: paid until 1 January 2025. */
export const PAST_PAID_UNTIL = 1735689600

const ok = (data: unknown = null): ApiReply => ({ status: 0, msg: '', data })
const refuse = (msg: string): ApiReply => ({ status: 1, msg })

interface PlanState {
  /** The reminder settings by user, then plan type. */
  sets: Map<number, Record<string, number>>
  /** The plan type whose packages the user listed last. */
  listed: Map<number, string>
  /** The user's `jhTime` already handed to a football plan type. */
  granted: Map<number, number>
}
const fresh = (): PlanState => ({ sets: new Map(), listed: new Map(), granted: new Map() })
let s = fresh()

export function reset(): void {
  s = fresh()
}

const FOOT_TYPES = ['spfjh', 'jqsjh', 'jqsjh2', 'jqsjh3', 'bqcjh']
const PLAN_TYPES = FOOT_TYPES.concat('dxf2x1jh', 'dxfdgjh', 'rfdgjh')

/** A football coin purchase counts for the plan type listed before it. */
function settleFootPurchase(user: SandboxUser): void {
  const jh = user.jhTime ?? 0
  const type = s.listed.get(user.userId)
  if (type && jh > (s.granted.get(user.userId) ?? 0)) {
    user[`${type}Time`] = jh
    s.granted.set(user.userId, jh)
  }
}

/** The month's first second (local time of the sandbox) from a Unix time or "YYYY-MM". */
function monthOf(date: unknown): number | undefined {
  if (typeof date === 'number' && Number.isFinite(date)) return date
  const m = typeof date === 'string' ? /^(\d{4})-(\d{2})$/.exec(date) : null
  return m ? Math.floor(new Date(Number(m[1]), Number(m[2]) - 1, 1).getTime() / 1000) : undefined
}

function month(type: (body: Record<string, unknown>) => string, rowsField: 'game' | 'list', timeField: (type: string) => string): Handler {
  return (body, ctx: HandlerContext) => {
    const reply = ctx.fixture()
    const start = monthOf(body.date)
    if (reply.status !== 0 || start === undefined) return reply
    const user = userOf(ctx.headers)
    const planType = type(body)
    if (user && FOOT_TYPES.includes(planType)) settleFootPurchase(user)
    const paidUntil = user?.[`${planType}Time`] ?? 0
    const open = paidUntil > now()
    const data = structuredClone(reply.data) as Record<string, unknown>
    const field = data.field as string[]
    const rows = data[rowsField] as unknown[][]
    const at = (name: string) => field.indexOf(name)
    rows.forEach((row, i) => {
      const t = start + i * DAY + 20 * 3600
      row[at('matchTime')] = t
      if (open) row[at('open')] = 1
      const legs = row[at('gameList')]
      if (Array.isArray(legs)) legs.forEach((g: Record<string, unknown>, k) => (g.matchTime = t + k * 3600))
    })
    data[timeField(planType)] = paidUntil || PAST_PAID_UNTIL
    return ok(data)
  }
}

const planText = (key: string) => ({ title: `${key}说明`, content: `AI根据赔率与历史数据给出的${key}每日推荐。` })

export const handlers: Record<string, Handler> = {
  'MobileAi/getSpfjhYue': month(() => 'spfjh', 'game', (t) => `${t}Time`),
  'MobileAi/getBqcjhYue': month(() => 'bqcjh', 'game', (t) => `${t}Time`),
  'MobileAi/getJqsjhYue': month((b) => ['', 'jqsjh', 'jqsjh2', 'jqsjh3'][Number(b.jhNum)] ?? '', 'game', (t) => `${t}Time`),
  'MobileAi/getDxfjh2x1': month(() => 'dxf2x1jh', 'list', () => 'vipTime'),
  'MobileAi/getDxfdgjhList': month(() => 'dxfdgjh', 'list', () => 'vipTime'),
  'MobileAi/getRfdgjhList': month(() => 'rfdgjh', 'list', () => 'vipTime'),
  'Sundry/getContent': (body) => {
    const key = String(body.type ?? '')
    return key.endsWith('_model') || key.startsWith('lan_') ? ok(planText(key)) : undefined
  },
  'MobileVip/getJhList': (body, ctx) => {
    const user = userOf(ctx.headers)
    if (user) s.listed.set(user.userId, String(body.jhType ?? ''))
    return undefined
  },
  'MobileAi/getLanJhList': (body, ctx) => {
    const user = userOf(ctx.headers)
    if (user) s.listed.set(user.userId, String(body.jhType ?? ''))
    return undefined
  },
  'MobileCoin/payLanJh': (body, ctx) => {
    const user = userOf(ctx.headers)
    if (!user) return NOT_LOGGED_IN
    const f = loadFixture('MobileAi/getLanJhList')
    const list = f ? resolveFixture(f, body)?.data : undefined
    const item = Array.isArray(list) ? (list as { id?: unknown; coin?: unknown; days?: unknown }[]).find((p) => String(p.id) === String(body.shopId)) : undefined
    if (!item) return refuse('商品不存在')
    const price = Number(item.coin) || 0
    if (user.coin < price) return refuse('球币不足')
    user.coin -= price
    const type = s.listed.get(user.userId) ?? ''
    user[`${type}Time`] = Math.max(user[`${type}Time`] ?? 0, now()) + (Number(item.days) || 0) * DAY
    return ok(true)
  },
  'MobileIndex/getJhSets': (_body, ctx) => {
    const user = userOf(ctx.headers)
    if (!user) return NOT_LOGGED_IN
    const off = Object.fromEntries(PLAN_TYPES.map((t) => [t, 0]))
    return ok({ ...off, ...(s.sets.get(user.userId) ?? {}) })
  },
  'MobileIndex/saveJhNotify': (body, ctx) => {
    const user = userOf(ctx.headers)
    if (!user) return NOT_LOGGED_IN
    const sets = s.sets.get(user.userId) ?? {}
    sets[String(body.type ?? '')] = Number(body.state) === 1 ? 1 : 0
    s.sets.set(user.userId, sets)
    return ok({ isBind: user.bindWechat ? 1 : 0 })
  },
}
