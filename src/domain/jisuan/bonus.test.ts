/*
 * Pins the stake rows' arithmetic under the default jingcai rules, with expected values worked out
 * by hand. Rows are built from plain legs through `changeNumber`, then passed to the pricing,
 * allocation, role, split and page-multiple functions, whose results are compared by stake and
 * prize. Each edit returns new rows, so a case can reuse its starting rows. Refusals are checked
 * by their toast text.
 */
import { describe, expect, it } from 'vitest'
import {
  addPrice,
  changeDefene,
  changeNumber,
  defenechangenewnew,
  enterMode,
  inputPrice,
  priceJuan,
  reallocateBeissss,
  reducePrice,
  renew,
  stepBonusMultiple,
  sumAndDouble,
  typeBonusMultiple,
} from './bonus'
import type { OptimizedBet } from './bonus'
import type { BetLeg } from './types'

/**
 * `multiple` matters because a row built without a page multiple takes its stake from its first
 * leg.
 */
const leg = (odd: number | string, multiple = 1): BetLeg => ({ gameId: 1, id: 0, odd, textname: 'h', name: 'h', type: 'had', multiple })
/** Rows whose prize of one multiple is the given value. */
const rows = (...unitOdds: number[]): OptimizedBet[] => changeNumber(unitOdds.map((o) => [leg(String(o / 2))]))

describe('rows of bets', () => {
  it('keeps the exact product so "+" then "-" returns the same prize', () => {
    const [r] = changeNumber([[leg(1.85), leg(2.1)]])
    expect(r).toMatchObject({ bei: 1, multiple: 1, defense: -1, odd: 7.77, price: 7.77, zhuhe: '组合0' })
    // The product is 3.885, so "+" gives 2 × 3.885 × 2 = 15.54, and "-" prices again from 3.885
    // instead of subtracting from a rounded prize.
    expect(reducePrice(addPrice([r], 0), 0)[0].price).toBe(7.77)
    expect(addPrice([r], 0)[0].price).toBe(15.54)
  })

  it.each([
    // 2 × 1.85 × 2.15 = 7.955 exactly; its float is 7.95499…
    [[1.85, 2.15], 1, 7.96],
    [[1.85, 2.15], 3, 23.87],
    [[1.1, 1.3], 1, 2.86],
    [[3.05, 1.5, 2.25], 7, 144.11],
  ])('prices odds %j at multiple %i to the fen, half up on the exact product', (odds, bei, price) => {
    const [r] = changeNumber([odds.map((o) => leg(o, bei))])
    expect(r.price).toBe(price)
  })

  it('takes the multiple of the bets and groups the range per bet', () => {
    const built = changeNumber([[leg(2, 3)], [leg(5, 3)]])
    expect(built.map((r) => r.bei)).toEqual([3, 3])
    expect(sumAndDouble(built)).toBe(12)
    // The two pieces share the name 组合1, so their 10 and 20 count as one bet paying 30 against the
    // first bet's 12. Being a new list, it misses the figures stored for built rows and is really
    // summed.
    const split = [built[0], { ...built[1], bei: 1, price: 10 }, { ...built[1], bei: 2, price: 20 }]
    expect(priceJuan(split)).toEqual({ priceMin: '12.00', priceMax: '30.00' })
  })

  // Names that rise run by run are grouped in one pass; a name that falls back, or is not written
  // as built, sends the whole list to grouping by map.
  it.each([
    // names as built, in order, a cut row's pieces together
    [['组合0', '组合1', '组合1', '组合2'], [5, 3, 4, 6], '5.00', '7.00'],
    // one bet's rows apart, names not as built, or the same number written two ways
    [['组合0', '组合1', '组合0'], [5, 3, 4], '3.00', '9.00'],
    [['组合1', '组合0'], [5, 3], '3.00', '5.00'],
    [['b', 'a', 'b'], [1, 2, 3], '2.00', '4.00'],
    [['组合1', '组合01'], [1, 2], '1.00', '2.00'],
  ])('groups prizes per bet by name: %j', (names, prices, min, max) => {
    const base = rows(...prices.map(() => 2))
    const named = prices.map((price, i) => ({ ...base[i], zhuhe: names[i], price }))
    expect(priceJuan(named)).toEqual({ priceMin: min, priceMax: max })
    // The same rows once more, through the grouping kept from the last call.
    expect(priceJuan(named.map((r) => ({ ...r, price: r.price * 2 })))).toEqual({ priceMin: (2 * Number(min)).toFixed(2), priceMax: (2 * Number(max)).toFixed(2) })
  })

  it('adds typed prize text and prizes beyond exact floats on exact values', () => {
    const [a, b] = rows(2, 2)
    // A text prize has no quick cents value, so the whole sum moves to bigint cents: 10 + 20
    // equals 30.
    expect(priceJuan([{ ...a, price: '0.10' }, { ...a, price: '0.20' }, { ...b, price: 0.3 }])).toEqual({ priceMin: '0.30', priceMax: '0.30' })
    expect(priceJuan([{ ...a, price: 9e13 }, { ...a, price: 0.01 }, { ...b, price: 1 }])).toEqual({ priceMin: '1.00', priceMax: '90000000000000.01' })
  })

  it('turns a typed prize into whole multiples, at least one', () => {
    const r = rows(7)
    // 20 / 7 is cut down to 2 multiples, not rounded; 3 / 7 gives 0 and is raised to 1.
    expect(inputPrice(r, 0, 20)[0]).toMatchObject({ bei: 2, price: 14 })
    expect(inputPrice(r, 0, 3)[0]).toMatchObject({ bei: 1, price: 7 })
  })
})

