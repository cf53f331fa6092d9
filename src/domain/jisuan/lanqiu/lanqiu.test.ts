/*
 * Runs the basketball calculator from match list to exits and checks figures worked out by hand.
 * `raw` builds a match, `loaded` turns matches into calculator state, and `tap` feeds picks
 * through `lanSelHad`; each step returns a new state that the next one takes. The win-together
 * rules are also checked on their own, against a count over final scores. Plans carried between
 * loads live in a reselect holder, which a test passes explicitly to the calls that should use it.
 */
import { describe, expect, it } from 'vitest'
import { calculateOdds } from '../pricing'
import { isMarked as lanIsMarked } from '../calculator'
import { betsHighestPrize } from '../highest'
import { iteratePasses } from '../legs'
import { createReselectHolder } from '../selection'
import { lanCheckMatch, lanDrawn, lanIsDrawn, lanqiuRules, lanWinningPairs, selectionLanWinSets, shapeLanGame, type LanJinGame } from './lanqiu'
import {
  buildLanSave,
  initialLanCalc,
  lanCellPick,
  lanLegs,
  lanPasses,
  lanqiuCalculator,
  lanSelHad,
  loadLanGames,
  prepareLanBonusHandoff,
  type LanCalcState,
} from './lanqiuCalculator'

/**
 * Pulled off the object, these run without `this`, so the calculator's methods must not depend on
 * it.
 */
const {
  addCacheList: lanAddCacheList,
  changeTing: lanChangeTing,
  choosePass: lanChoosePass,
  closeopen: lanCloseopen,
  deleclearup: lanDeleclearup,
  inside: lanInside,
  openPup: lanOpenPup,
  typeMultiple: lanTypeMultiple,
} = lanqiuCalculator

/**
 * Ids must differ between matches, because selections and win sets are looked up by `gameId`.
 */
let nextId = 1
/**
 * Overrides replace a whole play and are not merged: passing `hdc` without `g` gives a match with
 * no handicap line. By default only 胜负 (`mnl`) has single 0. The `results` text parses to null, so
 * it marks nothing as drawn.
 */
function raw(over: Partial<LanJinGame> = {}): LanJinGame {
  return {
    gameId: nextId++,
    businessDate: '2026-12-28',
    jcNo: '周一301',
    homeTeam: '湖人',
    awayTeam: '勇士',
    busState: 0,
    results: 'null',
    mnl: { a: 2.1, h: 1.6, single: 0 },
    hdc: { a: 1.75, g: -3.5, h: 1.8, single: 1 },
    hilo: { h: 1.75, g: 215.5, l: 1.85, single: 1 },
    wnm: { l1: 4.5, l2: 6, l3: 9, l4: 15, l5: 25, l6: 40, w1: 4, w2: 5, w3: 7, w4: 11, w5: 19, w6: 30, single: 1 },
    ...over,
  }
}

function loaded(games: LanJinGame[]): LanCalcState {
  return loadLanGames(initialLanCalc(), games)
}

/** Taps cells "code:key" of the shown matches in order, by match position. */
function tap(s: LanCalcState, taps: [number, string, string][]): LanCalcState {
  // Positions run on across the shown days, so a match on a hidden day has none. The list is read
  // once, before the first tap.
  const games = s.exportList.flatMap((d) => d.data)
  for (const [at, code, key] of taps) {
    const g = games[at]
    // Looked up by name because line and single cells sit in the same array as the options.
    const cell = (g[code] as { name: string; val: number | string; show: boolean }[]).find((c) => c.name === key)!
    // Only the state is kept, so an alert from a refused tap is lost here; a test that needs it
    // calls `lanSelHad` directly. Tapping a chosen cell again removes the pick.
    s = lanSelHad(s, lanCellPick(g, code, cell)).state
  }
  return s
}

/**
 * Two picks on A at 1.80 and 1.75 and one on B at 2.10 give two 2串1 bets, 4 yuan. The lowest prize
 * is 2 × 1.75 × 2.10 = 7.35. Both of A's picks can win together, so the highest is 2 × (1.80 +
 * 1.75) × 2.10 = 14.91.
 */
