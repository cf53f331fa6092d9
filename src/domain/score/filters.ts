// Which rows the live list shows: the filter tabs, the video filter and the
// competition choice of the filter page; and the competition groups offered
// to that page.
import type { FootGame, LiansaiData, LiansaiEntry, NamesEntry, TabKey, VideoFilter } from './types'
import { num, present } from './values'

const isOne = (v: unknown) => num(v) === 1

export function inTab(row: FootGame, tab: TabKey | string): boolean {
  switch (tab) {
    case 'rm':
      return isOne(row.hot)
    case 'jc':
      return isOne(row.jinCai)
    case 'dc':
      return isOne(row.beiDan)
    case 'ct':
      return isOne(row.zhuCai)
    default:
      return true
  }
}

export function passesVideo(row: FootGame, video: VideoFilter | string): boolean {
  if (video === 'sp') return isOne(row.haveZb) || isOne(row.haveTv)
  if (video === 'dh') return isOne(row.donhua)
  return true
}

export function tabRows<T extends FootGame>(rows: readonly T[], tab: TabKey | string): T[] {
  return rows.filter((r) => inTab(r, tab))
}

export function videoRows<T extends FootGame>(rows: readonly T[], video: VideoFilter | string): T[] {
  return video === 'sp' || video === 'dh' ? rows.filter((r) => passesVideo(r, video)) : rows.slice()
}

/** The competition choice: tab rows whose competition was chosen ("rm" with no choice: every hot row). */
export function competitionRows<T extends FootGame>(rows: readonly T[], tab: TabKey | string, names: readonly string[]): T[] {
  const set = new Set(names)
  if (tab === 'rm' && set.size === 0) return tabRows(rows, 'rm')
  return rows.filter((r) => inTab(r, tab) && set.has(String(r.competitionName ?? '')))
}

/** The first element for each value of a key, in order. */
export function uniqueByKey<T, K extends keyof T>(list: readonly T[], key: K): T[] {
  const seen = new Set<unknown>()
  const out: T[] = []
  for (const item of list) {
    if (seen.has(item[key])) continue
    seen.add(item[key])
    out.push(item)
  }
  return out
}

/** One entry per competition of the rows, first occurrence kept (storage "namesList"). */
export function namesListOf(rows: readonly FootGame[]): NamesEntry[] {
  return uniqueByKey(
    rows.map((r) => ({ name: String(r.competitionName ?? ''), isChecked: true as const })),
    'name',
  )
}

export function emptyLiansaiData(): LiansaiData {
  return { hot: { hot: [], all: [] }, beiDan: [], jinCai: [], zhuCai: [] }
}

/** The competition groups of the loaded rows, every entry ticked. */
export function buildLiansaiData(rows: readonly FootGame[]): LiansaiData {
  const d = emptyLiansaiData()
  for (const r of rows) {
    const entry = (): LiansaiEntry => ({ sclassName: String(r.competitionName ?? ''), isChecked: true })
    const hot = isOne(r.hot)
    const bei = isOne(r.beiDan)
    const jin = isOne(r.jinCai)
    const zhu = isOne(r.zhuCai)
    if (hot) d.hot.hot.push(entry())
    if (bei) d.beiDan.push(entry())
    if (jin) d.jinCai.push(entry())
    if (zhu) d.zhuCai.push(entry())
    if (!hot && !bei && !jin && !zhu) d.hot.all.push(entry())
  }
  d.hot.hot = uniqueByKey(d.hot.hot, 'sclassName')
  d.hot.all = uniqueByKey(d.hot.all, 'sclassName')
  d.beiDan = uniqueByKey(d.beiDan, 'sclassName')
  d.jinCai = uniqueByKey(d.jinCai, 'sclassName')
  d.zhuCai = uniqueByKey(d.zhuCai, 'sclassName')
  return d
}

/** The lottery number a row shows beside its time, by tab ("传足05", "单场12", the jingcai text). */
export function rowNumberText(row: FootGame, tab: TabKey | 'sc' | string): string {
  switch (tab) {
    case 'rm':
    case 'jc':
      return present(row.matchNumStr) ? String(row.matchNumStr) : ''
    case 'dc':
      return present(row.beiNumStr) ? '单场' + row.beiNumStr : ''
    case 'ct': {
      if (!present(row.zhuNumStr)) return ''
      const n = String(row.zhuNumStr)
      return '传足' + (n.length === 1 ? '0' + n : n)
    }
    default:
      return ''
  }
}
