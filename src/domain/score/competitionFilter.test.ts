/*
 * Checks the tick rules of the competition filter pages on small hand-built groups. The functions
 * under test change the record they are given, so each test builds a fresh one, runs one or more
 * operations on it, then reads back the ticked names or the collected choice. The live-list,
 * schedule and basketball rules are covered in turn, followed by the day rule that the schedule
 * and basketball choices both carry as their time.
 */
import { describe, expect, it } from 'vitest'
import {
  scheduleGroupChange,
  scheduleRetick,
  scheduleSelectAll,
  scheduleSelection,
  lanGroupChange,
  lanSelectAll,
  lanSelection,
  liveCollect,
  liveRetick,
  liveSelectAll,
  liveTabChange,
  selectionDay,
} from './competitionFilter'
import { readLiansaiData } from '@/hooks/score/scoreFilterStorage'
import { setStorageSync } from '@/platform/storage'
import type { LiansaiData, LiansaiDataL } from './types'

/**
 * Entries start ticked, as the offered groups do, so an unticked result has to come from an
 * explicit untick.
 */
const e = (sclassName: string, isChecked = true) => ({ sclassName, isChecked })
/**
 * 英超 appears in three groups as three separate objects, so a change in one list cannot leak into
 * another through a shared entry.
 */
function data(): LiansaiData {
  return { hot: { hot: [e('英超'), e('西甲')], all: [e('冰岛甲'), e('芬超')] }, beiDan: [e('英超'), e('日职')], jinCai: [e('英超'), e('日职')], zhuCai: [e('西甲')] }
}
/**
 * List order is kept, so the comparisons check the order of the names as well as the ticks.
 */
const ticks = (list: { sclassName: string; isChecked: boolean }[]) => list.filter((x) => x.isChecked).map((x) => x.sclassName)

describe('live-list filter', () => {
  it('shows the stored choice in the tab list and unticks the "other" list; other lists keep their ticks', () => {
    const d = data()
    liveRetick(d, 'jc', ['日职'])
    expect(ticks(d.hot.all)).toEqual([])
    expect(ticks(d.jinCai)).toEqual(['日职'])
    expect(ticks(d.beiDan)).toEqual(['英超', '日职'])
  })

  it('with no stored choice the tab list keeps its ticks', () => {
    const d = data()
    // An empty choice returns right after the "other" list is unticked, before the tab's own list
    // is touched.
    liveRetick(d, 'rm', [])
    expect([ticks(d.hot.hot), ticks(d.hot.all)]).toEqual([['英超', '西甲'], []])
  })

  it('tab "全部" ticks both hot lists; "全不选" unticks both; "确定" collects other, then hot', () => {
    const d = data()
    // One hot entry is unticked first, so the tab change has to restore it for all four names to
    // be collected.
    d.hot.hot[0].isChecked = false
    liveTabChange(d, 'all')
    expect(liveCollect(d, 'all').map((n) => n.name)).toEqual(['冰岛甲', '芬超', '英超', '西甲'])
    liveSelectAll(d, 'all', false)
    expect(liveCollect(d, 'all')).toEqual([])
  })

  it('in "全部" the hot names stay ticked out of view and are collected', () => {
    const d = data()
    liveTabChange(d, 'all')
    // The "全部" tab shows only hot.all, but its collecting scope also holds hot.hot, which the tab
    // change has just ticked.
    d.hot.all.forEach((x) => (x.isChecked = false))
    expect(liveCollect(d, 'all')).toEqual([
      { name: '英超', isChecked: true },
      { name: '西甲', isChecked: true },
    ])
  })

  it('"全选" on a lottery tab covers only that list', () => {
    const d = data()
    liveSelectAll(d, 'ct', false)
    expect(ticks(d.zhuCai)).toEqual([])
    expect(ticks(d.jinCai)).toEqual(['英超', '日职'])
  })
})

