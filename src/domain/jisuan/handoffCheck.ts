// A stored hand-over is outside input: an older build, another tab or a hand
// edit may have written it. The filter and bonus pages price and save only
// what passes here. Sizes are checked before anything is counted or listed,
// so a hand-over of thousands of matches is refused at once.
import { buildLegs, pickedEntries, sheetPasses } from './legs'
import { MAX_LISTED_BETS } from './combinations'
import { jingcaiFootballRules } from './rules'
import type { LotteryRules } from './rules'
import type { Bet, BetLeg, GameSelection, JinGame, PlayLegGroup, SelectedOption } from './types'
import type { BonusHandoff, FilterHandoff } from './handoff'

export interface HandoffRules<G = JinGame> extends LotteryRules<G> {
  /** The highest odd the lottery offers; every odd lies above 0 and up to this. */
  maxOdd: number
  /** The play codes the lottery's picks carry; any code when absent. */
  plays?: readonly string[]
  /** Every pick of one selection is of one play, as a calculator of one play at a time writes it. */
  onePlay?: boolean
}

export const jingcaiHandoffRules: HandoffRules = { ...jingcaiFootballRules, maxOdd: 10_000 }

/** The largest multiple the calculators let a user type (five digits). */
const MAX_MULTIPLE = 99_999
const PLAYS = ['had', 'hhad', 'crs', 'ttg', 'hafu'] as const
const SCORE_GROUPS = ['type1', 'type2', 'type3'] as const

type Rec = Record<string, unknown>

const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)

/** A number, or a text of plain decimal digits, as the service and the pages write them. */
function numeric(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && /^[-+]?\d+(\.\d+)?$/.test(v.trim())) return Number(v)
  return null
}

function oddOk(v: unknown, maxOdd: number): boolean {
  const n = numeric(v)
  return n !== null && n > 0 && n <= maxOdd
}

const countOk = (v: unknown) => {
  const n = numeric(v)
  return n !== null && Number.isInteger(n) && n >= 0
}

/** Empty while typed, else a whole multiple of at most five digits. */
const multipleOk = (v: unknown) => v === undefined || v === '' || (countOk(v) && (numeric(v) as number) <= MAX_MULTIPLE)

const amountOk = (v: unknown) => {
  const n = numeric(v)
  return n !== null && n >= 0
}

/** One play of a match record: absent, a key → odds object, or its cell list. */
function playOk(play: unknown, maxOdd: number): boolean {
  if (play === undefined || play === null) return true
  let cells: [unknown, unknown][]
  if (Array.isArray(play)) cells = play.map((c) => (isRec(c) ? [c.name, c.val] : [undefined, undefined]))
  else if (isRec(play)) cells = Object.entries(play)
  else return false
  return cells.every(([name, val]) => {
    if (typeof name !== 'string') return false
    // The single flag is not an odd; the goal line is a signed handicap.
    if (name === 'single') return true
    if (name === 'goal') return numeric(val) !== null
    return oddOk(val, maxOdd)
  })
}

function gameOk(game: unknown, maxOdd: number): boolean {
  if (!isRec(game)) return false
  if (!PLAYS.every((p) => playOk(game[p], maxOdd))) return false
  const groups = game.classified
  if (groups === undefined || groups === null) return true
  return isRec(groups) && SCORE_GROUPS.every((g) => groups[g] === undefined || (Array.isArray(groups[g]) && playOk(groups[g], maxOdd)))
}

function pickOk(p: unknown, maxOdd: number): p is SelectedOption {
  return isRec(p) && typeof p.id === 'string' && typeof p.type === 'string' && typeof p.name === 'string' && typeof p.textname === 'string' && oddOk(p.odd, maxOdd)
}

function entryOk(e: unknown, maxOdd: number): e is GameSelection {
  if (!isRec(e) || !Array.isArray(e.selList)) return false
  if (!(typeof e.gameId === 'number' || (typeof e.gameId === 'string' && e.gameId !== ''))) return false
  if (!gameOk(e.game, maxOdd)) return false
  const ids = new Set<string>()
  for (const p of e.selList) {
    if (!pickOk(p, maxOdd) || ids.has(p.id)) return false
    ids.add(p.id)
  }
  return true
}

/** Every pick's play is one the lottery has, and one play only where the lottery takes one at a time. */
function playsOk(selection: readonly GameSelection<unknown>[], rules: HandoffRules<unknown>): boolean {
  const types = new Set(selection.flatMap((e) => e.selList.map((p) => p.type)))
  if (rules.plays && [...types].some((t) => !rules.plays!.includes(t))) return false
  return !rules.onePlay || types.size <= 1
}

/**
 * Finds stored legs among the selection's picks and answers with the legs the
 * selection itself gives, so nothing of a stored leg but its pick is kept.
 */
function legFinder<G>(selection: readonly GameSelection<G>[], times: number | string, rules: LotteryRules<G>) {
  const entries = pickedEntries(selection)
  const legs = buildLegs(entries, times, rules).all
  return (leg: unknown): { at: number; pick: number; leg: BetLeg; single: boolean } | null => {
    if (!isRec(leg) || typeof leg.id !== 'number' || !Number.isInteger(leg.id) || leg.id < 0 || leg.id >= entries.length) return null
    const e = entries[leg.id]
    if (String(leg.gameId) !== String(e.gameId)) return null
    const k = e.selList.findIndex((p) => p.type === leg.type && p.name === leg.name && p.textname === leg.textname && numeric(leg.odd) === numeric(p.odd))
    return k < 0 ? null : { at: leg.id, pick: k, leg: legs[leg.id][k], single: rules.allowsSingle(e.selList[k]) }
  }
}

