/*
 * Checks the beidan rules, page state and hand-over by driving them as the page would: raw rows
 * become a columnar reply, `beidanGames` shapes it, `loadBeidan` builds the state, and picks,
 * passes and the multiple are applied on top. Each operation returns a new state, so the tests
 * thread `s` through the calls. Order matters in that chain: a play switch clears the picks, and a
 * change of picks puts the default pass back, so passes are chosen last. Expected amounts are
 * written out by hand, and one test recomputes them by brute force in whole-number arithmetic.
 */
import { describe, expect, it } from 'vitest'
import { beidanGames, beidanCloseTime, beidanNumber, beidanRules, normalizeGameOddsOrder, sortBetOptions, type BeiDanGame } from './beidan'
import { decodeToken, beidanTokenTable } from '../tokens'
import {
  beidanExits,
  beidanOfferedPasses,
  buildBeidanSave,
  changeTing,
  choosePass,
  deleclearup,
  initialBeidan,
  jingchoice,
  loadBeidan,
  selHad,
  typeMultiple,
  type BeidanState,
} from './beidanCalculator'
import { buildLegs } from '../legs'
import { generateCombinations } from '../combinations'
import { prepareFilterHandoff, handoffBets } from '../handoff'
import { beidanRow } from '../../../testing/jisuan'
import type { BetLeg } from '../types'

type Raw = Record<string, unknown>

/** A columnar reply of the given matches, fields in a fixed order. */
function reply(rows: Raw[]) {
  // Values are paired with these names by position, so a key missing from this list never reaches
  // the reply, and a listed field that a row lacks arrives as undefined.
  const fields = ['gameId', 'bdNo', 'sfggNo', 'payDate', 'matchTime', 'homeTeam', 'awayTeam', 'ting', 'spf', 'dcbf', 'zjqs', 'bqcspf', 'sxpdss', 'sfgg']
  return { fields, list: rows.map((r) => fields.map((f) => r[f])) }
}
/**
 * Later spreads win: a `spf` passed in `plays` replaces the whole default cell set, `rang`
 * included, rather than merging with it.
 */
const match = (gameId: number, plays: Raw = {}, extra: Raw = {}): Raw => beidanRow(gameId, { spf: { sp1: 2, sp2: 3, sp3: 4, rang: -1 }, ...plays, ...extra })

function loaded(rows: Raw[], slot?: { detail: unknown }): BeidanState {
  return loadBeidan(initialBeidan(), beidanGames(reply(rows)), slot as never)
}
/**
 * Searches the loaded days, not the shown ones, so a stopped match that the list hides can still
 * be picked.
 */
const gameOf = (s: BeidanState, id: number) => s.loadedDays.flatMap((d) => d.data).find((g) => g.gameId === id)!
/**
 * Taps the keys one by one on the current play tab. A tap toggles, so naming a key twice would
 * drop it again, and any toast is discarded.
 */
function pick(s: BeidanState, id: number, ...keys: string[]): BeidanState {
  for (const k of keys) s = selHad(s, gameOf(s, id), k).state
  return s
}
/**
 * The stake is a number while both rewards are texts with two decimals, which is why the expected
 * triples mix types.
 */
const figures = (s: BeidanState) => [s.totalBetAmount, s.totalMinReward, s.totalMaxReward]

