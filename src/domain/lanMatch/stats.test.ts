/*
 * Checks how a row becomes seven cells and which entry supplies a section's rows, with the section
 * definitions taken from the real table.
 */
import { describe, expect, it } from 'vitest'
import { STAT_SECTIONS, sectionRows, statCells } from './stats'

/**
 * Picked by position, the first and fourth sections, so reordering STAT_SECTIONS changes what
 * these tests read.
 */
const [avg, , , winLoss] = STAT_SECTIONS

describe('statistics cells', () => {
  it('leads the win-loss rows with the halves added as numbers, the heading row with "总"', () => {
    expect(statCells(winLoss, { homeH: '3', homeG: 2, kindName: '胜', awayH: 1, awayG: 1 }, false)).toEqual(['5', '3', '2', '胜', '2', '1', '1'])
    expect(statCells(winLoss, { homeH: '半', homeG: '全', kindName: '' }, true)).toEqual(['总', '半', '全', '', '总', '', ''])
  })

  it('shows the other sections as they come, an absent label empty', () => {
    expect(statCells(avg, { homeTotal: 110, homeH: 55, homeG: 55, awayTotal: 100, awayH: 50, awayG: 50 }, false)).toEqual([
      '110', '55', '55', '', '100', '50', '50',
    ])
  })

  it('reads entry 1 for twenty games and nothing for a missing entry', () => {
    const stats = { pingDei: [{ teamAvgPoint: [{ kind: '10' }] }, { teamAvgPoint: [{ kind: '20' }] }] }
    expect(sectionRows(stats, avg, 20)).toEqual([{ kind: '20' }])
    // Only entry 0 exists; a count of 20 reads entry 1 and does not fall back.
    expect(sectionRows({ pingDei: [{ teamAvgPoint: [] }] }, avg, 20)).toEqual([])
  })
})
