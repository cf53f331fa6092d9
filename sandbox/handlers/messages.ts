// The message pages of the sandbox: service-chat conversations kept per user,
// the staff inbox built from them, notices staff can change, and the
// score-guess activity with one stored guess per user. The activity's match
// kicks off a day after the sandbox started (or was reset).
import type { Handler } from '../handlers'
import type { ApiReply } from '../types'
import { userOf } from './login'

/**
 * The `uid` is the owner of the conversation even on a staff reply; `isKf` tells the two sides
 * apart, 0 for the user and 1 for staff. `tm` is in Unix seconds.
 */
interface ChatRow {
  id: number
  uid: number
  avatar: string
  content: string
  isKf: number
  type: number
  tm: number
}

interface Notice {
  id: number
  content: string
  tm: number
  isLook: number
}

const now = () => Math.floor(Date.now() / 1000)

/**
 * Builds new maps and arrays at each call, so nothing a handler changed survives a reset. The
 * counters start above the seeded ids (chats 800 to 811, then 900; notices 1 to 3, then 4), which
 * keeps new ids unique.
 */
function fresh() {
  const t = now()
  return {
    nextChat: 900,
    /** uid → messages, oldest first */
    chats: new Map<number, ChatRow[]>([
      [
        30001,
        Array.from({ length: 12 }, (_, i) => ({
          id: 800 + i, uid: 30001, avatar: '', content: `历史消息${i + 1}`, isKf: i % 2, type: 1, tm: t - 7200 + i * 60,
        })),
      ],
    ]),
    users: new Map<number, { nickname: string; phone: string }>([[30001, { nickname: '球迷&小李', phone: '13900000001' }]]),
    unread: new Set<number>([30001]),
    nextNotice: 4,
    notices: [
      { id: 3, content: '国庆活动开始啦\n参与比分预测赢球币', tm: t - 3600, isLook: 1 },
      { id: 2, content: '系统维护通知', tm: t - 86400, isLook: 0 },
      { id: 1, content: '欢迎使用', tm: t - 172800, isLook: 0 },
    ] as Notice[],
    kickOff: t + 86400 + 3600 + 60 + 1,
    guesses: new Map<number, { homeNum: number; awayNum: number; homeNum1: number; awayNum1: number }>(),
  }
}
/**
 * Handlers read `s` when they run, because `reset` swaps the whole object; a reference kept across
 * a reset would point at the old state.
 */
let s = fresh()

export function reset(): void {
  s = fresh()
}

const ok = (data: unknown = null): ApiReply => ({ status: 0, msg: '', data })
const refuse = (msg: string): ApiReply => ({ status: 1, msg })
const NOT_LOGGED_IN: ApiReply = { status: 405, msg: '未登录' }

/**
 * Stores the new array before returning it, so a push by the caller lands in the state. Even
 * reading the history of an unknown user leaves an empty conversation, which the inbox filters
 * out.
 */
function chatOf(uid: number): ChatRow[] {
  let rows = s.chats.get(uid)
  if (!rows) {
    rows = []
    s.chats.set(uid, rows)
  }
  return rows
}

/**
 * Both sides of a chat go through here: `uid` names the conversation, not the sender. A refused
 * message uses up no id, and a `type` other than 2 is stored as 1.
 */
function post(uid: number, isKf: number, body: Record<string, unknown>): ApiReply {
  const content = typeof body.content === 'string' ? body.content : ''
  if (content === '') return refuse('内容不能为空')
  const row: ChatRow = { id: s.nextChat++, uid, avatar: '', content, isKf, type: Number(body.type) === 2 ? 2 : 1, tm: now() }
  chatOf(uid).push(row)
  // Only the user's own messages mark the conversation, which the inbox then reports as `isLook`
  // 1.
  if (isKf === 0) s.unread.add(uid)
  return ok({ id: row.id })
}

/**
 * Gives -1 for what is not a whole number from 0 to 9, so `putFen` needs one test for all four
 * scores: "3" gives 3, while 10, 2.5 and a missing value give -1.
 */
const digit = (v: unknown) => {
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 && n <= 9 ? n : -1
}

