/*
 * Checks the schedule functions from the day strip to the paged reveal, with plain rows and no
 * timers. The filter steps share one piece of state, isChecked on the rows: prepareDay sets it
 * from the hot flag, the build functions read it for the offer, and the apply functions overwrite
 * it in place. An offer built after a choice therefore shows that choice, and cases that apply one
 * start from freshly made rows.
 */
import { describe, expect, it } from 'vitest'
import {
  applyCompetitionSelection,
  applyCompetitionSelectionL,
  buildScheduleLiansaiData,
  buildScheduleLiansaiDataL,
  daySeconds,
  scheduleCentre,
  scheduleDays,
  scheduleNumberText,
  groupIndex,
  lanOffText,
  prepareDay,
  revealPage,
  todaySeconds,
  type FootSchedule,
  type LanSchedule,
} from './schedule'

// The tests run in the machine's zone; the expectations are made in that zone too.
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime()

describe('the fifteen-day strip', () => {
  it('runs from seven days back to seven ahead, today at index 7, with labels and weekdays', () => {
    // Wednesday 2024-03-06, 15:20.
    const days = scheduleDays(local(2024, 3, 6, 15, 20))
    expect(days).toHaveLength(15)
    expect(days.map((d) => d.label)).toEqual([
      '02-28', '02-29', '03-01', '03-02', '03-03', '03-04', '03-05', '03-06',
      '03-07', '03-08', '03-09', '03-10', '03-11', '03-12', '03-13',
    ])
    expect(days[7].week).toBe('周三')
    // 2024-03-03 and 03-10 are Sundays.
    expect([days[2].week, days[4].week, days[11].week]).toEqual(['周五', '周日', '周日'])
    expect(days[7].dayStart).toBe(local(2024, 3, 6))
  })

  it.each([
    ['just after midnight', local(2025, 1, 1, 0, 1), local(2025, 1, 1)],
    ['late evening', local(2025, 1, 1, 23, 59), local(2025, 1, 1)],
  ])('the request date is the Unix seconds of the local midnight (%s)', (_, now, midnight) => {
    expect(todaySeconds(now)).toBe(midnight / 1000)
    expect(daySeconds(scheduleDays(now)[7].dayStart)).toBe(midnight / 1000)
    // Adding 86400 holds for a day of 24 hours, so the date used must not be one on which the
    // machine's zone changes its clocks.
    expect(daySeconds(scheduleDays(now)[8].dayStart)).toBe(midnight / 1000 + 86400)
  })
})

const foot = (gameId: number, f: Partial<FootSchedule>): FootSchedule => ({ gameId, ...f })

describe('a day of football schedule', () => {
  it('turns start times into texts and ticks the hot rows, which are kept first', () => {
    const rows = [
      foot(1, { hot: 1, matchTime: local(2024, 3, 6, 19, 30) / 1000 }),
      foot(2, { hot: 0, matchTime: 'x' }),
      foot(3, { hot: 2 }),
    ]
    // The records are edited in place and come back as the same array. A start time that is not a
    // number or is missing becomes "", and any non-zero hot counts, so the 2 of match 3 is ticked.
    const { all, hot } = prepareDay(rows)
    expect(all.map((r) => r.matchTime)).toEqual(['03-06 19:30', '', ''])
    expect(hot.map((r) => r.gameId)).toEqual([1, 3])
    expect(all.map((r) => r.isChecked)).toEqual([true, false, true])
  })

  it('offers every competition of a day without hot rows, none ticked', () => {
    const { all } = prepareDay([foot(1, { sclassName: '芬超' }), foot(2, { sclassName: '日职', jinCai: 1 })])
    // The second list under hot takes only rows with none of the four flags, so 日职, flagged
    // jinCai, appears in its own group and not there.
    expect(buildScheduleLiansaiData(all)).toEqual({
      hot: { hot: [], all: [{ sclassName: '芬超', isChecked: false }] },
      beiDan: [],
      jinCai: [{ sclassName: '日职', isChecked: false }],
      zhuCai: [],
    })
  })

  it('groups by flags, one entry per name carrying the first row\'s tick', () => {
    const rows = [
      foot(1, { sclassName: '英超', hot: 1, jinCai: 1, isChecked: false }),
      foot(2, { sclassName: '英超', hot: 1, beiDan: 1, isChecked: true }),
      foot(3, { sclassName: '冰岛超', isChecked: true }),
      foot(4, { sclassName: '西甲', zhuCai: 1, isChecked: true }),
    ]
    // 英超 has two rows with different ticks. Its hot entry takes the first row's false, while
    // beiDan sees only the second row and gets true, so one name may differ between groups.
    expect(buildScheduleLiansaiData(rows)).toEqual({
      hot: { hot: [{ sclassName: '英超', isChecked: false }], all: [{ sclassName: '冰岛超', isChecked: true }] },
      beiDan: [{ sclassName: '英超', isChecked: true }],
      jinCai: [{ sclassName: '英超', isChecked: false }],
      zhuCai: [{ sclassName: '西甲', isChecked: true }],
    })
  })
})

