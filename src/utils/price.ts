// Prices of packages arrive in fen; they are shown in yuan.
import { div } from './decimalCalc'

/** The fen amount as a yuan text ("1990" → "19.9"); "" for anything that is no amount. */
export function fenToYuan(fen: unknown): string {
  const n = typeof fen === 'number' ? fen : typeof fen === 'string' && fen.trim() !== '' ? Number(fen) : NaN
  if (!Number.isFinite(n)) return ''
  return div(n, 100).toString()
}
