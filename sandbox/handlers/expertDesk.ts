// The expert desk: applications per login token (the server repeats the
// phone and ID checks), the withdrawal balance and requests, the streamer's
// push address (a new key per renewal) and reports, which guests cannot send.
import type { Handler } from '../handlers'
import type { ApiReply } from '../types'
import { NOT_LOGGED_IN, userOf } from './login'

const ok = (data: unknown = true): ApiReply => ({ status: 0, msg: '', data })
const refuse = (msg: string): ApiReply => ({ status: 1, msg })

interface Application {
  /**
   * Going by the seeded accounts, 0 is waiting, 1 is passed and 2 is refused; a new application
   * starts at 0.
   */
  status: 0 | 1 | 2
  name: string
  phone: string
  idCard: string
  about: string
  /**
   * Says why an application was refused and may hold HTML markup, as the seeded refusal does.
   * Applying again empties it.
   */
  remarks: string
  images: string[]
}

/** Accounts that start with an application on file, by login token. */
const seeded: Record<string, Application> = {
  'sbx-expert-waiting': {
    status: 0, name: '李明', phone: '13800000000', idCard: '110105200001010016', about: '十年足球分析', remarks: '', images: [],
  },
  'sbx-expert-refused': {
    status: 2, name: '王强', phone: '13900000000', idCard: '11010520000101018x', about: '擅长英超', remarks: '资料不全，请补充<b>证明</b>',
    images: ['fileoss/expert/apply1.jpg', 'fileoss/expert/apply2.jpg'],
  },
  'sbx-expert-passed': {
    status: 1, name: '赵六', phone: '13700000000', idCard: '110105200001010016', about: '', remarks: '', images: [],
  },
}

const BALANCE = 500
const TX_RATIO = 80

/** The requests every expert starts with: one under review, one paid, one failed. */
const records = [
  { id: 3, type: 1, state: 0, result: '', coin: 500, money: 40000, coinRatio: 80, name: '李明', phone: '13800000000', createTime: 1766800000 },
  { id: 2, type: 1, state: 1, result: '', coin: 500, money: 39800, coinRatio: 80, name: '李明', phone: '13800000000', createTime: 1766700000 },
  { id: 1, type: 0, state: -1, result: '账号信息有误', coin: 600, money: 48000, coinRatio: 80, name: '李明', phone: '13800000000', createTime: 1766600000 },
]

interface DeskState {
  applications: Map<string, Application>
  /**
   * Holds a token only once it has withdrawn; until then readers fall back to BALANCE.
   */
  balances: Map<string, number>
  /**
   * One counter for all tokens, so a renewal by one account changes the stream the others get too.
   */
  renewals: number
}

/**
 * The map is new each time but shares the seeded objects. That holds because applying stores a new
 * object and reading hands out a copy, so the seeds stay as written.
 */
const fresh = (): DeskState => ({ applications: new Map(Object.entries(seeded)), balances: new Map(), renewals: 0 })
let s = fresh()

export function reset(): void {
  s = fresh()
}

const tokenOf = (headers: Record<string, string>) => headers['user-id'] ?? ''
/**
 * Lets a field arrive as a string or a number; anything else, null and arrays included, becomes ''
 * and is left to each handler's checks.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

const PHONE_RE = /^1[34578]\d{9}$/
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
/**
 * Multiplies the first 17 digits by their weights and uses the sum modulo 11 to pick the expected
 * last character. For the refused account's number the sum is 79, 79 % 11 is 2, and index 2 of the
 * table is x, so it passes. The birth date inside is not checked.
 */
function idCardOk(id: string): boolean {
  // Must come first: it ensures 17 digits, so the sum below cannot become NaN.
  if (!/^\d{17}[\dx]$/.test(id)) return false
  const sum = WEIGHTS.reduce((acc, w, i) => acc + w * Number(id[i]), 0)
  return id[17] === '10x98765432'[sum % 11]
}

/**
 * The stream depends on n alone: 0 gives live-0000-sbxkey1000 and 1 gives live-0001-sbxkey1007.
 * Asking again without a renewal therefore returns the same stream.
 */
function pushInfo(n: number) {
  const stream = `live-${String(n).padStart(4, '0')}-sbxkey${1000 + n * 7}`
  const fwq = 'rtmp://push.sandbox.test/live/'
  // A day from the renewal.
  return { fwq, stream, url: fwq + stream + '?txSecret=a1b2c3d4e5f60718293a4b5c6d7e8f90&txTime=6A3B2C1D', time: Math.floor(Date.now() / 1000) + 86400 }
}

/**
 * Asks only for a non-empty token and does not look the user up; the wrapped handler can rely on
 * having one.
 */
const signedIn = (h: Handler): Handler => (body, ctx) => (tokenOf(ctx.headers) === '' ? NOT_LOGGED_IN : h(body, ctx))

export const handlers: Record<string, Handler> = {
  'MobileExpert/getLastApply': signedIn((_body, ctx) => {
    const app = s.applications.get(tokenOf(ctx.headers))
    return ok(app ? { ...app, images: [...app.images] } : null)
  }),
  'MobileExpert/applyExpert': signedIn((body, ctx) => {
    const phone = text(body.phone)
    const idCard = text(body.idCard)
    if (!PHONE_RE.test(phone)) return refuse('手机号格式错误')
    if (!idCardOk(idCard)) return refuse('身份证格式错误')
    const images = Array.isArray(body.images) ? body.images.filter((x): x is string => typeof x === 'string') : []
    // Replaces whatever the token had on file, so a refused applicant goes back to waiting.
    s.applications.set(tokenOf(ctx.headers), { status: 0, name: text(body.name), phone, idCard, about: text(body.about), remarks: '', images })
    return ok(true)
  }),

  'MobileExpert/getTxRatio': signedIn((_body, ctx) => ok({ coin: s.balances.get(tokenOf(ctx.headers)) ?? BALANCE, txRatio: TX_RATIO })),
  'MobileCoin/applyCoinOut': signedIn((body, ctx) => {
    const token = tokenOf(ctx.headers)
    const coin = Number(text(body.coin))
    // Uses ?? rather than || so that a balance of 0 stays 0.
    const balance = s.balances.get(token) ?? BALANCE
    if (!Number.isInteger(coin) || coin < 500 || coin % 10 !== 0) return refuse('提现金额只能≥500且为10的倍数')
    if (coin > balance) return refuse('提现金额不能大于余额')
    if (Number(body.payType) !== 1) return refuse('提现方式错误')
    // Reached after every check has passed, so a refused request leaves the balance alone.
    s.balances.set(token, balance - coin)
    return ok(true)
  }),
  'MobileExpert/getTxMyList': signedIn((body) => ok({ list: Number(body.page) === 0 ? records : [] })),

  'MobileLive/getLivePushInfo': signedIn(() => ok(pushInfo(s.renewals))),
  'MobileLive/getLivePushUrl': signedIn(() => ok(pushInfo(++s.renewals))),
  'MobileLive/liveXiaBo': signedIn(() => ok(true)),

  'Sundry/juBao': (body, ctx) => {
    if (tokenOf(ctx.headers) === '') return NOT_LOGGED_IN
    if (userOf(ctx.headers)?.youId) return refuse('游客不能举报，请先登录')
    if (!['0', '1', '2'].includes(text(body.type))) return refuse('举报类型错误')
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
    // character.
    if ([...text(body.content)].length > 300) return refuse('举报描述最多300字')
    return ok(true)
  },
}
