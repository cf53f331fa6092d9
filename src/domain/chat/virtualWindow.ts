// The window of a long list of equal rows: which rows to build for a scroll
// position, and the spacer that stands for the rows above them.

export interface RowWindow {
  start: number
  /** Not included. */
  end: number
  /** Height in px of the spacer above the built rows. */
  spacer: number
}

export function rowWindow(scrollTop: number, itemH: number, maxNum: number): RowWindow {
  const start = itemH > 0 && Number.isFinite(scrollTop) ? Math.max(0, Math.floor(scrollTop / itemH)) : 0
  return { start, end: start + maxNum, spacer: start * itemH }
}
