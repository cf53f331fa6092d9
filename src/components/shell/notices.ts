// What the notice boxes read from their events.

/** How long the top notice and the live toast stay. */
export const TOP_NOTICE_MS = 5000

/** The notice id of a "topMsg"/"appMsg" payload: the pushed text, or 0 when empty or 0. */
export function noticeId(payload: unknown): string | number {
  if (payload === undefined || payload === null) return 0
  const text = String(payload).trim()
  return text === '' || text === '0' ? 0 : text
}
