// The live tab's figures: the home share of a statistic, the split-bar
// widths, which side of a table row is red, and the event icons.
import Decimal from 'decimal.js'
import type { TeachItem } from './types'

const HUNDRED = new Decimal(100)

function valueOf(v: unknown): Decimal {
  if (typeof v === 'number' && Number.isFinite(v)) return new Decimal(v)
  if (typeof v === 'string' && PLAIN_NUMBER.test(v.trim())) return new Decimal(v.trim())
  return new Decimal(0)
}

/**
 * The home side's per cent of the two values, exact; both 0 (or unreadable)
 * gives an even split, since there is no share to draw.
 */
export function homeShare(item: TeachItem): Decimal {
  const home = valueOf(item.home?.value)
  const sum = home.plus(valueOf(item.away?.value))
  if (sum.isZero()) return new Decimal(50)
  return home.times(100).div(sum)
}

/** A width with two decimals, an exact half rounded away from zero. */
const percent = (d: Decimal) => d.toFixed(2, Decimal.ROUND_HALF_UP) + '%'

/** The widths of the home and away parts of a split bar ("60.00%", "40.00%"). */
export function barWidths(item: TeachItem): { home: string; away: string } {
  const share = homeShare(item)
  return { home: percent(share), away: percent(HUNDRED.minus(share)) }
}

/** The home share as a plain number, for drawing a ring. */
export const ringShare = (item: TeachItem): number => homeShare(item).toNumber()

const PLAIN_NUMBER = /^-?\d+(\.\d+)?$/

/** The side of a table row shown red: the greater of two plain numbers; texts like "55%" mark none. */
export function redSide(home: unknown, away: unknown): 'home' | 'away' | null {
  const h = typeof home === 'number' ? String(home) : typeof home === 'string' ? home.trim() : ''
  const a = typeof away === 'number' ? String(away) : typeof away === 'string' ? away.trim() : ''
  if (!PLAIN_NUMBER.test(h) || !PLAIN_NUMBER.test(a)) return null
  const c = new Decimal(h).comparedTo(new Decimal(a))
  return c > 0 ? 'home' : c < 0 ? 'away' : null
}

const RING_KINDS = new Set(['ATTACK', 'DANGEROUS_ATTACK', 'CONTROL_PERCENT'])
const BAR_KINDS = new Set(['SHOOT', 'TARGET'])

export interface LiveFigures {
  rings: TeachItem[]
  bars: TeachItem[]
  red?: TeachItem
  yellow?: TeachItem
  corner?: TeachItem
}

/** The special items of the statistics, each in the order of the list. */
export function liveFigures(teach: readonly TeachItem[] | undefined): LiveFigures {
  const list = Array.isArray(teach) ? teach.filter((t) => typeof t === 'object' && t !== null) : []
  const first = (kind: string) => list.find((t) => t.kind === kind)
  return {
    rings: list.filter((t) => RING_KINDS.has(t.kind ?? '')),
    bars: list.filter((t) => BAR_KINDS.has(t.kind ?? '')),
    red: first('RED'),
    yellow: first('YELLOW'),
    corner: first('CORNER'),
  }
}

/** A side's count under its icon: the item's value, empty when the item is missing. */
export function countOf(item: TeachItem | undefined, side: 'home' | 'away'): string {
  const v = item?.[side]?.value
  return v === undefined || v === null ? '' : String(v)
}

/** The event codes with their icon files and legend names, in legend order. */
export const EVENT_ICONS: readonly { type: number; file: string; name: string }[] = [
  { type: 1, file: 'jinQiu.svg', name: '进球' },
  { type: 2, file: 'honPai.svg', name: '红牌' },
  { type: 3, file: 'huangPai.svg', name: '黄牌' },
  { type: 4, file: 'jiaoQiu.svg', name: '角球' },
  { type: 7, file: 'dianQiu.svg', name: '点球' },
  { type: 8, file: 'wuLong.svg', name: '乌龙' },
  { type: 9, file: 'liangHuangBianHong.svg', name: '两黄变红' },
  { type: 11, file: 'huanRen.svg', name: '换人' },
  { type: 13, file: 'sheSiDianQiu.svg', name: '射失点球' },
  { type: 14, file: 'shiPinCaiPan.svg', name: '视频裁判' },
]

/** The icon file of an event code; "" for a code without one. */
export function eventIcon(type: unknown): string {
  const n = typeof type === 'string' ? Number(type) : type
  return EVENT_ICONS.find((e) => e.type === n)?.file ?? ''
}

/** Substitutions name the second player too. */
export const isSubstitution = (type: unknown): boolean => String(type) === '11'