describe('average allocation', () => {
  it('gives every row about the same prize', () => {
    const r = reallocateBeissss(rows(2, 3, 5), 100)
    expect(r.ok && r.rows.map((x) => [x.bei, x.price])).toEqual([
      [24, 48],
      [16, 48],
      [10, 50],
    ])
  })

  it('ends on the plan amount even when one pass would not reach it', () => {
    // The first row's ideal stake rounds to 10 yuan and the others are lifted to the minimum of 2,
    // 16 in all. Only the first row can give back, so three passes of 2 yuan bring it to 4, a
    // multiple of 2.
    const r = reallocateBeissss(rows(1.5, 100, 100, 100), 10)
    if (!r.ok) throw new Error(r.toast)
    expect(sumAndDouble(r.rows)).toBe(10)
    expect(r.rows.map((x) => x.bei)).toEqual([2, 1, 1, 1])
  })

  it.each([
    [999, '只能输入偶数'],
    [4, '不能少于购买金额'],
  ])('refuses %i yuan over three rows', (a, toast) => {
    expect(reallocateBeissss(rows(2, 3, 5), a)).toEqual({ ok: false, toast })
  })

  it('meets the plan amount on random rows', () => {
    // A fixed seed gives the same rows on every run, so a failure can be repeated.
    let s = 3
    const rnd = (): number => ((s = (s * 48271) % 2147483647) / 2147483647)
    for (let t = 0; t < 50; t++) {
      const r = rows(...Array.from({ length: 1 + Math.floor(rnd() * 8) }, () => Math.round((2 + rnd() * 300) * 100) / 100))
      // Even and at least 2 yuan per row, so neither refusal can apply.
      const amount = 2 * r.length + 2 * Math.floor(rnd() * 200)
      const out = reallocateBeissss(r, amount)
      expect(out.ok && sumAndDouble(out.rows)).toBe(amount)
    }
  })
})

