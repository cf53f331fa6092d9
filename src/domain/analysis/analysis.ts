// The analysis tab without its view: the copied match fields, the sections
// and their collapse memory, and the texts of the tables.
import { num, present, idKey } from '@/domain/score/values'
import { fixed, whole } from './numbers'
import type { GameAnalysis, MatchDetail, MatchFields, OddsRow, StandingRow } from './types'

/** The match's own fields of a `gameDetail`, as the analysis and model records keep them. */
export function matchFields(d: MatchDetail): MatchFields {
  return {
    homeTeamId: d.homeTeamId,
    awayTeamId: d.awayTeamId,
    homeScore: d.homeScore,
    awayScore: d.awayScore,
    homeHalfScore: d.homeHalfScore,
    awayHalfScore: d.awayHalfScore,
    gameName: d.competitionName,
    homeName: d.homeTeam,
    awayName: d.awayTeam,
  }
}

/** Adds the match's own fields, copied from `gameDetail`, to the record. */
export function withMatchFields(record: GameAnalysis): GameAnalysis {
  const d = record.gameDetail ?? {}
  return { ...record, ...matchFields(d), competitionId: d.competitionId }
}

export const SECTION_KEYS = ['sq', 'lsjf', 'lszs', 'dswj', 'jqzj', 'wlsc', 'bsjf', 'sqqb', 'stqk', 'zyts'] as const
export type SectionKey = (typeof SECTION_KEYS)[number]
export type HideFlags = Record<`${SectionKey}hide`, boolean>

/** The ten flags from the stored value; a missing value or flag is expanded. */
export function readHideFlags(stored: unknown): HideFlags {
  const src = typeof stored === 'object' && stored !== null ? (stored as Record<string, unknown>) : {}
  return Object.fromEntries(SECTION_KEYS.map((k) => [`${k}hide`, src[`${k}hide`] === true])) as HideFlags
}

/** The flags with one section flipped; all ten are stored together. */
export function toggled(flags: HideFlags, key: SectionKey): HideFlags {
  return { ...flags, [`${key}hide`]: !flags[`${key}hide`] }
}

export interface Section {
  key: SectionKey
  title: string
}

/** The sections to draw, in their fixed order. */
export function sectionsOf(r: GameAnalysis, zsShow: boolean): Section[] {
  const out: Section[] = []
  const add = (show: boolean, key: SectionKey, title: string) => show && out.push({ key, title })
  add(present(r.saiQian) && zsShow, 'sq', '赛前数据')
  add(present(r.jiFen), 'lsjf', '联赛积分排名')
  add(present(r.zouShi), 'lszs', '联赛走势')
  add(present(r.beiJi), 'bsjf', '杯赛积分排名')
  add(listOf(r.duiSai?.matches).length > 0, 'dswj', '对赛往绩')
  add(present(r.qingBao), 'sqqb', '赛前情报')
  add(!!r.shili || !!r.lianrang, 'zyts', '重要提示')
  add(present(r.jinQi), 'jqzj', '近期战绩')
  add(present(r.shangTing), 'stqk', '伤停情况')
  add(present(r.weiLai), 'wlsc', '未来三场')
  return out
}

/** A list field, or an empty list when it is missing or not a list. */
export function listOf<T>(v: T[] | undefined | null): T[] {
  return Array.isArray(v) ? v.filter((x) => typeof x === 'object' && x !== null) : []
}

const KIND_LABEL: Record<string, string> = { win: 'OU', let: 'YA', size: 'DA' }

/** The label cell of an odds row; undefined: no label cell. */
export const oddsLabel = (row: OddsRow): string | undefined => KIND_LABEL[row.kind ?? '']

/** A middle value of an odds row: the handicap line with its sign turned for "let". */
export function oddsMiddle(row: OddsRow, v: unknown): string {
  if (row.kind !== 'let') return present(v) ? String(v) : ''
  if (!present(v) || !Number.isFinite(Number(v))) return '-'
  const n = num(v)
  return n > 0 ? '-' + fixed(n, 2) : fixed(Math.abs(n), 2)
}

/** Games played: won + drawn + lost as numbers. */
export const played = (r: StandingRow): number => num(r.sheng) + num(r.ping) + num(r.fu)
export const wdl = (r: StandingRow): string => [r.sheng, r.ping, r.fu].map((v) => (present(v) ? String(v) : '-')).join('/')
export const pair = (a: unknown, b: unknown): string => `${present(a) ? a : '-'}/${present(b) ? b : '-'}`
/** A percentage rounded to a whole number with "%". */
export const rate = (v: unknown): string => (whole(v) === '-' ? '-' : whole(v) + '%')

const RQ_COLOUR: Record<string, string> = { 赢: '#e62229', 输: '#008000', 走: '#0a8fea' }
const DX_COLOUR: Record<string, string> = { 大: '#e62229', 小: '#008000', 走: '#0a8fea' }
export const rangQiuColour = (t: string): string | undefined => RQ_COLOUR[t]
export const daXiaoColour = (t: string): string | undefined => DX_COLOUR[t]

/** True when a name is one of this match's two teams. */
export const isMatchTeam = (r: GameAnalysis, name: unknown): boolean =>
  present(name) && (String(name) === r.homeName || String(name) === r.awayName)

/** True when two team ids are the same club (7 equals "7"). */
export const sameTeam = (a: unknown, b: unknown): boolean => present(a) && present(b) && idKey(a) === idKey(b)