// Worked case, A {1.80, 3.20} and B {2.50} with 2串1 and 单关 at ×3: two doubles and three singles
// make 5 bets, 5 × 2 × 3 = 30. The minimum is the cheapest single bet, 1.80 × 2 × 0.65 × 3 = 7.02.
// The maximum lets A win just one option: (3.20 × 2.50 + 3.20 + 2.50) × 3.90 = 53.43.
describe('beidan figures', () => {
  it.each([
    ['one match, 2.10 and 3.40, 单关', [[2.1, 3.4]], [], 1, [4, '2.73', '4.42']],
    ['A {1.80, 3.20}, B {2.50}, 2串1', [[1.8, 3.2], [2.5]], [], 1, [4, '5.85', '10.40']],
    ['the same with 单关 added at ×3', [[1.8, 3.2], [2.5]], ['单关'], 3, [30, '7.02', '53.43']],
    ['A 2.00, B 3.00, C 1.50 with 二串一 added', [[2], [3], [1.5]], ['二串一'], 1, [8, '3.90', '29.25']],
    ['the same at ×4', [[2], [3], [1.5]], ['二串一'], 4, [32, '15.60', '117.00']],
    ['单关 at 1.15 rounds half up once', [[1.15]], [], 1, [2, '1.50', '1.50']],
    // SPs of three and four decimals price at their exact values, never first at hundredths.
    ['A {1.005, 4.4449}, B {2.022}, 2串1', [[1.005, 4.4449], [2.022]], [], 1, [4, '2.64', '11.68']],
    ['the same as texts', [['1.005', '4.4449'], ['2.022']], [], 1, [4, '2.64', '11.68']],
    ['A {1.005, 4.4449} alone, 单关', [[1.005, 4.4449]], [], 1, [4, '1.31', '5.78']],
    ['A, B and C {3.0051}, 3串1', [[1.005, 4.4449], [2.022], [3.0051]], [], 1, [4, '7.94', '35.11']],
    ['the same with 二串一 added', [[1.005, 4.4449], [2.022], [3.0051]], ['二串一'], 1, [14, '2.64', '72.06']],
    ['A and B with 单关 added at ×3', [[1.005, 4.4449], [2.022]], ['单关'], 3, [30, '3.92', '60.27']],
    ['three, two and two picks, 3串1 at ×7', [[1.005, 3.2546, 4.4449], [2.022, 3.105], [1.995, 3.4999]], [], 7, [168, '36.89', '439.56']],
    ['singles 35.0049, 11.125, 6.0001 with 二串一 added at ×2', [[35.0049], [11.125], [6.0001]], ['二串一'], 2, [16, '173.55', '7807.36']],
  ])('%s', (_n, odds, add, times, want) => {
    // The position of an odd in the case decides its key: the first becomes `sp1`, the second
    // `sp2`, and so on.
    const rows = (odds as (number | string)[][]).map((o, i) => match(1001 + i, { spf: Object.fromEntries(o.map((v, j) => [`sp${j + 1}`, v])) }))
    let s = loaded(rows)
    ;(odds as (number | string)[][]).forEach((o, i) => (s = pick(s, 1001 + i, ...o.map((_, j) => `sp${j + 1}`))))
    // Runs after the picks, because each pick resets the passes to the default n串1; a pass added
    // earlier would be lost.
    for (const name of add as string[]) {
      // The index in this list serves as both the pass id and its position: 0 for 单关, 1 for 二串一.
      const id = ['单关', '二串一'].indexOf(name)
      s = choosePass(s, name, id, id)
    }
    s = typeMultiple(s, String(times))
    expect(figures(s)).toEqual(want)
  })

  it('with no pass chosen everything is 0 and the exits refuse', () => {
    let s = pick(loaded([match(1001), match(1002)]), 1001, 'sp1')
    s = pick(s, 1002, 'sp1')
    // Two matches already default to this pass, so choosing it again unticks it and leaves none.
    s = choosePass(s, '二串一', 1, 1)
    expect(s.checkedList).toEqual([])
    expect(figures(s)).toEqual([0, '0.00', '0.00'])
    expect(buildBeidanSave(s)).toEqual({ ok: false, toast: '请选择过关方式' })
    expect(prepareFilterHandoff(s.selPeilv, s.numbers, s.times, { rules: beidanRules })).toEqual({ ok: false, toast: '请选择过关方式' })
  })

  it('agrees with listing every bet and every result on small random selections', () => {
    // A fixed seed makes the sequence the same on each run, so a failing round can be reproduced.
    let seed = 7
    const rnd = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31)
    for (let round = 0; round < 60; round++) {
      const m = 1 + Math.floor(rnd() * 5)
      // Odds run from 1.00 to 9.99 in whole hundredths, so the conversion to integers below loses
      // nothing.
      const rows = Array.from({ length: m }, (_, i) =>
        match(1001 + i, { zjqs: Object.fromEntries(Array.from({ length: 8 }, (_, j) => [`sp${j + 1}`, (100 + Math.floor(rnd() * 900)) / 100])) }),
      )
      let s = jingchoice(loaded(rows), 2)
      for (let i = 0; i < m; i++) {
        const n = 1 + Math.floor(rnd() * 3)
        // Steps of three modulo eight give distinct keys for up to three picks (`sp1`, `sp4`,
        // `sp7` on the first match), so no tap undoes an earlier one.
        for (let j = 0; j < n; j++) s = pick(s, 1001 + i, `sp${1 + ((i + j * 3) % 8)}`)
      }
      // Each pass up to m串1 is toggled with an even chance. Toggling the last one removes the
      // default, so a round can end with no pass at all and is then skipped.
      for (let k = 0; k < m; k++) if (rnd() < 0.5) s = choosePass(s, ['单关', '二串一', '三串一', '四串一', '五串一'][k], k, k)
      const times = 1 + Math.floor(rnd() * 9)
      s = typeMultiple(s, String(times))
      if (s.checkedList.length === 0) continue
      // Legs and combinations come from the shared modules; what this test works out separately is
      // the stake, the smallest prize and the largest total.
      const lists = buildLegs(s.selPeilv, times, beidanRules).all
      // Bets are brought to one shape, an array of legs, so that a single can be reduced and
      // matched like a longer bet.
      const bets = s.numbers.flatMap((n) => generateCombinations(lists, n) || []).map((b) => (Array.isArray(b) ? b : [b]))
      const h = (v: unknown) => BigInt(Math.round(Number(v) * 100))
      // `x` is a product of odds in hundredths, so it carries two extra digits per leg; the other
      // two in `scale` cancel the 65 standing for 0.65. For 1.15 alone: v = 2 × 115 × 65 × 100 =
      // 1,495,000, scale = 10,000, and adding half before dividing gives 150 cents.
      const cents = (x: bigint, legs: number) => {
        // 2 × odds × times × 0.65, rounded once half up.
        const scale = 10n ** BigInt(2 * legs + 2)
        const v = 2n * x * BigInt(times) * 65n * 100n
        return (v + scale / 2n) / scale
      }
      const prize = (bet: BetLeg[]) => bet.reduce((p, l) => p * h(l.odd), 1n)
      // The minimum is the lowest prize of one winning bet, each rounded on its own, not the
      // lowest total of a result.
      const minBet = bets.reduce((lo, b) => (lo === null || cents(prize(b), b.length) < lo ? cents(prize(b), b.length) : lo), null as bigint | null)
      // Every result: each match wins one of its picks.
      let best = 0n
      // Builds one result match by match. `won[i]` is the winning option of match i, and a leg's
      // `id` is that same index, so a bet pays when all its legs name the winners.
      const walk = (i: number, won: string[]): void => {
        if (i === lists.length) {
          const top = Math.max(...s.numbers)
          let total = 0n
          // Shorter bets are raised to the digits of the longest pass before adding: beside a
          // double, a single at 1.80 counts as 18000, not 180. The sum is then rounded once, after
          // the search, instead of per bet.
          for (const b of bets) if (b.every((l) => won[l.id] === l.name)) total += prize(b) * 10n ** BigInt(2 * (top - b.length))
          if (total > best) best = total
          return
        }
        for (const l of lists[i]) walk(i + 1, [...won, l.name])
      }
      walk(0, [])
      const top = Math.max(...s.numbers)
      expect(s.totalBetAmount).toBe(bets.length * 2 * times)
      expect(s.totalMinReward).toBe((Number(minBet) / 100).toFixed(2))
      expect(s.totalMaxReward).toBe((Number(cents(best, top)) / 100).toFixed(2))
    }
  })
})

