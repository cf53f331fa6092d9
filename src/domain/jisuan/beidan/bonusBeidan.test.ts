/*
 * Checks the shared bonus engine under beidan's rules, then the bonus page's own hand-over and
 * save. Bets become rows that carry a multiple, an odd and a prize; stepping, typing a prize,
 * averaging and splitting each take rows and give back new ones, so cases chain the calls. The
 * last group sends a selection through stored JSON, reads it back, builds rows at the stored
 * multiple and saves them either as merged tickets or as separate rows. Expected prizes include
 * the 0.65 factor, while a row's odd does not.
 */
import { describe, expect, it } from 'vitest'
import { beidanRules } from './beidan'
import { addPrice, bonusRows, enterMode, inputPrice, priceJuan, reallocateBeissss, sumAndDouble, reducePrice, renew, stepBonusMultiple, typeBonusMultiple, type OptimizedBet } from '../bonus'
import { beidanBonusBets, beidanBonusRules, beidanBonusTickets, buildBeidanBonusSave, readBeidanBonusHandoff } from './bonusBeidan'
import { beidanHandoffRules } from './beidanFilter'
import { filterBonusHandoff, prepareBonusHandoff, readFilterHandoff, selectionFingerprint } from '../handoff'
import type { LotteryRules } from '../rules'
import type { BetLeg, GameSelection, JinGame } from '../types'
import { beidanMatch, beidanSelection } from '../../../testing/jisuan'

const R = beidanBonusRules
/**
 * The id also sets the match, so legs with different ids belong to different matches.
 */
const leg = (odd: number | string, id = 0): BetLeg => ({ gameId: 100 + id, id, odd, type: 'spf', name: 'sp1', textname: 'sp1', multiple: 1 })
/** One single per SP value, every row at the multiple. */
const singles = (sps: number[], bei = 1): OptimizedBet[] => bonusRows(sps.map((o, i) => leg(o, i)), bei, R)
/** Rows whose odd (2 × SP) is given, at these multiples. */
const atOdds = (odds: number[], bei: number[] = odds.map(() => 1)): OptimizedBet[] => odds.map((o, i) => bonusRows([leg(o / 2, i)], bei[i], R)[0])
const beis = (rows: readonly OptimizedBet[]) => rows.map((r) => r.bei)
/**
 * Prices are compared as two-decimal text, so 3.9 and 3.90 count as equal.
 */
const prices = (rows: readonly OptimizedBet[]) => rows.map((r) => Number(r.price).toFixed(2))
/**
 * Ignores the key and returns the value as JSON text, so a hand-over goes through real serialising
 * and parsing before it is read.
 */
const storage = (v: unknown) => ({ getItem: () => JSON.stringify(v) })

