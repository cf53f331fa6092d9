/*
 * Feeds raw blocks and plan records to the pick readers and compares the cells, flags and order
 * that come back. Football and basketball blocks share one builder and differ in their slot
 * tables, so both are checked for labels, recommendations and outcomes. The detail cases then
 * cover which blocks a whole record yields and how its open field sets the lock and the pay bar.
 */
import { describe, expect, it } from 'vitest'
import { SCORE_GRID, footPickBlock, handicapText, lanPickBlock, readPlanDetail } from './picks'

/**
 * The non-null assertion makes a null block throw here, so a play rejected by mistake fails its
 * test.
 */
const marks = (b: ReturnType<typeof footPickBlock>) => b!.cells.map((c) => `${c.label}${c.rec ? '荐' : ''}${c.ans ? '✓' : ''}`)

describe('pick blocks', () => {
  // The undefined row fails all three sign comparisons, which leaves the bare prefix.
  it.each([
    [0.5, '主:-0.5'],
    [-0.25, '主:+0.25'],
    [0, '主:0'],
    [-3.5, '主:+3.5'],
    ['1', '主:-1'],
    [undefined, '主:'],
  ])('handicap %s reads %s', (g, text) => {
    expect(handicapText(g)).toBe(text)
  })

  it('the score grid: 31 cells from "0:0" to the three others', () => {
    // Home 0 to 2 with away 0 to 5 gives 18, home 3 gives 4, home 4 and 5 give 3 each, and the
    // three others make 31.
    expect(SCORE_GRID).toHaveLength(31)
    expect(SCORE_GRID[0]).toEqual(['s00s00', '0:0'])
    expect(SCORE_GRID.find(([k]) => k === 's02s01')?.[1]).toBe('2:1')
    expect(SCORE_GRID.slice(-3).map(([, l]) => l)).toEqual(['负其它', '平其它', '胜其它'])
    const b = footPickBlock('crs', { id: 9, pre: 's02s01', ans: 's01s01', s02s01: 8.5 })!
    expect(b.cells).toHaveLength(31)
    expect(b.cells.find((c) => c.key === 's02s01')).toMatchObject({ odds: '8.5', rec: true })
    expect(b.cells.find((c) => c.key === 's00s00')?.odds).toBe('')
  })

  it.each([undefined, '', 0, '0'])('a score block without a pick id (%s) has no cells', (id) => {
    expect(footPickBlock('crs', { id, ok: 3 })).toMatchObject({ ok: 3, cells: [] })
  })

  it('marks recommendations (both for had, the first only for rang and dxq) and the outcome', () => {
    expect(marks(footPickBlock('had', { pre: 'h', pre1: 'd', ans: 'a', h: 1.5, d: 3.2, a: 5 }))).toEqual(['主胜:荐', '平:荐', '客胜:✓'])
    // The second pick "a" is ignored because this play has pre1 off, so 客胜 stays unmarked.
    expect(marks(footPickBlock('rang', { pre: 'h', pre1: 'a', g: 0.5 }))).toEqual(['主胜:荐', '主:-0.5', '客胜:'])
    expect(marks(footPickBlock('dxq', { pre: 'x', pre1: 'd', ans: 'd', g: 2.5 }))).toEqual(['大于:✓', '进球数:2.5', '小于:荐'])
  })

  it('a handicap "goal" cell shows only when there is one', () => {
    expect(footPickBlock('hhad', { goal: -1 })!.cells.map((c) => c.label)).toEqual(['-1', '主胜:', '平:', '客胜:'])
    // A goal of 0 drops its cell entirely, leaving the three outcome cells.
    expect(footPickBlock('bunch', { goal: 0 })!.cells).toHaveLength(3)
  })

  it('the draw row of half-full runs 平平 before 平胜; goals stand on two lines', () => {
    const b = footPickBlock('hafu', {})!
    expect(b.cells.map((c) => c.label).slice(3, 6)).toEqual(['平平', '平胜', '平负'])
    expect(b.layout).toBe('stack')
    expect(footPickBlock('ttg', {})!.cells.map((c) => c.key)).toEqual(['s0', 's1', 's2', 's3', 's4', 's5', 's6', 's7'])
  })

  it('basketball: two cells for ha, the line for dxg, no second pick, nothing for an unknown play', () => {
    expect(lanPickBlock('ha', { h: 1.8, a: 1.9 })!.cells.map((c) => c.label)).toEqual(['主胜:', '客胜:'])
    expect(marks(lanPickBlock('dxg', { pre: 'x', ans: 'd', g: 210.5 }))).toEqual(['大于:✓', '进球数:210.5', '小于:荐'])
    expect(marks(lanPickBlock('hag', { pre: 'h', pre1: 'a', g: -3.5 }))).toEqual(['主胜:荐', '主:+3.5', '客胜:'])
    expect(lanPickBlock('had', { h: 1 })).toBeNull()
  })
})

describe('the detail record', () => {
  // A value of 2 or a missing one is locked yet shows no pay bar, since only 0 counts as unpaid.
  it.each([
    [1, true, false],
    ['1', true, false],
    [0, false, true],
    [2, false, false],
    [undefined, false, false],
  ])('open %s: readable %s, pay bar %s', (open, readable, unpaid) => {
    expect(readPlanDetail('zq', { id: 1, open })).toMatchObject({ open: readable, unpaid })
  })

  it('takes the blocks present in play order, and the legs of a bunch by position', () => {
    // The null leg must keep its place, or later legs would stand under the wrong match; the text
    // "hafu" is no record and is skipped.
    const d = readPlanDetail('zq', { ttg: {}, had: {}, hafu: 'x', bunch: [{ h: 1 }, null, { a: 2 }], content: 5 })!
    expect(d.blocks.map((b) => b.play)).toEqual(['had', 'ttg'])
    expect(d.legs.map((l) => l?.play ?? null)).toEqual(['bunch', null, 'bunch'])
    expect(d.content).toBe('5')
    expect(readPlanDetail('lq', { type: 'dxg', preInfo: { g: 200 } })!.blocks).toHaveLength(1)
    expect(readPlanDetail('zq', null)).toBeNull()
  })
})
