// Texts of a calculator match card, from the engine's rules.
import { checkType, deadline, isOnSale, numFilter, type JinGame } from '@/domain/jisuan'

export const HAD_LABEL: Record<string, string> = { h: '胜', d: '平', a: '负' }

/** Odds with two decimals, "-" when the server sent none. */
export function oddsText(v: unknown): string {
  if (v === undefined || v === null || v === '') return '-'
  return String(numFilter(v as number | string))
}

/** The sales close text, "-" without a kick-off time. */
export function deadlineText(game: JinGame): string {
  const t = Number(game.matchTime)
  if (!Number.isFinite(t) || t <= 0) return '-'
  return deadline(t * 1000, String(game.businessDate ?? ''), String(game.matchNumStr ?? '').slice(0, 2))
}

/** The middle of the teams line: "VS" while on sale, else the final score. */
export function middleText(game: JinGame): string {
  if (isOnSale(game)) return 'VS'
  const s = (v: unknown) => (v === undefined || v === null || v === '' ? '-' : String(v))
  return `${s(game.homeScore)}:${s(game.awayScore)}`
}

export function rankText(rank: unknown): string {
  return rank === undefined || rank === null || rank === '' ? '' : `[${String(rank)}]`
}

/** The day head's date: month and day of the business date. */
export function dayText(businessDate: string): string {
  const parts = String(businessDate).split('-')
  return parts.length >= 3 ? `${parts[1]}-${parts[2]}` : String(businessDate)
}

export function support(game: JinGame, play: string, key: string): string {
  return checkType(game.jbfb as Record<string, unknown> | undefined, play, key)
}

export function hasSupport(game: JinGame): boolean {
  return !!game.jbfb && typeof game.jbfb === 'object'
}

/** The value marker of a `had` cell. */
export function isValueOption(game: JinGame, key: string): boolean {
  const flag = key === 'h' ? game.scs : key === 'd' ? game.pcs : key === 'a' ? game.fcs : undefined
  return !!flag && flag !== '0'
}
