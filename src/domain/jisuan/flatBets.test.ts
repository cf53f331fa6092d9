// @vitest-environment node
// Bets in one buffer and the rows over them: the same bets, legs and rows
// as the listed form, under every lottery's row rules.
import { describe, expect, it } from 'vitest'
import { bonusRows, flatBonusRows, jingcaiBonusRules, priceJuan, reallocateBeissss, rowsLegMax, sumAndDouble, type BonusRowRules } from './bonus'
import { beidanBonusRules } from './beidan/bonusBeidan'
import { lanBonusRules } from './lanqiu/lanBonus'
import { flatCount, flatLegs, flatPick, type FlatBets } from './flatBets'
import { handoffBets, handoffFlatBets, selectionFingerprint, type BonusHandoff } from './handoff'
import { rowsHighestPrize } from './highest'
import { lazyList } from '@/utils/lazyList'
import { betLegs } from './legs'
import { entry, makeGame, makePick } from '../../testing/jisuan'
import type { Bet, GameSelection } from './types'

const g = (id: number, goal = -1) => makeGame({ gameId: id, goal })
/**
 * The price and prize bounds are fillers, since deriving bets reads just the selection, passes,
 * multiples, written bets and kept positions. `over` is spread last, so a case can replace any
 * default.
 */
const handoff = (selPeilv: GameSelection[], Numbers: number[], over: Partial<BonusHandoff> = {}): BonusHandoff => ({
  selPeilv,
  Numbers,
  double: 1,
  price: 0,
  min: '0.00',
  max: '0.00',
  betMultiple: 1,
  ...over,
})

/**
 * Matches of 3, 2 and 3 picks, with odds of one to three decimals so that products mix scales:
 * 1.85 × 3.2 × 1.333 is exactly 7.89136.
 */
const three = [
  // A handicap pick allows no single: 单关 lists only the others.
  entry(g(1), [makePick('had', 'h', 1.85), makePick('hhad', 'a', 3.05, 0), makePick('crs', 's01s00', 7.5)]),
  entry(g(2, 1), [makePick('had', 'd', 3.2), makePick('ttg', 's2', 3.15)]),
  entry(g(3), [makePick('hafu', 'hh', 2.9), makePick('had', 'a', 4.1), makePick('had', 'h', 1.333)]),
]
/**
 * `toFixed` removes float noise from the computed odds: match 41 gets 1.81, 2.91 and 4.01. Four
 * matches of three picks give 81 four-leg bets and 4 × 27 = 108 three-leg ones.
 */
const fourByThree = [41, 42, 43, 44].map((id) => entry(g(id), ['h', 'd', 'a'].map((k, i) => makePick('had', k, (1.4 + i * 1.1 + id / 100).toFixed(2)))))
const listed = (h: BonusHandoff) => (handoffBets(h) as { ok: true; bets: Bet[] }).bets

/**
 * Written bets go through `flatFromBets`, the others through `flatPasses`, and kept positions also
 * through `flatPick`. The third case keeps 16 of 81 bets and adds a leg outside any array. In the
 * fourth, position 80 is the last four-leg bet and 100 a three-leg one; the positions are unsorted
 * because their order must survive.
 */
const cases: [string, BonusHandoff][] = [
  ['3 matches, 3串1, 2串1 and 单关', handoff(three, [3, 2, 1])],
  ['the multiple taken from the legs', handoff(three, [2], { double: 0, betMultiple: 3 })],
  ['bets as written, a bare single among them', handoff(fourByThree, [4], { arrys: [...listed(handoff(fourByThree, [4])).filter((_, i) => i % 5 === 2), betLegs(listed(handoff(three, [1]))[0])[0]] })],
  ['positions a filtering kept', handoff(fourByThree, [4, 3], { kept: [80, 3, 0, 57, 100], fingerprint: selectionFingerprint(fourByThree, [4, 3]) })],
]

/**
 * Throws the toast, so an unexpected refusal fails the test with its reason.
 */
function flat(h: BonusHandoff): FlatBets {
  const r = handoffFlatBets(h)
  if (!r.ok) throw new Error(r.toast)
  return r.bets
}

