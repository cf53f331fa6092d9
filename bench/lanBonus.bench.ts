// The basketball bonus page's row work at 10 000 and 100 000 rows (the
// engine's bound): average allocation, prize range and the 3000 split. The
// time per row at both sizes shows whether each stays linear.
import { bonusRows, lanBonusRules, priceJuan, reallocateBeissss, renew, type BetLeg } from '../src/domain/jisuan/index'
import { time } from './timing'

const line = (name: string, value: string): void => console.log(`${name.padEnd(52)} ${value}`)


/** n bets of two legs each over 16 matches, at multiple 120 so that the dear ones split. */
function rows(n: number) {
  const legs: BetLeg[] = Array.from({ length: 16 }, (_, i) => ({ id: i, gameId: i, str: `周一${301 + i}`, odd: Number((1.5 + 0.37 * i).toFixed(2)), type: 'mnl', name: 'h', textname: 'h', multiple: 120 }))
  const bets = Array.from({ length: n }, (_, k) => [legs[k % 16], legs[(k * 7 + 3) % 16]])
  return bonusRows(bets, 120, lanBonusRules)
}

export function run(): void {
  const per: Record<string, number[]> = { allocation: [], range: [], split: [] }
  for (const n of [10_000, 100_000]) {
    const r = rows(n)
    const split = r.slice(0, Math.floor(n / 8))
    per.allocation.push(time(() => reallocateBeissss(r, 2 * n * 3, lanBonusRules)) / n)
    per.range.push(time(() => priceJuan(r)) / n)
    per.split.push(time(() => renew(split, lanBonusRules)) / n)
  }
  for (const [name, [a, b]] of Object.entries(per)) {
    line(`lan bonus ${name}, µs per row at 10k / 100k`, `${(a * 1000).toFixed(3)} / ${(b * 1000).toFixed(3)}  (ratio ${(b / a).toFixed(2)}, 1 is linear)`)
  }
}
