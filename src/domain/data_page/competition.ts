// The competition data page: seasons and stages, the league tables with team
// names joined in, the matchday picker, and the cup's schedule and group
// tables by kind.
import { num, present } from '../score/values'

type Num = number | string

/** 0 a league split into stages, 1 a plain league, 2 a cup. */
export type CompetitionType = 0 | 1 | 2

export interface CompetitionHeader {
  competitionId?: Num
  shortName?: string
  img_home_err?: string
}

export interface CompetitionSeasons {
  years?: string[]
  type?: Num
  com?: CompetitionHeader
  /** Type 0: the stages of each season as [stage id, stage name] pairs. */
  zhu?: { year?: string; tabs?: [Num, string][] }[]
}

export interface Stage {
  id: Num
  name: string
}

export interface StandingRow {
  id?: Num
  /** The app's own team id: logos and the team page. */
  gid?: Num
  /** [won, drawn, lost]. */
  spf?: Num[]
  /** [goals for, goals against]. */
  dsj?: Num[]
  sc?: Num
  jf?: Num
  /** The zone index into `scl`; negative for none. */
  cl?: Num
  name?: string
  scl?: [string, string]
  index_?: number
  img_home_err?: string
}

export interface RoundMatch {
  id: Num
  t?: Num
  s?: Num
  h?: Num
  a?: Num
  /** [home, away, home half-time, away half-time]; "" first: not played. */
  sc?: Num[]
  hname?: string
  aname?: string
  index_?: number
}

export interface ScorerRow {
  id?: Num
  rn?: string
  tn?: string
  /** [goals, home goals, away goals]. */
  qiu?: Num[]
}

export interface Standings {
  tt?: StandingRow[]
  tth?: StandingRow[]
  home?: StandingRow[]
  away?: StandingRow[]
  scl?: [string, string][]
}

export interface LeagueTables {
  teams?: { id?: Num; name?: string }[]
  jiFen?: Standings
  matches?: Record<string, RoundMatch[]>
  lun?: Num
  players?: ScorerRow[]
}

export interface CupTables {
  teams?: [Num, string][]
  jiFen?: Record<string, StandingRow[]>
  matches?: Record<string, RoundMatch[]>
  kinds?: [Num, string][]
}

/** The cup view's data. */
export interface CupData {
  kinds: [Num, string][]
  jf: Record<string, StandingRow[]>
  sc: Record<string, RoundMatch[]>
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const records = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : [])
const same = (a: unknown, b: unknown) => present(a) && String(a) === String(b)

export function competitionType(v: unknown): CompetitionType {
  const t = num(v, 0)
  return t === 1 || t === 2 ? t : 0
}

/** The seasons as texts; anything else is dropped. */
export function seasonList(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((y) => typeof y === 'string' || typeof y === 'number').map(String) : []
}

/** Before a stage list is known the page holds one stage without id or name. */
export const NO_STAGE: Stage = { id: '', name: '' }

/** The stages of a season of a type-0 competition; none when the season is not listed. */
export function stagesOf(zhu: unknown, year: string | undefined): Stage[] {
  const entry = records<{ year?: unknown; tabs?: unknown }>(zhu).find((z) => same(z.year, year))
  if (!entry || !Array.isArray(entry.tabs)) return []
  return entry.tabs.filter(Array.isArray).map((p) => ({ id: (p[0] ?? '') as Num, name: String(p[1] ?? '') }))
}

function nameById(teams: { id?: Num; name?: string }[]) {
  const m = new Map<string, string>()
  for (const t of teams) if (present(t.id) && !m.has(String(t.id))) m.set(String(t.id), t.name ?? '')
  return (id: unknown) => (present(id) ? m.get(String(id)) : undefined)
}

function joinMatchNames(matches: unknown, name: (id: unknown) => string | undefined): Record<string, RoundMatch[]> {
  const out: Record<string, RoundMatch[]> = {}
  if (!isRecord(matches)) return out
  for (const key of Object.keys(matches)) {
    out[key] = records<RoundMatch>(matches[key]).map((m) => ({ ...m, hname: name(m.h), aname: name(m.a) }))
  }
  return out
}

export interface LeagueView {
  /** The four standings lists and their zones; null when the reply has none. */
  standings: Standings | null
  matches: Record<string, RoundMatch[]>
  lun: number
  /** Only this season's scorers: none when the reply has none. */
  scorers: ScorerRow[]
}

/** The league reply with team names and zones joined into its rows. */
export function leagueView(data: unknown): LeagueView {
  const d = isRecord(data) ? (data as LeagueTables) : {}
  const name = nameById(records(d.teams))
  let standings: Standings | null = null
  if (isRecord(d.jiFen)) {
    const j = d.jiFen
    const zones: [string, string][] | null = Array.isArray(j.scl) ? (j.scl as [string, string][]) : null
    const join = (list: unknown, withZone: boolean) =>
      records<StandingRow>(list).map((r) => {
        const row: StandingRow = { ...r, name: name(r.id) }
        const cl = num(r.cl, -1)
        if (withZone && zones && cl >= 0 && Array.isArray(zones[cl])) row.scl = zones[cl]
        return row
      })
    standings = { tt: join(j.tt, true), tth: join(j.tth, false), home: join(j.home, false), away: join(j.away, false) }
    if (zones) standings.scl = zones
  }
  return { standings, matches: joinMatchNames(d.matches, name), lun: num(d.lun, 0), scorers: records<ScorerRow>(d.players) }
}

