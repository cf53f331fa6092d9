// Account pages of the sandbox: SMS-code, password and WeChat logins, the
// login password, the daily sign-in, each user's coupons, and memberships
// bought with coins at the price of their package (less a coupon).
// The SMS code is always SMS_CODE.
import type { Handler } from '../handlers'
import { loadFixture, resolveFixture } from '../fixtures'
import type { ApiReply } from '../types'
import { decryptField, issueToken, loginReply, newUser, NOT_LOGGED_IN, userOf, type SandboxUser } from './login'
import { serviceDay } from '../day'

/**
 * Answers the account endpoints from one in-memory state, `s`, which reset() swaps for a new one.
 * Each login ends in loginOf, which issues a token for a user; later requests find that user
 * through userOf and change its coins and expiry times in place. Phone logins share one user per
 * phone, and a code must be sent before a check-in or a password change by phone can spend it.
 * Coupons are dealt when first asked for, and a membership purchase checks package, login, coupon
 * and balance before it takes anything.
 */
export const SMS_CODE = '123456'
/**
 * Eleven digits beginning 13, 14, 15, 17 or 18; a number beginning 16 or 19 is refused.
 */
const MOBILE_RE = /^1[34578]\d{9}$/
const DAY = 86400

interface SandboxCoupon {
  id: number
  type: number
  title: string
  coin: number
  minCoin: number
  content: string
  endTime: number
}

interface AccountState {
  /**
   * One counter for all users, so a coupon id is never dealt twice between resets.
   */
  nextCoupon: number
  /** phone → its account */
  phones: Map<string, SandboxUser>
  /** phone → login password */
  passwords: Map<string, string>
  /** phones a code was sent to */
  codesSent: Set<string>
  /** userId → unused coupons */
  coupons: Map<number, SandboxCoupon[]>
  /** userId → days signed in, and the day of the last sign-in */
  signIns: Map<number, { days: number; last: string }>
}

const fresh = (): AccountState => ({
  nextCoupon: 501,
  phones: new Map(),
  passwords: new Map(),
  codesSent: new Set(),
  coupons: new Map(),
  signIns: new Map(),
})
let s: AccountState = fresh()

export function reset(): void {
  // Login tokens belong to ./login, which has its own reset; coupon ids start from 501 again.
  s = fresh()
}

const ok = (data: unknown = null): ApiReply => ({ status: 0, msg: '', data })
const refuse = (msg: string): ApiReply => ({ status: 1, msg })
const now = () => Math.floor(Date.now() / 1000)

/** Every account starts with a VIP, an SVIP and an expert-plan coupon. */
export function couponsOf(user: SandboxUser): SandboxCoupon[] {
  let list = s.coupons.get(user.userId)
  if (!list) {
    const end = now() + 30 * DAY
    const make = (type: number, title: string, coin: number, minCoin: number): SandboxCoupon => ({
      id: s.nextCoupon++,
      type,
      title,
      coin,
      minCoin,
      content: `购买满${minCoin}球币可用`,
      endTime: end,
    })
    list = [make(1, 'VIP立减30球币', 30, 50), make(5, 'SVIP立减50球币', 50, 100), make(3, '方案立减10球币', 10, 20), make(2, '模型立减10球币', 10, 0)]
    s.coupons.set(user.userId, list)
  }
  // The stored array itself, not a copy: purchases here and in daily.ts splice the used coupon out
  // of it. An emptied array stays in the map, so the four coupons are not dealt again.
  return list
}

function accountOfPhone(phone: string): SandboxUser {
  let user = s.phones.get(phone)
  if (!user) {
    user = newUser()
    s.phones.set(phone, user)
  }
  return user
}

function fixtureData(path: string, body: Record<string, unknown> = {}): unknown {
  const f = loadFixture(path)
  return f ? resolveFixture(f, body)?.data : undefined
}

function extend(user: SandboxUser, field: `${string}Time`, days: number): void {
  // Counts from the later of the current expiry and now: with 10 days left, 30 more make 40; once
  // expired, 30 days run from now.
  user[field] = Math.max(user[field] ?? 0, now()) + days * DAY
}

/** A membership package bought with coins: its price from the fixture, less the coupon of `couponType`. */
function memberPurchase(listPath: string, listOf: (data: unknown) => unknown, couponType: number, field: `${string}Time`): Handler {
  return (body, ctx) => {
    const list = listOf(fixtureData(listPath))
    const item = Array.isArray(list)
      ? (list as { id?: unknown; coin?: unknown; days?: unknown }[]).find((p) => String(p.id) === String(body.id))
      : undefined
    // Not one of the sandbox's packages: the flat coin purchase of pay.ts answers.
    if (!item) return undefined
    const user = userOf(ctx.headers)
    if (!user) return NOT_LOGGED_IN
    let price = Number(item.coin) || 0
    const couponId = body.youId
    let used = -1
    if (couponId !== undefined && couponId !== '' && couponId !== null) {
      const coupons = couponsOf(user)
      // The type must match too, so a VIP coupon (1) cannot pay for an SVIP package (5).
      used = coupons.findIndex((c) => String(c.id) === String(couponId) && c.type === couponType)
      if (used < 0) return refuse('优惠券不可用')
      if (price < coupons[used].minCoin) return refuse('未满足优惠券使用条件')
      // With the 30-off, minimum-50 coupon a price of 50 becomes 20, while 49 was refused above;
      // the floor of 0 keeps a large coupon from adding coins.
      price = Math.max(0, price - coupons[used].coin)
    }
    // Last check before anything is spent, so a refusal leaves both coins and coupon as they were.
    if (user.coin < price) return refuse('球币不足')
    user.coin -= price
    if (used >= 0) couponsOf(user).splice(used, 1)
    // Missing or zero days count as 30 here, but as 0 in the plan purchase below.
    extend(user, field, Number(item.days) || 30)
    return ok(true)
  }
}

