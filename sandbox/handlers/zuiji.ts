// The chase-signal lists of the sandbox: each day's rows from the fixture
// (times as offsets from now), opened for a member, the membership expiry
// from the account's purchases, and the push settings per login token.
import { EMPTY_REPLY, loadFixture, resolveFixture } from '../fixtures'
import type { Handler, HandlerContext } from '../handlers'
import { recordsAt } from '../times'
import type { ApiReply } from '../types'
import { NOT_LOGGED_IN, userOf } from './login'

/**
 * Serves the football and basketball chase lists, the per-token push settings and the home grid.
 * Both lists come from one handler factory that shifts the fixture's times and opens the rows when
 * the account's expiry lies in the future. Settings live in a module-level map that reset()
 * replaces; a token without an entry reads the defaults, and nothing is stored until it saves.
 */
interface Setting {
  po1: number
  po2: number
  po3: number
  po4: number
  po5: number
  lan1: number
  lan2: number
  email: string
}
const blank = (): Setting => ({ po1: 1, po2: 1, po3: 0, po4: 0, po5: 0, lan1: 0, lan2: 1, email: '' })
let settings = new Map<string, Setting>()

export function reset(): void {
  settings = new Map()
}

const tokenOf = (ctx: HandlerContext) => ctx.headers['user-id'] ?? ''
/**
 * 1 and '1' give 1; a missing value or true gives 0, because their text is 'undefined' or 'true'.
 */
const flag = (v: unknown) => (String(v) === '1' ? 1 : 0)

/**
 * Builds the handler once per path; the returned function runs for each request and reads the
 * expiry afresh, so a purchase shows on the next call. Replies that failed or carry no list pass
 * through unchanged.
 */
function chaseDay(path: string, expiryField: `${string}Time`): Handler {
  return (body, ctx) => {
    const f = loadFixture(path)
    const reply: ApiReply = (f && resolveFixture(f, body)) ?? EMPTY_REPLY
    const data = reply.data as { vipTime?: number; list?: unknown[] } | null | undefined
    if (reply.status !== 0 || !data || !Array.isArray(data.list)) return reply
    const user = userOf(ctx.headers)
    const expiry = user?.[expiryField] ?? 0
    // Expiry is in Unix seconds, hence the division; an expiry equal to now no longer counts.
    const member = expiry > Date.now() / 1000
    const list = recordsAt<Record<string, unknown>>(data.list, ['matchTime', 'startTime']).map((r) => (member ? { ...r, open: 1 } : r))
    // An expired membership is reported as 0, not as its old time, and the fixture's own vipTime
    // is always overridden.
    return { ...reply, data: { ...data, vipTime: member ? expiry : 0, list } }
  }
}

export const handlers: Record<string, Handler> = {
  'MobileFoot/getZuijiList': chaseDay('MobileFoot/getZuijiList', 'zuijiTime'),
  'MobileLan/getLanZuiList': chaseDay('MobileLan/getLanZuiList', 'lanZuijiTime'),

  'MobileIndex/getZuijiSet': (_body, ctx) => {
    const token = tokenOf(ctx)
    if (!token) return NOT_LOGGED_IN
    return { status: 0, msg: '', data: { ...(settings.get(token) ?? blank()) } }
  },
  'MobileIndex/saveZuijiSet': (body, ctx) => {
    const token = tokenOf(ctx)
    if (!token) return NOT_LOGGED_IN
    const s = settings.get(token) ?? blank()
    // The spread keeps lan1 and lan2, which this form does not send. The address is shared with
    // saveNotifyEmail, so the last save wins and a missing email clears it.
    settings.set(token, { ...s, po1: flag(body.po1), po2: flag(body.po2), po3: flag(body.po3), po4: flag(body.po4), po5: flag(body.po5), email: String(body.email ?? '') })
    return { status: 0, msg: '', data: null }
  },
  'MobileIndex/saveNotifyEmail': (body, ctx) => {
    const token = tokenOf(ctx)
    if (!token) return NOT_LOGGED_IN
    const s = settings.get(token) ?? blank()
    // The mirror case: po1 to po5 survive from the earlier settings, and only the two lan flags
    // and the shared address change.
    settings.set(token, { ...s, lan1: flag(body.lan1), lan2: flag(body.lan2), email: String(body.email ?? '') })
    return { status: 0, msg: '', data: null }
  },

  // The grid's start times are offsets from now too.
  'MobileLive/getHomeZbList': (_body, ctx) => {
    const reply = ctx.fixture()
    const data = reply.data as { list?: unknown[] } | null | undefined
    if (reply.status !== 0 || !data || !Array.isArray(data.list)) return reply
    return { ...reply, data: { ...data, list: recordsAt(data.list, ['startTime']) } }
  },
}

/** The frames that tell the chase lists their day changed. */
export const chaseFrames = {
  football: '***gameNowFen***|',
  basketball: '***lanzuiji***|1',
}