describe('beidan caps and passes', () => {
  const many = (n: number, plays: Raw = {}) => Array.from({ length: n }, (_, i) => match(1001 + i, plays))
  const dcbf = { dcbf: Object.fromEntries(Array.from({ length: 25 }, (_, j) => [`sp${j + 1}`, 5 + j])) }
  const zjqs = { zjqs: Object.fromEntries(Array.from({ length: 8 }, (_, j) => [`sp${j + 1}`, 3 + j])) }
  const sfgg = { sfgg: { sp1: 1.6, sp2: 2.2, rang: -1.5 } }

  // `berstr` is the smaller of the match count and the play's pass cap: four matches under a cap
  // of 3 give 3, eight under 6 give 6. 胜负过关 picks do not allow singles, which also takes 二串一 off
  // the offered list.
  it.each([
    ['four 单场比分 matches', 1, dcbf, 4, '3', ['单关', '二串一', '三串一']],
    ['eight 总进球数 matches', 2, zjqs, 8, '6', ['单关', '二串一', '三串一', '四串一', '五串一', '六串一']],
    ['three 胜负过关 matches', 5, sfgg, 3, '3', ['三串一']],
  ])('%s', (_n, tab, plays, count, berstr, offered) => {
    // The tab is switched before picking, since the switch clears the selection and a tap reads
    // the cells of the current play.
    let s = jingchoice(loaded(many(count as number, plays as Raw)), tab as number)
    for (let i = 0; i < (count as number); i++) s = pick(s, 1001 + i, 'sp1')
    expect(s.berstr).toBe(berstr)
    expect(beidanOfferedPasses(s.selPeilv.length, s.inLength, s.isIncludeDg).map((p) => p.name)).toEqual(offered)
    expect(s.totalBetAmount).toBeGreaterThan(0)
  })

  it('two 胜负过关 matches show the hint and no figures; 二串一 cannot be priced for them', () => {
    let s = jingchoice(loaded(many(3, sfgg)), 5)
    s = pick(pick(s, 1001, 'sp1'), 1002, 'sp2')
    expect(s.toastShow).toBe(true)
    expect(figures(s)).toEqual([0, '0.00', '0.00'])
    s = pick(s, 1003, 'sp1')
    expect([s.toastShow, s.berstr]).toEqual([false, '3'])
    // `goal` holds the match's `sp2` odds whichever option was tapped; here `sp1` was picked and
    // 2.2 is still recorded.
    expect(s.selPeilv[0].selList[0]).toMatchObject({ isdg: '0', goal: 2.2 })
    s = choosePass(s, '二串一', 1, 1)
    // Only 3串1 and 二串一 chosen: the 二串一 is not allowed, so nothing prices.
    expect(s.totalBetAmount).toBe(0)
  })

  it('refuses a 16th match and changes nothing', () => {
    let s = loaded(many(16))
    for (let i = 0; i < 15; i++) s = pick(s, 1001 + i, 'sp1')
    const r = selHad(s, gameOf(s, 1016), 'sp1')
    expect(r.toast).toBe('最多只能选择15场比赛哦')
    // Identity, not equality: a refused tap must hand back the very same state object.
    expect(r.state).toBe(s)
    expect(s.berstr).toBe('15')
  })

  it('orders matches by bdNo, non-digits last, and numbers the legs in that order', () => {
    // '015' ranks as 15 and 'x9' as Infinity. Picks are made in `gameId` order, so the expected
    // order can come from the sort alone.
    const rows = [match(1, {}, { bdNo: '015' }), match(2, {}, { bdNo: 'x9' }), match(3, {}, { bdNo: '003' }), match(4, {}, { bdNo: '120' })]
    let s = loaded(rows)
    for (const id of [1, 2, 3, 4]) s = pick(s, id, 'sp1')
    expect(s.selPeilv.map((e) => e.game.bdNo)).toEqual(['003', '015', '120', 'x9'])
    const legs = buildLegs(s.selPeilv, 1, beidanRules).all.map((l) => [l[0].id, l[0].str, l[0].rqiu, l[0].homeTeam])
    expect(legs).toEqual([[0, '003', '-1', '主3'], [1, '015', '-1', '主1'], [2, '120', '-1', '主4'], [3, 'x9', '-1', '主2']])
  })

  it('exits: a stopped pick hides all three; one match with two picks offers 优化 and 保存 only', () => {
    let s = pick(loaded([match(1), match(2, {}, { ting: 1 })]), 1, 'sp1', 'sp2')
    expect(beidanExits(s.selPeilv)).toEqual({ filter: false, bonus: true, save: true })
    // A stopped match can still be picked; the pick is marked with stop '1', and that one mark is
    // enough to hide the exits for the whole selection.
    s = pick(s, 2, 'sp3')
    expect(s.selPeilv[1].selList[0].stop).toBe('1')
    expect(beidanExits(s.selPeilv)).toEqual({ filter: false, bonus: false, save: false })
  })
})