const phoneOf = (body: Record<string, unknown>): string | undefined => {
  const phone = decryptField(body.phone, body.sec)
  return phone !== undefined && MOBILE_RE.test(phone) ? phone : undefined
}

const loginOf = (user: SandboxUser) => loginReply(issueToken(user), user)

export const handlers: Record<string, Handler> = {
  'MobileSms/sendPhoneCode': (body) => {
    const phone = phoneOf(body)
    if (!phone) return refuse('手机号格式错误')
    s.codesSent.add(phone)
    return ok(true)
  },
  'MobileUser/appCheckIn': (body) => {
    const phone = phoneOf(body)
    if (!phone) return refuse('手机号格式错误')
    // The fixed code works only after a send to this phone, and the delete below makes each send
    // good for one use.
    if (!s.codesSent.has(phone) || String(body.code ?? '') !== SMS_CODE) return refuse('验证码错误')
    s.codesSent.delete(phone)
    return loginOf(accountOfPhone(phone))
  },
  'MobileUser/phonePasswordLogin': (body) => {
    const phone = typeof body.phone === 'string' ? body.phone : ''
    const password = decryptField(body.password, body.sec)
    if (password === undefined) return refuse('参数错误')
    const set = s.passwords.get(phone)
    if (set === undefined || set !== password) return refuse('账号或密码错误')
    return loginOf(accountOfPhone(phone))
  },
  'MobileUser/wechatLogin': (body) => {
    if (typeof body.code !== 'string' || !body.code.startsWith('wx-code-')) return refuse('微信授权失败')
    // Makes a new user on every call and records no phone for it.
    return loginOf(newUser())
  },
  'MobileUser/xuDenLvToken': () => ok(true),
  'MobileUser/changeLoginPassword': (body, ctx) => {
    const password = typeof body.password === 'string' ? body.password : ''
    if (password.trim() === '') return refuse('密码不能为空')
    // Found again by phone and code, or the signed-in user.
    let phone = typeof body.phone === 'string' ? body.phone : ''
    if (phone !== '') {
      // Answers status 0 with data false, not a refusal, so callers must look at data.
      if (!s.codesSent.has(phone) || String(body.code ?? '') !== SMS_CODE) return ok(false)
      s.codesSent.delete(phone)
    } else {
      const user = userOf(ctx.headers)
      if (!user) return NOT_LOGGED_IN
      // Reverse lookup by object identity; a user with no phone on record, as after a WeChat
      // login, is filed under a key such as user-7.
      phone = [...s.phones].find(([, u]) => u === user)?.[0] ?? `user-${user.userId}`
    }
    s.passwords.set(phone, password)
    return ok(true)
  },
  'MobileVip/daKaLing': (_body, ctx) => {
    const user = userOf(ctx.headers)
    if (!user) return NOT_LOGGED_IN
    const today = serviceDay()
    const rec = s.signIns.get(user.userId) ?? { days: 0, last: '' }
    if (rec.last === today) return refuse('今日已签到')
    s.signIns.set(user.userId, { days: rec.days + 1, last: today })
    return ok(true)
  },
  'MobileVip/getQianDaoPage': (_body, ctx) => {
    const user = userOf(ctx.headers)
    if (!user) return NOT_LOGGED_IN
    const days = s.signIns.get(user.userId)?.days ?? 0
    return ok({ day: days, ling: 1, content: '连续签到7天可领SVIP体验券' })
  },
  'MobileVip/getMyCouponList': (body, ctx) => {
    const user = userOf(ctx.headers)
    if (!user) return NOT_LOGGED_IN
    const type = Number(body.type)
    // A missing, zero or non-numeric type lists coupons of all types.
    const list = couponsOf(user).filter((c) => !type || c.type === type)
    return ok({ list: list.map((c) => ({ ...c })) })
  },
  'MobileVip/kaiTongVipAll': memberPurchase('MobileVip/getAppVipList', (d) => d, 1, 'vipExpireTime'),
  'MobileVip/kaiTongSVip': memberPurchase('MobileVip/getShopSvipList', (d) => (d as { list?: unknown } | null)?.list, 5, 'svipTime'),
  'MobileCoin/payJh': (body, ctx) => {
    const user = userOf(ctx.headers)
    if (!user) return NOT_LOGGED_IN
    const list = fixtureData('MobileVip/getJhList', body)
    const item = Array.isArray(list) ? (list as { id?: unknown; coin?: unknown; days?: unknown }[]).find((p) => String(p.id) === String(body.shopId)) : undefined
    if (!item) return refuse('商品不存在')
    const price = Number(item.coin) || 0
    if (user.coin < price) return refuse('球币不足')
    user.coin -= price
    // aiPlans.ts later copies jhTime to the football plan type the user listed last.
    extend(user, 'jhTime', Number(item.days) || 0)
    return ok(true)
  },
}
