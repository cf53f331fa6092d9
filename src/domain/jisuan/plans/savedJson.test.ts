/*
 * Checks that empty, damaged or absent saved texts read as null, and that the list reader turns
 * every tested value but a list text into no rows.
 */
import { describe, expect, it } from 'vitest'
import { readJsonList, readJsonText } from './savedJson'

describe('reading a saved JSON text', () => {
  // The third column is the parsed flag, which matters only for input that is not a string.
  it.each([
    ['a list', '[1,2]', false, [1, 2]],
    ['an object', '{"a":1}', false, { a: 1 }],
    ['the text null', 'null', false, null],
    ['an empty text', '', false, null],
    ['a damaged text', '[{', false, null],
    ['no text', undefined, true, null],
    ['null', null, true, null],
    ['a parsed list, not taken', [1], false, null],
    ['a parsed list, taken', [1], true, [1]],
    ['a parsed object, taken', { a: 1 }, true, { a: 1 }],
  ])('%s', (_, text, parsed, want) => {
    expect(readJsonText(text, parsed)).toEqual(want)
  })

  it.each([
    ['[{"bei":2}]', [{ bei: 2 }]],
    ['{"bei":2}', []],
    ['null', []],
    ['[', []],
    [undefined, []],
  ])('a list from %j', (text, want) => {
    expect(readJsonList(text)).toEqual(want)
  })
})
