/*
 * Mounts the cards of one side with different counts and reads the badges back as colour and
 * number. Red comes first for the away side, text such as '3' counts, and '', 0, undefined and -1
 * draw nothing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TeamCards from './TeamCards.vue'

describe('a side’s cards', () => {
  it.each([
    [false, 2, 1, ['yellow 2', 'red 1']],
    [true, 2, 1, ['red 1', 'yellow 2']],
    [false, 0, 1, ['red 1']],
    [true, '3', '', ['yellow 3']],
    [false, undefined, -1, []],
  ])('away %s with yellow %j and red %j shows %j', (away, yellow, red, want) => {
    const w = mount({ components: { TeamCards }, template: '<div><TeamCards :yellow="y" :red="r" :away="a" /></div>', data: () => ({ y: yellow, r: red, a: away }) })
    expect(w.findAll('.badge').map((b) => `${b.classes().includes('red') ? 'red' : 'yellow'} ${b.text()}`)).toEqual(want)
  })
})
