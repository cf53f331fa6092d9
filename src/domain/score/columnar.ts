// A list reply in columns becomes one record per row, values by position.
import type { ColumnarReply } from './types'

/** The records of a columnar reply; null when it carries no names or no rows. */
export function columnarRecords<T = Record<string, unknown>>(reply: unknown): T[] | null {
  if (typeof reply !== 'object' || reply === null) return null
  const r = reply as ColumnarReply
  const names = r.field ?? r.fields
  const rows = r.game ?? r.games ?? r.list
  if (!Array.isArray(names) || !Array.isArray(rows)) return null
  const out: T[] = []
  for (const row of rows) {
    if (!Array.isArray(row)) continue
    const rec: Record<string, unknown> = {}
    for (let k = 0; k < names.length; k++) if (k < row.length) rec[names[k]] = row[k]
    out.push(rec as T)
  }
  return out
}