const A_AND_B: [number, string, string][] = [
  [0, 'hdc', 'h'],
  [0, 'hilo', 'h'],
  [1, 'mnl', 'a'],
]

describe('basketball figures', () => {
  it.each([
    ['A 主胜 and 大, B 客 (single 0): 2串1', [raw(), raw()], A_AND_B, 1, { cap: 4, numbers: [2], amount: 4, min: '7.35', max: '14.91', dg: false }],
    ['the same at ×3', [raw(), raw()], A_AND_B, 3, { cap: 4, numbers: [2], amount: 12, min: '22.05', max: '44.73', dg: false }],
  ] as const)('%s', (_n, games, taps, times, want) => {
    let s = tap(loaded([...games]), [...taps])
    // The first row types no multiple and so also checks that a fresh state starts at 1.
    if (times !== 1) s = lanTypeMultiple(s, times)
    expect([s.inLength, s.numbers, s.totalBetAmount, s.totalMinReward, s.totalMaxReward, s.isIncludeDg]).toEqual([want.cap, want.numbers, want.amount, want.min, want.max, want.dg])
  })

  it("B's single 1 with 单关 + 2串1: 5 bets, 10 yuan, 3.50 to 26.21", () => {
    let s = tap(loaded([raw(), raw({ mnl: { a: 2.1, h: 1.6, single: 1 } })]), A_AND_B)
    expect(s.isIncludeDg).toBe(true)
    s = lanChoosePass(s, '单关', 0, 0)
    expect(s.numbers).toEqual([1, 2])
    // Three singles join the two 2串1 bets. The lowest prize is one single, 2 × 1.75 = 3.50; the
    // highest adds all the singles, 2 × (1.80 + 1.75 + 2.10) = 11.30, to 14.91.
    expect([s.totalBetAmount, s.totalMinReward, s.totalMaxReward]).toEqual([10, '3.50', '26.21'])
  })

  it('five handicap matches: a 胜负 pick caps at 4串1 (9 bets); without it 5串1 (1 bet)', () => {
    const games = [raw(), raw(), raw(), raw(), raw()]
    const hdc: [number, string, string][] = games.map((_, i) => [i, 'hdc', 'h'])
    let s = tap(loaded(games), [...hdc, [2, 'mnl', 'h']])
    // Four of five matches, where one has two picks: 4 choices include that match and count
    // double, 1 leaves it out, so 4 × 2 + 1 = 9 bets.
    expect([s.inLength, s.numbers, s.totalBetAmount / 2]).toEqual([4, [4], 9])
    // The second tap takes the 胜负 pick off, which lifts the cap from 4 to 8, and the default pass
    // follows to 5串1.
    s = tap(s, [[2, 'mnl', 'h']])
    expect([s.inLength, s.numbers, s.totalBetAmount / 2]).toEqual([8, [5], 1])
  })

  it('1.50, 2.00, 2.50 under 2串1 + 3串1: 4 bets, 6.00 to 38.50', () => {
    const g = (o: number) => raw({ hdc: { a: 1.7, g: -3.5, h: o, single: 1 } })
    let s = tap(loaded([g(1.5), g(2), g(2.5)]), [
      [0, 'hdc', 'h'],
      [1, 'hdc', 'h'],
      [2, 'hdc', 'h'],
    ])
    // 3串1 is the default; 2串1 joins it.
    s = lanChoosePass(s, '2串1', 1, 1)
    expect(s.numbers).toEqual([2, 3])
    // The doubles are 3.00, 3.75 and 5.00 and the treble is 7.50; together 19.25, times 2 is
    // 38.50. The lowest prize is the smallest double, 2 × 3.00.
    expect([s.totalBetAmount / 2, s.totalMinReward, s.totalMaxReward]).toEqual([4, '6.00', '38.50'])
  })

  it('with no pass chosen amount and prizes are 0, and both exits refuse', () => {
    let s = tap(loaded([raw(), raw()]), A_AND_B)
    // 2串1 is already the default for two matches, so choosing it switches it off and leaves no
    // pass.
    s = lanChoosePass(s, '2串1', 1, 1)
    expect([s.numbers, s.totalBetAmount, s.totalMaxReward, s.totalMinReward]).toEqual([[], 0, '0.00', '0.00'])
    expect(buildLanSave(s)).toEqual({ ok: false, toast: '请选择过关方式' })
    expect(prepareLanBonusHandoff(s)).toEqual({ ok: false, toast: '请选择过关方式' })
  })

  it('one match with a single-0 pick shows the single message and no figures', () => {
    const s = tap(loaded([raw(), raw()]), [[1, 'mnl', 'a']])
    expect([s.toastShow, s.totalBetAmount, s.totalMaxReward]).toEqual([true, 0, '0.00'])
    expect(tap(s, [[0, 'hdc', 'h']]).toastShow).toBe(false)
  })

  it('a ninth match is refused with the alert and changes nothing', () => {
    const games = Array.from({ length: 9 }, () => raw())
    const s = tap(loaded(games), games.slice(0, 8).map((_, i) => [i, 'hdc', 'h'] as [number, string, string]))
    const g = s.exportList[0].data[8]
    // Index 2 is the `h` cell, as handicap cells come in the order a, g, h, single.
    const r = lanSelHad(s, lanCellPick(g, 'hdc', (g.hdc as { name: string; val: number; show: boolean }[])[2]))
    expect(r.alert).toBe('最多只能选择8场比赛哦')
    // Compared by identity: a refused tap must return the very same state object, not an equal
    // copy.
    expect(r.state).toBe(s)
  })
})

