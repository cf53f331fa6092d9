// The bonus page's open and 平均优化 at 10,000 and 100,000 bets, listing
// included: bets in one buffer with rows made when read, against bets
// listed as leg lists with a row object each (the form before). The first
// call is shown too: the page makes it once, before the code is warm.
import { bonusRows, enterMode, flatBonusRows, handoffBets, handoffFlatBets, priceJuan, rowsLegMax, sumAndDouble } from '../src/domain/jisuan/index'
import type { BonusHandoff, OptimizedBet } from '../src/domain/jisuan/index'
import { entry, makeGame, makePick } from '../src/testing/jisuan'
import { ms, time, timeCold } from './timing'

const line = (name: string, value: string): void => console.log(`${name.padEnd(60)} ${value}`)

const TEN: [string, string][] = [
  ['had', 'h'], ['had', 'd'], ['had', 'a'], ['hhad', 'h'], ['hhad', 'd'], ['hhad', 'a'],
  ['ttg', 's0'], ['ttg', 's1'], ['ttg', 's2'], ['ttg', 's3'],
]

/** m matches of ten picks, one pass of m: 10^m bets. */
function slip(m: number): BonusHandoff {
  const selPeilv = Array.from({ length: m }, (_, i) =>
    entry(makeGame({ goal: i % 2 ? 1 : -1 }), TEN.map(([p, k], j) => makePick(p, k, (1.3 + j * 0.41 + i * 0.07).toFixed(2)))),
  )
  return { selPeilv, Numbers: [m], double: 1, price: 0, min: '', max: '', betMultiple: 1 }
}

/** What the page works out before its first rows show: the rows, the range, the total, the row height and the first rows. */
function open(h: BonusHandoff, flat: boolean): OptimizedBet[] {
  let rows: OptimizedBet[]
  if (flat) {
    const r = handoffFlatBets(h)
    if (!r.ok) throw new Error(r.toast)
    rows = flatBonusRows(r.bets, 1)
  } else {
    const r = handoffBets(h)
    if (!r.ok) throw new Error(r.toast)
    rows = bonusRows(r.bets, 1)
  }
  priceJuan(rows)
  sumAndDouble(rows)
  rowsLegMax(rows)
  rows.slice(0, 24)
  return rows
}

function once(fn: () => void): number {
  const t0 = performance.now()
  fn()
  return performance.now() - t0
}

export function run(): void {
  for (const m of [4, 5]) {
    const h = slip(m)
    const n = (10 ** m).toLocaleString('en')
    const first = [once(() => open(h, true)), once(() => open(h, false))]
    const [now, was] = [time(() => open(h, true)), time(() => open(h, false))]
    line(`bonus open ${n} bets, listing included: one buffer`, `${ms(now)} (first call ${ms(first[0])})`)
    line(`bonus open ${n} bets, listing included: leg lists`, `${ms(was)} (first call ${ms(first[1])}; ratio ${(was / now).toFixed(1)}x)`)
    // Rows as built are read from their columns; the same rows copied one by one are read as row objects.
    // Each call takes rows made off the clock, so nothing worked out for the rows before answers it.
    const a = timeCold(() => open(h, true), (rows) => priceJuan(enterMode(rows, 1, 1).rows), 300, 20)
    const b = timeCold(() => open(h, false).map((r) => ({ ...r })), (rows) => priceJuan(enterMode(rows, 1, 1).rows), 300, 5)
    line(`bonus 平均优化 ${n} bets: columns / row objects`, `${ms(a)} / ${ms(b)} (ratio ${(b / a).toFixed(1)}x)`)
  }
}
