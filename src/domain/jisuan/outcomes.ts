// Which jingcai football picks of one match can win together. A match ends
// with one half-time result and one final score; every play's drawn option
// follows from those two, so the picks that win under one such result are
// the ones a highest prize may add up.
import { SCORE_KEYS } from './tables'
import type { SelectedOption } from './types'
import { oddUnits } from './decimal'

/** The drawn option of every play under one result: had, hhad, crs, ttg, hafu keys. */
export type OutcomeSignature = readonly [string, string, string, string, string]

const LISTED = new Set(SCORE_KEYS)
const cache = new Map<number, OutcomeSignature[]>()

function sign(x: number): string {
  return x > 0 ? 'h' : x < 0 ? 'a' : 'd'
}

function scoreKey(h: number, a: number): string {
  const k = `s${String(h).padStart(2, '0')}s${String(a).padStart(2, '0')}`
  if (LISTED.has(k)) return k
  return h > a ? 's1sh' : h < a ? 's1sa' : 's1sd'
}

/** Every distinct combination of drawn options a match can give under a handicap line. */
export function outcomeSignatures(goalLine: number): OutcomeSignature[] {
  const g = Number.isFinite(goalLine) ? goalLine : 0
  const hit = cache.get(g)
  if (hit) return hit
  // Beyond seven goals only the sign of the margin and the margin against the
  // line still change a drawn option, so this range reaches every combination.
  const r = 9 + Math.ceil(Math.abs(g))
  const seen = new Map<string, OutcomeSignature>()
  for (let h = 0; h <= r; h++) {
    for (let a = 0; a <= r; a++) {
      const ft = sign(h - a)
      const hh = sign(h + g - a)
      const crs = scoreKey(h, a)
      const ttg = `s${Math.min(h + a, 7)}`
      for (const ht of ['h', 'd', 'a']) {
        // Leading at half time needs a goal that still stands at the end.
        if (ht === 'h' && h < 1) continue
        if (ht === 'a' && a < 1) continue
        const sig: OutcomeSignature = [ft, hh, crs, ttg, ht + ft]
        const key = sig.join('|')
        if (!seen.has(key)) seen.set(key, sig)
      }
    }
  }
  const list = [...seen.values()]
  cache.set(g, list)
  return list
}

const PLAYS = ['had', 'hhad', 'crs', 'ttg', 'hafu'] as const

/** Per result of one match: [odds of its winning picks that allow singles, odds of all its winning picks], in units of 10^-digits of the pricing. */
export type WinningPair = readonly [number, number]

/**
 * The distinct pairs of winning odds a match can give, one per result that
 * wins something (picks of one play exclude each other).
 */
export function winningPairs(picks: readonly SelectedOption[], goalLine: number, allowsSingle: (p: SelectedOption) => boolean, digits = 2): WinningPair[] {
  if (picks.length === 0) return []
  const byPlay: Record<string, Map<string, [number, number]>> = {}
  let plays = 0
  for (const p of picks) {
    let m = byPlay[p.type]
    if (!m) {
      m = byPlay[p.type] = new Map()
      plays++
    }
    const v = oddUnits(p.odd, digits)
    const cur = m.get(p.textname) ?? [0, 0]
    m.set(p.textname, [cur[0] + (allowsSingle(p) ? v : 0), cur[1] + v])
  }
  if (plays === 1) return [...Object.values(byPlay)[0].values()]
  const maps = PLAYS.map((pl) => byPlay[pl])
  const seen = new Set<string>()
  const out: WinningPair[] = []
  for (const sig of outcomeSignatures(goalLine)) {
    let single = 0
    let all = 0
    for (let i = 0; i < 5; i++) {
      const hit = maps[i]?.get(sig[i])
      if (hit) {
        single += hit[0]
        all += hit[1]
      }
    }
    if (all === 0) continue
    const key = `${single},${all}`
    if (!seen.has(key)) {
      seen.add(key)
      out.push([single, all])
    }
  }
  return out
}

/**
 * The pairs that can be best for some weighting v + c·w with c ≥ 0: the
 * upper hull of the undominated pairs, from the best singles to the best total.
 */
export function hullPairs(pairs: readonly WinningPair[]): WinningPair[] {
  // Undominated pairs by total ascending (singles then descending).
  const sorted = [...pairs].sort((a, b) => b[1] - a[1] || b[0] - a[0])
  const front: WinningPair[] = []
  for (const p of sorted) if (front.length === 0 || p[0] > front[front.length - 1][0]) front.push(p)
  front.reverse()
  const hull: WinningPair[] = []
  for (const p of front) {
    while (hull.length >= 2) {
      const a = hull[hull.length - 2]
      const b = hull[hull.length - 1]
      // Drop b unless the chain turns down at it (concave).
      const cross = (b[1] - a[1]) * (p[0] - b[0]) - (b[0] - a[0]) * (p[1] - b[1])
      if (cross >= 0) hull.pop()
      else break
    }
    hull.push(p)
  }
  return hull
}
