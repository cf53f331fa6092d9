// Legs, bets and play groups of a selection, listed lazily in the order the
// pages show and save them. 单关 takes only picks that allow singles. A
// jingcai football selection may leave its rules out; any other game passes
// its own.
import { countCombinations, iterateCombinations, MAX_LISTED_BETS, TOO_MANY_BETS } from './combinations'
import { jingcaiFootballRules } from './rules'
import type { LotteryRules } from './rules'
import type { Bet, BetLeg, GameSelection, Outcome, PlayLegGroup } from './types'

export interface PassLists<T> {
  /** Per match, in selection order, all its items. */
  all: T[][]
  /** Per match, only the items of picks that allow singles. */
  single: T[][]
}

/** The valid pass counts of a selection of m matches, largest first. */
export function passesDesc(numbers: readonly (number | string)[], m: number): number[] {
  const set = new Set<number>()
  for (const x of numbers) {
    const n = Number(x)
    if (Number.isInteger(n) && n >= 1 && n <= m) set.add(n)
  }
  return [...set].sort((a, b) => b - a)
}

/**
 * The chosen pass counts as the sheet would offer them, largest first: none
 * at all when a count is one the sheet would not show for this selection
 * (more matches than picked, above the play cap, or 单关 while some match
 * has no pick allowed as a single), so such a pass prices and saves nothing.
 */
export function sheetPasses<G>(selection: readonly GameSelection<G>[], numbers: readonly (number | string)[], rules: LotteryRules<G>): number[]
export function sheetPasses(selection: readonly GameSelection[], numbers: readonly (number | string)[], rules?: LotteryRules): number[]
export function sheetPasses(
  selection: readonly GameSelection<unknown>[],
  numbers: readonly (number | string)[],
  rules: LotteryRules<unknown> = jingcaiFootballRules,
): number[] {
  const entries = pickedEntries(selection)
  const m = entries.length
  const cap = rules.passCap(entries)
  const singles = entries.every((e) => e.selList.some((p) => rules.allowsSingle(p)))
  const floor = rules.passFloor?.(entries) ?? 1
  const set = new Set<number>()
  for (const x of numbers) {
    const n = Number(x)
    // 0 is the "no match" default, not a pass.
    if (!Number.isInteger(n) || n < 1) continue
    if (n > m || n > cap || n < floor || (n === 1 && !singles)) return []
    set.add(n)
  }
  return [...set].sort((a, b) => b - a)
}

/** Entries that hold picks, as bets see them. */
export function pickedEntries<G>(selection: readonly GameSelection<G>[]): GameSelection<G>[] {
  return selection.filter((e) => e.selList && e.selList.length > 0)
}

/** The legs of every picked match (`paiList`), and those allowed as singles. */
export function buildLegs<G>(selection: readonly GameSelection<G>[], times: number | string, rules: LotteryRules<G>): PassLists<BetLeg>
export function buildLegs(selection: readonly GameSelection[], times: number | string, rules?: LotteryRules): PassLists<BetLeg>
export function buildLegs(
  selection: readonly GameSelection<unknown>[],
  times: number | string,
  rules: LotteryRules<unknown> = jingcaiFootballRules,
): PassLists<BetLeg> {
  const all: BetLeg[][] = []
  const single: BetLeg[][] = []
  pickedEntries(selection).forEach((entry, p) => {
    const g = entry.game as Record<string, unknown>
    const str = rules.legStr(g)
    const [homeTeam, awayTeam] = rules.legTeams?.(g) ?? [g.homeTeamName, g.awayTeamName]
    const legs: BetLeg[] = []
    const singles: BetLeg[] = []
    for (const pick of entry.selList) {
      const leg: BetLeg = {
        gameId: entry.gameId,
        id: p,
        homeScore: g.homeScore,
        awayScore: g.awayScore,
        homeTeam,
        awayTeam,
        creatTime: g.matchTime,
        str,
        odd: pick.odd,
        textname: pick.textname,
        name: pick.name,
        type: pick.type,
        rqiu: rules.legRqiu(g, pick.type),
        multiple: times,
      }
      legs.push(leg)
      if (rules.allowsSingle(pick)) singles.push(leg)
    }
    all.push(legs)
    single.push(singles)
  })
  return { all, single }
}

