// Beidan figures at the lottery's limits: 15 matches with every option of a
// play and every pass it allows, counted and priced by the engine, against
// a plain enumeration of every bet timed in the same run.
import { beidanGames, BEIDAN_PLAYS, beidanRules, iterateCombinations, buildLegs, calculateOdds, listBets, MAX_LISTED_BETS } from '../src/domain/jisuan/index'
import type { BeiDanGame, BetLeg } from '../src/domain/jisuan/index'
import { initialBeidan, jingchoice, loadBeidan, selHad, choosePass, type BeidanState } from '../src/domain/jisuan/beidan/beidanCalculator'
import { beidanBeiList } from '../src/domain/jisuan/beidan/beidanTables'
import { time } from './timing'

const fmt = (x: number, d = 2): string => x.toFixed(d)
const line = (name: string, value: string): void => console.log(`${name.padEnd(58)} ${value}`)


/** Fifteen matches with odds in every play, the ith option of match m at 1 + (m + i) % 17 / 4. */
function games(): BeiDanGame[] {
  const fields = ['gameId', 'bdNo', 'payDate', 'ting', ...BEIDAN_PLAYS.map((p) => p.code)]
  const list = Array.from({ length: 15 }, (_, m) => [
    9000 + m,
    String(m + 1),
    '2026-12-28',
    0,
    ...BEIDAN_PLAYS.map((p) => Object.fromEntries(p.keys.map((k, i) => [k, (1 + ((m + i) % 17) / 4).toFixed(2)]))),
  ])
  return beidanGames({ fields, list })
}

/** Every match with the first `picks` options of the play, and every pass the chooser offers. */
function selection(tab: number, picks: number): BeidanState {
  let s = jingchoice(loadBeidan(initialBeidan(), games()), tab)
  const play = BEIDAN_PLAYS[tab]
  for (const day of s.exportList) for (const g of day.data) for (const k of play.keys.slice(0, picks)) s = selHad(s, g, k).state
  for (const c of s.checkedList) s = choosePass(s, c.name, c.itemId, c.num)
  beidanBeiList.forEach((p, i) => {
    if (i < Math.min(s.inLength, s.selPeilv.length) && i + 1 >= play.minPass) s = choosePass(s, p.name, p.id, i)
  })
  return s
}

/** Count, lowest and highest prize by listing every bet (floats); the highest takes each match's best pick. */
function enumerate(s: BeidanState): { bets: number; min: number; max: number; ms: number } {
  const t0 = performance.now()
  const lists = buildLegs(s.selPeilv, s.times, beidanRules).all
  const best = lists.map((l) => l.reduce((b, x) => (Number(x.odd) > Number(b.odd) ? x : b)))
  let bets = 0
  let min = Infinity
  let max = 0
  for (const n of s.numbers) {
    for (const bet of iterateCombinations(lists, n)) {
      const legs = (Array.isArray(bet) ? bet : [bet]) as BetLeg[]
      let p = 2 * Number(s.times) * 0.65
      let top = true
      for (const l of legs) {
        p *= Number(l.odd)
        if (l !== best[l.id]) top = false
      }
      bets++
      if (p < min) min = p
      if (top) max += p
    }
  }
  return { bets, min, max, ms: performance.now() - t0 }
}

function binom(n: number, k: number): number {
  let r = 1
  for (let i = 1; i <= k; i++) r = (r * (n - k + i)) / i
  return r
}

export function run(): void {
  for (const play of BEIDAN_PLAYS) {
    const s = selection(play.tab, play.keys.length)
    const expected = s.numbers.reduce((t, n) => t + binom(15, n) * play.keys.length ** n, 0)
    let figures = ''
    const ms = time(() => {
      const r = selection(play.tab, play.keys.length)
      figures = `${r.totalBetAmount} / ${r.totalMinReward}~${r.totalMaxReward}`
    }, 200, 200)
    // The selection is built by taps; the figures alone are one engine call.
    const engineMs = time(() => void calculateOdds(s.selPeilv, s.numbers, s.times, beidanRules))
    line(`${play.code} 15x${play.keys.length}, passes ${s.numbers.join(',')}: bets`, `${(s.totalBetAmount / 2).toLocaleString('en')} (${s.totalBetAmount / 2 === expected ? 'exact' : 'WRONG, want ' + expected})`)
    line(`${play.code}: amount / prize range`, figures)
    line(`${play.code}: engine per recount`, `${fmt(engineMs * 1000, 1)} us (whole tap sequence ${fmt(ms, 1)} ms)`)
  }

  // 15 matches × 2 picks, every pass: 14,348,906 bets, listed one by one.
  const s = selection(0, 2)
  const engineMs = time(() => void calculateOdds(s.selPeilv, s.numbers, s.times, beidanRules))
  const plain = enumerate(s)
  line('spf 15x2, every pass: bets (engine / enumeration)', `${(s.totalBetAmount / 2).toLocaleString('en')} / ${plain.bets.toLocaleString('en')}`)
  line('spf 15x2: lowest (engine / enumeration)', `${s.totalMinReward} / ${fmt(plain.min)}`)
  line('spf 15x2: highest (engine / enumeration)', `${s.totalMaxReward} / ${fmt(plain.max)}`)
  line('spf 15x2: engine per recount', `${fmt(engineMs * 1000, 1)} us`)
  line('spf 15x2: enumeration', `${fmt(plain.ms, 0)} ms`)
  line('spf 15x2: ratio', `${(plain.ms / engineMs).toExponential(2)}x`)

  // Listing up to the bound, and the refusal beyond it.
  const gc = (globalThis as { gc?: () => void }).gc
  for (const [tab, picks, top, label] of [
    [0, 3, 3, 'spf 15x3, passes 1-3'],
    [1, 5, 3, 'dcbf 15x5, passes 1-3'],
    [0, 3, 4, 'spf 15x3, passes 1-4'],
  ] as const) {
    let t = selection(tab, picks)
    t = { ...t, numbers: t.numbers.filter((n) => n <= top) }
    const count = t.numbers.reduce((a, n) => a + binom(15, n) * picks ** n, 0)
    if (count > MAX_LISTED_BETS) {
      line(`listing ${label}`, `${count.toLocaleString('en')} bets: refused above the bound (${listBets(t.selPeilv, t.numbers, 1, beidanRules).ok ? 'NOT refused' : 'refused'})`)
      continue
    }
    const ms = time(() => void listBets(t.selPeilv, t.numbers, 1, beidanRules), 300, 50)
    gc?.()
    const before = process.memoryUsage().heapUsed
    const r = listBets(t.selPeilv, t.numbers, 1, beidanRules)
    const after = process.memoryUsage().heapUsed
    line(`listing ${label} (${count.toLocaleString('en')} bets): rate`, `${fmt(count / ms / 1000, 2)} M bets/s`)
    line(`listing ${label}: memory`, `${fmt((after - before) / 1024 / 1024, 1)} MB (${fmt((after - before) / count, 0)} B/bet${gc ? '' : ', no gc'})${r.ok ? '' : ' refused'}`)
  }
}
