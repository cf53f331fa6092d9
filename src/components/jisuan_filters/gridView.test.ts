/*
 * Checks the grid helpers on a made-up beidan match: which cells a play shows and in what rows,
 * how the match and its sides are labelled, and which colour class a picked cell takes. The match
 * holds only the fields these helpers read, hence the casts.
 */
import { describe, expect, it } from 'vitest'
import type { GameSelection, JinGame, PlayOption } from '@/domain/jisuan'
import { awayLabel, cellLines, homeLabel, numLabel, resultLook } from './gridView'

/**
 * Builds sp1 to sp<n> with the handicap cell "rang" last, at index n, so dropping it shifts no
 * other position.
 */
const cells = (n: number): PlayOption[] => [...Array.from({ length: n }, (_, i) => ({ name: `sp${i + 1}`, val: 2, show: false })), { name: 'rang', val: -1, show: false }]

describe('the grid of a beidan match', () => {
  const game = { gameId: 7, bdNo: 7, homeTeam: '曼彻斯特城', awayTeam: '阿森纳队', spf: cells(3), dcbf: cells(25) } as unknown as JinGame
  const entry = { gameId: 7, game, selList: [{ type: 'spf' }] } as unknown as GameSelection

  it('shows the play without its handicap, 单场比分 in its three rows', () => {
    expect(cellLines(game, 'spf').map((l) => l.map((c) => c.label))).toEqual([['3', '1', '0']])
    const rows = cellLines(game, 'dcbf').map((l) => l.map((c) => c.cell.name))
    expect(rows.map((r) => r.length)).toEqual([10, 5, 10])
    // The edges of the cut by number: sp10 ends the first row, sp11 opens the second, sp25 ends
    // the third.
    expect([rows[0][9], rows[1][0], rows[2][9]]).toEqual(['sp10', 'sp11', 'sp25'])
    // Ticks address the editor row's cells, where the handicap stays last.
    expect(cellLines(game, 'dcbf')[2][9].at).toBe(24)
  })

  it('names the match by its number to three digits and its sides by three characters', () => {
    // Without a matchNumStr the label falls back to bdNo, 7 padded to 007.
    expect([numLabel(entry), homeLabel(entry), awayLabel(entry)]).toEqual(['007', '曼彻斯', '阿森纳'])
  })
})

describe('the colour of a picked cell', () => {
  it.each([
    ['had', ['h', 'd', 'a'], ['', 'fg-d', 'fg-a']],
    ['hhad', ['h', 'd', 'a'], ['', 'fg-d', 'fg-a']],
    ['spf', ['sp1', 'sp2', 'sp3'], ['', 'fg-d', 'fg-a']],
    // 胜负过关 has no draw: its second cell is the away win.
    ['sfgg', ['sp1', 'sp2'], ['', 'fg-a']],
    ['zjqs', ['sp1', 'sp2', 'sp3'], ['', '', '']],
    ['ttg', ['s0', 'a', 'd'], ['', '', '']],
  ])('%s cells %j take %j', (play, names, looks) => {
    // A play missing from the colour table gives "" even for the names a and d, as the ttg row
    // shows.
    expect(names.map((n) => resultLook(play, n))).toEqual(looks)
  })
})