describe('beidan rows', () => {
  it.each([
    ['a kept single at 1.40', [1.4], 1, 2.8, '1.82'],
    ['legs 1.92 × 1.80', [1.92, 1.8], 1, 6.9, '4.49'],
    ['legs 1.92 × 1.80 at multiple 3', [1.92, 1.8], 3, 6.9, '13.47'],
    // 2 × 0.65 × 2.345 = 3.0485: three decimals give 3.049, then cut.
    ['a single at 2.345', [2.345], 1, 4.68, '3.04'],
    // On a half thousandth that carries into the fen: 3139.5 and 8599.5 thousandths round up.
    ['legs 1.05 × 1.15 at multiple 2', [1.05, 1.15], 2, 2.4, '3.14'],
    ['legs 1.05 × 2.1 at multiple 3', [1.05, 2.1], 3, 4.4, '8.60'],
    // 1009.5 thousandths of the product round up to an odd of 2 × 1.01.
    ['a single at 1.0095', [1.0095], 1, 2.02, '1.31'],
    // Large products: 303,030,409.5 thousandths round up; 30⁵ is read from its float.
    ['legs 38.75 × 73 × 78.48 × 1.05', [38.75, 73, 78.48, 1.05], 1, 466200.62, '303030.41'],
    ['five legs at 30', [30, 30, 30, 30, 30], 1, 48600000, '31590000.00'],
  ])('%s: odd cut to two decimals, prize 2 × product × multiple × 0.65 cut the same way', (_, sps, bei, odd, price) => {
    // All the SPs form the legs of one bet. For 1.92 × 1.80 the product 3.456 is cut to 3.45 and
    // doubled to an odd of 6.90, while the prize starts from the uncut product: at multiple 3 it
    // is 13.4784, cut to 13.47. Working from the cut odd would give 13.45.
    const [row] = bonusRows([sps.map((o, i) => leg(o, i))], bei, R)
    expect(row).toMatchObject({ bei, multiple: 1, odd, zhuhe: '组合0' })
    expect(Number(row.price).toFixed(2)).toBe(price)
    expect(row).not.toHaveProperty('defense')
  })

  it('keeps the exact product, so "+" then "-" returns to 4.49', () => {
    const rows = bonusRows([[leg(1.92, 0), leg(1.8, 1)]], 1, R)
    const plus = addPrice(rows, 0, R)
    // Two multiples of the uncut product pay 8.9856, cut to 8.98; the cut odd 6.90 would give
    // 8.97.
    expect(plus[0].price).toBe(8.98)
    expect(reducePrice(plus, 0, R)[0].price).toBe(4.49)
    // The page multiple goes to 2 and back to 1, and must land on the same prize as the row's own
    // plus and minus.
    expect(stepBonusMultiple(stepBonusMultiple({ mode: 0, rows, oldarry: [], times: 1, amount: 2 }, 1, R), -1, R).rows[0].price).toBe(4.49)
  })

  it.each([
    ['1000 on odd 100', 100, '1000', 15, '975.00'],
    ['50 on odd 100 (below one multiple)', 100, '50', 1, '65.00'],
    ['an amount between two multiples', 100, '129.99', 1, '65.00'],
    ['no number', 100, 'abc', 1, '65.00'],
    ['nothing', 100, '', 1, '65.00'],
  ])('a typed prize of %s gives whole multiples of odd × 0.65', (_, odd, typed, bei, price) => {
    // One multiple of odd 100 pays 65.00, so 1000 gives 15 whole multiples (15.38 rounded down)
    // and 129.99 gives one. Anything that yields less than one is raised to one.
    const [row] = inputPrice(atOdds([odd]), 0, typed, R)
    expect([row.bei, Number(row.price).toFixed(2)]).toEqual([bei, price])
  })
})

describe('the beidan average spread', () => {
  // A multiple costs 2 yuan, so the multiples of each result add up to half the amount: 14 yuan is
  // 3 + 2 + 2 and 22 yuan is 3 + 4 + 4. Cheaper odds take more multiples to level the prizes, as
  // with 6 × 3 and 3 × 6 at 24 yuan, but no row falls below one.
  it.each([
    ['three rows of odd 3 at 14', [3, 3, 3], 14, [3, 2, 2], ['5.85', '3.90', '3.90']],
    ['three rows of odd 3 at 22', [3, 3, 3], 22, [3, 4, 4], ['5.85', '7.80', '7.80']],
    ['odds 3, 6, 6 at 24', [3, 6, 6], 24, [6, 3, 3], ['11.70', '11.70', '11.70']],
    // The take-back goes on until the rows spend the plan amount.
    ['odds 4, 2000, 2000, 2000 at 8', [4, 2000, 2000, 2000], 8, [1, 1, 1, 1], ['2.60', '1300.00', '1300.00', '1300.00']],
    // Ten rows stay at 2 yuan while five passes take back from the two cheap ones.
    ['odds 2, 2 and ten of 1000 at 40', [2, 2, ...Array(10).fill(1000)], 40, [5, 5, ...Array(10).fill(1)], ['6.50', '6.50', ...Array(10).fill('650.00')]],
  ])('%s', (_, odds, amount, bei, price) => {
    const r = reallocateBeissss(atOdds(odds), amount, R)
    if (!r.ok) throw new Error(r.toast)
    expect([beis(r.rows), prices(r.rows)]).toEqual([bei, price])
  })

  // Three rows need at least 6 yuan, which is why 4 is refused although it is even.
  it.each([
    [13, '只能输入偶数'],
    [4, '不能少于购买金额'],
    // A typed amount that is no number counts as 0.
    ['abc', '只能输入偶数'],
  ])('refuses %s over three rows', (amount, toast) => {
    expect(reallocateBeissss(atOdds([3, 3, 3]), amount, R)).toEqual({ ok: false, toast })
  })

  it('enters average mode from the load rows and scales the base rows by the multiple', () => {
    const s = enterMode(atOdds([3, 6, 6], [2, 2, 2]), 1, 2, R)
    // Three rows at multiple 2 cost 12 yuan. Those multiples become the base, and the page
    // multiple starts again at 1.
    expect([s.amount, s.times, beis(s.rows)]).toEqual([12, 1, [2, 2, 2]])
    const t = typeBonusMultiple(s, '2', R)
    // Typing 2 doubles each base row to 4 and does not average again; a fresh spread of 24 yuan
    // over these odds would give 6, 3 and 3.
    expect([t.amount, beis(t.rows), prices(t.rows)]).toEqual([24, [4, 4, 4], ['7.80', '15.60', '15.60']])
  })
})

