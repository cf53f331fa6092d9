// The single-match unlock's figures: which match, and what it costs.
import { readPrice } from '@/utils/price'
import type { AiInsight } from './types'

export function insightGameId(record: AiInsight | undefined): string {
  const g = record?.game
  const id = g?.gameId ?? g?.id ?? ''
  return id === null ? '' : String(id)
}

/** The coin price of `shop.coin`; null when it names none the match may be sold at (then neither method buys). */
export const unlockPrice = (record: AiInsight | undefined): number | null => readPrice(record?.shop?.coin)

/** The popup's text with the price as read ("--" when there is none). */
export const unlockQuestion = (record: AiInsight | undefined): string => `是否购买本场比赛(${unlockPrice(record) ?? '--'}球币)`

/** The monthly subscription runs while `aijxTime` lies ahead. */
export const monthlyActive = (user: { aijxTime?: unknown } | '' | undefined, nowMs: number): boolean => {
  const t = Number(typeof user === 'object' && user ? user.aijxTime : 0)
  return Number.isFinite(t) && t * 1000 > nowMs
}
