// Texts of a basketball calculator card and popup.
import { getchaxun, isOnSale, numFilter4, type LanJinGame } from '@/domain/jisuan'
import { formatTime } from '@/utils/format'

export { oddsText } from '@/components/score_calculator/cardView'

/** The line with one decimal ("-3.5"), "-" without one. */
export function lineText(v: unknown): string {
  if (v === undefined || v === null || v === '') return '-'
  return numFilter4(v as number | string)
}

export const isNegative = (v: unknown): boolean => Number(v) < 0

/** Sale close as hour:minute. */
export function closeText(game: LanJinGame): string {
  const t = Number(game.tinTime)
  return Number.isFinite(t) && t > 0 ? formatTime(t * 1000, '4') : '-'
}

/** "VS" on sale, else the score as away:home. */
export function lanMiddle(game: LanJinGame): string {
  if (isOnSale(game)) return 'VS'
  const s = (v: unknown) => (v === undefined || v === null || v === '' ? '-' : String(v))
  return `${s(game.awayScore)}:${s(game.homeScore)}`
}

/** The band text of a margin key ("1-5分"). */
export const bandText = (key: string): string => getchaxun(key, 'wnm') ?? ''

/** The day head's date: the business date from its sixth character on. */
export const lanDayText = (date: string): string => String(date).slice(5)