export const handlers: Record<string, Handler> = {
  'MobileLive/getKfChatHistoryList': (body) => {
    // The copy matters: `reverse` works in place and would flip the stored order. With the 12
    // seeded rows, page 0 holds ids 811 down to 802, page 1 holds 801 and 800, and page 2 is
    // empty.
    const rows = chatOf(Number(body.uid)).slice().reverse()
    const page = Number(body.page) || 0
    return ok({ list: rows.slice(page * 10, page * 10 + 10) })
  },
  'MobileLive/fbKfChat': (body, ctx) => {
    const user = userOf(ctx.headers)
    return user ? post(user.userId, 0, body) : NOT_LOGGED_IN
  },
  'MobileLive/kfFbChat': (body, ctx) => (userOf(ctx.headers) ? post(Number(body.toUid), 1, body) : NOT_LOGGED_IN),
  'MobileLive/getChatDetail': (body, ctx) => {
    // The request carries only a message id, so every conversation is searched; an unknown id
    // falls back to the fixture.
    for (const rows of s.chats.values()) {
      const row = rows.find((r) => r.id === Number(body.id))
      if (row) return ok({ ...row })
    }
    return ctx.fixture()
  },
  'MobileLive/deleteChat': (body) => {
    // Setting a key that already exists adds no entry, so the loop over the same map still ends.
    for (const [uid, rows] of s.chats) s.chats.set(uid, rows.filter((r) => r.id !== Number(body.id)))
    return ok(true)
  },
  'MobileLive/getKfChatMl': () =>
    ok({
      list: [...s.chats.entries()]
        .filter(([, rows]) => rows.length > 0)
        .map(([uid, rows]) => {
          // `post` appends, so the last row is the newest; the filter above guarantees there is
          // one.
          const last = rows[rows.length - 1]
          return { id: uid, uid, nickname: s.users.get(uid)?.nickname ?? `用户${uid}`, avatar: '', type: last.type, con: last.content, tm: last.tm, isLook: s.unread.has(uid) ? 1 : 0 }
        }),
    }),
  'MobileLive/searchByPhone': (body) => {
    const found = [...s.users.entries()].filter(([, u]) => u.phone === String(body.phone))
    return ok({ list: found.map(([userId, u]) => ({ userId, nickname: u.nickname })) })
  },
  'MobileLive/deleteMu': (body) => {
    // The id here is the user's, as the inbox rows send `uid` as their `id`.
    s.chats.delete(Number(body.id))
    return ok(true)
  },
  'MobileLive/getPubMsgList': () => ok({ list: s.notices.map((n) => ({ ...n })) }),
  'MobileLive/asyncPubMsg': (body) => {
    const content = typeof body.content === 'string' ? body.content : ''
    if (content.trim() === '') return refuse('请输入消息内容')
    const id = body.id === '' || body.id === undefined ? null : Number(body.id)
    // An id that matches no notice is treated like a missing one: a notice is added under the next
    // free id, not the one sent. An edit keeps the notice's id, time and place in the list.
    const known = id === null ? undefined : s.notices.find((n) => n.id === id)
    if (known) known.content = content
    else s.notices.unshift({ id: s.nextNotice++, content, tm: now(), isLook: 1 })
    return ok(true)
  },
  'MobileLive/deletePubMsg': (body) => {
    s.notices = s.notices.filter((n) => n.id !== Number(body.id))
    return ok(true)
  },
  'MobileLive/getPubContent': (body) => {
    const n = s.notices.find((x) => x.id === Number(body.id))
    return ok(n ? { id: n.id, content: n.content } : {})
  },
  'MobilePrize/getJiangHome': (_body, ctx) => {
    const reply = ctx.fixture()
    const detail = typeof reply.data === 'object' && reply.data !== null ? (reply.data as { detail?: object }).detail : undefined
    const user = userOf(ctx.headers)
    const guess = user ? s.guesses.get(user.userId) : undefined
    // `matchTime` comes after the spread so that it replaces the fixture's own. `user` is "" both
    // without a login and without a guess.
    return ok({ detail: { ...detail, matchTime: s.kickOff }, user: guess ? { ...guess } : '' })
  },
  'MobilePrize/putFen': (body, ctx) => {
    const user = userOf(ctx.headers)
    if (!user) return NOT_LOGGED_IN
    // Checked before the scores, so a second try gets this message whatever it sends.
    if (s.guesses.has(user.userId)) return refuse('已经参与过当前活动')
    const g = { homeNum: digit(body.home), awayNum: digit(body.away), homeNum1: digit(body.home1), awayNum1: digit(body.away1) }
    // Nothing is stored on a bad score, so the user can still guess again.
    if (Object.values(g).some((v) => v < 0)) return refuse('比分不正确')
    s.guesses.set(user.userId, g)
    return ok(null)
  },
}
