// Jingcai basketball: its match record, its four plays as cells, which picks
// of one match win together, and its rules for the shared engine. A match
// ends with one final margin (never a draw) and one total; every play's
// drawn option follows from those two against the match's lines.
import { ONE, oddHundredths, oddUnits } from '../decimal'
import type { WinningPair } from '../outcomes'
import type { LegOption, WinSetsOf } from '../highest'
import type { LotteryRules } from '../rules'
import type { GameSelection, PlayOption, SelectedOption } from '../types'

type PlayObject = Record<string, number | string>

/** One basketball match as listed, with its plays shaped into cells at load. */
export interface LanJinGame {
  gameId: number | string
  businessDate?: string
  value?: unknown
  jcNo?: string
  competitionName?: string
  color?: string
  homeTeam?: string
  awayTeam?: string
  homeId?: number | string
  awayId?: number | string
  homeScore?: number | string
  awayScore?: number | string
  matchTime?: number
  tinTime?: number
  busState?: number | string
  results?: unknown
  mnl?: PlayOption[] | PlayObject
  hdc?: PlayOption[] | PlayObject
  hilo?: PlayOption[] | PlayObject
  wnm?: PlayObject
  kesheng?: PlayOption[]
  zhusheng?: PlayOption[]
  insideLength?: number
  openidx?: boolean
  [field: string]: unknown
}

/** Toggle codes: the three plays and the two margin lists. */
export type LanCode = 'mnl' | 'hdc' | 'hilo' | 'kesheng' | 'zhusheng'

/** Cell order of each play as the card reads it by position; absent keys draw no cell. */
export const LAN_PLAY_ORDER = {
  mnl: ['a', 'single', 'h'],
  hdc: ['a', 'g', 'h', 'single'],
  hilo: ['h', 'g', 'l', 'single'],
} as const

const NOT_OPTIONS = new Set(['g', 'single'])

const isObject = (v: unknown): v is PlayObject => !!v && typeof v === 'object' && !Array.isArray(v)

/** A listed match with its plays as cell lists and its margins split by side. */
export function shapeLanGame(raw: LanJinGame): LanJinGame {
  const g: LanJinGame = { ...raw, insideLength: 0, openidx: true }
  for (const play of ['mnl', 'hdc', 'hilo'] as const) {
    const obj = raw[play]
    if (isObject(obj)) g[play] = LAN_PLAY_ORDER[play].filter((k) => k in obj).map((k) => ({ name: k, val: obj[k], show: false }))
    else if (!Array.isArray(obj)) delete g[play]
  }
  if (isObject(raw.wnm)) {
    const keys = Object.keys(raw.wnm)
    const cell = (k: string): PlayOption => ({ name: k, val: (raw.wnm as PlayObject)[k], show: false })
    g.kesheng = keys.filter((k) => /^l[1-6]$/.test(k)).map(cell)
    g.zhusheng = keys.filter((k) => /^w[1-6]$/.test(k)).map(cell)
  }
  return g
}

/** The cells of a play or margin list, lines and single flags included. */
export function lanCells(game: LanJinGame, code: string): PlayOption[] {
  const v = game[code]
  return Array.isArray(v) ? (v as PlayOption[]) : []
}

/** The cells that take taps. */
export function lanOptionCells(game: LanJinGame, code: string): PlayOption[] {
  return lanCells(game, code).filter((c) => !NOT_OPTIONS.has(c.name))
}

function entryVal(game: LanJinGame, play: string, key: string): number | string | undefined {
  return lanCells(game, play).find((c) => c.name === key)?.val
}

/** The line of the handicap or total play, undefined without it. */
export function lanLine(game: LanJinGame, play: 'hdc' | 'hilo'): number | string | undefined {
  return entryVal(game, play, 'g')
}

/** The `single` value of a play (1: it may be bet alone). */
export function lanSingle(game: LanJinGame, play: 'mnl' | 'hdc' | 'hilo'): number | string | undefined {
  return entryVal(game, play, 'single')
}

export function lanPickType(code: string): string {
  return code === 'kesheng' || code === 'zhusheng' ? 'wnm' : code
}

