/*
 * Checks that unreadable picture lists become empty ones, that texts come out on one line, and
 * that the grid follows the picture count and the screen width.
 */
import { describe, expect, it } from 'vitest'
import { oneLine, parseImgs, pictureLayout } from './qingbao'

describe('intelligence items', () => {
  it.each([
    ['["a.png","b.png"]', ['a.png', 'b.png']],
    ['[]', []],
    ['not json', []],
    ['{"a":1}', []],
    ['["a.png", 3, ""]', ['a.png']],
    [undefined, []],
  ])('imgs %j', (imgs, list) => expect(parseImgs(imgs)).toEqual(list))

  it('texts lose their line breaks', () => {
    expect(oneLine('伤停\n更新\r\n两人')).toBe('伤停更新两人')
    expect(oneLine(undefined)).toBe('')
  })

  it.each([
    [1, false, 1, 200],
    [2, false, 2, 140],
    [5, false, 3, 100],
    [1, true, 1, 300],
    [2, true, 2, 200],
    [3, true, 3, 140],
  ])('%i pictures, wide %s: %i columns of %i px', (n, wide, columns, height) => {
    // Five pictures take the same branch as three, so the columns stop at three.
    expect(pictureLayout(n, wide)).toEqual({ columns, height })
  })
})
