/*
 * Covers the rules of the score-guess activity and of its model panel, calling the functions
 * directly with plain values and no view. The guess half goes from time left and phase to the
 * completeness of a guess and the prize texts. The panel half feeds one match through
 * `prepareMoXing`, which writes into the blocks it is given, and then checks the derived fields
 * and the small label helpers.
 */
import { describe, expect, it } from 'vitest'
import { completeGuess, countdownText, guessTexts, phaseAt, prizeLabel, winnerTier } from './guess'
import { duoTag, flippedLine, isFinalScore, prepareMoXing, resultOf, stateWord, sxdsLabel, RED, PLAIN } from './moXing'

describe('countdown', () => {
  // 999 ms is still time left, so it gives the text with four zeros; at 0 or below the result is
  // the number 0, not a text.
  it.each([
    [86400000 + 3600000 + 60000 + 1000, '1 天 1 小时 1 分钟 1 秒'],
    [59_999, '0 天 0 小时 0 分钟 59 秒'],
    [999, '0 天 0 小时 0 分钟 0 秒'],
    [0, 0],
    [-5, 0],
  ])('%d ms left', (left, text) => {
    expect(countdownText(left)).toBe(text)
  })

  it('decides the phase by kick-off', () => {
    // Kick-off is in seconds and the clock in milliseconds, so 100 stands for 100_000. At that
    // very moment, or with no kick-off time, the phase passed in is kept.
    expect(phaseAt(100, 99_000, 1)).toBe(1)
    expect(phaseAt(100, 101_000, 1)).toBe(2)
    expect(phaseAt(100, 100_000, 2)).toBe(2)
    expect(phaseAt(undefined, 100_000, 1)).toBe(1)
  })
})

describe('guesses', () => {
  // Zero is a valid goal count, while -1 marks a number not chosen yet.
  it.each([
    [[1, 2, 3, 4], true],
    [[1, 2, 3, -1], false],
    [[0, 0, 0, 0], true],
    [[1, 2, 3], false],
    [[1, 2, 3, 10], false],
  ])('%j complete: %s', (nums, ok) => {
    expect(completeGuess(nums)).toBe(ok)
  })

  it.each([
    [3, '3等奖'],
    ['3', '3等奖'],
    [10, '参与奖'],
    [0, '未开奖'],
    [-1, ''],
    [undefined, ''],
  ])('prize of %j is %j', (j, text) => {
    expect(prizeLabel(j)).toBe(text)
  })

  it('winners show real tiers only', () => {
    // 10 is the participation prize and 0 a pending draw, so neither shows as a tier among
    // winners.
    expect([winnerTier(2), winnerTier(10), winnerTier(0)]).toEqual(['2等奖', '', ''])
  })

  it('shows the second guess only when both its numbers are set', () => {
    expect(guessTexts({ homeNum: 1, awayNum: 0, homeNum1: 2, awayNum1: 2 })).toEqual(['1:0', '2:2'])
    expect(guessTexts({ homeNum: 1, awayNum: 0, homeNum1: -1, awayNum1: 2 })).toEqual(['1:0'])
  })
})

describe('model panel', () => {
  it('compares scores as numbers', () => {
    // Compared as text, '10' would sort before '9' and turn the win into a loss.
    expect([resultOf('10', '9'), resultOf(1, '1'), resultOf(0, 2), resultOf(undefined, 1)]).toEqual(['胜', '平', '负', ''])
  })

  it('derives colours and values from the final and half-time scores', () => {
    const d = prepareMoXing({
      homeScore: 2, awayScore: 1, homeHalfScore: 0, awayHalfScore: 0, gameState: -1,
      spf: { open: 1, mz: 1, spfTuiLi: ['胜', '平'] },
      jinQiu: { open: 1, gaiLv: '{"2球":"30%","3球":"25%","1球":"20%","4球":"10%"}' },
      dxq: { open: 1, mz: 0 },
      kaili: { open: 1 },
      bqc: { open: 0, mz: 1 },
      bifen: { open: 0 },
    })
    // The score 2:1 makes the result '胜', so with `mz` 1 the first pick turns red and the second,
    // '平', stays plain. `dxq` has `mz` 0 and gets no second colour.
    expect([d.spf, d.dxq].map((b) => [(b as Record<string, unknown>).c1, (b as Record<string, unknown>).c2])).toEqual([[RED, PLAIN], [PLAIN, undefined]])
    // `val` is the sum of the final goals, 1 + 2, and does not depend on the probabilities.
    expect(d.jinQiu).toMatchObject({ val: '3球', c1: RED, qiuLv: { '2球': '30%' } })
    expect(d.kaili).toMatchObject({ text: '胜' })
    // `bqc` is filled although its `open` is 0, because its only condition is `mz` 1; the
    // half-time 0:0 gives '平'.
    expect(d.bqc).toMatchObject({ c: RED, bc: '平', qc: '胜' })
    expect(d.bifen).not.toHaveProperty('c')
    expect(isFinalScore('2-1', d)).toBe(true)
    // The score still matches, but only state -1 counts as finished.
    expect(isFinalScore('2-1', { ...d, gameState: 3 })).toBe(false)
  })

  it('tags two-match picks and flips lines', () => {
    // `mz` decides first: at 0 there is no tag even when both single picks hit.
    expect([duoTag({ mz: 1, mz1: 1, mz2: 1 }), duoTag({ mz: 1, mz1: 0, mz2: 1 }), duoTag({ mz: 0, mz1: 1, mz2: 1 })]).toEqual(['全中', '2中1', ''])
    expect([flippedLine(0.5), flippedLine('-0.5'), flippedLine(0)]).toEqual(['-0.5', '0.5', '0'])
    // A state without a word gives '', whereas an unknown type comes back as it was passed.
    expect([stateWord(0), stateWord(-14), stateWord(3), sxdsLabel('sslv'), sxdsLabel('x')]).toEqual(['未开场', '推迟', '', '上双', 'x'])
  })
})
