// Server values arrive as numbers or digit texts; they compare by value.

/** The numeric value of a field; absent, empty or non-numeric gives `fallback`. */
export function num(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/** True when the field is set (not absent, null or ""). */
export function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** The map key of a match id: 7 and "7" are the same match. */
export function idKey(v: unknown): string {
  return typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : String(v)
}