describe('beidan list', () => {
  it('offers only cells with positive odds, in canonical order then rang; a broken play or row is not offered', () => {
    // `sp3`, `sp4` and `sp5` fall out as zero, non-numeric and negative. `rang` stays at 0 because
    // it is a handicap, not an odd, and `sp10` follows `sp2` by the play's key order, not by text
    // order.
    const rows = [
      match(1, { dcbf: { sp10: 9, rang: 0, sp2: 7, sp1: 6, sp3: 0, sp4: 'x', sp5: -2 } }),
      match(2, { spf: 'closed', zjqs: [1, 2], bqcspf: null }),
    ]
    const r = reply(rows)
    // A row shorter than the field list is kept as long as it has a `gameId`; its remaining fields
    // are absent. A row that is not an array is skipped.
    r.list.push([3, '003'])
    r.list.push('junk' as never)
    const games = beidanGames(r)
    expect(games.map((g) => g.gameId)).toEqual([1, 2, 3])
    expect((games[0].dcbf as { name: string }[]).map((c) => c.name)).toEqual(['sp1', 'sp2', 'sp10', 'rang'])
    expect([games[1].spf, games[1].zjqs, games[1].bqcspf, games[2].spf]).toEqual([undefined, undefined, undefined, undefined])
    expect(beidanGames({ fields: 'x', list: [] })).toEqual([])
  })

  it('shows the days on sale, the first expanded; 停售 shows all; all stopped gives the toast', () => {
    // The only match of d2 is stopped, so that day stays hidden until the 停售 toggle is on.
    const rows = [match(1), match(2, {}, { payDate: 'd2', ting: 1 }), match(3, {}, { payDate: 'd3' })]
    let s = loaded(rows)
    expect(s.exportList.map((d) => [d.businessDate, d.hide])).toEqual([['2026-12-28', true], ['d3', false]])
    s = changeTing(s).state
    expect(s.exportList.map((d) => [d.businessDate, d.hide])).toEqual([['2026-12-28', true], ['d2', false], ['d3', false]])
    s = deleclearup(s)
    expect(s.exportList.every((d) => d.hide)).toBe(true)
    // With nothing on sale the stopped days are shown from the start, and the toggle then answers
    // with a toast alone. An empty list counts as nothing on sale too.
    const stopped = loaded([match(1, {}, { ting: 1 })])
    expect([stopped.isTing, stopped.tingShow, stopped.exportList.length]).toEqual([true, true, 1])
    expect(changeTing(stopped).toast).toBe('暂无开售的比赛')
    expect(loaded([]).isTing).toBe(true)
  })

  it('a play switch clears the picks and turns 停售 off', () => {
    let s = changeTing(loaded([match(1), match(2, {}, { payDate: 'd2', ting: 1 })])).state
    s = pick(s, 1, 'sp1')
    // The tab may arrive as text; the state keeps the play's own number.
    s = jingchoice(s, '1')
    expect([s.jing_state, s.selPeilv.length, s.tingShow, s.totalBetAmount, s.exportList.length]).toEqual([1, 0, false, 0, 1])
  })

  it('re-applies a held selection on its play, dropping gone matches and options', () => {
    const sx = { sxpdss: { sp1: 3.1, sp2: 3.2, sp3: 3.3, sp4: 3.4 } }
    let s = jingchoice(loaded([match(1, sx), match(2, sx), match(3, sx)]), 4)
    s = pick(pick(s, 1, 'sp2', 'sp4'), 3, 'sp1')
    s = typeMultiple(s, '5')
    // Match 99 is not in the fresh list, and match 3 comes back without the held `sp1`, so both
    // entries disappear whole. Match 1 survives, and the default pass is worked out again for it
    // alone.
    const held = { record: { List: [...s.selPeilv, { gameId: 99, game: {}, selList: [{ id: 'sxpdsssp1', type: 'sxpdss', textname: 'sp1', isdg: '1', stop: '0' }] }], double: 5 } }
    const slot = { detail: held as never }
    // Loading starts from a state on tab 0, so tab 4 and the multiple 5 can come from nowhere but
    // the held record.
    const again = loaded([match(1, sx), match(3, { sxpdss: { sp2: 2 } })], slot)
    expect(again.jing_state).toBe(4)
    expect(again.times).toBe(5)
    expect(again.selPeilv.map((e) => [e.gameId, e.selList.map((p) => p.textname)])).toEqual([[1, ['sp2', 'sp4']]])
    expect(again.selPeilv[0].selList[0].goal).toBe(3.2)
    expect(again.berstr).toBe('1')
  })
})

