/*
 * Checks the streamer's match picker: how many rows show as the list is scrolled, which button a
 * row gets, and how a started broadcast is marked on the list.
 */
import { describe, expect, it } from 'vitest'
import { allShown, firstShown, grownShown, liveButton, readLiveGameRow, withHaveZb, type LiveGameRow } from './liveGames'

/** The shown counts after a load and then each scroll event, until nothing grows. */
function shownSteps(total: number): number[] {
  const steps = [firstShown(total)]
  // Stops once growing returns the same count. For 40 rows: 30, 36, then 42 capped to 40, then 40
  // again.
  for (let n = grownShown(steps[0], total); n !== steps[steps.length - 1]; n = grownShown(n, total)) steps.push(n)
  return steps
}

describe('shown rows', () => {
  it.each([
    [40, [30, 36, 40]],
    [25, [25]],
    [30, [30]],
    [31, [30, 31]],
    [0, [0]],
  ])('%i rows show %j', (total, steps) => expect(shownSteps(total)).toEqual(steps))

  // An empty list counts as not finished, so no end text shows under it.
  it.each([
    [40, 36, false],
    [40, 40, true],
    [25, 25, true],
    [0, 0, false],
  ])('%i rows with %i shown: end text %s', (total, shown, end) => expect(allShown(shown, total)).toBe(end))
})

describe('the row button', () => {
  it.each([
    [0, 'start'],
    ['0', 'start'],
    [1, 'end'],
    [3, 'end'],
    [-1, null],
    [undefined, null],
    [null, null],
    ['', null],
    ['x', null],
  ])('haveZb %j shows %s', (haveZb, button) => expect(liveButton(haveZb)).toBe(button))
})

describe('a broadcast on a row', () => {
  // Match 7000 is listed twice, so marking it must change index 0 and leave index 2.
  const rows = [7000, 7001, 7000, 7002].map((gameId) => readLiveGameRow({ gameId, haveZb: 0 }))
  const states = (r: readonly LiveGameRow[]) => r.map((x) => x.haveZb)

  it('marks the first shown row of the match only, by number or digit text', () => {
    expect(states(withHaveZb(rows, 4, 7000, 1))).toEqual([1, 0, 0, 0])
    expect(states(withHaveZb(rows, 4, '7001', 1))).toEqual([0, 1, 0, 0])
  })

  it('leaves rows that are not shown yet alone', () => {
    // Match 7002 sits at index 3, outside the first three. `toBe` demands the very same array, not
    // an equal copy.
    expect(withHaveZb(rows, 3, 7002, 1)).toBe(rows)
  })
})

it('reads a damaged row without throwing', () => {
  expect(readLiveGameRow(null)).toMatchObject({ gameId: null, homeTeam: '', haveZb: undefined })
  expect(readLiveGameRow({ gameId: '', matchTime: 'x', homeTeamId: 5 })).toMatchObject({ gameId: null, homeTeamId: '5' })
  expect(Number.isNaN(readLiveGameRow({ matchTime: 'x' }).matchTime)).toBe(true)
})
