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

const fmt = (x: number, d = 1): string => x.toFixed(d)
const line = (name: string, value: string): void => console.log(`${name.padEnd(60)} ${value}`)

function time(fn: () => void, minMs = 400, maxCalls = 50): number {
  fn()
  let calls = 0
  const t0 = performance.now()
  let t = t0
  while ((t - t0 < minMs || calls === 0) && calls < maxCalls) {
    fn()
    calls++
    t = performance.now()
  }
  return (t - t0) / calls
}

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

function bonusFigures(): void {
  for (const m of [4, 5]) {
    const h = slip(m)
    const r = handoffBets(h)
    if (!r.ok) throw new Error(r.toast)
    const n = r.bets.length.toLocaleString('en')
    const load = (mod: typeof landed) => () => {
      const built = mod.bonusRows(r.bets, 1)
      const s = mod.enterMode(built, 0, 1)
      mod.priceJuan(s.rows)
      mod.sumAndDouble(s.rows)
    }
    const now = time(load({ bonusRows, enterMode, priceJuan, sumAndDouble } as unknown as typeof landed))
    const was = time(load(landed))
    line(`bonus load ${n} bets: rows, range, total`, `${fmt(now)} ms`)
    line(`bonus load ${n} bets: deep-copy form`, `${fmt(was)} ms (ratio ${fmt(was / now)}x)`)
    const built = bonusRows(r.bets, 1)
    const old = landed.bonusRows(r.bets, 1)
    for (const mode of [0, 1, 2] as const) {
      const a = time(() => priceJuan(enterMode(built, mode, 1).rows))
      const b = time(() => landed.priceJuan(landed.enterMode(old, mode, 1).rows))
      line(`bonus mode ${mode} ${n} bets: shared rows / deep copy`, `${fmt(a)} ms / ${fmt(b)} ms (ratio ${fmt(b / a)}x)`)
    }
    const stepped = enterMode(built, 1, 1)
    // A second listing has legs of its own: alternating the two rebuilds the trie every call.
    const again = handoffBets(h)
    const other = bonusRows(again.ok ? again.bets : [], 1)
    let flip = false
    const cold = time(() => rowsHighestPrize((flip = !flip) ? stepped.rows : other, h.selPeilv), 400, 10)
    rowsHighestPrize(stepped.rows, h.selPeilv)
    const warm = time(() => rowsHighestPrize(enterMode(built, 2, 1).rows, h.selPeilv), 400, 10)
    line(`bonus "预计最高奖" on ${n} rows: at load / after a mode change`, `${fmt(cold)} ms / ${fmt(warm)} ms`)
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
    const e = time(() => (got = betsHighestPrize(kept, h.selPeilv, 1) ?? 'null'), 400, 20)
    let want = 0n
    const b = time(() => (want = bruteHighest(kept, h.selPeilv)), 1, 1)
    const wantText = ((2n * want) / 10n ** 6n).toString()
    const same = got === `${wantText.slice(0, -2)}.${wantText.slice(-2)}`
    line(`"预计最高奖" ${label} (${kept.length.toLocaleString('en')} bets): engine`, `${fmt(e)} ms = ${got}`)
    line(`"预计最高奖" ${label}: every result tried`, `${fmt(b)} ms (ratio ${fmt(b / e)}x, ${same ? 'equal' : 'DIFFERENT'})`)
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
  const e = time(() => {
    const x = hadfilter(conds, [], r.bets)
    kept = x.ok ? x.kept.length : -1
  })
  const b = time(() => plainFilter(r.bets, conds), 400, 5)
  line(`"立即过滤" 100,000 bets x 6 conditions: one pass (${kept.toLocaleString('en')} kept)`, `${fmt(e)} ms`)
  line(`"立即过滤" 100,000 bets x 6 conditions: list per rule, scan`, `${fmt(b)} ms (ratio ${fmt(b / e)}x)`)

  const me = time(() => examination(r.bets, true), 400, 5)
  // The plain scan is quadratic: time its first 200 merges and those of the engine.
  const k = 200
  const rows = transformMatrix(r.bets)
  const ek = time(() => heTong(rows, k), 400, 5)
  const bk = time(() => plainMerge(rows, k), 1, 1)
  line(`"组合复式" 100,000 bets, every merge`, `${fmt(me)} ms`)
  line(`"组合复式" 100,000 bets, first ${k} merges: engine / plain scan`, `${fmt(ek)} ms / ${fmt(bk)} ms (ratio ${fmt(bk / ek)}x)`)
}

export function run(): void {
  bonusFigures()
  highestFigures()
  filterAndMergeFigures()
}