describe('picks of one match that win together', () => {
  it('客胜 at -3.5 and 主 of 胜负 win together (home by 1 to 3)', () => {
    const [g] = loaded([raw()]).exportList[0].data
    // `g` already has its plays as cells; `shapeLanGame` keeps a play that is an array, so a
    // shaped match can be loaded again.
    const s = tap(loaded([g]), [
      [0, 'hdc', 'a'],
      [0, 'mnl', 'h'],
    ])
    const pairs = lanWinningPairs(s.selPeilv[0], (p) => lanqiuRules.allowsSingle(p))
    expect(Math.max(...pairs.map((p) => p[1]))).toBe(175 + 160)
    // Home by 2 at -3.5 gives -1.5, so the handicap draws `a`; 200 is under 215.5, so `l`; a
    // margin of 2 falls in the first band, `w1`.
    expect(lanDrawn(2, 200, -3.5, 215.5)).toEqual(['h', 'a', 'l', 'w1'])
  })

  it('reads odds at the pricing scale: 1.755 and 1.605 add to 3.360 at thousandths', () => {
    const selList = [
      { id: 'hdca', odd: 1.755, type: 'hdc', name: 'a', textname: 'a', isdg: 1, stop: '0' },
      { id: 'mnlh', odd: '1.605', type: 'mnl', name: 'h', textname: 'h', isdg: 0, stop: '0' },
    ]
    const entry = { gameId: 1, game: { gameId: 1, hdc: [{ name: 'g', val: -3.5, show: false }] } as LanJinGame, selList }
    const pairs = lanWinningPairs(entry, (p) => lanqiuRules.allowsSingle(p), 3)
    // Home by 4 or more wins only the 胜负 pick, which is not allowed alone, hence 0 and 1605. Home
    // by 1 to 3 wins both, and an away win only the handicap pick. One odd is a number and the
    // other a string, and both must read the same.
    expect(new Set(pairs.map((p) => p.join()))).toEqual(new Set(['0,1605', '1755,3360', '1755,1755']))
  })

  it('agrees with a brute force over final scores', () => {
    // The lines cover halves and whole numbers: at -6 a home win by 6 draws neither handicap side.
    // A total line of 3.5 allows a low total only with small margins, and at 0 no total is below
    // the line.
    const lines: [number, number][] = [
      [-3.5, 215.5],
      [5.5, 210.5],
      [-6, 3.5],
      [0, 0],
    ]
    const keys: [string, string][] = [
      ['mnl', 'h'], ['mnl', 'a'], ['hdc', 'h'], ['hdc', 'a'], ['hilo', 'h'], ['hilo', 'l'],
      ...[1, 2, 3, 4, 5, 6].flatMap((i) => [['wnm', `w${i}`], ['wnm', `l${i}`]] as [string, string][]),
    ]
    const odds = keys.map((_, i) => 1.1 + i * 0.37)
    for (const [g, t] of lines) {
      // Random subsets of the 18 picks.
      for (let mask = 1; mask < 1 << 18; mask += 15013) {
        const selList = keys
          .map(([type, key], i) => ({ id: type + key, odd: Number(odds[i].toFixed(2)), type, name: key, textname: key, isdg: i % 3 ? 1 : 0, stop: '0' }))
          .filter((_, i) => mask & (1 << i))
        const entry = { gameId: 1, game: { gameId: 1, hdc: [{ name: 'g', val: g, show: false }], hilo: [{ name: 'g', val: t, show: false }] } as LanJinGame, selList }
        const got = new Set(lanWinningPairs(entry, (p) => lanqiuRules.allowsSingle(p)).map((p) => p.join()))
        const want = new Set<string>()
        for (let home = 0; home <= 150; home++) {
          for (let away = 0; away <= 150; away++) {
            // Level scores are left out because a basketball match has no draw.
            if (home === away) continue
            const m = home - away
            const total = home + away
            let single = 0
            let all = 0
            for (const p of selList) {
              // Margin bands are five points wide and the sixth is open: 5 gives 1, 6 gives 2, and
              // 26 or more gives 6.
              const win =
                p.type === 'mnl' ? (p.name === 'h') === m > 0
                : p.type === 'hdc' ? (p.name === 'h' ? m + g > 0 : m + g < 0)
                : p.type === 'hilo' ? (p.name === 'h' ? total > t : total < t)
                : p.name === (m > 0 ? 'w' : 'l') + Math.min(6, Math.ceil(Math.abs(m) / 5))
              if (win) {
                const v = Math.round(p.odd * 100)
                all += v
                if (lanqiuRules.allowsSingle(p)) single += v
              }
            }
            // Scores that win nothing add no pair, matching `lanWinningPairs`, which skips a zero
            // sum.
            if (all > 0) want.add(`${single},${all}`)
          }
        }
        expect(got).toEqual(want)
      }
    }
  })

  it('the bonus search over listed bets finds the same highest prize as the count', () => {
    const s = lanChoosePass(tap(loaded([raw(), raw({ mnl: { a: 2.1, h: 1.6, single: 1 } })]), A_AND_B), '单关', 0, 0)
    const bets = [...iteratePasses(lanLegs(s.selPeilv, 1), lanPasses(s))]
    // Two separate routes must agree: one searches the listed bets with the matches' win sets, the
    // other prices the selection without listing them.
    expect(betsHighestPrize(bets as never, s.selPeilv as never, 1, selectionLanWinSets(s.selPeilv))).toBe('26.21')
    expect(calculateOdds(s.selPeilv, s.numbers, 1, lanqiuRules).totalMaxReward).toBe('26.21')
  })
})

