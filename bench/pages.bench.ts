// The calculator pages at the listing bound: the bonus rows against their
// first, deep-copying form; the highest prize against trying every result;
// filtering and merging against a plain list-and-scan. Baselines run here.
import {
  bonusRows,
  betsHighestPrize,
  enterMode,
  examination,
  filterRules,
  handoffBets,
  hadfilter,
  heTong,
  outcomeSignatures,
  priceJuan,
  rowsHighestPrize,
  searchTong,
  sumAndDouble,
  transformMatrix,
} from '../src/domain/jisuan/index'
import type { Bet, BetLeg, BonusHandoff, FilterCondition, GameSelection, TokenRow } from '../src/domain/jisuan/index'
import * as landed from './landed/bonus'
import { entry, makeGame, makePick } from '../src/testing/jisuan'
import { ms, time, timeCold } from './timing'

const ratio = (was: number, now: number): string => `ratio ${(was / now).toFixed(1)}x`
const line = (name: string, value: string): void => console.log(`${name.padEnd(60)} ${value}`)

const TEN: [string, string][] = [
  ['had', 'h'], ['had', 'd'], ['had', 'a'], ['hhad', 'h'], ['hhad', 'd'], ['hhad', 'a'],
  ['crs', 's01s00'], ['crs', 's02s01'], ['ttg', 's2'], ['hafu', 'hh'],
]

/** m matches of ten picks over every play, one pass of m: 10^m bets. */
function slip(m: number): BonusHandoff {
  const selPeilv = Array.from({ length: m }, (_, i) =>
    entry(makeGame({ goal: i % 2 ? 1 : -1 }), TEN.map(([p, k], j) => makePick(p, k, (1.3 + j * 0.41 + i * 0.07).toFixed(2)))),
  )
  return { selPeilv, Numbers: [m], double: 1, price: 0, min: '', max: '', betMultiple: 1 }
}

/** Fresh bets of a slip: new leg lists each call, so no cache keyed on the last bets answers. */
function freshBets(h: BonusHandoff): Bet[] {
  const r = handoffBets(h)
  if (!r.ok) throw new Error(r.toast)
  return r.bets as Bet[]
}

function bonusFigures(): void {
  for (const m of [4, 5]) {
    const h = slip(m)
    const n = freshBets(h).length.toLocaleString('en')
    // What the page works out of a mode's rows: the range and the total.
    const figures = (rows: ReturnType<typeof bonusRows>) => (priceJuan(rows), sumAndDouble(rows))
    const landedFigures = (rows: ReturnType<typeof landed.bonusRows>) => (landed.priceJuan(rows), landed.sumAndDouble(rows))
    const now = timeCold(() => freshBets(h), (bets) => figures(enterMode(bonusRows(bets, 1), 0, 1).rows))
    const was = timeCold(() => freshBets(h), (bets) => landedFigures(landed.enterMode(landed.bonusRows(bets, 1), 0, 1).rows), 300, 5)
    line(`bonus load ${n} bets: rows, range, total`, ms(now))
    line(`bonus load ${n} bets: deep-copy form`, `${ms(was)} (${ratio(was, now)})`)
    // Mode 0 takes the built rows and the figures made with them, and mode 2's
    // 1000 is refused at these sizes: only mode 1 has work of its own here (the
    // browser bench times all three on screen).
    const a = timeCold(() => bonusRows(freshBets(h), 1), (built) => figures(enterMode(built, 1, 1).rows))
    const b = timeCold(() => landed.bonusRows(freshBets(h), 1), (old) => landedFigures(landed.enterMode(old, 1, 1).rows), 300, 5)
    line(`bonus mode 1 ${n} bets: shared rows / deep copy`, `${ms(a)} / ${ms(b)} (${ratio(b, a)})`)
    const cold = timeCold(
      () => enterMode(bonusRows(freshBets(h), 1), 1, 1).rows,
      (rows) => rowsHighestPrize(rows, h.selPeilv),
      300,
      10,
    )
    // After a mode change the bets stand and their values move: the search runs again over the kept trie.
    const built = bonusRows(freshBets(h), 1)
    let flip = false
    const warm = time(() => rowsHighestPrize(enterMode(built, (flip = !flip) ? 1 : 2, 1).rows, h.selPeilv), 300, 10)
    line(`bonus "预计最高奖" on ${n} rows: at load / after a mode change`, `${ms(cold)} / ${ms(warm)}`)
  }
}