describe('the average spread over rows of one list', () => {
  // Rows built together are read from their columns; the same rows one by one are read as rows.
  const bets = (sps: (number | string)[][]) => sps.map((b, k) => b.map((o, j) => leg(o, 10 * k + j)))
  it.each([
    ['two-leg bets of two-decimal SPs', [[1.92, 1.8], [3.15, 2.05], [7.4, 1.33], [12.5, 9.75]], 40],
    // Cut odds differ from 2 × the product here.
    ['SPs of three and four decimals', [[2.345], [1.9375, 3.0125], [5.005, 1.115], [14.0625]], 30],
    ['SPs whose cut odds lie well below 2 × SP', [[1.0049], [1.5], [2.0049, 1.0099]], 1000],
    ['a leg that holds no odd', [[1.5, ''], [2.5], [4.2, 1.7]], 20],
    // An odd past 10^13 is read from the row.
    ['a product past ten trillion', [[9999.99, 9999.99, 9999.99, 99.99], [1.5], [2.75, 3.1]], 60],
  ])('%s: the stakes and prizes of the column rows are those of the rows', (_, sps, amount) => {
    // One call builds the whole list here, while the next line makes a separate call for each bet.
    // Both must spread alike, or the stakes would depend on how the rows were made.
    const listed = bonusRows(bets(sps), 1, R)
    const oneByOne = bets(sps).map((b) => bonusRows([b], 1, R)[0])
    const a = reallocateBeissss(listed, amount, R)
    const b = reallocateBeissss(oneByOne, amount, R)
    // A refusal throws, so two equal refusals cannot pass as agreement.
    if (!a.ok || !b.ok) throw new Error('refused')
    expect([beis(a.rows), prices(a.rows)]).toEqual([beis(b.rows), prices(b.rows)])
  })
})

describe('the range of rows whose prizes add up past 2^53 cents', () => {
  // 1,200 three-leg bets near 4,000 each: prizes near 10^11 yuan, about 10^16 cents together.
  const huge = Array.from({ length: 1200 }, (_, k) => [4000 + (k % 97) * 0.37, 3900 + (k % 13) * 1.11, 4100 - (k % 7) * 2.05].map((o, j) => leg(o, 3 * k + j)))
  // The second case steps the page multiple from 1 to 3, so changed rows are checked as well as
  // freshly built ones.
  it.each([
    ['as built', (rows: OptimizedBet[]) => rows],
    ['at multiple 3', (rows: OptimizedBet[]) => stepBonusMultiple(stepBonusMultiple({ mode: 0, rows, oldarry: rows, times: 1, amount: 0 }, 1, R), 1, R).rows],
  ])('%s: the least and the most prize, as the rows read one by one give them', (_, change) => {
    const rows = change(bonusRows(huge, 1, R))
    // Copying each row into a plain object makes the engine read the values from the rows
    // themselves, which gives the reference result.
    const read = rows.map((r) => ({ ...r }))
    expect(priceJuan(rows)).toEqual(priceJuan(read))
    expect(sumAndDouble(rows)).toBe(sumAndDouble(read))
    // Guards the data itself: past 2^53 a double no longer holds every whole number, so a smaller
    // total would leave the case proving nothing.
    expect(read.reduce((c, r) => c + 100 * Number(r.price), 0)).toBeGreaterThan(2 ** 53)
  })
})

