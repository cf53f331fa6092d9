/*
 * Checks how rows are picked for the live list and how the groups offered to the filter page are
 * built from them. One shared set of five rows feeds the row filters and the group builder, and
 * the results are compared by id or by competition name. The functions return new lists, so the
 * shared rows stay unchanged between tests.
 */
import { describe, expect, it } from 'vitest'
import { buildLiansaiData, competitionRows, namesListOf, rowNumberText, videoRows } from './filters'
import type { FootGame } from './types'

describe('rowNumberText', () => {
  // The one-digit number 5 is padded to 05, while a two-character text such as '12' is kept as it
  // is.
  const row: FootGame = { gameId: 1, matchNumStr: '周三003', beiNumStr: '12', zhuNumStr: 5 }
  it.each([
    ['rm', row, '周三003'],
    ['rm', { gameId: 2 }, ''],
    ['jc', row, '周三003'],
    ['dc', row, '单场12'],
    ['dc', { gameId: 2 }, ''],
    ['ct', row, '传足05'],
    ['ct', { gameId: 2, zhuNumStr: '12' }, '传足12'],
    ['all', row, ''],
    ['sc', row, ''],
  ])('tab %s: %j', (tab, r, text) => expect(rowNumberText(r as FootGame, tab)).toBe(text))
})

/**
 * Row 2 holds its hot flag as text, which must count like the number 1, and row 4 has no group
 * flag, so it alone falls into "other".
 */
const rows: FootGame[] = [
  { gameId: 1, competitionName: '英超', hot: 1, jinCai: 1, haveZb: 1 },
  { gameId: 2, competitionName: '英超', hot: '1', beiDan: 1 },
  { gameId: 3, competitionName: '日职', jinCai: 1, donhua: 1 },
  { gameId: 4, competitionName: '冰岛甲' },
  { gameId: 5, competitionName: '西甲', hot: 1, zhuCai: 1, haveTv: 1 },
]
const ids = (list: FootGame[]) => list.map((r) => r.gameId)

describe('filters', () => {
  // An empty choice means every hot row on "rm" but no row at all on "jc".
  it.each([
    ['all', ['英超', '冰岛甲'], [1, 2, 4]],
    ['rm', ['西甲'], [5]],
    ['rm', [], [1, 2, 5]],
    ['jc', ['日职'], [3]],
    ['jc', [], []],
    ['dc', ['英超'], [2]],
    ['ct', ['英超'], []],
  ])('competition choice on tab %s with %j', (tab, names, out) => {
    expect(ids(competitionRows(rows, tab, names))).toEqual(out)
  })

  it.each([
    ['all', [1, 2, 3, 4, 5]],
    ['sp', [1, 5]],
    ['dh', [3]],
  ])('video filter %s', (v, out) => expect(ids(videoRows(rows, v))).toEqual(out))

  it('namesListOf keeps the first of each competition', () => {
    expect(namesListOf(rows.slice(0, 3))).toEqual([
      { name: '英超', isChecked: true },
      { name: '日职', isChecked: true },
    ])
  })

  it('buildLiansaiData puts a row in every group it belongs to, once per name, "other" only without flags', () => {
    const e = (sclassName: string) => ({ sclassName, isChecked: true })
    // 英超 is hot in rows 1 and 2 yet listed once there, and also appears under beiDan and jinCai
    // through one row each.
    expect(buildLiansaiData(rows)).toEqual({
      hot: { hot: [e('英超'), e('西甲')], all: [e('冰岛甲')] },
      beiDan: [e('英超')],
      jinCai: [e('英超'), e('日职')],
      zhuCai: [e('西甲')],
    })
    expect(buildLiansaiData([])).toEqual({ hot: { hot: [], all: [] }, beiDan: [], jinCai: [], zhuCai: [] })
  })
})
