/*
 * Splits page urls into route path and query and joins them again; parseUrl decodes what buildUrl
 * escapes.
 */
import type { PageQuery } from './types'

/** Splits "/pages/a/b?x=1&y=%E4" into its route path and decoded query. */
export function parseUrl(url: string): { path: string; query: PageQuery } {
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  const path = rawPath.replace(/^\/+/, '')
  const query: PageQuery = {}
  if (q >= 0) {
    for (const pair of url.slice(q + 1).split('&')) {
      if (pair === '') continue
      const eq = pair.indexOf('=')
      const k = eq < 0 ? pair : pair.slice(0, eq)
      const v = eq < 0 ? '' : pair.slice(eq + 1)
      // A repeated key keeps its last value: "a=1&a=2&b" gives a "2" and b "".
      query[safeDecode(k)] = safeDecode(v)
    }
  }
  return { path, query }
}

function safeDecode(s: string): string {
  try {
    // Pluses are replaced first, so an escaped %2B still decodes to a plus.
    return decodeURIComponent(s.replace(/\+/g, ' '))
  } catch {
    // A malformed escape, such as a lone %E4, stays as written.
    return s
  }
}

export function buildUrl(path: string, query: PageQuery = {}): string {
  const qs = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return '/' + path.replace(/^\/+/, '') + (qs ? '?' + qs : '')
}
