/*
 * Puts calculator selections through the prepare functions and JSON, then checks that the read
 * functions give back a usable hand-over or answer null. The refusal cases start from one valid
 * hand-over and alter a copy. The second suite adds stored bets, play groups or kept positions to
 * such a hand-over and compares the result with what the selection itself lists.
 */
import { describe, expect, it } from 'vitest'
import { checkHandoff, handoffBets, prepareBonusHandoff, prepareFilterHandoff, readBonusHandoff, readFilterHandoff, jingcaiHandoffRules } from './handoff'
import type { BonusHandoff, FilterHandoff } from './handoff'
import { listBets, listGroupCombinations } from './legs'
import { entry, makeGame, makePick } from '../../testing/jisuan'
import type { BetLeg, GameSelection, PlayOption } from './types'

/** Three matches × {胜, 平} at 3串1, as the calculator hands them over. */
function threeMatches(): GameSelection[] {
  // makeGame runs once per match because a repeated gameId is refused. Two picks on each of three
  // matches give 2 × 2 × 2 = 8 bets at 3串1.
  return [1, 2, 3].map(() => entry(makeGame(), [makePick('had', 'h', 1.85), makePick('had', 'd', 3.2)]))
}

/**
 * Throws when preparing fails, so a broken fixture shows its toast instead of passing as a
 * refusal. The JSON round trip also detaches the result from sel, so a test may change it freely.
 */
function filterHandoff(sel = threeMatches(), numbers = [3]): FilterHandoff {
  const r = prepareFilterHandoff(sel, numbers, 2)
  if (!r.ok) throw new Error(r.toast)
  return JSON.parse(JSON.stringify(r.handoff)) as FilterHandoff
}

/**
 * Ignores the key asked for, so the filter and bonus readers can both be fed the same value.
 */
const stored = (value: unknown) => ({ getItem: () => JSON.stringify(value) })

/** A copy with one pick, or one cell of a match, changed. */
function withPick(h: FilterHandoff, odd: unknown): FilterHandoff {
  // The refusal table shares one hand-over, so changing it in place would spoil the other rows.
  const c = structuredClone(h)
  ;(c.selPeilv[1].selList[0] as { odd: unknown }).odd = odd
  return c
}
function withCell(h: FilterHandoff, val: unknown): FilterHandoff {
  const c = structuredClone(h)
  ;((c.selPeilv[2].game.hhad as PlayOption[])[1] as { val: unknown }).val = val
  return c
}

describe('a stored hand-over', () => {
  it('reads back what the calculator wrote, bets as it lists them', () => {
    const sel = threeMatches()
    const h = readFilterHandoff(stored(filterHandoff(sel)))
    expect(h).not.toBeNull()
    // The expected bets take the same trip through JSON, so both sides hold only what storage can
    // carry.
    expect(handoffBets(h!)).toEqual(JSON.parse(JSON.stringify(listBets(sel, [3], 2))))
    const b = prepareBonusHandoff(sel, [3], 2)
    expect(b.ok && readBonusHandoff(stored(b.handoff))).toMatchObject({ groupTickets: true, Numbers: [3] })
    // A goal line is a signed handicap, not an odd.
    const c = filterHandoff(sel)
    ;(c.selPeilv[0].game.hhad as PlayOption[])[3].val = '+1'
    expect(readFilterHandoff(stored(c))).not.toBeNull()
  })

  // Built while the suite is being collected, because the it.each table needs it before any test
  // runs.
  const bad = filterHandoff()
  // Infinity and NaN are given as text because JSON would turn the numbers into null. 1e308 is
  // finite, so only the maxOdd cap stops it. Nine matches could form pass 2, which leaves the
  // match cap as the reason for that refusal.
  it.each([
    ['a pick odd of -2', withPick(bad, -2)],
    ['a pick odd "NaN"', withPick(bad, 'NaN')],
    ['a pick odd "Infinity"', withPick(bad, 'Infinity')],
    ['a pick odd null', withPick(bad, null)],
    ['a pick odd of 1e308', withPick(bad, 1e308)],
    ['a pick odd of 0', withPick(bad, 0)],
    ['a match odd of -2', withCell(bad, -2)],
    ['a match odd null', withCell(bad, null)],
    ['a match odd of 1e308', withCell(bad, 1e308)],
    ['a match odd "Infinity"', withCell(bad, 'Infinity')],
    ['a raw match play with a text odd', { ...bad, selPeilv: bad.selPeilv.map((e, i) => (i ? e : { ...e, game: { ...e.game, ttg: { s0: 'x' } } })) }],
    ['nine matches', { ...bad, selPeilv: Array.from({ length: 9 }, () => entry(makeGame(), [makePick('had', 'h', 2)])), Numbers: [2] }],
    ['one match twice', { ...bad, selPeilv: [bad.selPeilv[0], ...bad.selPeilv] }],
    ['a pass above the matches', { ...bad, Numbers: [4] }],
    ['5串1 over 比分 picks', { ...bad, selPeilv: Array.from({ length: 5 }, () => entry(makeGame(), [makePick('crs', 's01s00', 7)])), Numbers: [5] }],
    ['单关 over picks that need a pass', { ...bad, Numbers: [1], selPeilv: bad.selPeilv.map((e) => ({ ...e, selList: e.selList.map((p) => ({ ...p, isdg: 0 })) })) }],
    ['no pass', { ...bad, Numbers: [] }],
    ['a pass that is not a count', { ...bad, Numbers: ['3串1'] }],
    ['a multiple "NaN"', { ...bad, double: 'NaN' }],
    ['a negative amount', { ...bad, price: -8 }],
    ['a prize "Infinity"', { ...bad, max: 'Infinity' }],
    ['kept positions twice', { ...bad, kept: [1, 1], fingerprint: '' }],
    ['a selection that is not a list', { ...bad, selPeilv: {} }],
    ['a pick without its id', { ...bad, selPeilv: bad.selPeilv.map((e, i) => (i ? e : { ...e, selList: [{ ...e.selList[0], id: 7 }] })) }],
    ['text', 'filterData'],
  ])('is refused with %s', (_, value) => {
    expect(readFilterHandoff(stored(value))).toBeNull()
    expect(readBonusHandoff(stored(value))).toBeNull()
  })

  it('refuses 10,000 matches under 10000串 without counting their bets', () => {
    const game = makeGame()
    // Distinct ids keep the repeated-match rule out of play, so the length check alone decides.
    const selPeilv = Array.from({ length: 10_000 }, (_, i) => ({ gameId: i + 1, game: { ...game, gameId: i + 1 }, selList: [makePick('had', 'h', 2)] }))
    const h = { ...bad, selPeilv, Numbers: [10_000] }
    expect(checkHandoff(h)).toBeNull()
    // Within the caps the same shape is read.
    expect(checkHandoff({ ...h, selPeilv: selPeilv.slice(0, 8), Numbers: [8] })).not.toBeNull()
  })

  it('takes the caps from the rules it is given', () => {
    const h = filterHandoff()
    expect(checkHandoff(h, { ...jingcaiHandoffRules, maxMatches: 2 })).toBeNull()
    // An odd of 50 is above the cap of 20 here but below the default 10,000, so the next line
    // accepts the same hand-over.
    expect(checkHandoff(withPick(h, 50), { ...jingcaiHandoffRules, maxOdd: 20 })).toBeNull()
    expect(checkHandoff(withPick(h, 50))).not.toBeNull()
  })
})