describe('schedule filter', () => {
  it('re-ticks the stored choice and never unticks', () => {
    const d = data()
    // Everything is cleared first because re-ticking only adds ticks; with the initial ticks left
    // on, the result would prove nothing.
    scheduleSelectAll(d, 0, false)
    // The text 'bad' is not an array, so it reads as an empty set of names and zhuCai stays
    // unticked instead of throwing.
    scheduleRetick(d, { hot: { hot: ['西甲'], all: [] }, jinCai: ['日职'], zhuCai: 'bad' })
    expect([ticks(d.hot.hot), ticks(d.jinCai), ticks(d.zhuCai)]).toEqual([['西甲'], ['日职'], []])
  })

  it('"全不选" in group 0 unticks every group, in group 2 only jinCai', () => {
    const a = data()
    scheduleSelectAll(a, 0, false)
    expect([a.hot.hot, a.hot.all, a.zhuCai, a.jinCai, a.beiDan].flatMap(ticks)).toEqual([])
    const b = data()
    scheduleSelectAll(b, 2, false)
    expect(ticks(b.jinCai)).toEqual([])
    expect(ticks(b.beiDan)).toEqual(['英超', '日职'])
  })

  it('a group tab ticks the whole group again', () => {
    const d = data()
    scheduleSelectAll(d, 0, false)
    scheduleGroupChange(d, 3)
    expect(ticks(d.beiDan)).toEqual(['英超', '日职'])
    // Group 0 is uneven: select-all covers five lists, while the group tab ticks hot.hot alone, so
    // hot.all stays empty here.
    scheduleGroupChange(d, 0)
    expect([ticks(d.hot.hot), ticks(d.hot.all)]).toEqual([['英超', '西甲'], []])
  })

  it('builds the choice with the day', () => {
    const d = data()
    d.beiDan[0].isChecked = false
    // Noon is 720 minutes, past the 630-minute limit, so the time is the same day, 10.
    expect(scheduleSelection(d, new Date(2025, 4, 10, 12, 0))).toEqual({
      hot: { hot: ['英超', '西甲'], all: ['冰岛甲', '芬超'] },
      beiDan: ['日职'],
      jinCai: ['英超', '日职'],
      zhuCai: ['西甲'],
      time: 10,
    })
  })

  it('reads damaged storage as empty groups', () => {
    // A text in place of the hot object gives two empty lists, and the stray 7 is dropped while
    // its valid neighbour survives.
    setStorageSync('liansaiData', { hot: 'x', jinCai: [{ sclassName: '英超', isChecked: true }, 7] })
    expect(readLiansaiData()).toEqual({ hot: { hot: [], all: [] }, beiDan: [], jinCai: [e('英超')], zhuCai: [] })
  })
})

describe('basketball filter', () => {
  const lan = (): LiansaiDataL => ({ hot: { hot: [e('NBA')], all: [e('CBA')] }, jcNo: [e('NBA'), e('WNBA')] })
  it('group 0 covers all three lists, group 1 only jcNo', () => {
    const d = lan()
    lanSelectAll(d, 1, false)
    expect([ticks(d.hot.hot), ticks(d.jcNo)]).toEqual([['NBA'], []])
    lanSelectAll(d, 0, false)
    lanGroupChange(d, 1)
    expect(lanSelection(d, new Date(2025, 4, 10, 12, 0))).toEqual({ hot: { hot: [], all: [] }, jcNo: ['NBA', 'WNBA'], time: 10 })
  })
})

describe('selectionDay', () => {
  // 10:30 is minute 630 and still counts for the day before; 10:31 is 631 and does not. On the
  // first of a month the day before is day 0, which Date resolves to the last day of the previous
  // month: 30 for 1 May, 28 for 1 March 2025.
  it.each([
    [new Date(2025, 4, 10, 10, 30), 9],
    [new Date(2025, 4, 10, 10, 31), 10],
    [new Date(2025, 4, 1, 9, 0), 30],
    [new Date(2025, 2, 1, 0, 0), 28],
  ])('%s → %d', (d, day) => expect(selectionDay(d)).toBe(day))
})
