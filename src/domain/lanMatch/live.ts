// The live tab without its view: the quarter table, the technical statistics'
// figures and colours, and a reply merged into what the tab already holds.
import { num, present } from '../score/values'
import type { LanGameZhiBo, LanTeachRow, LanTeachSide } from './types'

const STATE_LABELS: Record<string, string> = {
  '-5': '推迟',
  '-4': '取消',
  '-3': '中断',
  '-2': '待定',
  '-1': '完场',
  '50': '中',
  '0': '未开',
  '1': '1th',
  '2': '2th',
  '3': '3th',
  '4': '4th',
  '5': '加时',
  '6': '加时',
  '7': '加时',
}

export function lanStateLabel(state: unknown): string {
  if (!present(state)) return ''
  return STATE_LABELS[String(num(state, NaN))] ?? ''
}

const cell = (v: unknown) => (present(v) ? String(v) : '-')

/** The sum of the fields that are there; "-" when none is. */
function sumOf(values: unknown[]): string {
  const there = values.filter((v) => present(v) && Number.isFinite(num(v, NaN)))
  return there.length ? String(there.reduce<number>((s, v) => s + num(v), 0)) : '-'
}

export interface LanScoreRow {
  label: string
  quarters: string[]
  overtime: string
  half: string
  total: string
}

export function lanScoreRows(r: LanGameZhiBo): LanScoreRow[] {
  const row = (side: 'home' | 'away', label: string): LanScoreRow => {
    const f = r as Record<string, unknown>
    return {
      label,
      quarters: [1, 2, 3, 4].map((q) => cell(f[side + q + 'j'])),
      overtime: sumOf([1, 2, 3].map((q) => f[side + 'Add' + q])),
      half: '半:' + sumOf([f[side + '1j'], f[side + '2j']]),
      total: '全:' + cell(f[side + 'Score']),
    }
  }
  return [row('home', '主队'), row('away', '客队')]
}

/** `text`, a space and "(" `optionalText` ")" when there is one. */
export function teachFigure(s: LanTeachSide | undefined): string {
  const text = present(s?.text) ? String(s!.text) : ''
  return text + ' ' + (present(s?.optionalText) ? '(' + String(s!.optionalText) + ')' : '')
}

/** The decimal number a figure starts with ("45%" gives 45); NaN when it starts with none. */
export function leadingNumber(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : NaN
  if (typeof v !== 'string') return NaN
  const m = /^\s*([-+]?(?:\d+\.?\d*|\.\d+))/.exec(v)
  return m ? Number(m[1]) : NaN
}

export const TEACH_RED = 'red'
export const TEACH_PLAIN = '#333'

/** A side is red when its figure is the greater one: the second figures when it has one, else the first. */
export function teachColour(row: LanTeachRow, side: 'home' | 'away'): string {
  const own = side === 'home' ? row.home : row.away
  const other = side === 'home' ? row.away : row.home
  const useOptional = present(own?.optionalText)
  const a = leadingNumber(useOptional ? own?.optionalText : own?.text)
  const b = leadingNumber(useOptional ? other?.optionalText : other?.text)
  return Number.isFinite(a) && Number.isFinite(b) && a > b ? TEACH_RED : TEACH_PLAIN
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The reply's fields over the earlier ones: a field the reply lacks keeps its value. */
export function mergeZhiBo(held: LanGameZhiBo, reply: LanGameZhiBo): LanGameZhiBo {
  const next: Record<string, unknown> = { ...held }
  for (const [k, v] of Object.entries(reply)) if (v !== undefined) next[k] = v
  return next as LanGameZhiBo
}

/** The rows of a statistics list that are records; undefined when the list is missing. */
export function teachRows(list: unknown): LanTeachRow[] | undefined {
  return Array.isArray(list) ? list.filter(isRecord) : undefined
}
