// The basketball bonus page's row work at 10 000 and 100 000 rows (the
// engine's bound): average allocation with its prize range, and the 3000 split. The
// time per row at both sizes shows whether each stays linear.
import { bonusRows, lanBonusRules, priceJuan, reallocateBeissss, renew, type BetLeg } from '../src/domain/jisuan/index'
import { timeCold } from './timing'

const line = (name: string, value: string): void => console.log(`${name.padEnd(52)} ${value}`)


/** n bets of two legs each over 16 matches, at multiple 120 so that the dear ones split. */
function rows(n: number) {
  const legs: BetLeg[] = Array.from({ length: 16 }, (_, i) => ({ id: i, gameId: i, str: `周一${301 + i}`, odd: Number((1.5 + 0.37 * i).toFixed(2)), type: 'mnl', name: 'h', textname: 'h', multiple: 120 }))
  const bets = Array.from({ length: n }, (_, k) => [legs[k % 16], legs[(k * 7 + 3) % 16]])
  return bonusRows(bets, 120, lanBonusRules)
}

export function run(): void {
  const per: Record<string, number[]> = { 'allocation and its range': [], split: [] }
  for (const n of [10_000, 100_000]) {
    // Fresh rows each call; the range is worked out with the rows it is read from, so it is timed with them.
    per['allocation and its range'].push(timeCold(() => rows(n), (r) => {
      const a = reallocateBeissss(r, 2 * n * 3, lanBonusRules)
      if (!a.ok) throw new Error(a.toast)
      priceJuan(a.rows)
    }) / n)
    per.split.push(timeCold(() => rows(n).slice(0, Math.floor(n / 8)), (split) => renew(split, lanBonusRules)) / n)
  }
  for (const [name, [a, b]] of Object.entries(per)) {
    line(`lan bonus ${name}, µs per row at 10k / 100k`, `${(a * 1000).toFixed(3)} / ${(b * 1000).toFixed(3)}  (ratio ${(b / a).toFixed(2)}, 1 is linear)`)
  }
}