describe('beidan save and hand-over', () => {
  it('posts the record and the play code, nothing else', () => {
    const rows = [match(1, { spf: { sp1: 1.8, sp3: 3.2, rang: -1 } }), match(2, { spf: { sp2: 2.5 }, zjqs: { sp1: 5 } })]
    // `sp3` is tapped before `sp1` so that the saved order proves the canonical sort.
    let s = pick(pick(loaded(rows), 1, 'sp3', 'sp1'), 2, 'sp2')
    s = typeMultiple(choosePass(s, '单关', 0, 0), '3')
    const r = buildBeidanSave(s)
    if (!r.ok) throw new Error(r.toast)
    expect(Object.keys(r.request)).toEqual(['record', 'type'])
    const { List, ...rest } = r.request.record
    // `Numbers` is sorted ascending for the record even though the default pass 2 was chosen
    // before 1.
    expect(rest).toEqual({ Numbers: [1, 2], double: 3, price: 30, min: '7.02', max: '53.43', time: '' })
    expect(r.request.type).toBe('spf')
    expect(List[0].selList.map((p) => p.name)).toEqual(['sp1', 'sp3'])
    expect((List[0].game.spf as { name: string; show: boolean }[]).map((c) => [c.name, c.show])).toEqual([['sp1', true], ['sp3', true], ['rang', false]])
    expect('zjqs' in List[1].game).toBe(false)
    // The save works on a clone: trimming plays and setting `show` flags must not alter the match
    // still held by the page.
    expect(s.selPeilv[0].game.spf).not.toBe(List[0].game.spf)
  })

  it('hands over selection, passes and multiple; the bets are re-derived in order, refused above the bound', () => {
    let s = pick(pick(loaded([match(1), match(2)]), 1, 'sp1', 'sp2'), 2, 'sp3')
    const h = prepareFilterHandoff(s.selPeilv, s.numbers, s.times, { rules: beidanRules })
    if (!h.ok) throw new Error(h.toast)
    expect([h.handoff.Numbers, h.handoff.price, h.handoff.min, h.handoff.max]).toEqual([[2], 4, '10.40', '15.60'])
    // The round trip through JSON checks that the bets can be rebuilt from plain serialised data.
    // Two picks against one give 2 bets: 2 × 4 × 1.30 = 10.40 and 3 × 4 × 1.30 = 15.60.
    const bets = handoffBets(JSON.parse(JSON.stringify(h.handoff)), { rules: beidanRules })
    expect(bets.ok && bets.bets.map((b) => (b as BetLeg[]).map((l) => `${l.str}${l.name}${l.rqiu}`).join())).toEqual(['001sp1-1,002sp3-1', '001sp2-1,002sp3-1'])
    // A third option on the first match makes three bets, one above the limit of 2 given here.
    s = pick(s, 1, 'sp3')
    expect(prepareFilterHandoff(s.selPeilv, s.numbers, s.times, { rules: beidanRules, limit: 2 })).toEqual({ ok: false, toast: '注数过多，请减少选项' })
  })
})