describe('applying a football choice', () => {
  // A function, because applying a choice rewrites isChecked on the rows. The last row repeats
  // match 1 to show that a match is kept once.
  const day = (): FootSchedule[] => [
    foot(1, { sclassName: '英超', hot: 1, zhuCai: 1, zhuNumStrPre: '07', jinCai: 1, matchNumStr: '周三001', beiDan: 1, beiNumStr: 12 }),
    foot(2, { sclassName: '西甲', hot: 1, zhuCai: 1, zhuNumStrPre: '02', beiDan: 1, beiNumStr: 3 }),
    foot(3, { sclassName: '芬超' }),
    foot(4, { sclassName: '英超', zhuCai: 1, zhuNumStrPre: '10', jinCai: 1 }),
    foot(1, { sclassName: '英超', hot: 1 }),
  ]
  const sel = { hot: { hot: ['英超'], all: ['芬超'] }, zhuCai: ['英超', '西甲'], jinCai: ['英超'], beiDan: ['英超', '西甲', '意甲'], time: 6 }
  // Group 0 goes by name alone, so match 4 stays without a hot flag. Groups 1 and 3 also need
  // their pool flag and sort by number: 07, 02, 10 gives 2, 1, 4, and 12, 3 gives 2, 1. Group 2
  // keeps the reply order.
  it.each([
    [0, [1, 3, 4]],
    [1, [2, 1, 4]],
    [2, [1, 4]],
    [3, [2, 1]],
  ])('group %i keeps %j', (tab, ids) => {
    expect(applyCompetitionSelection(day(), sel, tab).map((r) => r.gameId)).toEqual(ids)
  })

  it('ticks the rows of the chosen names, unticks the others, and the next offer shows it', () => {
    const rows = day()
    applyCompetitionSelection(rows, { hot: { hot: ['西甲'], all: [] } }, 0)
    // Applying ticks or unticks the whole day, including rows it does not return; the offer built
    // next reads these ticks.
    expect(rows.map((r) => r.isChecked)).toEqual([false, true, false, false, false])
    const offer = buildScheduleLiansaiData(rows)
    expect(offer.hot.hot).toEqual([
      { sclassName: '英超', isChecked: false },
      { sclassName: '西甲', isChecked: true },
    ])
    // The same choice again gives the same rows.
    expect(applyCompetitionSelection(rows, { hot: { hot: ['西甲'], all: [] } }, 0).map((r) => r.gameId)).toEqual([2])
  })

  it('a choice that names nothing of the day, or an empty store record, keeps no rows', () => {
    expect(applyCompetitionSelection(day(), { hot: { hot: ['意甲'], all: [] } }, 0)).toEqual([])
    expect(applyCompetitionSelection(day(), {}, 2)).toEqual([])
  })

  // A numeric string is accepted; a missing value or one outside 0 to 3 falls back to group 0.
  it.each([
    [undefined, 0],
    [2, 2],
    ['3', 3],
    [7, 0],
    [-1, 0],
  ])('the confirmed group %j counts as %i', (v, n) => expect(groupIndex(v, 3)).toBe(n))
})