describe('the beidan 3000 split', () => {
  // Pieces are sized by the odd before the 0.65 factor: 29 × 100 stays below 2999 and 30 × 100
  // does not, although 46 multiples would pay only 2990.00. So 120 becomes four pieces of 29 and
  // one of 4.
  it.each([
    ['odd 100.00 at 120', 100, 120, [29, 29, 29, 29, 4], ['1885.00', '1885.00', '1885.00', '1885.00', '260.00']],
    // A piece holds one multiple even when one multiple pays above 2999.
    ['odd 3168 at 2', 3168, 2, [1, 1], ['2059.20', '2059.20']],
  ])('cuts %s into pieces that keep the bet whole', (_, odd, bei, pieces, price) => {
    const rows = atOdds([odd], [bei])
    const r = renew(rows, R)
    if (!r.ok) throw new Error(r.toast)
    expect([beis(r.rows), prices(r.rows)]).toEqual([pieces, price])
    expect(r.toast).toBe('优化成功')
    // The range must still see one bet paying 7800.00; read as separate bets, the pieces would
    // bring the least prize down to 260.00.
    expect(priceJuan(r.rows)).toEqual(priceJuan(rows))
  })

  // The first row pays 154 × 50 × 0.65 = 5005.00 and still stays whole. The second has its price
  // set to 3000 to sit right on the bound, which does not call for a split.
  it.each([
    // 50 × odd 50 is 2500, without the factor.
    ['odd 50 at 154, prize 5005.00', atOdds([50], [154])],
    ['the largest prize exactly 3000', [atOdds([3000 / 0.65 / 2], [2])[0]].map((r) => ({ ...r, price: 3000 }))],
  ])('leaves %s', (_, rows) => {
    expect(renew(rows, R)).toEqual({ ok: false, toast: '暂不需要优化' })
  })

  it('refuses a split that would list more rows than the engine holds', () => {
    // At odd 3500 each piece holds one multiple, so 99,999 pieces would be needed against the
    // limit of 1000 passed here.
    expect(renew(atOdds([3500], [99_999]), R, 1000)).toEqual({ ok: false, toast: '注数过多，请减少选项' })
  })
})

// A 1.50, 3.20, 5.00; B 2.00, 3.00, 4.00.
const AB = [beidanMatch(2001, { sp1: 1.5, sp2: 3.2, sp3: 5 }), beidanMatch(2002, { sp1: 2, sp2: 3, sp3: 4 })]
const rules = beidanRules as unknown as LotteryRules<JinGame>

/**
 * Follows the page's loading order: prepare, store, read back, expand into bets, build rows. The
 * rows take the multiple that was read back, and a refusal at any step throws its reason.
 */
function loaded(sel: GameSelection[], numbers: number[], times: number) {
  const h = prepareBonusHandoff(sel, numbers, times, { rules })
  if (!h.ok) throw new Error(h.toast)
  const read = readBeidanBonusHandoff(storage(h.handoff))
  if (!read) throw new Error('unread')
  const bets = beidanBonusBets(read)
  if (!bets.ok) throw new Error(bets.toast)
  return { handoff: read, rows: bonusRows(bets.bets, read.double, R) }
}

