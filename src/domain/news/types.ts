// News articles, column articles and help entries as the content pages read them.

type Num = number | string

export interface NewsItem {
  id?: Num
  title?: string
  createDate?: string
  img?: string
}

export interface NewsDetail {
  avatar?: string
  nickname?: string
  title?: string
  createDate?: string
  img?: string
  /** HTML. */
  content?: string
}

/** One article of the opinion column. */
export interface ColumnArticle {
  /** Missing: there is no such article. */
  id?: Num
  /** 1 readable, 0 locked until bought. */
  open?: Num
  title?: string
  tm?: Num
  content?: string
  xuan?: { se?: string }[]
  /** The price in points. */
  coin?: Num
}

/** A node of the help tree. */
export interface HelpEntry {
  id?: Num
  title?: string
}

/** The author's picks: the `se` texts joined by "/". */
export function picksText(xuan: unknown): string {
  if (!Array.isArray(xuan)) return ''
  return xuan
    .map((x) => (typeof x === 'object' && x !== null && typeof (x as { se?: unknown }).se === 'string' ? (x as { se: string }).se : ''))
    .filter((s) => s !== '')
    .join('/')
}
