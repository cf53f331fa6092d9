// What the pool pages show of a match and of the figures.
import { numFilter } from '@/domain/jisuan'
import { drawnResults, hadType, POOL_KEYS, POOL_LABELS, type Game14Detail, type PoolGame, type PoolKey } from '@/domain/jisuan/pools'
import { formatTime } from '@/utils/format'

export interface PoolCellView {
  key: PoolKey
  label: string
  odd: string
}

/** The three result cells of a match; an empty odd stays empty. */
export function poolCells(game: PoolGame): PoolCellView[] {
  return POOL_KEYS.map((key) => {
    const val = game.had?.find((c) => c.name === key)?.val ?? ''
    return { key, label: POOL_LABELS[key], odd: String(numFilter(val === 0 ? '' : val) ?? '') }
  })
}

/** Whether a cell of a closed issue is its match's drawn result. */
export function isDrawn(detail: Game14Detail | null, row: number, key: PoolKey): boolean {
  return drawnResults(detail)[row] === hadType[key]
}

export const kickoff = (seconds: unknown) => {
  const s = Number(seconds)
  return Number.isFinite(s) && s > 0 ? `${formatTime(s * 1000, '7')} ${formatTime(s * 1000, '4')}` : ''
}

export const cut = (s: unknown, n: number) => (typeof s === 'string' ? s.slice(0, n) : '')

export const padZero = (v: unknown, width = 3) => String(v ?? '').padStart(width, '0')
