// Constant code tables of the calculators: result notation, display texts,
// ticket codes and beidan texts, looked up by play code then key.
import type { GameSelection, PlayOption } from './types'

export type CodeTable = Readonly<Record<string, Readonly<Record<string, string>>>>

export const SCORE_GROUP_KEYS = {
  type1: ['s01s00', 's02s00', 's02s01', 's03s00', 's03s01', 's03s02', 's04s00', 's04s01', 's04s02', 's05s00', 's05s01', 's05s02', 's1sh'],
  type2: ['s00s00', 's01s01', 's02s02', 's03s03', 's1sd'],
  type3: ['s00s01', 's00s02', 's01s02', 's00s03', 's01s03', 's02s03', 's00s04', 's01s04', 's02s04', 's00s05', 's01s05', 's02s05', 's1sa'],
} as const

export type ScoreGroup = keyof typeof SCORE_GROUP_KEYS
export const SCORE_GROUPS: readonly ScoreGroup[] = ['type1', 'type2', 'type3']
export const SCORE_KEYS: readonly string[] = [...SCORE_GROUP_KEYS.type1, ...SCORE_GROUP_KEYS.type2, ...SCORE_GROUP_KEYS.type3]
export const HAFU_KEYS = ['hh', 'hd', 'ha', 'dh', 'dd', 'da', 'ah', 'ad', 'aa'] as const
export const TTG_KEYS = ['s0', 's1', 's2', 's3', 's4', 's5', 's6', 's7'] as const
export const HAD_KEYS = ['h', 'd', 'a'] as const

const OTHER_SCORE: Record<string, [string, string, string]> = {
  s1sh: ['胜其他', '-1:-H', 'WW'],
  s1sd: ['平其他', '-1:-D', 'DD'],
  s1sa: ['负其他', '-1:-A', 'LL'],
}
const RESULT_LETTER: Record<string, string> = { h: 'H', d: 'D', a: 'A' }
const RESULT_TEXT: Record<string, string> = { h: '胜', d: '平', a: '负' }
const RESULT_DIGIT: Record<string, string> = { h: '3', d: '1', a: '0' }

function hasOwn(o: object, k: string): boolean {
  return Object.prototype.hasOwnProperty.call(o, k)
}

/** Display text of a correct-score key ("2:1", "胜其他"); empty for other values. */
export function scoreKeyText(key: string): string {
  if (hasOwn(OTHER_SCORE, key)) return OTHER_SCORE[key][0]
  if (!SCORE_KEYS.includes(key)) return ''
  return `${Number(key.slice(1, 3))}:${Number(key.slice(4, 6))}`
}

/** Display text of a half/full key ("胜平") or a total-goals key ("7+球"); empty otherwise. */
export function hafuTtgKeyText(key: string): string {
  if ((HAFU_KEYS as readonly string[]).includes(key)) return RESULT_TEXT[key[0]] + RESULT_TEXT[key[1]]
  if ((TTG_KEYS as readonly string[]).includes(key)) return key === 's7' ? '7+球' : `${key.slice(1)}球`
  return ''
}

type Table = Record<string, string>

/**
 * A play's tables from its keys: the result notation by key and by display
 * text, the display text (of a key, and of a text itself), and the ticket
 * code by display text.
 */
function playTables(keys: readonly string[], textOf: (k: string) => string, noteOf: (k: string) => string, ticketOf: (k: string) => string) {
  const byKey: Table = {}
  const byText: Table = {}
  const text: Table = {}
  const ticket: Table = {}
  for (const k of keys) {
    const t = textOf(k)
    byKey[k] = noteOf(k)
    byText[t] = byKey[k]
    text[k] = t
    ticket[t] = ticketOf(k)
  }
  for (const k of keys) text[textOf(k)] = textOf(k)
  return { byKey, byText, text, ticket }
}

function build(): { result: CodeTable; text: CodeTable; ticket: CodeTable } {
  const other = (k: string, i: 1 | 2) => (hasOwn(OTHER_SCORE, k) ? OTHER_SCORE[k][i] : undefined)
  const crs = playTables(SCORE_KEYS, scoreKeyText, (k) => other(k, 1) ?? scoreKeyText(k), (k) => other(k, 2) ?? scoreKeyText(k).replace(':', ''))
  const ttg = playTables(TTG_KEYS, hafuTtgKeyText, (k) => (k === 's7' ? '7+' : k.slice(1)), (k) => k.slice(1))
  const hafu = playTables(HAFU_KEYS, hafuTtgKeyText, (k) => `${RESULT_LETTER[k[0]]}:${RESULT_LETTER[k[1]]}`, (k) => RESULT_DIGIT[k[0]] + RESULT_DIGIT[k[1]])
  const wnm: Table = {}
  const margins = ['1-5分', '6-10分', '11-15分', '16-20分', '21-25分', '26+分']
  margins.forEach((t, i) => {
    wnm[`l${i + 1}`] = t
    wnm[`w${i + 1}`] = t
  })
  const star = { '*': '*' }
  const result: CodeTable = {
    crs: crs.byKey,
    crss: crs.byText,
    ttg: ttg.byKey,
    ttgs: ttg.byText,
    hafu: hafu.byKey,
    hafus: hafu.byText,
    had: { h: 'H', d: 'D', a: 'A' },
  }
  // Per play: what an option reads on screen, and its code on a ticket.
  const shownAndTicket: Record<string, [shown: Table, ticket: Table]> = {
    crs: [crs.text, crs.ticket],
    ttg: [ttg.text, ttg.ticket],
    hafu: [hafu.text, hafu.ticket],
    had: [
      { h: '胜', d: '平', a: '负', sheng: '胜', ping: '平', fu: '负' },
      { h: '3', d: '1', a: '0', sheng: '3', ping: '1', fu: '0' },
    ],
    hhad: [
      { h: '让胜', d: '让平', a: '让负' },
      { h: '3', d: '1', a: '0' },
    ],
    hdc: [
      { h: '主让胜', a: '客让胜' },
      { h: '主胜', a: '客胜' },
    ],
    hilo: [{ h: '大', l: '小' }, { h: '大', l: '小' }],
    mnl: [{ h: '胜', a: '负' }, { h: '胜', a: '负' }],
    wnm: [wnm, wnm],
  }
  const column = (i: 0 | 1) => Object.fromEntries(Object.entries(shownAndTicket).map(([play, pair]) => [play, pair[i]]))
  const sp = (values: string[]): Table => Object.fromEntries(values.map((v, i) => [`sp${i + 1}`, v]))
  const ticket: CodeTable = {
    ...column(1),
    spf: sp(['3', '1', '0']),
    sfgg: sp(['3', '0']),
    zjqs: { ...sp(['0', '1', '2', '3', '4', '5', '6', '7']), ...star },
    bqcspf: { ...sp(['33', '31', '30', '13', '11', '10', '03', '01', '00']), ...star },
    sxpdss: { ...sp(['sd', 'ss', 'xd', 'xs']), ...star },
    dcbf: { ...sp(DCBF_CODES), ...star },
  }
  return { result, text: column(0), ticket }
}

