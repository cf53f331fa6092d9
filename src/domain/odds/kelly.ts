// Values the client derives from the bookmakers' odds: Kelly values of 1X2
// rows and the probability shares of handicap and over-under rows.
import { fixed2, oddsNum } from './format'
import type { CompanyOdds } from './types'

export type Triple = readonly [keyof CompanyOdds, keyof CompanyOdds, keyof CompanyOdds]
export const FIRST: Triple = ['firstHomeOdds', 'firstAvgOdds', 'firstAwayOdds']
export const NOW: Triple = ['homeOdds', 'avgOdds', 'awayOdds']

/** The three odds of a triple when all are usable decimal odds (above 0). */
export function oddsOf(row: CompanyOdds, t: Triple): [number, number, number] | undefined {
  const v = t.map((k) => oddsNum(row[k]))
  return v.every((x) => x !== undefined && x > 0) ? (v as [number, number, number]) : undefined
}

/** The mean implied probabilities over the rows with usable odds, normalised to sum 1. */
function sharesOf(rows: CompanyOdds[], t: Triple): [number, number, number] | undefined {
  const sum = [0, 0, 0]
  let count = 0
  for (const row of rows) {
    const o = oddsOf(row, t)
    if (!o) continue
    o.forEach((x, i) => (sum[i] += 1 / x))
    count++
  }
  if (count === 0) return undefined
  // The mean's divisor cancels in the normalisation; kept for clarity.
  const mean = sum.map((s) => s / count)
  const total = mean[0] + mean[1] + mean[2]
  return [mean[0] / total, mean[1] / total, mean[2] / total]
}

function kellyTexts(row: CompanyOdds, t: Triple, shares: [number, number, number] | undefined): [string, string, string] {
  const o = oddsOf(row, t)
  if (!o || !shares) return ['-', '-', '-']
  return [fixed2(shares[0] * o[0]), fixed2(shares[1] * o[1]), fixed2(shares[2] * o[2])]
}

/**
 * Copies of the 1X2 rows with their Kelly values, over every row as sent.
 * A row with a missing or non-positive odds value stays out of that triple's
 * averages and shows "-" for it.
 */
export function computeKelly(rows: CompanyOdds[]): CompanyOdds[] {
  const first = sharesOf(rows, FIRST)
  const now = sharesOf(rows, NOW)
  return rows.map((row) => {
    const [skaiF, pkaiF, fkaiF] = kellyTexts(row, FIRST, first)
    const [skai, pkai, fkai] = kellyTexts(row, NOW, now)
    return { ...row, skaiF, pkaiF, fkaiF, skai, pkai, fkai }
  })
}

/** The two sides' shares of one pair of net odds; undefined unless both are above -1. */
export function lineShares(home: unknown, away: unknown): [number, number] | undefined {
  const x = oddsNum(home)
  const y = oddsNum(away)
  if (x === undefined || y === undefined || x <= -1 || y <= -1) return undefined
  const h = 1 / (1 + x)
  const a = 1 / (1 + y)
  return [h / (h + a), a / (h + a)]
}

const shareTexts = (s: [number, number] | undefined): [string, string] => (s ? [fixed2(s[0]), fixed2(s[1])] : ['-', '-'])

/** Copies of the handicap or over-under rows with their probability shares, row by row. */
export function computeLineProb(rows: CompanyOdds[]): CompanyOdds[] {
  return rows.map((row) => {
    const [hgF, agF] = shareTexts(lineShares(row.firstHomeOdds, row.firstAwayOdds))
    const [hg, ag] = shareTexts(lineShares(row.homeOdds, row.awayOdds))
    return { ...row, hgF, agF, hg, ag }
  })
}