/** Every result of every match tried, results that win the same picks once; bets narrowed match by match. */
function bruteHighest(bets: readonly BetLeg[][], sel: readonly GameSelection[]): bigint {
  const games = sel.map((e) => String(e.gameId))
  const PLAYS = ['had', 'hhad', 'crs', 'ttg', 'hafu']
  const line = (e: GameSelection) => Number((e.game.hhad as { name: string; val: number }[]).find((c) => c.name === 'goal')?.val) || 0
  const cases = sel.map((e) => {
    const seen = new Map<string, Set<string>>()
    for (const sig of outcomeSignatures(line(e))) {
      const won = e.selList.filter((p) => sig[PLAYS.indexOf(p.type)] === p.textname).map((p) => `${p.type}|${p.textname}`)
      seen.set(won.join(','), new Set(won))
    }
    return [...seen.values()]
  })
  const codes = bets.map((b) => b.map((l) => [games.indexOf(String(l.gameId)), `${l.type}|${l.textname}`] as const))
  const values = bets.map((b) => b.reduce((p, l) => p * BigInt(Math.round(Number(l.odd) * 100)), 1n))
  let best = 0n
  const walk = (i: number, alive: number[]): void => {
    if (i === games.length) {
      const sum = alive.reduce((t, k) => t + values[k], 0n)
      if (sum > best) best = sum
      return
    }
    for (const won of cases[i]) walk(i + 1, alive.filter((k) => codes[k].every(([g, key]) => g !== i || won.has(key))))
  }
  walk(0, bets.map((_, k) => k))
  return best
}

function highestFigures(): void {
  const h = slip(4)
  const r = handoffBets(h)
  if (!r.ok) throw new Error(r.toast)
  const all = r.bets as BetLeg[][]
  for (const [label, kept] of [
    ['4x10 all', all],
    ['4x10 filtered', all.filter((_, i) => i % 3 === 0)],
  ] as const) {
    let got = ''
    // Copies of the kept bets each call: the engine keeps its last answer for the same bets.
    const e = timeCold(() => kept.map((b) => [...b]), (bets) => (got = betsHighestPrize(bets, h.selPeilv, 1) ?? 'null'), 300, 20)
    let want = 0n
    const b = time(() => (want = bruteHighest(kept, h.selPeilv)), 1, 1)
    const wantText = ((2n * want) / 10n ** 6n).toString()
    const same = got === `${wantText.slice(0, -2)}.${wantText.slice(-2)}`
    line(`"预计最高奖" ${label} (${kept.length.toLocaleString('en')} bets): engine`, `${ms(e)} = ${got}`)
    line(`"预计最高奖" ${label}: every result tried`, `${ms(b)} (${ratio(b, e)}, ${same ? 'equal' : 'DIFFERENT'})`)
  }
}

/** Conditions ticking a share of every match's options, at bounds that keep some bets. */
function conditions(sel: readonly GameSelection[], count: number): FilterCondition[] {
  let s = 5
  const rnd = (): number => ((s = (s * 16807) % 2147483647) / 2147483647)
  return Array.from({ length: count }, () => ({
    arrys: sel.map((e) => ({ arry: e.selList.map((p) => ({ name: p.name, val: p.odd, show: rnd() < 0.4, gameId: e.gameId, type: p.type, textname: p.textname })) })),
    beg: '0',
    tip: String(sel.length - 1),
    open: false,
  }))
}

/** The filter as a list per rule, each scanning the rule's options for every leg. */
function plainFilter(bets: readonly Bet[], conds: FilterCondition[]): readonly Bet[] {
  let kept = bets
  for (const rule of filterRules(conds, [])) {
    kept = kept.filter((b) => {
      const legs = Array.isArray(b) ? b : [b]
      let hits = 0
      for (const l of legs) if (rule.arr.some((o) => o.type === l.type && o.textname === l.textname && o.gameId === l.gameId)) hits++
      return hits >= rule.min && hits <= rule.max
    })
  }
  return kept
}

/** The merge by repeated plain pair search over the list, at most `merges` merges. */
function plainMerge(rows: TokenRow[], merges: number): TokenRow[] {
  let list = rows
  for (let i = 0; i < merges; i++) {
    const pair = searchTong(list)
    if (!pair) break
    list = [...list.filter((_, j) => j !== pair.sourcePos && j !== pair.targetPos), pair.zhu]
  }
  return list
}

function filterAndMergeFigures(): void {
  const h = slip(5)
  const r = handoffBets(h)
  if (!r.ok) throw new Error(r.toast)
  const conds = conditions(h.selPeilv, 6)
  let kept = 0
  const e = timeCold(() => freshBets(h), (bets) => {
    const x = hadfilter(conds, [], bets)
    kept = x.ok ? x.kept.length : -1
  })
  const b = timeCold(() => freshBets(h), (bets) => plainFilter(bets, conds), 300, 5)
  line(`"立即过滤" 100,000 bets x 6 conditions: one pass (${kept.toLocaleString('en')} kept)`, ms(e))
  line(`"立即过滤" 100,000 bets x 6 conditions: list per rule, scan`, `${ms(b)} (${ratio(b, e)})`)

  const me = timeCold(() => freshBets(h), (bets) => examination(bets, true), 300, 5)
  // The plain scan is quadratic: time its first 200 merges and those of the engine.
  const k = 200
  const rows = transformMatrix(r.bets)
  const ek = timeCold(() => transformMatrix(freshBets(h)), (fresh) => heTong(fresh, k), 300, 5)
  const bk = time(() => plainMerge(rows, k), 1, 1)
  line(`"组合复式" 100,000 bets, every merge`, ms(me))
  line(`"组合复式" 100,000 bets, first ${k} merges: engine / plain scan`, `${ms(ek)} / ${ms(bk)} (${ratio(bk, ek)})`)
}

export function run(): void {
  bonusFigures()
  highestFigures()
  filterAndMergeFigures()
}
