// The competition directory: the document of "getShaiDoc", the nations of a
// region, the rows of the right column and their filling in chunks.

type Num = number | string

export interface DocNation {
  id: Num
  name?: string
  /** The region index 0 to 5. */
  shaiType?: Num
}

export interface DocCompetition {
  competitionId: Num
  nationId?: Num
  name?: string
  hot?: Num
  /** Set when the logo failed to load. */
  img_home_err?: string
}

export interface CompetitionDoc {
  nations?: DocNation[]
  competitions?: DocCompetition[]
}

/** A nation header of the right column; a row with an `id` is a header. */
export interface NationHeader {
  id: string
  name: string
}

export type DirectoryRow = NationHeader | DocCompetition

export const REGIONS = ['国际', '欧洲', '美洲', '亚洲', '大洋洲', '非洲'] as const
export const FIRST_REGION = 1
export const HOT_LIMIT = 10
/** Left out of the international region. */
const BEACH = '沙滩赛事'

export const isHeader = (row: DirectoryRow): row is NationHeader => typeof (row as NationHeader).id === 'string'

/** The scroll target of a nation: its header's id. */
export const nationTarget = (nation: DocNation) => 'nations' + nation.id

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((x) => typeof x === 'object' && x !== null) as T[]) : [])

/** The document with anything but lists of records dropped. */
export function readDoc(v: unknown): Required<CompetitionDoc> {
  const d = typeof v === 'object' && v !== null ? (v as CompetitionDoc) : {}
  return { nations: list<DocNation>(d.nations), competitions: list<DocCompetition>(d.competitions) }
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/** The nations of a region in document order; region 0 without the beach competitions. */
export function regionNations(doc: Required<CompetitionDoc>, region: number): DocNation[] {
  return doc.nations.filter((n) => same(n.shaiType, region) && !(region === 0 && n.name === BEACH))
}

/** Each nation's header followed by its competitions, in document order. */
/**
 * The rows cut into nation sections, each from its header to the next; rows
 * before the first header make a section of their own.
 */
export function directorySections(rows: readonly DirectoryRow[]): DirectoryRow[][] {
  const out: DirectoryRow[][] = []
  for (const r of rows) {
    if (isHeader(r) || out.length === 0) out.push([r])
    else out[out.length - 1].push(r)
  }
  return out
}

export function directoryRows(doc: Required<CompetitionDoc>, nations: readonly DocNation[]): DirectoryRow[] {
  const rows: DirectoryRow[] = []
  for (const n of nations) {
    rows.push({ id: nationTarget(n), name: n.name ?? '' })
    for (const c of doc.competitions) if (same(c.nationId, n.id)) rows.push(c)
  }
  return rows
}

/** The first ten hot competitions in document order. */
export function hotCompetitions(doc: Required<CompetitionDoc>): DocCompetition[] {
  return doc.competitions.filter((c) => String(c.hot) === '1').slice(0, HOT_LIMIT)
}

export const FIRST_CHUNK = 20
export const CHUNK = 30
export const CHUNK_MS = 100

export interface TimerDeps {
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(id: unknown): void
}

/**
 * Shows a long list in parts: the first 20 rows at once, then 30 more every
 * 100 ms until all are shown. A new `fill` stops the one under way first.
 */
export function createRowFiller<T>(show: (rows: T[]) => void, timers: TimerDeps) {
  let timer: unknown = null
  const stop = () => {
    if (timer !== null) timers.clearInterval(timer)
    timer = null
  }
  function fill(rows: readonly T[]) {
    stop()
    if (rows.length <= FIRST_CHUNK) {
      show(rows.slice())
      return
    }
    let count = FIRST_CHUNK
    show(rows.slice(0, count))
    timer = timers.setInterval(() => {
      count = Math.min(rows.length, count + CHUNK)
      show(rows.slice(0, count))
      if (count >= rows.length) stop()
    }, CHUNK_MS)
  }
  return { fill, stop }
}

/** The right column scrolls by finger from this page offset on. */
export const SCROLL_SWITCH_AT = 160
/** Where a nation tap puts the page. */
export const NATION_PAGE_OFFSET = 174
