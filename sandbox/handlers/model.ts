// Data models of the sandbox: the match's model record opens each entry the
// caller has bought (`<key>Time` of the user still ahead), and the model
// packages of "MobileVip/getAppVipList" are bought with coins here (their
// coin price) or by an order (see pay.ts).
import { loadFixture } from '../fixtures'
import type { Handler } from '../handlers'
import type { ApiReply } from '../types'
import { NOT_LOGGED_IN, userOf, type SandboxUser } from './login'

const now = () => Math.floor(Date.now() / 1000)
const DAY = 86400

/** The record entry of each purchase key. */
const ENTRY_OF: Record<string, string> = {
  spfjn: 'spf', dingdan: 'dingdan', jqs: 'jinQiu', bfdxq: 'bfdxq', bqc: 'bqc', kaili: 'kaili', bifen: 'bifen',
  dxq: 'dxq', yaRang: 'yaRang', sxds: 'sxds', fanbo: 'fanbo', duo: 'duo', youx: 'youx',
}

interface Package {
  id: number | string
  coin?: number
  days?: number
  type?: string
}

/** The model package of a shop id, with its model key. */
export function modelPackage(id: unknown): Package | undefined {
  const f = loadFixture('MobileVip/getAppVipList')
  const cases = (f as { cases?: Record<string, ApiReply> } | undefined)?.cases ?? {}
  for (const [type, reply] of Object.entries(cases)) {
    const list = Array.isArray(reply.data) ? (reply.data as Package[]) : []
    const p = list.find((x) => String(x.id) === String(id))
    if (p) return { ...p, type }
  }
  return undefined
}

/** Grants a bought package to the user. */
export function grantModel(user: SandboxUser, p: Package): void {
  const field = `${p.type}Time` as const
  user[field] = Math.max(user[field] ?? 0, now()) + (Number(p.days) || 30) * DAY
}

export const handlers: Record<string, Handler> = {
  'MobileFoot/getFootGameMoXing': (_body, ctx) => {
    const reply = ctx.fixture()
    if (reply.status !== 0 || typeof reply.data !== 'object' || reply.data === null) return reply
    const user = userOf(ctx.headers)
    const data = structuredClone(reply.data) as Record<string, Record<string, unknown>>
    for (const [key, entry] of Object.entries(ENTRY_OF)) {
      const e = data[entry]
      if (user && e && (user[`${key}Time`] ?? 0) > now()) e.open = 1
    }
    return { ...reply, data }
  },
  'MobileVip/kaiTongVipAll': (body, ctx) => {
    const p = modelPackage(body.id)
    if (!p) return undefined
    const user = userOf(ctx.headers)
    if (!user) return NOT_LOGGED_IN
    const price = Number(p.coin) || 0
    if (user.coin < price) return { status: 1, msg: '球币不足' }
    user.coin -= price
    grantModel(user, p)
    return { status: 0, msg: '', data: null }
  },
}

