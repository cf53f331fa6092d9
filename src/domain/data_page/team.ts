// The team data page: the club's record, its recent form, its matches with
// the home/away filter, and the squad tables.
import { num, present } from '../score/values'

type Num = number | string

export interface SquadMember {
  id?: Num
  /** Shirt number; empty or blanks when none. */
  hm?: Num
  nm?: string
  /** Birth date in Unix seconds. */
  sr?: Num
  /** Nationality. */
  dz?: string
  /** Market value in units of 10,000 euros. */
  oy?: Num
}

export interface Squad {
  coach?: SquadMember[]
  goalkeeper?: SquadMember[]
  rearguard?: SquadMember[]
  midfielder?: SquadMember[]
  vanguard?: SquadMember[]
}

export interface FootTeamInfo {
  teamId?: Num
  name?: string
  nameEn?: string
  saiGuo?: Num[]
  city?: string
  homePlace?: string
  createYear?: Num
  /** The club's presentation as markup. */
  introduce?: string
  squad?: Squad
  img_home_err?: string
}

export interface TeamGame {
  gameId: Num
  matchTime?: Num
  competitionName?: string
  color?: string
  homeTeam?: string
  awayTeam?: string
  state?: Num
  homeScore?: Num
  awayScore?: Num
  homeHalfScore?: Num
  awayHalfScore?: Num
}

export const TEAM_TABS = ['资料', '赛程', '阵容'] as const
export const GAME_FILTERS = ['全部', '主场', '客场'] as const

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
/** Text as sent; a number reads as its digits; anything else is missing. */
const text = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined
const numeral = (v: unknown): Num | undefined => (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : undefined)

/** Only the fields of their own type; a field of another type is left out, as if it was not sent. */
function pick<T extends object>(v: Record<string, unknown>, fields: { [K in keyof T]?: (x: unknown) => T[K] | undefined }): T {
  const out = {} as T
  for (const k of Object.keys(fields) as (keyof T & string)[]) {
    const got = fields[k]!(v[k])
    if (got !== undefined) out[k] = got as T[keyof T & string]
  }
  return out
}

const readMember = (v: Record<string, unknown>): SquadMember =>
  pick<SquadMember>(v, { id: numeral, hm: numeral, nm: text, sr: numeral, dz: text, oy: numeral })

function readSquad(v: unknown): Squad | undefined {
  if (!isRecord(v)) return undefined
  const squad: Squad = {}
  for (const r of SQUAD_ROLES) {
    const list = v[r.key]
    if (Array.isArray(list)) squad[r.key] = list.filter(isRecord).map(readMember)
  }
  return Object.keys(squad).length > 0 ? squad : undefined
}

/**
 * The club's record with every field of its own type; null when the reply is
 * not a record or holds nothing readable, which the page shows as no data.
 */
export function readTeamInfo(v: unknown): FootTeamInfo | null {
  if (!isRecord(v)) return null
  const info = pick<FootTeamInfo>(v, {
    teamId: numeral,
    name: text,
    nameEn: text,
    saiGuo: (x) => (Array.isArray(x) ? (x.filter((m) => numeral(m) !== undefined) as Num[]) : undefined),
    city: text,
    homePlace: text,
    createYear: numeral,
    introduce: text,
    squad: readSquad,
  })
  return Object.keys(info).length > 0 ? info : null
}

/** One mark per recent result: above 0 a win, below 0 a loss, else a draw. */
export function formMarks(saiGuo: unknown): ('胜' | '平' | '负')[] {
  if (!Array.isArray(saiGuo)) return []
  return saiGuo.map((v) => {
    const n = num(v, 0)
    return n > 0 ? '胜' : n < 0 ? '负' : '平'
  })
}

const members = (v: unknown): SquadMember[] =>
  Array.isArray(v) ? (v.filter((m) => typeof m === 'object' && m !== null) as SquadMember[]) : []

/** The first head coach's name, "" when there is none. */
export function coachName(info: FootTeamInfo): string {
  const first = members(info.squad?.coach)[0]
  return first && present(first.nm) ? String(first.nm) : ''
}

export const SQUAD_ROLES: readonly { key: keyof Squad; title: string }[] = [
  { key: 'coach', title: '主教练' },
  { key: 'goalkeeper', title: '守门员' },
  { key: 'rearguard', title: '后卫' },
  { key: 'midfielder', title: '中场' },
  { key: 'vanguard', title: '前锋' },
]

/** No member in any table: the squad tab shows its no-data text. */
export const squadEmpty = (tables: readonly { members: readonly SquadMember[] }[]) => tables.every((t) => t.members.length === 0)

/** The five tables in order; empty while the club has no squad. */
export function squadTables(info: FootTeamInfo): { title: string; members: SquadMember[] }[] {
  const squad = typeof info.squad === 'object' && info.squad !== null ? info.squad : {}
  return SQUAD_ROLES.map((r) => ({ title: r.title, members: members(squad[r.key]) }))
}

/** The shirt number in its circle; "" when there is none. */
export function shirtNumber(hm: unknown): string {
  return present(hm) ? String(hm).trim() : ''
}

/** Age in calendar years: this year less the birth year, local time. */
export function ageText(sr: unknown, now: Date = new Date()): string {
  const s = num(sr, NaN)
  if (!Number.isFinite(s)) return '-'
  return now.getFullYear() - new Date(s * 1000).getFullYear() + '岁'
}

export function valueText(oy: unknown): string {
  const v = num(oy, 0)
  return v > 0 ? String(oy).trim() + '万欧元' : '-'
}

/** 全部, 主场 (the club is the home side by name) or 客场, in reply order. */
export function filterTeamGames<T extends TeamGame>(games: readonly T[], name: string | undefined, filter: number): T[] {
  if (filter === 1) return games.filter((g) => present(name) && g.homeTeam === name)
  if (filter === 2) return games.filter((g) => present(name) && g.awayTeam === name)
  return games.slice()
}