describe('the bets of a stored hand-over', () => {
  const sel = threeMatches()
  const h = filterHandoff(sel)
  // Uses multiple 2 like filterHandoff, since rebuilt legs are compared with these in full.
  const all = JSON.parse(JSON.stringify(listBets(sel, [3], 2))) as { bets: BetLeg[][] }

  it('keeps written bets whose legs are picks of the selection, rebuilt from its legs', () => {
    // A stored leg is looked up by id, gameId, type, name, textname and odd. The altered homeTeam
    // and multiple play no part in that, and they vanish because the selection's own leg is
    // returned.
    const written = all.bets.slice(2, 5).map((b) => b.map((l) => ({ ...l, homeTeam: '<img src=x onerror=alert(1)>', multiple: 999 })))
    const back = readBonusHandoff(stored({ ...h, arrys: written }))
    expect(back && handoffBets(back)).toEqual({ ok: true, bets: all.bets.slice(2, 5) })
  })

  const leg = all.bets[0][0]
  // The row with two legs on one match keeps three legs, so it passes the length check and fails
  // because match positions must rise. A repeated bet is caught by its key of match and pick
  // positions, such as 0.0,1.0,2.0.
  it.each([
    ['an empty bet', [[]]],
    ['no bet at all', []],
    ['a bet of two legs under 3串1', [all.bets[0].slice(0, 2)]],
    ['a leg whose odd differs from its pick', [[{ ...leg, odd: 100 }, ...all.bets[0].slice(1)]]],
    ['a leg that is no pick', [[{ ...leg, name: 'a', textname: 'a' }, ...all.bets[0].slice(1)]]],
    ['a leg of another match', [[{ ...leg, gameId: 'x' }, ...all.bets[0].slice(1)]]],
    ['two legs on one match', [[leg, leg, all.bets[0][2]]]],
    ['the same bet twice', [all.bets[0], all.bets[0]]],
    ['a bet that is not a list', [null]],
  ])('refuses %s', (_, arrys) => {
    expect(readBonusHandoff(stored({ ...h, arrys }))).toBeNull()
  })

  it('checks the play groups of a bonus hand-over the same way', () => {
    const groups = JSON.parse(JSON.stringify((listGroupCombinations(sel, [3], 2) as { combinations: unknown[] }).combinations)) as { arr: BetLeg[] }[][]
    const ok = readBonusHandoff(stored({ ...h, zuheArr: groups }))
    expect(ok?.zuheArr).toEqual(groups)
    const forged = structuredClone(groups)
    // The changed odd no longer equals that of the pick, so the leg is not found and the whole
    // hand-over is refused.
    forged[0][0].arr[0].odd = 1e308
    expect(readBonusHandoff(stored({ ...h, zuheArr: forged }))).toBeNull()
    expect(readBonusHandoff(stored({ ...h, zuheArr: [[]] }))).toBeNull()
  })

  it('passes kept positions on to be matched against the re-derived bets', () => {
    // Reading asks only that kept positions be distinct whole numbers from 0 up, so 0 and 7, the
    // first and last of eight bets, get through. The mismatch then surfaces in handoffBets as a
    // toast, not as null.
    const b = readBonusHandoff(stored({ ...h, kept: [0, 7], fingerprint: 'other' })) as BonusHandoff
    expect(handoffBets(b)).toEqual({ ok: false, toast: '选单已变更，请重新过滤' })
  })
})
