// How an intelligence item shows: one-line texts and its picture grid.
import type { QingBaoItem } from './types'

/** Line breaks removed, so a title or a text reads as one line. */
export const oneLine = (v: unknown): string => (typeof v === 'string' ? v.replace(/[\r\n]+/g, '') : '')

export const isOpen = (item: QingBaoItem): boolean => String(item.open) === '1'
export const isPaid = (item: QingBaoItem): boolean => String(item.notFree) === '1'

/** The picture addresses of `imgs` (JSON text of a list); anything unreadable gives none. */
export function parseImgs(imgs: unknown): string[] {
  let list: unknown = imgs
  if (typeof imgs === 'string') {
    try {
      list = JSON.parse(imgs)
    } catch {
      return []
    }
  }
  return Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string' && v !== '') : []
}

/** One picture full width, two side by side, three or more three to a row; taller cells on wide screens. */
export function pictureLayout(count: number, wide: boolean): { columns: number; height: number } {
  if (count <= 1) return { columns: 1, height: wide ? 300 : 200 }
  if (count === 2) return { columns: 2, height: wide ? 200 : 140 }
  return { columns: 3, height: wide ? 140 : 100 }
}

/** Screens from this width on get the taller cells. */
export const WIDE_SCREEN = 600
