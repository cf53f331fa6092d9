/*
 * Pins planCellLook for all six pairs of picked and hit, then feeds the five looks through
 * planCellClass for each lottery, matching the class lists by position in `looks`.
 */
import { describe, expect, it } from 'vitest'
import { planCellClass, planCellLook, type PlanCellLook } from './planCell'

describe('the look of a plan cell', () => {
  it.each([
    [true, null, 'picked'],
    [false, null, 'plain'],
    [true, true, 'hit'],
    [true, false, 'missed'],
    [false, true, 'drawn'],
    [false, false, 'plain'],
  ] as const)('picked %s, hit %s: %s', (picked, hit, look) => {
    expect(planCellLook(picked, hit)).toBe(look)
  })

  // Each card keeps the class names its styles and tests know.
  const looks: PlanCellLook[] = ['picked', 'hit', 'missed', 'drawn', 'plain']
  // Two looks may share a class: jingcai and pools expect 'hit' for both `picked` and `hit`.
  it.each([
    ['jingcai', ['hit', 'hit', 'missed', 'drawn', 'plain']],
    ['lanqiu', ['picked', 'hit', 'miss', 'plain', 'plain']],
    ['beidan', ['itmBox', 'itmBox', 'itmBoxAct', 'itmBoxActred', 'itemBox2']],
    ['pools', ['hit', 'hit', 'missed', 'plain', 'plain']],
  ] as const)('%s draws %j', (lottery, classes) => {
    expect(looks.map((l) => planCellClass(lottery, l))).toEqual(classes)
  })
})