describe('basketball schedule', () => {
  const lan = (gameId: number, f: Partial<LanSchedule>): LanSchedule => ({ gameId, ...f })
  // Match 1 is both hot and jingcai and so belongs to two groups. The blank jcNo of match 4 counts
  // as no number, and its missing isChecked is offered as false.
  const rows = () => [
    lan(1, { competitionName: 'NBA', hot: 1, jcNo: '周三301', isChecked: true }),
    lan(2, { competitionName: 'NBL', isChecked: false }),
    lan(3, { competitionName: '欧篮联', jcNo: '周三302', isChecked: false }),
    lan(4, { competitionName: 'CBA', hot: 1, jcNo: ' ' }),
  ]
  it('groups hot, jingcai and the rest by competition name', () => {
    expect(buildScheduleLiansaiDataL(rows())).toEqual({
      hot: {
        hot: [{ sclassName: 'NBA', isChecked: true }, { sclassName: 'CBA', isChecked: false }],
        all: [{ sclassName: 'NBL', isChecked: false }],
      },
      jcNo: [{ sclassName: 'NBA', isChecked: true }, { sclassName: '欧篮联', isChecked: false }],
    })
  })
  it.each([
    [0, [1, 2, 4]],
    [1, [1, 3]],
  ])('group %i keeps %j', (tab, ids) => {
    // 欧篮联 is named only under jcNo, so match 3 is absent from group 0 and present in group 1.
    const sel = { hot: { hot: ['NBA', 'CBA'], all: ['NBL'] }, jcNo: ['NBA', '欧篮联'] }
    expect(applyCompetitionSelectionL(rows(), sel, tab).map((r) => r.gameId)).toEqual(ids)
  })
  it.each([
    [-5, '推迟'],
    [-4, '取消'],
    [-3, '中断'],
    ['-2', '待定'],
    [-1, ''],
    [2, ''],
  ])('state %j shows %j in the right block', (st, text) => expect(lanOffText(st)).toBe(text))
})

describe('what a football row shows', () => {
  // One row carries all three numbers, so the mode alone decides which is shown.
  const row = foot(1, { zhuNumStrPre: '05', matchNumStr: '周三003', beiNumStr: 12 })
  it.each([
    [0, ''],
    [1, '传足05'],
    [2, '周三003'],
    [3, '单场12'],
  ])('label mode %i: %j', (mode, text) => expect(scheduleNumberText(row, mode)).toBe(text))
  it('a row without the number shows no label', () => expect(scheduleNumberText(foot(2, {}), 3)).toBe(''))

  // State 1 is live without a mark. A negative state outside the known ones, such as -7, and a
  // missing state both give kind none.
  it.each([
    [0, { mark: '', kind: 'vs', text: 'vs' }],
    [2, { mark: '中', kind: 'live', text: '' }],
    [4, { mark: '加时', kind: 'live', text: '' }],
    [5, { mark: '点球', kind: 'live', text: '' }],
    [1, { mark: '', kind: 'live', text: '' }],
    [-1, { mark: '', kind: 'final', text: '' }],
    [-10, { mark: '', kind: 'text', text: '取消' }],
    ['-14', { mark: '', kind: 'text', text: '推迟' }],
    [-7, { mark: '', kind: 'none', text: '' }],
    [undefined, { mark: '', kind: 'none', text: '' }],
  ])('state %j', (st, centre) => expect(scheduleCentre(st)).toEqual(centre))
})

describe('the twenty-row reveal', () => {
  const kept = Array.from({ length: 45 }, (_, i) => i)
  // With 20 rows the first reveal ends at 20 and is already the last; with 21 a second one brings
  // a single row. For 45, reveal 2 starts at 40 and brings 5. An empty list is done at once.
  it.each([
    [20, 0, 20, true],
    [21, 0, 20, false],
    [21, 1, 1, true],
    [45, 1, 20, false],
    [45, 2, 5, true],
    [0, 0, 0, true],
  ])('%i kept rows, reveal %i: %i rows, last %s', (n, page, count, done) => {
    const r = revealPage(kept.slice(0, n), page)
    expect([r.rows.length, r.done]).toEqual([count, done])
    // The kept values equal their indexes, so the first row of a reveal tells where its slice
    // began.
    if (count) expect(r.rows[0]).toBe(page * 20)
  })
})
