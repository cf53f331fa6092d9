// Prices of packages arrive in fen; they are shown in yuan.
import { div } from './decimalCalc'

/** The fen amount as a yuan text ("1990" → "19.9"); "" for anything that is no amount. */
export function fenToYuan(fen: unknown): string {
  const n = typeof fen === 'number' ? fen : typeof fen === 'string' && fen.trim() !== '' ? Number(fen) : NaN
  if (!Number.isFinite(n)) return ''
  return div(n, 100).toString()
}

/**
 * A price as it may be sold: a finite number of 0 or more (a number, or one
 * written in plain decimal digits); null for anything else. A text, a
 * negative or a missing price leaves the item unsellable: the server would
 * charge its own figure for a press the page could not name.
 */
export function readPrice(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(v) ? Number(v) : NaN
  return Number.isFinite(n) && n >= 0 ? n + 0 : null
}