describe('the match list', () => {
  it('shapes plays in their fixed order; a missing key draws no cell; margins split in reply order', () => {
    const g = shapeLanGame(raw({ hdc: { h: 1.8, a: 1.7, single: 1 }, wnm: { w2: 5, l1: 4, w1: 3, single: 1 } }))
    expect((g.hdc as { name: string }[]).map((c) => c.name)).toEqual(['a', 'h', 'single'])
    expect((g.mnl as { name: string }[]).map((c) => c.name)).toEqual(['a', 'single', 'h'])
    expect(g.kesheng!.map((c) => c.name)).toEqual(['l1'])
    expect(g.zhusheng!.map((c) => c.name)).toEqual(['w2', 'w1'])
  })

  it.each([
    ['not JSON', '{oops'],
    ['null', 'null'],
    ['a play missing', JSON.stringify({ mnl: [{ combination: 'H' }] })],
    ['an entry without combination', JSON.stringify({ hdc: [{ code: 'x' }, null] })],
  ])('results %s mark nothing and never throw', (_n, results) => {
    // `busState` must be -1 here, otherwise `lanIsDrawn` answers false before it reads the
    // results.
    const g = shapeLanGame(raw({ busState: -1, results }))
    expect(lanIsDrawn(g, 'hdc', 'h')).toBe(false)
    expect(lanIsDrawn(g, 'kesheng', 'l1')).toBe(false)
  })

  it('marks the drawn option of a stopped match', () => {
    const results = JSON.stringify({ mnl: [{ combination: 'H' }], hdc: [{ combination: 'A' }], hilo: [{ combination: 'L' }], wnm: [{ combination: '+1' }] })
    const g = shapeLanGame(raw({ busState: -1, results }))
    // Margin codes carry a sign: `+1` is `w1` in the home list and `-1` would be `l1` in the away
    // list, so only the first is marked.
    expect([lanIsDrawn(g, 'mnl', 'h'), lanIsDrawn(g, 'hdc', 'a'), lanIsDrawn(g, 'hilo', 'l'), lanIsDrawn(g, 'zhusheng', 'w1'), lanIsDrawn(g, 'kesheng', 'l1')]).toEqual([true, true, true, true, false])
    expect(lanCheckMatch(results, 'wnm', '+1')).toBe(true)
  })

  it('re-applies a held plan: margin picks by their list, stop and line kept, departed matches and options skipped', () => {
    const games = [raw(), raw()]
    const holder = createReselectHolder()
    let s = loadLanGames(initialLanCalc(), games, holder.basketball)
    const g0 = s.exportList[0].data[0]
    s = lanSelHad(s, lanCellPick(g0, 'kesheng', g0.kesheng![2]), holder.basketball).state
    s = lanSelHad(s, lanCellPick(g0, 'hdc', (g0.hdc as { name: string; val: number; show: boolean }[])[0]), holder.basketball).state
    s = lanTypeMultiple(s, 7)
    // This tap comes after the multiple is typed and is given the holder, while the typing call is
    // not.
    s = lanSelHad(s, lanCellPick(s.exportList[0].data[1], 'hilo', (s.exportList[0].data[1].hilo as { name: string; val: number; show: boolean }[])[0]), holder.basketball).state
    const held = holder.basketball.detail as { record: { List: { selList: unknown[] }[]; double: unknown } }
    expect(held.record.double).toBe(7)
    // No `w9` cell exists in the match, so this option must be skipped on reload while its
    // neighbours survive.
    held.record.List[0].selList.push({ id: 'zhushengw9', type: 'wnm', textname: 'w9', name: 'w9', odd: 2, isdg: 1, stop: '0' })
    // The second match has left the list.
    const again = loadLanGames(initialLanCalc(), [games[0]], holder.basketball)
    expect(again.times).toBe(7)
    expect(again.selPeilv).toHaveLength(1)
    expect(again.selPeilv[0].selList.map((p) => [p.id, p.type, p.goal])).toEqual([
      ['keshengl3', 'wnm', ''],
      ['hdca', 'hdc', -3.5],
    ])
    expect(again.numbers).toEqual([1])
    expect(lanDeleclearup(again, holder.basketball).selPeilv).toEqual([])
    expect(holder.basketball.detail).toBeNull()
  })
})

