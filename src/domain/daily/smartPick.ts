// The smart picks (智选): the generator's four choice groups and the fields a
// generation sends, the order of the hot matches, and how a generated pick
// reads in the list.
import { numOr, textOr } from '@/domain/user'
import type { DailyGame } from './types'

export interface PickOption {
  label: string
  key: string
}

export interface PickGroup {
  label: string
  field: 'fs' | 'play' | 'sp' | 'guan'
  options: readonly PickOption[]
}

const o = (label: string, key: string): PickOption => ({ label, key })

export const pickGroups: readonly PickGroup[] = [
  { label: '组合方式', field: 'fs', options: [o('AI+AI', 's0'), o('AI+名家', 's1'), o('名家+名家', 's2')] },
  {
    label: '玩法选择',
    field: 'play',
    options: [o('胜平负', 'had'), o('让球胜平负', 'hhad'), o('总进球', 'ttg'), o('半全场', 'hafu'), o('总比分', 'crs'), o('随机混合', 'all')],
  },
  { label: 'sp数值', field: 'sp', options: [o('2.0', '2.0'), o('3.0', '3.0'), o('5.0', '5.0'), o('10.0', '10.0')] },
  { label: '过关方式', field: 'guan', options: [o('单关', '1'), o('2x1', '2')] },
]

/** The chosen key of each group by its field; a group without a choice is absent. */
export type PickChoices = Partial<Record<PickGroup['field'], string>>

export interface AiZxScFields {
  openType: 0 | 1
  play: string
  sp: string
  guan: string
  fs: string
}

/** What a generate press sends: every group's chosen key, "" where none is chosen. */
export function aiZxScFields(openType: 0 | 1, choices: PickChoices): AiZxScFields {
  return { openType, play: choices.play ?? '', sp: choices.sp ?? '', guan: choices.guan ?? '', fs: choices.fs ?? '' }
}

/** The value of the run of digits in a jingcai number ("周三001" → 1); 0 without digits. */
export function matchNumValue(matchNumStr: unknown): number {
  const m = /\d+/.exec(typeof matchNumStr === 'string' ? matchNumStr : '')
  return m ? Number(m[0]) : 0
}

/** The hot matches by their number, ascending; equal numbers keep the reply's order. */
export function orderHotMatches<T extends { matchNumStr?: unknown }>(list: readonly T[]): T[] {
  return list
    .map((g, i) => ({ g, i, n: matchNumValue(g.matchNumStr) }))
    .sort((a, b) => a.n - b.n || a.i - b.i)
    .map((x) => x.g)
}

/** The hot matches of a reply; null when it holds no list. */
export function readHotMatches(data: unknown): DailyGame[] | null {
  const list = typeof data === 'object' && data !== null ? (data as { list?: unknown }).list : undefined
  if (!Array.isArray(list)) return null
  return orderHotMatches(list.filter((g): g is DailyGame => typeof g === 'object' && g !== null))
}

export const playNames: Readonly<Record<string, string>> = {
  had: '胜平负',
  hhad: '让球胜平负',
  crs: '总比分',
  ttg: '总进球',
  hafu: '半全场',
}

export const playName = (tp: unknown): string => (typeof tp === 'string' && Object.hasOwn(playNames, tp) ? playNames[tp] : '')

const OUTCOME: Readonly<Record<string, string>> = { h: '胜', a: '负', d: '平' }

/**
 * A pick code as shown for its play: a score "s01s02" as "1:2", a goal count
 * "s3" as "3球", an outcome by letters ("hd" → "胜平"). A score whose parts
 * are not both numbers is shown as sent.
 */
export function pickText(tp: unknown, ke: unknown): string {
  const code = textOr(ke)
  if (code === '') return ''
  if (tp === 'crs') {
    const m = /^s(\d+)s(\d+)$/.exec(code)
    return m ? `${Number(m[1])}:${Number(m[2])}` : code
  }
  if (tp === 'ttg') return code.slice(1) + '球'
  return code.replace(/[had]/g, (c) => OUTCOME[c])
}

/** One match's row of a pick: the play, the pick and its odds. */
export interface PickRow {
  play: string
  pick: string
  odds: string
}

export interface SmartPick {
  id: number | string
  /** The pick's matches, the first then the second, those present. */
  games: DailyGame[]
  /** By match; null where the pick has no entry for it. */
  rows: (PickRow | null)[]
  sp: string
  sumPei: string
  /** Unix seconds. */
  createTime: number
}

const isGame = (g: unknown): g is DailyGame => typeof g === 'object' && g !== null && !Array.isArray(g)

function rowOf(entry: unknown): PickRow | null {
  if (typeof entry !== 'object' || entry === null) return null
  const { tp, ke, pe } = entry as Record<string, unknown>
  return { play: playName(tp), pick: pickText(tp, ke), odds: textOr(pe) }
}

/** The picks of a date's reply, in its order; null when it holds no list. */
export function readSmartPicks(data: unknown): SmartPick[] | null {
  const list = typeof data === 'object' && data !== null ? (data as { list?: unknown }).list : undefined
  if (!Array.isArray(list)) return null
  return list
    .filter((p): p is Record<string, unknown> => typeof p === 'object' && p !== null && (typeof p.id === 'number' || typeof p.id === 'string'))
    .map((p) => {
      const games = [p.gameId1Obj, p.gameId2Obj].filter(isGame)
      const records = p.records as { sec?: unknown } | undefined
      const sec = Array.isArray(records?.sec) ? records.sec : []
      return {
        id: p.id as number | string,
        games,
        rows: games.map((_, i) => rowOf(sec[i])),
        sp: textOr(p.sp),
        sumPei: textOr(p.sumPei),
        createTime: numOr(p.createTime),
      }
    })
}

/** A delete reply counts only when its data is true or a non-zero number. */
export function deleted(data: unknown): boolean {
  if (data === true) return true
  const n = typeof data === 'number' ? data : typeof data === 'string' && data.trim() !== '' ? Number(data) : NaN
  return Number.isFinite(n) && n !== 0
}
