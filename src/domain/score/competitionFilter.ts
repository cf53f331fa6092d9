// The tick rules of the three competition filter pages, on a page's own copy
// of the offered competitions.
import type { CompetitionSelection, CompetitionSelectionL, LiansaiData, LiansaiDataL, LiansaiEntry, NamesEntry, TabKey } from './types'

function entries(v: unknown): LiansaiEntry[] {
  if (!Array.isArray(v)) return []
  return v
    .filter((e) => typeof e === 'object' && e !== null && typeof (e as LiansaiEntry).sclassName === 'string')
    .map((e) => ({ sclassName: (e as LiansaiEntry).sclassName, isChecked: (e as LiansaiEntry).isChecked === true }))
}

function rec(v: unknown): Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

/** Both sports group their competitions under `hot`.`hot` and `hot`.`all`. */
type HotGroups = Pick<LiansaiData, 'hot'>

const readHot = (d: Record<string, unknown>): LiansaiData['hot'] => {
  const hot = rec(d.hot)
  return { hot: entries(hot.hot), all: entries(hot.all) }
}

/** The football groups of a stored "liansaiData" record; empty groups when damaged. */
export function liansaiDataOf(d: Record<string, unknown>): LiansaiData {
  return { hot: readHot(d), beiDan: entries(d.beiDan), jinCai: entries(d.jinCai), zhuCai: entries(d.zhuCai) }
}

/** The basketball groups of a stored "liansaiDataL" record. */
export function liansaiDataLOf(d: Record<string, unknown>): LiansaiDataL {
  return { hot: readHot(d), jcNo: entries(d.jcNo) }
}

const tick = (list: LiansaiEntry[], flag: boolean) => list.forEach((e) => (e.isChecked = flag))
const tickNamed = (list: LiansaiEntry[], names: ReadonlySet<string>) =>
  list.forEach((e) => {
    if (names.has(e.sclassName)) e.isChecked = true
  })
const ticked = (list: LiansaiEntry[]) => list.filter((e) => e.isChecked).map((e) => e.sclassName)
const tickedHot = (d: HotGroups) => ({ hot: ticked(d.hot.hot), all: ticked(d.hot.all) })

// ---- the live-list filter -------------------------------------------------

/** The list a live-list tab shows and re-ticks. */
export function liveTabList(d: LiansaiData, tab: TabKey): LiansaiEntry[] {
  switch (tab) {
    case 'all':
      return d.hot.all
    case 'rm':
      return d.hot.hot
    case 'jc':
      return d.jinCai
    case 'dc':
      return d.beiDan
    default:
      return d.zhuCai
  }
}

/** The lists "全选"/"全不选" cover and "确定" collects, in collecting order. */
export function liveTabScope(d: LiansaiData, tab: TabKey): LiansaiEntry[][] {
  return tab === 'all' || tab === 'rm' ? [d.hot.all, d.hot.hot] : [liveTabList(d, tab)]
}

/**
 * On every show: untick the other competitions, then make the tab's list show
 * the stored choice. The offered groups always arrive all ticked, so the
 * tab's list is unticked first; with no stored choice it keeps its ticks.
 */
export function liveRetick(d: LiansaiData, tab: TabKey, names: readonly string[]): void {
  tick(d.hot.all, false)
  if (names.length === 0) return
  const list = liveTabList(d, tab)
  tick(list, false)
  tickNamed(list, new Set(names))
}

/** A tab tap: the tab's competitions all ticked ("全部" brings the hot ones too). */
export function liveTabChange(d: LiansaiData, tab: TabKey): void {
  tick(d.hot.all, false)
  if (tab === 'all') {
    tick(d.hot.all, true)
    tick(d.hot.hot, true)
  } else tick(liveTabList(d, tab), true)
}

export function liveSelectAll(d: LiansaiData, tab: TabKey, flag: boolean): void {
  for (const list of liveTabScope(d, tab)) tick(list, flag)
}

/** What "确定" stores under "namesList". */
export function liveCollect(d: LiansaiData, tab: TabKey): NamesEntry[] {
  return liveTabScope(d, tab).flatMap((list) => ticked(list).map((name) => ({ name, isChecked: true as const })))
}

// ---- the football schedule filter -----------------------------------------

export const FIXTURE_GROUPS = ['热门', '足C', '竞足', '北D'] as const

function scheduleGroupLists(d: LiansaiData, group: number): LiansaiEntry[][] {
  switch (group) {
    case 1:
      return [d.zhuCai]
    case 2:
      return [d.jinCai]
    case 3:
      return [d.beiDan]
    default:
      return [d.hot.hot, d.hot.all, d.zhuCai, d.jinCai, d.beiDan]
  }
}

function selNames(v: unknown): Set<string> {
  return new Set(Array.isArray(v) ? v.filter((n): n is string => typeof n === 'string') : [])
}

/** Ticks the hot names of an earlier choice; answers the choice for its other lists. */
function retickHot(d: HotGroups, sel: unknown): Record<string, unknown> {
  const s = rec(sel)
  const hot = rec(s.hot)
  tickNamed(d.hot.hot, selNames(hot.hot))
  tickNamed(d.hot.all, selNames(hot.all))
  return s
}

/** Ticks the names of an earlier choice; nothing is unticked. */
export function scheduleRetick(d: LiansaiData, sel: unknown): void {
  const s = retickHot(d, sel)
  for (const group of ['zhuCai', 'jinCai', 'beiDan'] as const) tickNamed(d[group], selNames(s[group]))
}

/** A group tab ticks the whole group (group 0: the hot list only). */
export function scheduleGroupChange(d: LiansaiData, group: number): void {
  tick(group === 0 ? d.hot.hot : scheduleGroupLists(d, group)[0], true)
}

export function scheduleSelectAll(d: LiansaiData, group: number, flag: boolean): void {
  for (const list of scheduleGroupLists(d, group)) tick(list, flag)
}

/** The day of the month a choice belongs to: until 10:30 it is the previous day's. */
export function selectionDay(now: Date = new Date()): number {
  const minutes = now.getHours() * 60 + now.getMinutes()
  if (minutes > 630) return now.getDate()
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1).getDate()
}

export function scheduleSelection(d: LiansaiData, now: Date = new Date()): CompetitionSelection {
  return {
    hot: tickedHot(d),
    beiDan: ticked(d.beiDan),
    jinCai: ticked(d.jinCai),
    zhuCai: ticked(d.zhuCai),
    time: selectionDay(now),
  }
}

// ---- the basketball filter --------------------------------------------------

export function lanRetick(d: LiansaiDataL, sel: unknown): void {
  tickNamed(d.jcNo, selNames(retickHot(d, sel).jcNo))
}

export function lanGroupChange(d: LiansaiDataL, group: number): void {
  tick(group === 1 ? d.jcNo : d.hot.hot, true)
}

export function lanSelectAll(d: LiansaiDataL, group: number, flag: boolean): void {
  const lists = group === 1 ? [d.jcNo] : [d.hot.hot, d.hot.all, d.jcNo]
  for (const list of lists) tick(list, flag)
}

export function lanSelection(d: LiansaiDataL, now: Date = new Date()): CompetitionSelectionL {
  return { hot: tickedHot(d), jcNo: ticked(d.jcNo), time: selectionDay(now) }
}

/** A stored group index, 0 when out of range. */
export function groupIndexOf(v: number, max: number): number {
  return v <= max ? v : 0
}
