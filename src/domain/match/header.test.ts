/*
 * Pins down what the match header shows and how a pushed score changes it. The display helpers are
 * checked by their return values, while the score push is checked by both its boolean result and
 * the fields it writes into the detail record. The last group covers the animation frame's height
 * and which addresses it may load.
 */
import { describe, expect, it } from 'vitest'
import { animationHeight, applyScorePush, centreView, conditionsLine, isWebAddress, roundText, sameId, teamLabel } from './header'
import type { FootMatchDetail } from './types'

/**
 * Shared by several tests, so each spreads it into a new object; the score push writes into the
 * record it is given.
 */
const live: FootMatchDetail = { gameId: '123', homeScore: 2, awayScore: 1, homeHalfScore: 1, awayHalfScore: 0 }

describe('the centre column by state', () => {
  it.each([
    [0, { kind: 'word', word: 'vs' }],
    [-10, { kind: 'word', word: '取消' }],
    [-11, { kind: 'word', word: '待定' }],
    [-12, { kind: 'word', word: '腰斩' }],
    [-13, { kind: 'word', word: '中断' }],
    ['-14', { kind: 'word', word: '推迟' }],
    [2, { kind: 'score', above: '', score: '2:1', half: '1:0', final: false }],
    [4, { kind: 'score', above: '加时', score: '2:1', final: false }],
    [5, { kind: 'score', above: '点球' }],
    [-1, { kind: 'score', above: '', score: '2:1', half: '1:0', final: true }],
    [-3, { kind: 'none' }],
    [undefined, { kind: 'none' }],
    ['x', { kind: 'none' }],
  ])('state %s', (state, view) => {
    // toMatchObject compares only the keys listed in a row, so the state 5 row says nothing about
    // its score text.
    expect(centreView({ ...live, state })).toMatchObject(view)
  })

  it('a live match whose scores are missing shows "-" for them', () => {
    expect(centreView({ gameId: 1, state: 1 })).toMatchObject({ score: '-:-', half: '-:-' })
  })
})

describe('header texts', () => {
  it('team labels: neutral mark on the home side only, rank with its short label, squad value', () => {
    const d: FootMatchDetail = {
      gameId: 1, homeTeam: '曼城', awayTeam: '阿森纳', zhong: 1,
      homeRank: 3, homeSname: '英超', awayRank: 5, homeEuro: 12.5,
    }
    expect(teamLabel(d, 'h')).toEqual({ name: '曼城', neutral: '(中)', rank: ' [英超 3] ', value: '[身价 €12.5亿]' })
    // Without a short label the rank stands alone in the brackets, and the missing squad value
    // gives an empty string, not empty brackets.
    expect(teamLabel(d, 'a')).toEqual({ name: '阿森纳', neutral: '', rank: ' [5] ', value: '' })
    expect(teamLabel({ gameId: 1 }, 'a')).toEqual({ name: '', neutral: '', rank: '', value: '' })
  })

  it('the round and the conditions line leave out what is not set', () => {
    expect([roundText({ gameId: 1, roundNum: 7 }), roundText({ gameId: 1, roundNum: '' }), roundText({ gameId: 1 })]).toEqual(['第7轮', '', ''])
    expect(conditionsLine({ gameId: 1, temperature: '12℃', place: '伊蒂哈德', matchTime: '05-10 20:00' })).toBe('12℃ 伊蒂哈德 05-10 20:00')
  })
})

describe('the score push', () => {
  it('a push with the numeric id updates a page opened with the text id; another match changes nothing', () => {
    const d: FootMatchDetail = { ...live, state: 1 }
    // The ids differ, so the call reports false and the pushed 5 must not reach homeScore.
    expect(applyScorePush(d, '123', { id: 999, hs: 5 })).toBe(false)
    expect(d.homeScore).toBe(2)
    // The short keys land in the full, half-time and state fields: hs 3 replaces the home score 2,
    // als 1 the away half score 0, and st 3 the state 1.
    expect(applyScorePush(d, '123', { id: 123, hs: 3, as: 1, hls: 1, als: 1, st: 3 })).toBe(true)
    expect(d).toMatchObject({ homeScore: 3, awayScore: 1, homeHalfScore: 1, awayHalfScore: 1, state: 3 })
  })

  it('compares ids by value', () => {
    // Surrounding space is ignored, but two blank or two undefined ids do not match, so records
    // lacking an id are not taken for the same match.
    expect([sameId(123, '123'), sameId('123 ', 123), sameId('', ''), sameId(undefined, undefined), sameId(1, 2)]).toEqual([true, true, false, false, false])
  })
})

describe('the animation frame', () => {
  // Widths 800 and 1200 share the height 530. From 375 to 400 the width grows by 25 and the height
  // by 12.5, and the half pixel is kept.
  it.each([
    [800, 530],
    [1200, 530],
    [400, 324],
    [375, 311.5],
  ])('width %i gives %d px', (w, h) => expect(animationHeight(w)).toBe(h))

  // Only addresses that spell out http or https pass; one starting with two slashes is refused
  // although a browser would resolve it.
  it.each([
    ['https://anim.example.com/live?id=1', true],
    ['http://127.0.0.1:18100/fileoss/anim/1001.html', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['//anim.example.com/x', false],
    ['', false],
    [undefined, false],
  ])('%s loads into the frame: %s', (v, ok) => expect(isWebAddress(v)).toBe(ok))
})
