// Fixture times written as offsets in seconds from now, so a fixture's day is
// always today. A start time of 0 means none and stays 0.
import { nowSeconds } from './handlers/scores'

/** Copies of the records with the named fields moved from offsets to Unix seconds. */
export function recordsAt<T>(records: unknown, fields: readonly string[], nowMs = Date.now()): T[] {
  if (!Array.isArray(records)) return []
  const now = nowSeconds(nowMs)
  return records.map((r) => {
    if (typeof r !== 'object' || r === null) return r as T
    const out: Record<string, unknown> = { ...(r as Record<string, unknown>) }
    for (const f of fields) {
      const v = out[f]
      if (typeof v === 'number' && !(f === 'startTime' && v === 0)) out[f] = now + v
    }
    return out as T
  })
}