const DCBF_CODES = ['10', '20', '21', '30', '31', '32', '40', '41', '42', 'WW', '00', '11', '22', '33', 'DD', '01', '02', '12', '03', '13', '23', '04', '14', '24', 'LL']
const NUMERALS = ['二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二', '十三', '十四', '十五']

const built = build()
/** Option to official result notation (keys and display texts). */
export const resultCodeTable: CodeTable = built.result
/** Option to display text. */
export const optionTextTable: CodeTable = built.text
/** Option to lottery ticket code. */
export const ticketCodeTable: CodeTable = built.ticket

function beidanTexts(): CodeTable {
  const sp = (values: string[]): Record<string, string> => ({
    ...Object.fromEntries(values.map((v, i) => [`sp${i + 1}`, v])),
    '*': '*',
  })
  const chuan: Record<string, string> = { 单关: '单关' }
  const num: Record<string, string> = { 1: '单关' }
  NUMERALS.forEach((n, i) => {
    chuan[`${n}串一`] = `${i + 2}串1`
    num[i + 2] = `${i + 2}串1`
  })
  return {
    dcbf: sp(DCBF_CODES.map((c) => (c === 'WW' ? '胜其他' : c === 'DD' ? '平其他' : c === 'LL' ? '负其他' : `${c[0]}:${c[1]}`))),
    zjqs: sp(['0球', '1球', '2球', '3球', '4球', '5球', '6球', '7+球']),
    bqcspf: sp(['3-3', '3-1', '3-0', '1-3', '1-1', '1-0', '0-3', '0-1', '0-0']),
    bqcspfZ: sp(['胜胜', '胜平', '胜负', '平胜', '平平', '平负', '负胜', '负平', '负负']),
    sxpdss: sp(['上单', '上双', '下单', '下双']),
    spf: sp(['胜', '平', '负']),
    sfgg: sp(['胜', '负']),
    chuan,
    num,
    beitype: { spf: '胜平负', dcbf: '单场比分', zjqs: '总进球数', bqcspf: '半全场胜平负', sxpdss: '上下盘单双数', sfgg: '胜负过关' },
  }
}
/** Beidan display texts, pass names and play names. */
export const beidanTextTable: CodeTable = beidanTexts()

/** Entry of a two-level table; undefined when the table lacks it. */
export function lookup(table: CodeTable, play: string, key: string | number): string | undefined {
  const row = hasOwn(table, play) ? table[play] : undefined
  const k = String(key)
  return row && hasOwn(row, k) ? row[k] : undefined
}

export const getConvertedStates = (key: string, table: string): string | undefined => lookup(resultCodeTable, table, key)
export const getchaxun = (key: string, play: string): string | undefined => lookup(optionTextTable, play, key)
export const getzid = (name: string, play: string): string | undefined => lookup(ticketCodeTable, play, name)
export const getchuan = (key: string | number, table: string): string | undefined => lookup(beidanTextTable, table, key)

/** Name of a pass count ("单关", "2串1" ...). */
export function passName(n: number): string {
  return getchuan(n, 'num') ?? `${n}串1`
}

/** Splits correct-score cells by their key into the three groups, keeping their order. */
export function classifyScores(cells: readonly PlayOption[]): { type1: PlayOption[]; type2: PlayOption[]; type3: PlayOption[] } {
  const out = { type1: [] as PlayOption[], type2: [] as PlayOption[], type3: [] as PlayOption[] }
  for (const c of cells) {
    const key = c.text ?? c.name
    for (const g of SCORE_GROUPS) {
      if ((SCORE_GROUP_KEYS[g] as readonly string[]).includes(key)) {
        out[g].push(c)
        break
      }
    }
  }
  return out
}

/** True when every picked match holds picks of one play only. */
export function singlePlayPerMatch(selection: readonly GameSelection<unknown>[] | null | undefined): boolean {
  if (!selection || selection.length === 0) return true
  return selection.every((entry) => {
    const list = entry.selList
    if (!list || list.length === 0) return false
    if (list.length === 1) return true
    const first = list[0].type
    if (!first) return false
    return list.every((p) => p.type === first)
  })
}
