// AI insight of the sandbox: a locked match record opens for a user who has
// bought that match, by coins ("MobileCoin/payAiJx", its `shop.coin`) or by a
// paid order of payType 24 (pay.ts calls `unlockInsight`).
import { loadFixture, resolveFixture } from '../fixtures'
import type { Handler } from '../handlers'
import type { ApiReply } from '../types'
import { NOT_LOGGED_IN, userOf, type SandboxUser } from './login'

const DETAIL = 'MobileAiXuan/getAiJxDetail'
/** The fixture case a match shows until it is bought. */
const lockedCase = (gameId: string) => `${gameId}-locked`

let bought = new WeakMap<SandboxUser, Set<string>>()

export function reset(): void {
  bought = new WeakMap()
}

export function unlockInsight(user: SandboxUser, gameId: unknown): void {
  const set = bought.get(user) ?? new Set<string>()
  set.add(String(gameId))
  bought.set(user, set)
}

const hasBought = (user: SandboxUser | undefined, gameId: string) => !!user && !!bought.get(user)?.has(gameId)

function lockedReply(gameId: string): ApiReply | undefined {
  const f = loadFixture(DETAIL)
  return f ? resolveFixture(f, { gameId: lockedCase(gameId) }) : undefined
}

export const handlers: Record<string, Handler> = {
  [DETAIL]: (body, ctx) => {
    const gameId = String(body.gameId ?? '')
    const locked = lockedReply(gameId)
    if (!locked?.data || hasBought(userOf(ctx.headers), gameId)) return undefined
    return locked
  },
  'MobileCoin/payAiJx': (body, ctx) => {
    const user = userOf(ctx.headers)
    if (!user) return NOT_LOGGED_IN
    const gameId = String(body.gameId ?? '')
    const data = lockedReply(gameId)?.data as { shop?: { coin?: unknown } } | undefined
    if (!data) return { status: 1, msg: '该比赛无需购买' }
    const price = Number(data.shop?.coin) || 0
    if (user.coin < price) return { status: 1, msg: '球币不足' }
    user.coin -= price
    unlockInsight(user, gameId)
    return { status: 0, msg: '', data: null }
  },
}
