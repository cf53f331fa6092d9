// The beidan bonus page's row work at 5,000 and 50,000 rows: the average
// spread, the 3000 split (every row cut in two, up to the engine's bound at
// 50,000) and a page "+" in plain mode. The time per row at both sizes shows
// whether each stays linear; the ratio is to the same work on rows that are
// deep-copied before every change, as a page that copies on every edit does.
import { beidanBonusRules, bonusRows, reallocateBeissss, renew, stepBonusMultiple, type BetLeg, type OptimizedBet } from '../src/domain/jisuan/index'
import { time } from './timing'

const line = (name: string, value: string): void => console.log(`${name.padEnd(58)} ${value}`)


/** n bets of two legs over 15 matches whose products run 49 to 51 (odds about 100), at multiple 58 so that each splits in two. */
function rows(n: number): OptimizedBet[] {
  const legs: BetLeg[] = Array.from({ length: 15 }, (_, i) => ({ id: i, gameId: 9000 + i, str: String(i + 1), odd: Number((7 + 0.01 * i).toFixed(2)), type: 'spf', name: 'sp1', textname: 'sp1', multiple: 58 }))
  const bets = Array.from({ length: n }, (_, k) => [legs[k % 15], legs[(k * 7 + 3) % 15]])
  return bonusRows(bets, 58, beidanBonusRules)
}

export function run(): void {
  const R = beidanBonusRules
  const per: Record<string, [number, number, number]> = { spread: [0, 0, 0], split: [0, 0, 0], 'page +': [0, 0, 0] }
  for (const [k, n] of [5_000, 50_000].entries()) {
    const r = rows(n)
    const split = renew(r, R)
    if (!split.ok || split.rows.length !== 2 * n) throw new Error(`split of ${n} rows: ${split.ok ? split.rows.length : split.toast}`)
    const state = { mode: 0 as const, rows: r, oldarry: [], times: 58, amount: 0 }
    const work: [string, () => unknown, () => unknown][] = [
      ['spread', () => reallocateBeissss(r, 6 * n, R), () => reallocateBeissss(structuredClone([...r]), 6 * n, R)],
      ['split', () => renew(r, R), () => renew(structuredClone([...r]), R)],
      ['page +', () => stepBonusMultiple(state, 1, R), () => stepBonusMultiple({ ...state, rows: structuredClone([...r]) }, 1, R)],
    ]
    for (const [name, now, copying] of work) {
      per[name][k] = time(now) / n
      if (k === 1) per[name][2] = time(copying) / n
    }
  }
  for (const [name, [a, b, copy]] of Object.entries(per)) {
    line(`beidan bonus ${name}, µs per row at 5k / 50k`, `${(a * 1000).toFixed(3)} / ${(b * 1000).toFixed(3)}  (ratio ${(b / a).toFixed(2)}, 1 is linear)`)
    line(`beidan bonus ${name} at 50k: copying every change / now`, `${(copy / b).toFixed(2)}x`)
  }
}
