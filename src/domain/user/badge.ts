// The red unread count on a menu icon.

/** Shown while the count is not 0; "99+" above 99; empty for a negative count. */
export function badgeText(count: number): { show: boolean; text: string } {
  if (!Number.isFinite(count) || count === 0) return { show: false, text: '' }
  if (count < 0) return { show: true, text: '' }
  return { show: true, text: count > 99 ? '99+' : String(Math.trunc(count)) }
}
