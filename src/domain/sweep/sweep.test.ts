/*
 * Exercises the sweep table, yesterday's results and the expert texts through their exported
 * functions. Columnar replies are turned into records first, and the cell texts are then read from
 * those records or from small hand-made rows. Bad or missing input is expected to end in a locked
 * table, empty text or a dash rather than an exception.
 */
import { describe, expect, it } from 'vitest'
import { ratioPercent, topLabel, yesterdayText } from './experts'
import { POOLS, poolCell, qiuText, spfText, sweepDate, sweepReply, yesterdayResults } from '.'

const fields = ['matchNumStr', 'spf1', 'spf2', 'qiu1', 'qiu2']

describe('sweep rows', () => {
  // The sort keys are 12, 1, 5, 0 and 5: an empty match number counts as 0 and comes first, and
  // the two rows with 005 stay in the order sent.
  it('names values by field, sorts by the number after the weekday and keeps reply order on ties', () => {
    const r = sweepReply({
      fields,
      list: [['周三012', '胜', '平', 2, 3], ['周三001', '胜', '', 2, -1], ['周三005', '负', '平', 3, 4], ['', 'x', '', 0, 0], ['周四005', '平', '', 1, 1]],
      open: 1,
    })!
    expect(r.rows.map((x) => x.matchNumStr)).toEqual(['', '周三001', '周三005', '周四005', '周三012'])
    expect(r.rows[1]).toMatchObject({ num: '001', spf1: '胜', qiu2: -1 })
    expect(r.open).toBe(1)
  })

  // A value is copied only while its index lies within the row, so spf2 is left unset here and the
  // text ends at the slash.
  it('keeps the lock without `open`, gives no cells past a short row, and nothing without data', () => {
    const r = sweepReply({ fields, list: [['周三001', '胜']] })!
    expect(r.open).toBe(0)
    expect(r.rows[0].spf2).toBeUndefined()
    expect(spfText(r.rows[0])).toBe('胜/')
    expect(sweepReply(null)).toBeNull()
  })

  it.each([
    [{ spf1: '胜', spf2: '' }, '胜/'],
    [{ spf1: '胜', spf2: '平' }, '胜/平'],
  ])('prediction %o is %s', (row, text) => expect(spfText({ num: '', ...row })).toBe(text))

  // 0 is a real goal count and is shown; -1 and a missing value both fail the >= 0 test.
  it.each([
    [{ qiu1: 2, qiu2: -1 }, '2/球'],
    [{ qiu1: 2, qiu2: 0 }, '2/0球'],
    [{ qiu1: 2, qiu2: 3 }, '2/3球'],
    [{ qiu1: 2 }, '2/球'],
  ])('goals %o are %s', (row, text) => expect(qiuText({ num: '', ...row })).toBe(text))

  // Month index 2 is March in the Date constructor.
  it('asks by the two-digit year, month and day', () => {
    expect(sweepDate(new Date(2026, 2, 7, 23, 59))).toBe('26-03-07')
  })
})

describe('yesterday results', () => {
  // The pools travel as JSON text inside `results`, not as an array, hence the stringified entry
  // below.
  const m = (matchNumStr: string, results: string) => ({ matchNumStr, results })
  const list = yesterdayResults([
    m('周三012', ''),
    m('周三002', JSON.stringify([{ code: 'HAD', combinationDesc: '胜', odds: '1.85' }, { code: 'HAD', combinationDesc: '平', odds: '3.1' }])),
    m('周三010', '{broken'),
    m('', '[]'),
  ])

  it('sorts by the digits of the match number, no digits counting 0', () => {
    expect(list.map((x) => x.matchNumStr)).toEqual(['', '周三002', '周三010', '周三012'])
  })

  // Of the two HAD entries only the first reaches the cell. The broken JSON sorts to index 2 and
  // yields empty pools instead of throwing.
  it('a result only in HAD shows its first option and odds there and "-" elsewhere; an unreadable one "-" everywhere', () => {
    const only = list[1]
    expect(POOLS.map(([k]) => poolCell(only[k]))).toEqual([
      { desc: '胜', odds: '1.85' },
      ...Array(4).fill({ desc: '-', odds: '-' }),
    ])
    expect(POOLS.every(([k]) => poolCell(list[2][k]).desc === '-')).toBe(true)
  })
})

describe('sweep experts', () => {
  // 0.575 * 100 falls just under 57.5 in floats, which would round to 57; rounding to 12 digits
  // first restores 57.5 and gives 58.
  it.each([
    [0.07, '7%'],
    [0.575, '58%'],
    [1, '100%'],
    ['', '0%'],
    [undefined, '0%'],
  ])('ratio %s shows %s', (r, t) => expect(ratioPercent(r)).toBe(t))

  // The badge takes a zero-based index, so 10 is the eleventh place.
  it('yesterday picks and the position badge', () => {
    expect(yesterdayText({ saopRecent1: 3, saopHit1: 2 })).toBe('3中2')
    expect(yesterdayText({ saopRecent1: 0, saopHit1: 0 })).toBe('0')
    expect(topLabel(10)).toBe('Top11')
  })
})