describe('attack and defence', () => {
  it('covers the plan with the defence rows and spreads the rest', () => {
    const r = rows(4.5, 12, 30).map((x, i) => ({ ...x, defense: (i === 0 ? 1 : 0) as 0 | 1 }))
    // Defence needs ⌈1000 / 4.5⌉ = 223 multiples, costing 446 yuan; the remaining 554 is spread
    // over odds 12 and 30 as 396 + 158.
    const out = defenechangenewnew(r, 1000)
    expect(out.ok && out.rows.map((x) => x.bei)).toEqual([223, 198, 79])
    expect(out.ok && out.rows[0].price).toBe(1003.5)
  })

  it('gives the other rows the opposite role on the first tap', () => {
    // Defence at odds 2 and 5 would cost 1000 + 400 yuan, so this allocation is refused; the roles
    // come back all the same.
    const out = changeDefene(rows(2, 3, 5), 1, 0, 1000)
    expect(out.rows.map((x) => x.defense)).toEqual([1, 0, 1])
  })

  // ⌈100 / 1.1⌉ = 91 multiples cost 182 yuan, over the plan; ⌈20 / 2.2⌉ = 10 cost exactly 20,
  // leaving 0 for attack.
  it.each([
    ['defence alone costs more than the plan', [1.1, 1.2], 100, 'defense=1项总金额超过预算'],
    ['nothing left for the attack row', [2.2, 5], 20, '不能少于购买金额'],
  ])('refuses when %s, keeping the new roles', (_, odds, amount, toast) => {
    const before = rows(...odds)
    const out = changeDefene(before, 0, 1, amount)
    expect(out.toast).toBe(toast)
    // Stakes stay at 1 because a refusal returns the rows with roles set, not the partly filled
    // allocation.
    expect(out.rows.map((x) => [x.defense, x.bei])).toEqual([
      [1, 1],
      [0, 1],
    ])
  })
})

describe('the 3000 split', () => {
  const at = (unitOdd: number, bei: number): OptimizedBet => {
    const [r] = rows(unitOdd)
    return { ...r, bei, price: unitOdd * bei }
  }

  // A piece holds ⌊2999 / odd⌋ multiples, 29 at odd 100; at odd 4000 that is 0, raised to 1 so the
  // cutting still advances.
  it.each([
    [100, 70, [29, 29, 12]],
    [1500, 3, [1, 1, 1]],
    [4000, 2, [1, 1]],
  ])('cuts odd %i at multiple %i into %j', (o, bei, pieces) => {
    const r = renew([at(o, bei)])
    if (!r.ok) throw new Error(r.toast)
    expect(r.rows.map((x) => x.bei)).toEqual(pieces)
    expect(r.rows.every((x) => x.zhuhe === '组合0')).toBe(true)
    // Pieces keep their row's name, so their prizes add back to the uncut prize.
    expect(priceJuan(r.rows).priceMax).toBe((o * bei).toFixed(2))
  })

  // The first pays 5000, but 50 × 50 = 2500 is under 3000. The second only equals 3000, and
  // starting a split takes a prize above it.
  it.each([
    ['odd 50 at multiple 100', [at(50, 100)]],
    ['a prize of exactly 3000 alone', [at(100, 30)]],
  ])('leaves %s', (_, r) => {
    expect(renew(r)).toEqual({ ok: false, toast: '暂不需要优化' })
  })
})

describe('the page multiple', () => {
  it('steps plain rows, keeping rows at 1 on "-"', () => {
    const built = rows(3, 5)
    const state = { mode: 0 as const, rows: [built[0], { ...built[1], bei: 2 }], oldarry: [], times: 2, amount: 0 }
    expect(stepBonusMultiple(state, -1).rows.map((r) => r.bei)).toEqual([1, 1])
    expect(stepBonusMultiple({ ...state, times: 3000 }, 1)).toEqual({ ...state, times: 3000 })
  })

  it('scales the last allocation in the optimised modes, typed or stepped', () => {
    // Mode 2 starts from 1000 yuan at multiple 1; with no roles set yet, the amount is averaged
    // over all rows.
    const s = enterMode(rows(2, 3, 5), 2, 1)
    expect(s.amount).toBe(1000)
    const typed = typeBonusMultiple(s, '3')
    expect(typed.rows.map((r) => r.bei)).toEqual(s.oldarry.map((r) => Number(r.bei) * 3))
    expect(typed.amount).toBe(3000)
    // Scaling starts from `oldarry`, the allocation at multiple 1, so repeated changes do not
    // compound.
    expect(stepBonusMultiple(s, 1).rows.map((r) => r.bei)).toEqual(s.oldarry.map((r) => Number(r.bei) * 2))
  })
})
