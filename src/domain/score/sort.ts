// The order of the live list: favourites, then state, then kick-off, then the
// lottery number of the current tab.
import type { FootGame, TabKey } from './types'
import { num } from './values'

/** The number formed by the digits of a jingcai number text ("周三012" → 12); none gives 0. */
export function matchNumDigits(text: unknown): number {
  if (typeof text !== 'string' && typeof text !== 'number') return 0
  const digits = String(text).replace(/\D/g, '')
  return digits === '' ? 0 : Number(digits)
}

function tabNumber(row: FootGame, tab: TabKey | string): number {
  if (tab === 'jc') return matchNumDigits(row.matchNumStr)
  if (tab === 'dc') return num(row.beiNumStr)
  if (tab === 'ct') return num(row.zhuNumStr)
  return 0
}

/** Compares two rows by the four keys; 0 when they tie on all. */
export function compareGames(a: FootGame, b: FootGame, tab: TabKey | string): number {
  return (
    num(b.isCollect) - num(a.isCollect) ||
    num(b.state) - num(a.state) ||
    num(a.matchTime_) - num(b.matchTime_) ||
    tabNumber(a, tab) - tabNumber(b, tab)
  )
}

/** A sorted copy (stable: ties keep their order). */
export function sortGameNow<T extends FootGame>(rows: readonly T[], tab: TabKey | string): T[] {
  return rows.slice().sort((a, b) => compareGames(a, b, tab))
}