describe('the popup', () => {
  it('winner and margin taps wait for 确定; 取消 drops and unflips them', () => {
    let s = loaded([raw()])
    const g = s.exportList[0].data[0]
    s = lanOpenPup(s, g.gameId)
    s = lanInside(s, lanCellPick(g, 'kesheng', g.kesheng!.find((c) => c.name === 'l2')!))
    s = lanInside(s, lanCellPick(g, 'mnl', (g.mnl as { name: string; val: number; show: boolean }[]).find((c) => c.name === 'h')!))
    expect(s.selPeilv).toEqual([])
    expect(lanIsMarked(s, g.gameId, 'kesheng', { name: 'l2' })).toBe(true)
    // Cancelling and confirming both start from the same `s`, so the cancel must leave that
    // state's waiting picks intact.
    const cancelled = lanCloseopen(s)
    expect(lanIsMarked(cancelled, g.gameId, 'kesheng', { name: 'l2' })).toBe(false)
    const done = lanAddCacheList(s).state
    expect(done.selPeilv[0].selList.map((p) => [p.id, p.isdg])).toEqual([
      ['keshengl2', 1],
      ['mnlh', 0],
    ])
    expect(done.popupGameId).toBeNull()
  })
})

describe('the exits', () => {
  it.each([
    ['all handicap picks', [[0, 'hdc', 'h'], [1, 'hdc', 'a']], 'hdc'],
    ['a handicap and a total pick', [[0, 'hdc', 'h'], [1, 'hilo', 'l']], '0'],
    ['margins of both sides', [[0, 'kesheng', 'l1'], [1, 'zhusheng', 'w2']], 'wnm'],
  ] as [string, [number, string, string][], string][])('saves %s with the genre %s', (_n, taps, genre) => {
    const r = buildLanSave(tap(loaded([raw(), raw()]), taps))
    expect(r.ok && [r.request.genre, r.request.record.time, r.request.optimize]).toEqual([genre, '', ''])
  })

  it('单关 alone saves and prices only the picks allowed alone', () => {
    let s = tap(loaded([raw(), raw()]), [
      [0, 'hdc', 'h'],
      [1, 'hdc', 'h'],
      [1, 'mnl', 'a'],
    ])
    s = lanChoosePass(lanChoosePass(s, '2串1', 1, 1), '单关', 0, 0)
    expect(s.totalBetAmount).toBe(4)
    const r = buildLanSave(s)
    // The 胜负 pick on the second match has single 0, so it is cut from the saved list and the two
    // handicap singles cost 2 × 2 = 4.
    expect(r.ok && r.request.record.List.map((e) => e.selList.map((p) => p.id))).toEqual([['hdch'], ['hdch']])
    expect(r.ok && r.request.record.price).toBe(4)
  })

  it('hands over selection, passes largest first and the multiple; refuses above the bound', () => {
    let s = lanChoosePass(tap(loaded([raw(), raw({ mnl: { a: 2.1, h: 1.6, single: 1 } })]), A_AND_B), '单关', 0, 0)
    s = lanTypeMultiple(s, 2)
    const r = prepareLanBonusHandoff(s)
    // Five bets at 2 yuan and ×2 make 20, and the top prize doubles from 26.21 to 52.42.
    expect(r.ok && [r.handoff.Numbers, r.handoff.double, r.handoff.price, r.handoff.max, r.handoff.selPeilv.length]).toEqual([[2, 1], 2, 20, '52.42', 2])
    // The selection makes 5 bets, one more than the limit of 4 passed here.
    expect(prepareLanBonusHandoff(s, 4)).toEqual({ ok: false, toast: '注数过多，请减少选项' })
  })
})

describe('the sale-stop toggle', () => {
  it('with every match stopped all days show, the toggle is on and only answers with a toast', () => {
    const s = loaded([raw({ busState: -1 }), raw({ busState: -1, businessDate: '2026-12-29' })])
    expect([s.isTing, s.tingShow, s.exportList.length]).toEqual([true, true, 2])
    expect(lanChangeTing(s)).toEqual({ state: s, toast: '暂无开售的比赛' })
  })

  it('hides a day whose matches are all stopped until turned on, dropping the selection', () => {
    let s = loaded([raw(), raw({ busState: -1, businessDate: '2026-12-29' })])
    expect(s.exportList.map((d) => d.businessDate)).toEqual(['2026-12-28'])
    s = tap(s, [[0, 'hdc', 'h']])
    const on = lanChangeTing(s).state
    expect([on.tingShow, on.exportList.length, on.selPeilv]).toEqual([true, 2, []])
  })
})
