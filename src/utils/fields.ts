// The one rule of every record reader. The service's fields are loose: a
// number may come as a numeric text, and any field may be missing, null or of
// another type. A number that is missing or not finite is absent (NaN), so its
// text is left out rather than drawn as 0; an object or a list where a text is
// expected is absent (""), never its JSON; and a record that carries neither
// its id nor any field a row shows is no row.

export const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The finite number a field holds (a number or a numeric text), NaN when it holds none. */
export function num(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : NaN
}

/** The number a field holds, or `fallback`: for counts and flags the app computes with, never for a figure it shows. */
export function numOr(v: unknown, fallback = 0): number {
  const n = num(v)
  return Number.isNaN(n) ? fallback : n
}

/** A text field as shown: the text, a finite number as text, else `fallback`. */
export function textOr(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v === '' ? fallback : v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return fallback
}

const isText = (v: unknown): boolean => textOr(v) !== ''
/** A list of records, or a record, with a text or figure in it. */
const holdsText = (v: unknown): boolean => (Array.isArray(v) ? v.some(holdsText) : isObject(v) && Object.values(v).some(isText))

/**
 * Whether a record carries its id or anything its row shows: a text or figure
 * among `fields`, or a text or figure inside the records of `nested` (a plan's
 * matches); one without is dropped from its list.
 */
export const hasRowContent = (r: Record<string, unknown>, fields: readonly string[], nested: readonly string[] = []): boolean =>
  fields.some((f) => isText(r[f])) || nested.some((f) => holdsText(r[f]))
