// The users' notes on their favourites ("MobileIndex/addFootCollectTitle"),
// by login token, sport (type 0 football, 1 basketball) and match.
import type { Handler } from '../handlers'
import { NOT_LOGGED_IN } from './login'

let notes = new Map<string, string>()

export function reset(): void {
  notes = new Map()
}

const keyOf = (token: string, type: unknown, gameId: unknown) => `${token}|${String(type)}|${String(gameId)}`

/** The note of a favourite, "" when there is none. */
export function noteOf(token: string, type: 0 | 1, gameId: unknown): string {
  return notes.get(keyOf(token, type, gameId)) ?? ''
}

export const handlers: Record<string, Handler> = {
  'MobileIndex/addFootCollectTitle': (body, ctx) => {
    const token = ctx.headers['user-id'] ?? ''
    if (!token) return NOT_LOGGED_IN
    const type = String(body.type)
    if (type !== '0' && type !== '1') return { status: 1, msg: '参数错误' }
    const title = typeof body.title === 'string' ? body.title : ''
    if ([...title].length > 50) return { status: 1, msg: '笔记最多50字' }
    if (title === '') notes.delete(keyOf(token, type, body.gameId))
    else notes.set(keyOf(token, type, body.gameId), title)
    return { status: 0, msg: '', data: { gameId: body.gameId, title } }
  },
}
