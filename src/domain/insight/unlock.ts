// The single-match unlock's figures: which match, what it costs, how it pays.
import type { AiInsight } from './types'

export type UnlockMethod = 'coin' | 'wx'

export function insightGameId(record: AiInsight | undefined): string {
  const g = record?.game
  const id = g?.gameId ?? g?.id ?? ''
  return id === null ? '' : String(id)
}

/** The coin price: `shop.coin` when a finite number above 0, else 0 (no balance check). */
export function unlockPrice(record: AiInsight | undefined): number {
  const n = Number(record?.shop?.coin)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The popup's text with the price as the record gives it. */
export const unlockQuestion = (record: AiInsight | undefined): string => {
  const c = record?.shop?.coin
  return `是否购买本场比赛(${c === undefined || c === null ? '' : String(c)}球币)`
}

/** Apple systems pay by coins only. */
export const methodFor = (chosen: UnlockMethod, ios: boolean): UnlockMethod => (ios ? 'coin' : chosen)

/** Coins short: a price above 0 that the balance does not reach. */
export const coinsShort = (price: number, balance: unknown): boolean => {
  const b = Number(balance)
  return price > 0 && (Number.isFinite(b) ? b : 0) < price
}

/** The monthly subscription runs while `aijxTime` lies ahead. */
export const monthlyActive = (user: { aijxTime?: unknown } | '' | undefined, nowMs: number): boolean => {
  const t = Number(typeof user === 'object' && user ? user.aijxTime : 0)
  return Number.isFinite(t) && t * 1000 > nowMs
}