describe('beidan texts and tables', () => {
  it('sorts options canonically and leaves other plays alone', () => {
    const opts = [{ name: 'sp10' }, { name: 'zz' }, { name: 'sp2' }]
    expect(sortBetOptions(opts, 'dcbf').map((o) => o.name)).toEqual(['sp2', 'sp10', 'zz'])
    // For a code that is no beidan play the same array comes back, not a copy; for a known play
    // the input is left unsorted and a new list is returned.
    expect(sortBetOptions(opts, 'crs')).toBe(opts)
  })

  it('normalises 胜平负 cells of a grouped entry, bringing a pick the match lacks', () => {
    // `sp1` exists in the match and keeps its value there; `sp3` does not, so it is added at the
    // pick's own 4.2. `rang` is never flagged as picked.
    const entry = { game: { spf: { sp1: 1.5, rang: -1 } } as Record<string, unknown>, spf: [{ name: 'sp1', odd: 1.5 }, { name: 'sp3', odd: 4.2 }] }
    normalizeGameOddsOrder(entry, 'spf')
    expect(entry.game.spf).toEqual([
      { name: 'sp1', val: 1.5, show: true },
      { name: 'sp3', val: 4.2, show: true },
      { name: 'rang', val: -1, show: false },
    ])
    // 总进球数 is not among the plays this function rebuilds, so its key-to-odds object stays as it
    // was.
    const other = { game: { zjqs: { sp1: 2 } } as Record<string, unknown> }
    normalizeGameOddsOrder(other, 'zjqs')
    expect(other.game.zjqs).toEqual({ sp1: 2 })
  })

  it('numbers, close time and tokens', () => {
    const g = { gameId: 1, bdNo: '7', sfggNo: 12 } as BeiDanGame
    // `sfggNo` is used on the 胜负过关 tab alone, and an empty one falls back to the padded `bdNo`.
    expect([beidanNumber(g, 'spf'), beidanNumber(g, 'sfgg'), beidanNumber({ ...g, sfggNo: '' }, 'sfgg')]).toEqual(['007', '12', '007'])
    // Built from local date parts because the close time is read back in local hours, so the
    // result does not hinge on the machine's time zone: 20:00 less 300 seconds is 19:55.
    const eight = new Date(2026, 11, 28, 20, 0).getTime() / 1000
    expect(beidanCloseTime(eight)).toBe('19:55')
    expect(decodeToken('司', beidanTokenTable)).toEqual({ play: 'spf', key: 'sp3' })
    expect(decodeToken('后', beidanTokenTable)).toEqual({ play: 'dcbf', key: 'sp25' })
  })
})