type Finder = ReturnType<typeof legFinder>

/** A bet's legs, one per match in selection order, over one of the chosen passes. */
function betOk(bet: unknown, passes: readonly number[], find: Finder): { key: string; bet: Bet } | null {
  if (!Array.isArray(bet)) {
    const f = passes.includes(1) ? find(bet) : null
    return f && f.single ? { key: `${f.at}.${f.pick}`, bet: f.leg } : null
  }
  if (bet.length < 2 || !passes.includes(bet.length)) return null
  const out: BetLeg[] = []
  const key: string[] = []
  let last = -1
  for (const l of bet) {
    const f = find(l)
    if (!f || f.at <= last) return null
    last = f.at
    out.push(f.leg)
    key.push(`${f.at}.${f.pick}`)
  }
  return { key: key.join(','), bet: out }
}

function groupOk(g: unknown, find: Finder): { at: number; group: PlayLegGroup } | null {
  if (!isRec(g) || typeof g.type !== 'string' || !Array.isArray(g.arr) || g.arr.length === 0) return null
  const arr: BetLeg[] = []
  let at = -1
  for (const l of g.arr) {
    const f = find(l)
    if (!f || f.leg.type !== g.type || (at >= 0 && f.at !== at) || arr.includes(f.leg)) return null
    at = f.at
    arr.push(f.leg)
  }
  return { at, group: { type: g.type, str: arr[0].str, arr, rqiu: g.type === 'hhad' ? arr[0].rqiu : '' } }
}

/** A combination of play groups: one group per match in selection order, over a chosen pass. */
function comboOk(c: unknown, passes: readonly number[], find: Finder): PlayLegGroup | PlayLegGroup[] | null {
  if (!Array.isArray(c)) return passes.includes(1) ? (groupOk(c, find)?.group ?? null) : null
  if (c.length < 2 || !passes.includes(c.length)) return null
  const out: PlayLegGroup[] = []
  let last = -1
  for (const g of c) {
    const r = groupOk(g, find)
    if (!r || r.at <= last) return null
    last = r.at
    out.push(r.group)
  }
  return out
}

/**
 * The hand-over when every value in it is one the calculators could have
 * written under these rules, else null. Stored bets and play groups come back
 * rebuilt from the selection's own legs.
 */
export function checkHandoff<H extends FilterHandoff<G> | BonusHandoff<G>, G>(raw: unknown, rules: HandoffRules<G>): H | null
export function checkHandoff<H extends FilterHandoff | BonusHandoff>(raw: unknown, rules?: HandoffRules): H | null
export function checkHandoff(raw: unknown, rules: HandoffRules<unknown> = jingcaiHandoffRules): FilterHandoff<unknown> | BonusHandoff<unknown> | null {
  if (!isRec(raw)) return null
  const selection = raw.selPeilv
  if (!Array.isArray(selection) || selection.length === 0 || selection.length > rules.maxMatches) return null
  const gameIds = new Set<string>()
  for (const e of selection) {
    if (!entryOk(e, rules.maxOdd) || gameIds.has(String(e.gameId))) return null
    gameIds.add(String(e.gameId))
  }
  const sel = selection as GameSelection<unknown>[]
  if (!playsOk(sel, rules)) return null
  const numbers = raw.Numbers
  if (!Array.isArray(numbers) || !numbers.every(countOk)) return null
  const passes = sheetPasses(sel, numbers as (number | string)[], rules)
  if (passes.length === 0) return null
  if (!multipleOk(raw.double) || !multipleOk(raw.betMultiple)) return null
  if (!amountOk(raw.price) || !amountOk(raw.min) || !amountOk(raw.max)) return null
  const kept = raw.kept
  if (kept !== undefined && (!Array.isArray(kept) || !kept.every(countOk) || new Set(kept).size !== kept.length)) return null

  // The fields a hand-over holds are checked above; its bets and groups are rebuilt below.
  const h = { ...raw } as Rec & BonusHandoff<unknown>
  const find = legFinder(sel, (raw.betMultiple ?? raw.double ?? 1) as number | string, rules)
  if (raw.arrys !== undefined) {
    if (!Array.isArray(raw.arrys) || raw.arrys.length === 0 || raw.arrys.length > MAX_LISTED_BETS) return null
    const seen = new Set<string>()
    const bets: Bet[] = []
    for (const b of raw.arrys) {
      const r = betOk(b, passes, find)
      if (!r || seen.has(r.key)) return null
      seen.add(r.key)
      bets.push(r.bet)
    }
    h.arrys = bets
  }
  // The calculator writes "" for a selection of one match.
  if (raw.zuheArr !== undefined && raw.zuheArr !== '') {
    if (!Array.isArray(raw.zuheArr) || raw.zuheArr.length > MAX_LISTED_BETS) return null
    const combos: (PlayLegGroup | PlayLegGroup[])[] = []
    for (const c of raw.zuheArr) {
      const r = comboOk(c, passes, find)
      if (!r) return null
      combos.push(r)
    }
    h.zuheArr = combos
  }
  return h
}
