/*
 * Checks the helpers of the people lists and bought plans: follow state, paging, match text,
 * profile links and which records become rows. Each case is a direct call with loose service
 * values.
 */
import { describe, expect, it } from 'vitest'
import { bestRunText, boughtPageEnds, flipCollect, followButton, parseGamesText, profileUrl, readFollowedRows, readSearchRows } from './lists'

describe('follow state', () => {
  it.each([
    [1, 0],
    [0, 1],
    [undefined, 1],
    [2, 1],
  ])('flips %s to %s', (from, to) => expect(flipCollect(from)).toBe(to))

  it.each([
    [0, 'follow'],
    [undefined, 'follow'],
    [1, 'followed'],
    [2, null],
  ])('isCollect %s shows %s', (v, shown) => expect(followButton(v)).toBe(shown))
})

describe('bought plans', () => {
  // One row already ends paging, not just an empty page.
  it.each([
    [[{}], true],
    [[{}, {}], false],
    [[], true],
  ])('a page of %j ends paging: %s', (rows, ends) => expect(boughtPageEnds(rows)).toBe(ends))

  it('reads matches from JSON text only when it is a list', () => {
    expect(parseGamesText('[{"home":"A"}]')).toEqual([{ home: 'A' }])
    for (const bad of ['{not json', '{"home":"A"}', '3', null, undefined]) expect(parseGamesText(bad)).toEqual([])
  })

  it('shows the best run with its spaces', () => expect(bestRunText(7)).toBe(' 最高7连红 '))
  it('shows no best run without one', () => expect(bestRunText(NaN)).toBe(''))
})

it('a row without an id has no profile to open', () => {
  expect(profileUrl(null)).toBeNull()
  expect(profileUrl(9002)).toBe('/pages/index/user_details?id=9002')
})

describe('rows of the people lists', () => {
  // A picture or a follow state alone does not make a row, nor does a name that is an object. A
  // name sent as the number 7 does count. Rows kept for their text have a null id.
  it.each([
    ['followed', readFollowedRows, [{ eid: 3 }, {}, { avatar: 'a.png' }, { about: '说明' }, { nickname: { x: 1 } }, null], [3, null]],
    ['search', readSearchRows, [{ userId: '9' }, { isCollect: 1 }, { nickname: '甲' }, { nickname: 7 }, 'x'], ['9', null, null]],
  ] as const)('the %s list keeps the records with an id or a shown text', (_, read, list, ids) => {
    // The two readers return different row types, so the id field present decides which one is
    // read.
    expect(read(list).map((r) => ('eid' in r ? r.eid : r.userId))).toEqual(ids)
  })
})