describe('bets in one buffer', () => {
  it.each(cases)('%s: the same bets in the same order', (_name, h) => {
    const bets = listed(h)
    const f = flat(h)
    expect(flatCount(f)).toBe(bets.length)
    bets.forEach((b, i) => {
      const legs = flatLegs(f, i)
      expect(legs).toEqual(betLegs(b))
      // Every row of a bet shares its one list, and bets their leg records.
      expect(flatLegs(f, i)).toBe(legs)
      legs.forEach((l) => expect(f.legs).toContain(l))
    })
    // `flatPasses` tracks this maximum while listing, whereas the other two builders derive it
    // from `start`; both ways must agree with the lists.
    expect(f.legMax).toBe(Math.max(...bets.map((b) => betLegs(b).length)))
    expect(flatCount(flatPick(f, []))).toBe(0)
  })

  it('refuses stale kept positions and lists above the bound', () => {
    // Position 0 is in range, so the fingerprint alone causes this refusal.
    expect(handoffFlatBets({ ...handoff(three, [2]), kept: [0], fingerprint: 'other' })).toEqual({ ok: false, toast: '选单已变更，请重新过滤' })
    // The three-leg bets alone number 3 × 2 × 3 = 18, already above 10.
    expect(handoffFlatBets(handoff(three, [3, 2, 1]), { limit: 10 })).toEqual({ ok: false, toast: '注数过多，请减少选项' })
  })
})

const rules: [string, BonusRowRules][] = [
  ['jingcai', jingcaiBonusRules],
  ['basketball', lanBonusRules],
  ['beidan', beidanBonusRules],
]

describe('rows over one buffer', () => {
  // Crosses every rule set with every case. Only the row rules vary: the bets are derived with the
  // default football rules throughout.
  it.each(rules.flatMap(([r, rr]) => cases.map(([c, h]) => [r, c, rr, h] as const)))('%s rules, %s: equal to the rows of the listed bets', (_r, _c, rr, h) => {
    const want = bonusRows(listed(h), h.double, rr)
    const got = flatBonusRows(flat(h), h.double, rr)
    expect(priceJuan(got)).toEqual(priceJuan(want))
    expect(sumAndDouble(got)).toBe(sumAndDouble(want))
    expect(rowsLegMax(got)).toBe(rowsLegMax(want))
    expect(rowsHighestPrize(got, h.selPeilv)).toBe(rowsHighestPrize(want, h.selPeilv))
    // Two per row plus 38 to spread: 17 rows would give 72.
    const amount = 2 * want.length + 38
    const spread = [reallocateBeissss(got, amount, rr), reallocateBeissss(want, amount, rr)]
    // A refusal counts as no rows, so one side refusing while the other spreads fails below.
    const [a, b] = spread.map((s) => (s.ok ? s.rows : []))
    expect(priceJuan(a)).toEqual(priceJuan(b))
    expect(sumAndDouble(a)).toBe(sumAndDouble(b))
    expect(JSON.parse(JSON.stringify(a))).toEqual(JSON.parse(JSON.stringify(b)))
    // Compared after the reallocation, so a change it made to just one of the lists would show
    // here.
    expect([...got]).toEqual(want)
  })
})

describe('a list made on first read', () => {
  it('reads as the plain array it stands for', () => {
    const made: number[] = []
    const list = lazyList(5, (i) => (made.push(i), { i }))
    expect(list).toHaveLength(5)
    expect(list.slice(1, 3)).toEqual([{ i: 1 }, { i: 2 }])
    expect(list[1]).toBe(list.slice(1, 2)[0])
    // Neither `toHaveLength` nor the repeated slice made anything more: items 0, 3 and 4 are still
    // unmade.
    expect(made).toEqual([1, 2])
    expect(Array.isArray(list)).toBe(true)
    expect(list.map((x) => x.i)).toEqual([0, 1, 2, 3, 4])
    expect([...list].every((x, i) => x === list[i])).toBe(true)
    expect(Object.keys(list)).toEqual(['0', '1', '2', '3', '4'])
    expect(JSON.stringify(list)).toBe('[{"i":0},{"i":1},{"i":2},{"i":3},{"i":4}]')
    // Sorted because 1 and 2 were made first; no duplicates means the full passes above reused
    // every item.
    expect(made.sort()).toEqual([0, 1, 2, 3, 4])
    // As in a plain array, "01" is no index, though it converts to 1.
    expect([list[5], list['01' as unknown as number], 2 in list, 5 in list]).toEqual([undefined, undefined, true, false])
  })
})