/** The cup reply with team names joined in. */
export function cupView(data: unknown): CupData {
  const d = isRecord(data) ? (data as CupTables) : {}
  const pairs = Array.isArray(d.teams) ? d.teams.filter(Array.isArray) : []
  const name = nameById(pairs.map((p) => ({ id: p[0], name: String(p[1] ?? '') })))
  const jf: Record<string, StandingRow[]> = {}
  if (isRecord(d.jiFen)) for (const key of Object.keys(d.jiFen)) jf[key] = records<StandingRow>(d.jiFen[key]).map((r) => ({ ...r, name: name(r.id) }))
  const kinds = Array.isArray(d.kinds) ? (d.kinds.filter((k) => Array.isArray(k) && present(k[0])) as [Num, string][]) : []
  return { kinds, jf, sc: joinMatchNames(d.matches, name) }
}

/** Standings hold at least one list key. */
export const hasKeys = (v: unknown) => isRecord(v) && Object.keys(v).length > 0

// ---- matchdays ------------------------------------------------------------------

export interface RoundKey {
  key: string
  /** The matchday number: the part after "_". */
  num: string
}

export function roundKeys(matches: Record<string, unknown>): RoundKey[] {
  return Object.keys(matches).map((key) => ({ key, num: key.slice(key.indexOf('_') + 1) }))
}

export const roundLabel = (n: string) => '第' + n + '轮'

/** The picker's first position: the last key of the current matchday, 0 when none. */
export function initialRound(keys: readonly RoundKey[], lun: number): number {
  for (let i = keys.length - 1; i >= 0; i--) if (keys[i].num === String(lun)) return i
  return 0
}

/**
 * The matchday shown first: the key made of the last key's prefix and the
 * current matchday (no rows when the record has no such key).
 */
export function initialRoundKey(keys: readonly RoundKey[], lun: number): string {
  if (keys.length === 0) return ''
  const last = keys[keys.length - 1].key
  const at = last.indexOf('_')
  return (at >= 0 ? last.slice(0, at) : last) + '_' + lun
}

/** One matchday back (-1) or on (+1), or the refusal to show. */
export function stepRound(index: number, delta: -1 | 1, count: number): { index: number } | { refused: string } {
  const next = index + delta
  if (next < 0) return { refused: '没有上一轮' }
  if (next >= count) return { refused: '没有下一轮' }
  return { index: next }
}

// ---- what rows show -------------------------------------------------------------

const STATE_TEXTS: Record<string, string> = {
  '0': '未开',
  '-1': '已完成',
  '1': '进行中',
  '3': '进行中',
  '2': '中场',
  '4': '加时',
  '5': '点球',
  '-10': '取消',
  '-11': '待定',
  '-12': '腰斩',
  '-13': '中断',
  '-14': '推迟',
}

export function roundStateText(s: unknown): string {
  return present(s) ? (STATE_TEXTS[String(num(s, NaN))] ?? '') : ''
}

/** The score cell: null while not played ("vs"), else full time and half time. */
export function roundScore(sc: unknown): { full: string; half: string } | null {
  if (!Array.isArray(sc) || sc.length === 0 || sc[0] === '' || sc[0] === null || sc[0] === undefined) return null
  const v = (i: number) => (present(sc[i]) ? String(sc[i]) : '-')
  return { full: v(0) + ':' + v(1), half: v(2) + ':' + v(3) }
}

const at = (list: unknown, i: number) => (Array.isArray(list) ? num(list[i], 0) : 0)

export interface StandingCells {
  played: number
  wdl: string
  goals: string
}

/** Played, won/drawn/lost and goals for/against/points of a standing row. */
export function standingCells(r: StandingRow, points: 'sc' | 'jf'): StandingCells {
  const [w, d, l] = [at(r.spf, 0), at(r.spf, 1), at(r.spf, 2)]
  const p = present(r[points]) ? String(r[points]) : '-'
  return { played: w + d + l, wdl: `${w}/${d}/${l}`, goals: `${at(r.dsj, 0)}/${at(r.dsj, 1)}/${p}` }
}

/** Won exceeds lost (a cup row shows red). */
export const wonMore = (r: StandingRow) => at(r.spf, 0) > at(r.spf, 2)

// ---- the cup by kind ------------------------------------------------------------

export type CupEntry<T> = { marker: string } | { row: T }

/**
 * Whether a key belongs to a kind: it is the kind code, or the code followed
 * by one group letter, whatever the code's length. Codes are matched whole, so
 * the code "13" never takes the keys of kind "135".
 */
export function keyOfKind(key: string, code: Num): boolean {
  return key === String(code) || groupMarker(key, code) !== ''
}

/** The group letter after the kind code ("A" of "135801A"), "" when none. */
export function groupMarker(key: string, code: Num): string {
  const c = String(code)
  return key.length === c.length + 1 && key.startsWith(c) && !/\d/.test(key[c.length]) ? key[c.length] : ''
}

function groupEntries<T extends { index_?: number }>(record: Record<string, T[]>, code: Num): CupEntry<T>[] {
  const out: CupEntry<T>[] = []
  for (const key of Object.keys(record)) {
    if (!keyOfKind(key, code)) continue
    const marker = groupMarker(key, code)
    if (marker) out.push({ marker })
    record[key].forEach((row, i) => out.push({ row: { ...row, index_: i + 1 } }))
  }
  return out
}

/** The schedule and table entries of one kind, group markers before each group. */
export function groupCupData(data: CupData, code: Num): { schedule: CupEntry<RoundMatch>[]; tables: CupEntry<StandingRow>[] } {
  return { schedule: groupEntries(data.sc, code), tables: groupEntries(data.jf, code) }
}

/** The column heads stand at the top unless the first entry is group "A". */
export const headsOnTop = (entries: readonly CupEntry<unknown>[]) => {
  const first = entries[0]
  return !(first && 'marker' in first && first.marker === 'A')
}