describe('the beidan bonus hand-over and save', () => {
  it('one match at 1.50, 3.20, 5.00 gives three singles, one ticket 万司马 and saves it with null rows', () => {
    const { handoff, rows } = loaded(beidanSelection(AB, [[2001, 'sp1'], [2001, 'sp2'], [2001, 'sp3']]), [1], 1)
    expect(prices(rows)).toEqual(['1.95', '4.16', '6.50'])
    const tickets = beidanBonusTickets(rows)
    // Three singles on one match merge into one ticket, with the characters in the token table's
    // order: sp3's 司 comes before sp2's 马.
    expect(tickets.map((t) => t.map((at) => at.map((x) => x.ty).join('')))).toEqual([['万司马']])
    const save = buildBeidanBonusSave({ selPeilv: handoff.selPeilv, Numbers: handoff.Numbers, times: 1, rows, trArray: tickets })
    expect(save).toMatchObject({ type: 'spf', optimize: null, zuheobj: { zuheList: tickets } })
    // Three bets cost 6 yuan. One match has one result, so the most is the best single, 6.50, and
    // not the sum of the three.
    expect(save.record).toMatchObject({ Numbers: [1], double: 1, price: 6, min: '1.95', max: '6.50', time: '' })
    expect(Object.keys(save.record.List[0].game)).not.toContain('zjqs')
  })

  it('sends rows once a row multiple differs from the page multiple, legs trimmed', () => {
    const { handoff, rows } = loaded(beidanSelection(AB, [[2001, 'sp1'], [2002, 'sp3']]), [2], 3)
    expect(beis(rows)).toEqual([3])
    const edited = addPrice(rows, 0, R)
    const save = buildBeidanBonusSave({ selPeilv: handoff.selPeilv, Numbers: handoff.Numbers, times: 3, rows: edited, trArray: beidanBonusTickets(rows) })
    expect(save.zuheobj).toBeNull()
    // The row now stands at 4 against a page multiple of 3, so merged tickets no longer describe
    // it and the row itself is sent: 2 × 1.50 × 4.00 × 4 × 0.65 = 31.20.
    expect(save.optimize?.map((r) => [r.bei, r.price])).toEqual([[4, 31.2]])
    expect(Object.keys(save.optimize![0].detaileAaryy[0]).sort()).toEqual(['gameId', 'id', 'name', 'odd', 'rqiu', 'str', 'textname', 'type'])
    expect(save.optimize![0]).not.toHaveProperty('defense')
  })

  it("reads the filter page's kept positions and refuses them counted in another selection", () => {
    const sel = beidanSelection(AB, [[2001, 'sp1'], [2001, 'sp3'], [2002, 'sp1']])
    // Kept positions count from 0, so 1 means the second bet, 2001 sp3 with 2002 sp1: 2 × 5.00 ×
    // 2.00 × 2 × 0.65 = 26.
    const base = { working: sel, numbers: [2], times: 2, betMultiple: 1, price: 4, min: '0', max: '0', kept: [1] }
    const good = readBeidanBonusHandoff(storage(filterBonusHandoff({ ...base, fingerprint: selectionFingerprint(sel, [2]) })))!
    const bets = beidanBonusBets(good)
    if (!bets.ok) throw new Error(bets.toast)
    // The rows start at the hand-over's multiple, not the bets'.
    expect(bonusRows(bets.bets, good.double, R).map((r) => [r.bei, r.price])).toEqual([[2, 26]])
    const stale = readBeidanBonusHandoff(storage(filterBonusHandoff({ ...base, fingerprint: 'another' })))!
    // The stale hand-over still reads as valid; it is refused when the bets are built, because
    // positions only mean something within the selection they were counted in.
    expect(beidanBonusBets(stale)).toEqual({ ok: false, toast: '选单已变更，请重新过滤' })
  })

  // The last case asks for a two-match pass from a single match: well formed, yet impossible to
  // bet.
  it.each([
    ['missing', { getItem: () => '' }],
    ['unparsable', { getItem: () => '{"selPeilv":' }],
    ['misshapen', storage({ selPeilv: [{ gameId: 1 }], Numbers: 'x' })],
    ['a pass the selection cannot take', storage({ selPeilv: beidanSelection(AB, [[2001, 'sp1']]), Numbers: [2], double: 1, price: 2, min: '0', max: '0' })],
  ])('reads a %s hand-over as none', (_, s) => {
    expect(readBeidanBonusHandoff(s)).toBeNull()
  })

  // The picks of these matches retyped, in the selection and in any stored bet alike.
  const retyped = (v: unknown, types: Record<number, string>): unknown =>
    Array.isArray(v)
      ? v.map((x) => retyped(x, types))
      : v && typeof v === 'object'
        ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, k === 'selList' ? (x as Record<string, unknown>[]).map((p) => ({ ...p, type: types[Number((v as { gameId: number }).gameId)] ?? p.type })) : retyped(x, types)]))
        : v
  it.each([
    ['one play throughout', { 2001: 'dcbf', 2002: 'dcbf' }, true],
    ['a 单场比分 pick among 胜平负 picks', { 2002: 'dcbf' }, false],
    ['a play beidan does not have', { 2001: 'had', 2002: 'had' }, false],
  ])('the filter and the bonus page read a selection of %s: %s', (_, types, readable) => {
    const sel = retyped(beidanSelection(AB, [[2001, 'sp1'], [2002, 'sp3']]), types) as GameSelection[]
    const h = { selPeilv: sel, Numbers: [2], double: 1, price: 2, min: '0', max: '0' }
    // Both pages must give the same answer, so a selection that one opens is never turned away by
    // the other. Mixed plays fail because the calculator takes one play at a time.
    expect([readFilterHandoff(storage(h), beidanHandoffRules) !== null, readBeidanBonusHandoff(storage(h)) !== null]).toEqual([readable, readable])
  })
})