// ---- which picks win together ----

/** The drawn key of each play under one result: mnl, hdc, hilo, wnm ("" where the play draws nothing). */
export type LanSignature = readonly [string, string, string, string]

const BAND_TOPS = [5, 10, 15, 20, 25]

function band(m: number): string {
  const a = Math.abs(m)
  const i = BAND_TOPS.findIndex((t) => a <= t)
  return (m > 0 ? 'w' : 'l') + (i < 0 ? 6 : i + 1)
}

/** The drawn keys for a final margin (home − away) and total; a result on a whole line draws neither side. */
export function lanDrawn(margin: number, total: number, handicap: number, totalLine: number): LanSignature {
  const h = margin + handicap
  return [margin > 0 ? 'h' : 'a', h > 0 ? 'h' : h < 0 ? 'a' : '', total > totalLine ? 'h' : total < totalLine ? 'l' : '', band(margin)]
}

const sigCache = new Map<string, LanSignature[]>()

/**
 * Every distinct set of drawn keys a match can give under its lines: margins
 * cover each band and each side of the handicap; totals (of the margin's
 * parity, at least its size) each side of the total line.
 */
export function lanSignatures(handicap: number, totalLine: number): LanSignature[] {
  const g = Number.isFinite(handicap) ? handicap : 0
  const t = Number.isFinite(totalLine) ? totalLine : 0
  const key = `${g}|${t}`
  const hit = sigCache.get(key)
  if (hit) return hit
  const seen = new Map<string, LanSignature>()
  const r = 27 + Math.ceil(Math.abs(g))
  for (let m = -r; m <= r; m++) {
    if (m === 0) continue
    const low = Math.abs(m)
    const totals = new Set<number>([low])
    for (const c of [Math.floor(t) - 1, Math.floor(t), Math.ceil(t), Math.ceil(t) + 1]) {
      // Scores are whole: the total has the margin's parity.
      const x = Math.max(low, c % 2 === low % 2 ? c : c + 1)
      totals.add(x)
      if (x - 2 >= low) totals.add(x - 2)
    }
    for (const total of totals) {
      const sig = lanDrawn(m, total, g, t)
      seen.set(sig.join('|'), sig)
    }
  }
  const list = [...seen.values()]
  sigCache.set(key, list)
  return list
}

const PLAY_AT: Record<string, number> = { mnl: 0, hdc: 1, hilo: 2, wnm: 3 }

function linesOf(entry: { game: LanJinGame; selList?: readonly SelectedOption[] }): [number, number] {
  const pickLine = (type: string) => entry.selList?.find((p) => p.type === type)?.goal
  const num = (v: unknown) => (v === undefined || v === null || v === '' ? NaN : Number(v))
  const h = num(lanLine(entry.game, 'hdc') ?? pickLine('hdc'))
  const t = num(lanLine(entry.game, 'hilo') ?? pickLine('hilo'))
  return [Number.isFinite(h) ? h : 0, Number.isFinite(t) ? t : 0]
}

/** Per result of the match that wins something: [odds of winning picks allowed alone, odds of all winning picks], in units of 10^-digits. */
export function lanWinningPairs(entry: GameSelection<LanJinGame>, allowsSingle: (p: SelectedOption) => boolean, digits = 2): WinningPair[] {
  const picks = entry.selList
  if (picks.length === 0) return []
  const [g, t] = linesOf(entry)
  const n = picks.length
  const at = new Int8Array(n)
  const odd = new Float64Array(n)
  const alone = new Uint8Array(n)
  const key: string[] = new Array(n)
  for (let i = 0; i < n; i++) {
    const p = picks[i]
    key[i] = p.textname
    at[i] = PLAY_AT[p.type] ?? -1
    odd[i] = digits === 2 ? hundredthsOf(p) : oddUnits(p.odd, digits)
    alone[i] = allowsSingle(p) ? 1 : 0
  }
  const seen = new Set<number | string>()
  const out: WinningPair[] = []
  for (const sig of lanSignatures(g, t)) {
    let single = 0
    let all = 0
    for (let i = 0; i < n; i++) {
      if (at[i] >= 0 && sig[at[i]] === key[i]) {
        all += odd[i]
        if (alone[i]) single += odd[i]
      }
    }
    if (all === 0) continue
    // In hundredths both sums stay far below 2^26.
    const k = digits === 2 ? single * 67_108_864 + all : `${single},${all}`
    if (!seen.has(k)) {
      seen.add(k)
      out.push([single, all])
    }
  }
  return out
}

