/*
 * Pins the brightness cut-off and the accepted forms: grey 192 (#c0c0c0) gets black text, grey 191
 * (#bfbfbf) white, and anything but # with three or six hex digits gives the 无效 object.
 */
import { describe, expect, it } from 'vitest'
import { contrastColor } from './contrastColor'

describe('contrastColor', () => {
  it.each([
    ['#fff', '#000'],
    ['#FFFFFF', '#000'],
    ['#c0c0c0', '#000'],
    ['#ccc', '#000'],
    ['#bfbfbf', '#fff'],
    ['#808080', '#fff'],
    ['#cb3131', '#fff'],
    ['#000', '#fff'],
    ['#ffff00', '#000'],
  ])('%s gives %s', (colour, text) => {
    expect(contrastColor(colour)).toBe(text)
  })

  it.each(['red', '#ffff', '#12345', '#1234567', 'fff', '#ggg', '', ' #fff'])('%j is no colour', (colour) => {
    expect(contrastColor(colour)).toEqual({ rgb: '无效' })
  })
})
