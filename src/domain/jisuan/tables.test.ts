/*
 * Checks the code tables by sending each key through the public lookups and comparing the answers
 * across tables, so a key and its display text must lead to the same result notation. Fixed rows
 * pin the exact strings for the irregular cases. The last blocks cover sorting score cells into
 * groups and the one-play-per-match rule, using fixtures from the testing helpers.
 */
import { describe, expect, it } from 'vitest'
import {
  beidanTextTable,
  classifyScores,
  getchaxun,
  getchuan,
  getConvertedStates,
  getzid,
  hafuTtgKeyText,
  optionTextTable,
  resultCodeTable,
  SCORE_KEYS,
  scoreKeyText,
  singlePlayPerMatch,
  ticketCodeTable,
} from './tables'
import { checkMatch } from './selection'
import { entry, makeGame, makePick } from '../../testing/jisuan'

describe('correct-score tables', () => {
  it.each(SCORE_KEYS.map((k) => [k]))('%s has notation, text and ticket code by key and by text', (key) => {
    const text = scoreKeyText(key)
    expect(text).not.toBe('')
    // Notation is stored twice, by key under crs and by display text under crss; for s02s01 both
    // give 2:1.
    expect(getConvertedStates(key, 'crs')).toBe(getConvertedStates(text, 'crss'))
    expect(getchaxun(key, 'crs')).toBe(text)
    expect(getchaxun(text, 'crs')).toBe(text)
    // Ticket codes are looked up by text, not key: 2:1 loses its colon and becomes 21, while the
    // three "other" scores use letter pairs.
    expect(getzid(text, 'crs')).toMatch(/^(\d\d|WW|DD|LL)$/)
  })

  it.each([
    ['s00s04', '0:4', '0:4', '04'],
    ['s02s01', '2:1', '2:1', '21'],
    ['s1sh', '胜其他', '-1:-H', 'WW'],
    ['s1sd', '平其他', '-1:-D', 'DD'],
    ['s1sa', '负其他', '-1:-A', 'LL'],
  ])('%s reads %s, %s, %s', (key, text, note, code) => {
    expect(scoreKeyText(key)).toBe(text)
    expect(resultCodeTable.crs[key]).toBe(note)
    expect(ticketCodeTable.crs[text]).toBe(code)
  })

  it('marks a drawn 负其他 from the results text', () => {
    const results = JSON.stringify([{ code: 'CRS', combination: '-1:-A' }])
    expect(checkMatch(results, 'CRS', getConvertedStates('负其他', 'crss'))).toBe(true)
    expect(checkMatch(results, 'CRS', getConvertedStates('胜其他', 'crss'))).toBe(false)
    // Text that fails to parse as JSON counts as no match instead of throwing.
    expect(checkMatch('not json', 'CRS', '-1:-A')).toBe(false)
  })
})

describe('other tables', () => {
  it('writes 7+ goals the same everywhere', () => {
    expect(hafuTtgKeyText('s7')).toBe('7+球')
    expect(optionTextTable.ttg.s7).toBe('7+球')
    expect(ticketCodeTable.ttg['7+球']).toBe('7')
    expect(resultCodeTable.ttg.s7).toBe('7+')
    expect(resultCodeTable.ttgs['7+球']).toBe('7+')
  })

  it.each([
    ['hd', '胜平', 'H:D', '31'],
    ['ah', '负胜', 'A:H', '03'],
    ['aa', '负负', 'A:A', '00'],
  ])('half/full %s', (key, text, note, code) => {
    expect(hafuTtgKeyText(key)).toBe(text)
    expect(resultCodeTable.hafu[key]).toBe(note)
    expect(resultCodeTable.hafus[text]).toBe(note)
    expect(ticketCodeTable.hafu[text]).toBe(code)
  })

  it('gives nothing for keys outside the tables, prototype names included', () => {
    expect(scoreKeyText('s05s03')).toBe('')
    expect(hafuTtgKeyText('s8')).toBe('')
    // A plain index would find the inherited constructor property, so lookup has to test for own
    // keys.
    expect(getchaxun('constructor', 'had')).toBeUndefined()
    expect(getzid('x', 'nope')).toBeUndefined()
  })

  it('names beidan passes', () => {
    expect(getchuan('十五串一', 'chuan')).toBe('15串1')
    expect(getchuan(1, 'num')).toBe('单关')
    expect(getchuan(8, 'num')).toBe('8串1')
    expect(beidanTextTable.dcbf.sp10).toBe('胜其他')
    // The sp numbers count from 1, so sp25 is the last of the 25 score codes.
    expect(getzid('sp25', 'dcbf')).toBe('LL')
  })

  it('classifies score cells by key, dropping strangers', () => {
    const g = makeGame()
    const cells = [...(g.crs as never[]), { name: '9:9', text: 's09s09', val: 1, show: false }]
    const groups = classifyScores(cells)
    // These are the full group sizes, 31 keys in all; the added 9:9 cell belongs to no group and
    // must not raise a count.
    expect(groups.type1).toHaveLength(13)
    expect(groups.type2).toHaveLength(5)
    expect(groups.type3).toHaveLength(13)
  })
})

describe('singlePlayPerMatch', () => {
  const g = makeGame()
  // An empty selection passes, yet a match entry with no picks fails. Both score groups share the
  // play type crs, so 1:0 with 0:1 is still one play.
  it.each([
    ['empty selection', [], true],
    ['1:0 and 0:1 (two score groups)', [entry(g, [makePick('crs', 's01s00', 7), makePick('crs', 's00s01', 8)])], true],
    ['胜 and 1:0', [entry(g, [makePick('had', 'h', 1.85), makePick('crs', 's01s00', 7)])], false],
    ['an entry without picks', [entry(g, [])], false],
  ])('%s', (_, sel, want) => {
    expect(singlePlayPerMatch(sel)).toBe(want)
  })
})