// Picks are never changed once made, so each odd is read once.
const oddCache = new WeakMap<SelectedOption, number>()
function hundredthsOf(p: SelectedOption): number {
  let v = oddCache.get(p)
  if (v === undefined) oddCache.set(p, (v = oddHundredths(p.odd)))
  return v
}

/** The highest-prize search's win sets: options of a match drawn together by one margin and total. */
export function lanqiuWinSets(linesOfGame: (gameId: unknown) => [handicap: number, total: number]): WinSetsOf {
  return (gameId, options: readonly LegOption[]) => {
    const [g, t] = linesOfGame(gameId)
    const seen = new Map<string, number[]>()
    for (const sig of lanSignatures(g, t)) {
      const s: number[] = []
      options.forEach((o, i) => sig[PLAY_AT[lanPickType(o.type)] ?? -1] === o.textname && s.push(i))
      if (s.length) seen.set(s.join(','), s)
    }
    return [...seen.values()]
  }
}

/** The win sets of a selection's matches, by their lines. */
export function selectionLanWinSets(selection: readonly GameSelection<LanJinGame>[]): WinSetsOf {
  const lines = new Map(selection.map((e) => [String(e.gameId), linesOf(e)]))
  return lanqiuWinSets((id) => lines.get(String(id)) ?? [0, 0])
}

// ---- the rules ----

export const lanqiuRules: LotteryRules<LanJinGame> = {
  code: 1,
  maxMatches: 8,
  maxMatchesAlert: '最多只能选择8场比赛哦',
  prizeFactor: ONE,
  tokenTable: null,
  saveTrim: [],
  passCap(selection) {
    return selection.some((e) => e.selList.some((p) => p.type === 'mnl' || p.type === 'wnm')) ? 4 : 8
  },
  allowsSingle(pick) {
    return pick.type === 'wnm' || Number(pick.isdg) === 1
  },
  winningPairs(entry, digits) {
    return lanWinningPairs(entry, (p) => this.allowsSingle(p), digits)
  },
  legStr(game) {
    return game.jcNo
  },
  legRqiu() {
    return ''
  },
}

// ---- drawn options of a stopped match ----

const DRAWN_CODE: Record<string, Record<string, string>> = {
  hdc: { h: 'H', a: 'A' },
  hilo: { h: 'H', l: 'L' },
  mnl: { h: 'H', a: 'A' },
  wnmb: Object.fromEntries([1, 2, 3, 4, 5, 6].flatMap((i) => [[`l${i}`, `-${i}`], [`w${i}`, `+${i}`]])),
}

/** The drawn code of an option key in a dictionary ("hdc", "hilo", "mnl", "wnmb"). */
export function lanConvertedState(key: string, dictionary: string): string | undefined {
  const row = DRAWN_CODE[dictionary]
  return row && Object.prototype.hasOwnProperty.call(row, key) ? row[key] : undefined
}

/** Whether the results text holds that code for the play; unreadable results hold nothing. */
export function lanCheckMatch(results: unknown, play: string, code: string | undefined): boolean {
  if (code === undefined) return false
  let r = results
  if (typeof r === 'string') {
    try {
      r = JSON.parse(r)
    } catch {
      return false
    }
  }
  if (!isObject(r)) return false
  const list = (r as Record<string, unknown>)[play]
  return Array.isArray(list) && list.some((e) => isObject(e) && 'combination' in e && e.combination === code)
}

/** Whether a cell of a stopped match is a drawn option. */
export function lanIsDrawn(game: LanJinGame, code: string, key: string): boolean {
  if (Number(game.busState) !== -1) return false
  const play = lanPickType(code)
  return lanCheckMatch(game.results, play, lanConvertedState(key, play === 'wnm' ? 'wnmb' : play))
}
