// The rows of the followed-people lists: a person's id (the profile's id),
// picture, name and self-description, read leniently from the service; a
// record with neither an id nor a name or text is no row.
import { hasRowContent, isObject, textOr } from '@/utils/fields'
import { runText } from './ranking'

export interface FollowedRow {
  eid: string | number | null
  avatar: string
  nickname: string
  about: string
}

const text = (v: unknown) => textOr(v)
const idOf = (v: unknown): string | number | null => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : null)

const FOLLOWED_FIELDS = ['eid', 'nickname', 'about'] as const
const SEARCH_FIELDS = ['userId', 'nickname'] as const

/** The rows of a list: the records with their id or anything the row shows. */
const rowsOf = <R>(list: readonly unknown[], fields: readonly string[], read: (v: unknown) => R): R[] =>
  list.filter((v) => isObject(v) && hasRowContent(v, fields)).map(read)

export const readFollowedRows = (list: readonly unknown[]): FollowedRow[] => rowsOf(list, FOLLOWED_FIELDS, readFollowedRow)
export const readSearchRows = (list: readonly unknown[]): SearchRow[] => rowsOf(list, SEARCH_FIELDS, readSearchRow)

export function readFollowedRow(v: unknown): FollowedRow {
  const r: Record<string, unknown> = typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {}
  return { eid: idOf(r.eid), avatar: text(r.avatar), nickname: text(r.nickname), about: text(r.about) }
}

/** The profile page of a person; null for a row without an id. */
export const profileUrl = (id: string | number | null): string | null =>
  id === null ? null : '/pages/index/user_details?id=' + encodeURIComponent(String(id))

/** A row of the expert search: `isCollect` 1 = followed, 0 or absent = not. */
export interface SearchRow {
  userId: string | number | null
  avatar: string
  nickname: string
  isCollect: unknown
}

export function readSearchRow(v: unknown): SearchRow {
  const r: Record<string, unknown> = typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {}
  return { userId: idOf(r.userId), avatar: text(r.avatar), nickname: text(r.nickname), isCollect: r.isCollect }
}

/** The follow button: none for a state other than followed or not. */
export function followButton(isCollect: unknown): 'follow' | 'followed' | null {
  if (isCollect === undefined || isCollect === null || Number(isCollect) === 0) return 'follow'
  return Number(isCollect) === 1 ? 'followed' : null
}

/** The state after a follow or unfollow: 1 becomes 0, anything else 1. */
export const flipCollect = (isCollect: unknown): 0 | 1 => (Number(isCollect) === 1 ? 0 : 1)

/** The matches of a bought plan arrive as JSON text; anything but a JSON list holds none. */
export function parseGamesText(v: unknown): unknown[] {
  if (Array.isArray(v)) return v
  if (typeof v !== 'string') return []
  try {
    const parsed: unknown = JSON.parse(v)
    return Array.isArray(parsed) ? parsed : []
  } catch {
    return []
  }
}

/** The red tag of a bought plan's expert; "" without a best run. */
export const bestRunText = (maxReds: number): string => (runText(maxReds) && ` 最高${runText(maxReds)} `)

/** Bought plans: a page of at most one row ends paging. */
export const boughtPageEnds = (rows: readonly unknown[]): boolean => rows.length <= 1