/** A match's legs grouped by play, groups in order of their first leg. */
export function mergeByName(legs: readonly BetLeg[]): PlayLegGroup[] {
  const groups: PlayLegGroup[] = []
  const byType = new Map<string, PlayLegGroup>()
  for (const leg of legs) {
    let g = byType.get(leg.type)
    if (!g) {
      g = { type: leg.type, str: leg.str, arr: [], rqiu: leg.type === 'hhad' ? leg.rqiu : '' }
      byType.set(leg.type, g)
      groups.push(g)
    }
    g.arr.push(leg)
  }
  return groups
}

export function groupLists(lists: PassLists<BetLeg>): PassLists<PlayLegGroup> {
  return { all: lists.all.map(mergeByName), single: lists.single.map(mergeByName) }
}

/** Number of listed items over all chosen passes. */
export function countListed<T>(lists: PassLists<T>, passes: readonly number[]): number {
  let total = 0
  for (const n of passes) {
    total += n === 1 ? lists.single.reduce((s, l) => s + l.length, 0) : countCombinations(lists.all.map((l) => l.length), n)
  }
  return total
}

/** Every bet of the chosen passes, largest pass first, without holding them all. */
export function* iteratePasses<T>(lists: PassLists<T>, passes: readonly number[]): Generator<T | T[], void, undefined> {
  for (const n of passes) yield* iterateCombinations(n === 1 ? lists.single : lists.all, n)
}

export interface ListOptions {
  limit?: number
}

/** Lists items of the passes, refusing above the bound. */
export function listPasses<T>(lists: PassLists<T>, passes: readonly number[], opts: ListOptions = {}): Outcome<{ items: (T | T[])[] }> {
  const limit = opts.limit ?? MAX_LISTED_BETS
  if (countListed(lists, passes) > limit) return { ok: false, toast: TOO_MANY_BETS }
  return { ok: true, items: [...iteratePasses(lists, passes)] }
}

/** Every bet of the selection (`ZdpaiList`), or the refusal above the bound. */
export function listBets<G>(selection: readonly GameSelection<G>[], numbers: readonly (number | string)[], times: number | string, rules: LotteryRules<G>, opts?: ListOptions): Outcome<{ bets: Bet[] }>
export function listBets(selection: readonly GameSelection[], numbers: readonly (number | string)[], times: number | string, rules?: LotteryRules, opts?: ListOptions): Outcome<{ bets: Bet[] }>
export function listBets(
  selection: readonly GameSelection<unknown>[],
  numbers: readonly (number | string)[],
  times: number | string,
  rules: LotteryRules<unknown> = jingcaiFootballRules,
  opts: ListOptions = {},
): Outcome<{ bets: Bet[] }> {
  const lists = buildLegs(selection, times, rules)
  const r = listPasses(lists, passesDesc(numbers, lists.all.length), opts)
  return r.ok ? { ok: true, bets: r.items } : r
}

/** Every combination of play groups (`zuheArr`), or the refusal above the bound. */
export function listGroupCombinations<G>(selection: readonly GameSelection<G>[], numbers: readonly (number | string)[], times: number | string, rules: LotteryRules<G>, opts?: ListOptions): Outcome<{ combinations: (PlayLegGroup | PlayLegGroup[])[] }>
export function listGroupCombinations(selection: readonly GameSelection[], numbers: readonly (number | string)[], times: number | string, rules?: LotteryRules, opts?: ListOptions): Outcome<{ combinations: (PlayLegGroup | PlayLegGroup[])[] }>
export function listGroupCombinations(
  selection: readonly GameSelection<unknown>[],
  numbers: readonly (number | string)[],
  times: number | string,
  rules: LotteryRules<unknown> = jingcaiFootballRules,
  opts: ListOptions = {},
): Outcome<{ combinations: (PlayLegGroup | PlayLegGroup[])[] }> {
  const lists = groupLists(buildLegs(selection, times, rules))
  const r = listPasses(lists, passesDesc(numbers, lists.all.length), opts)
  return r.ok ? { ok: true, combinations: r.items } : r
}

/** The legs of a bet, a bare 单关 leg as a list of one. */
export function betLegs(bet: Bet): BetLeg[] {
  return Array.isArray(bet) ? bet : [bet]
}
