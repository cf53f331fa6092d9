// The rows of the followed-people lists: a person's id (the profile's id),
// picture, name and self-description, read leniently from the service.

export interface FollowedRow {
  eid: string | number | null
  avatar: string
  nickname: string
  about: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const idOf = (v: unknown): string | number | null => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : null)

export function readFollowedRow(v: unknown): FollowedRow {
  const r: Record<string, unknown> = typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {}
  return { eid: idOf(r.eid), avatar: text(r.avatar), nickname: text(r.nickname), about: text(r.about) }
}

/** The profile page of a person; null for a row without an id. */
export const profileUrl = (id: string | number | null): string | null =>
  id === null ? null : '/pages/index/user_details?id=' + encodeURIComponent(String(id))
