// How the insight panel turns the server's values into lines. The service
// writes "-", "暂无" and the like where it has nothing; those count as content
// for the text sections (the section shows, with that line) but hide the
// basketball prediction cards, which would otherwise show a rank for nothing.
// An object where a line is expected, or a number that is not finite, is no
// line at all.
import { textOr } from '@/utils/fields'
import type { AiInsight, InsightTexts } from './types'

const itemText = (v: unknown): string => textOr(v)
const isLine = (v: unknown): boolean => itemText(v) !== ''
const present = (v: unknown): boolean => Array.isArray(v) || isLine(v)

export const NONE_LINE = '暂无'

export function keyHasContent(ai: InsightTexts | undefined, key: string): boolean {
  const v = ai?.[key]
  if (!present(v)) return false
  if (Array.isArray(v)) return v.some(isLine)
  return true
}

export const anyHasContent = (ai: InsightTexts | undefined, keys: readonly string[]): boolean =>
  keys.some((k) => keyHasContent(ai, k))

export function insightLines(ai: InsightTexts | undefined, key: string): string[] {
  const v = ai?.[key]
  if (!present(v)) return [NONE_LINE]
  if (Array.isArray(v)) {
    const lines = v.filter(isLine).map(itemText)
    return lines.length ? lines : [NONE_LINE]
  }
  return [itemText(v)]
}

export function firstInsightLines(ai: InsightTexts | undefined, keys: readonly string[]): string[] {
  const key = keys.find((k) => present(ai?.[k]))
  return key === undefined ? [NONE_LINE] : insightLines(ai, key)
}

export const firstInsightText = (ai: InsightTexts | undefined, keys: readonly string[]): string =>
  firstInsightLines(ai, keys)[0] ?? NONE_LINE

const PLACEHOLDERS = new Set(['-', '--', '—', '未开盘', '不开盘', '无', '暂无', 'null', 'undefined'])

export function hasInsightValue(v: unknown): boolean {
  if (v === undefined || v === null) return false
  const t = itemText(v).trim()
  return t !== '' && !PLACEHOLDERS.has(t)
}

export function predictionText(ai: InsightTexts | undefined, key: string): string {
  const t = firstInsightText(ai, [key])
  return hasInsightValue(t) ? t : ''
}

export const predictionLines = (ai: InsightTexts | undefined, key: string): string[] =>
  firstInsightLines(ai, [key + 'Info', key + 'info']).filter(hasInsightValue)

/** Locked when `open` is 0, "0", "" or null; a record without `open` is open. */
export function isLocked(record: Pick<AiInsight, 'open'> | undefined): boolean {
  if (!record || !('open' in record)) return false
  const o = record.open
  return o === 0 || o === '0' || o === '' || o === null || o === undefined
}

/** The upset warning: any `isBl` but 0, "0", false and ""; a missing one warns. */
export function upsetWarning(ai: InsightTexts | undefined): boolean {
  const v = ai?.isBl
  return !(v === 0 || v === '0' || v === false || v === '')
}

const NAMED: Record<string, string> = { nbsp: '\u00a0', amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", ldquo: '“', rdquo: '”', lsquo: '‘', rsquo: '’', mdash: '—', hellip: '…', middot: '·' }

/** The text with its HTML character entities decoded, to be shown as text. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10)
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole
    }
    return NAMED[body.toLowerCase()] ?? whole
  })
}
