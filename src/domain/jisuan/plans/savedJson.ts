// A saved plan keeps its optimised rows, compound tickets and filter as JSON
// texts, written as "null" or left empty when the plan has none. Every plan
// page reads them here, so a damaged text shows as an absent block, never a
// thrown page.

/**
 * Reads a saved JSON text: an empty text, "null" or one that does not parse
 * is absent (null). A value that is not text is absent too, unless `parsed`
 * says the reply may hold it already parsed.
 */
export function readJsonText(text: unknown, parsed = false): unknown {
  if (typeof text !== 'string') return parsed && text !== undefined ? text : null
  if (text === '' || text === 'null') return null
  try {
    return JSON.parse(text) as unknown
  } catch {
    return null
  }
}

/** A saved JSON text that holds a list; anything else is no rows. */
export function readJsonList(text: unknown): unknown[] {
  const v = readJsonText(text)
  return Array.isArray(v) ? v : []
}
