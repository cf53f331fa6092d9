// Server records of the content pages read field by field: a field of the
// wrong type is left out, as if the server had not sent it, so no object is
// ever printed as text.
import { isId } from '@/utils/isId'
import type { ColumnArticle, HelpEntry, NewsDetail } from './types'

type Fields = Record<string, unknown>

const isFields = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined)
const num = (v: unknown): number | string | undefined =>
  (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'string' ? (v as number | string) : undefined

/** Copies the fields of `from` that `read` accepts; the others stay out. */
function pick<T>(from: Fields, read: Record<string, (v: unknown) => unknown>): T {
  const out: Fields = {}
  for (const [k, r] of Object.entries(read)) {
    const v = r(from[k])
    if (v !== undefined) out[k] = v
  }
  return out as T
}

/** The column article of a reply's data; null when the reply names no article. */
export function readColumnArticle(data: unknown): ColumnArticle | null {
  if (!isFields(data) || !isId(data.id)) return null
  return pick<ColumnArticle>(data, {
    id: num,
    open: num,
    title: text,
    tm: num,
    content: text,
    coin: num,
    xuan: (v) => (Array.isArray(v) ? v : undefined),
  })
}

/** The news article of a reply's data; null when the data is no record. */
export function readNewsDetail(data: unknown): NewsDetail | null {
  if (!isFields(data)) return null
  return pick<NewsDetail>(data, { avatar: text, nickname: text, title: text, createDate: text, img: text, content: text })
}

/** The entries of a help reply's `list`: records only, each with its readable fields. */
export function readHelpEntries(list: unknown): HelpEntry[] {
  if (!Array.isArray(list)) return []
  return list.filter(isFields).map((e) => pick<HelpEntry>(e, { id: num, title: text }))
}
