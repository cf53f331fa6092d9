// The beidan lottery's constant tables: its six plays with their keys,
// texts, single permission and pass cap, its pass list, and its option
// tokens (persisted inside saved plans, so a character keeps its meaning).
import type { CodeTable } from '../tables'
import type { PassTypeItem } from '../types'

export interface BeidanPlay {
  tab: number
  code: string
  label: string
  /** Option keys in canonical order (`sp10` after `sp9`). */
  keys: readonly string[]
  /** Row of `beidanTextTable` holding the cells' texts. */
  textRow: string
  /** "1": the options may be bet as singles. */
  isdg: '1' | '0'
  /** Largest n of an n串1 pass. */
  cap: number
  /** Fewest matches a pass may take. */
  minPass: number
}

const sp = (n: number): string[] => Array.from({ length: n }, (_, i) => `sp${i + 1}`)

export const BEIDAN_PLAYS: readonly BeidanPlay[] = [
  { tab: 0, code: 'spf', label: '胜平负', keys: sp(3), textRow: 'spf', isdg: '1', cap: 15, minPass: 1 },
  { tab: 1, code: 'dcbf', label: '单场比分', keys: sp(25), textRow: 'dcbf', isdg: '1', cap: 3, minPass: 1 },
  { tab: 2, code: 'zjqs', label: '总进球数', keys: sp(8), textRow: 'zjqs', isdg: '1', cap: 6, minPass: 1 },
  { tab: 3, code: 'bqcspf', label: '半全场胜平负', keys: sp(9), textRow: 'bqcspfZ', isdg: '1', cap: 6, minPass: 1 },
  { tab: 4, code: 'sxpdss', label: '上下盘单双', keys: sp(4), textRow: 'sxpdss', isdg: '1', cap: 6, minPass: 1 },
  { tab: 5, code: 'sfgg', label: '胜负过关', keys: sp(2), textRow: 'sfgg', isdg: '0', cap: 15, minPass: 3 },
]

export const BEIDAN_PLAY_CODES: readonly string[] = BEIDAN_PLAYS.map((p) => p.code)

export function beidanPlay(code: unknown): BeidanPlay | undefined {
  return BEIDAN_PLAYS.find((p) => p.code === code)
}

/** The play of a tab given as a number or its digit text; 胜平负 otherwise. */
export function beidanPlayOfTab(tab: unknown): BeidanPlay {
  return BEIDAN_PLAYS.find((p) => String(p.tab) === String(tab).trim()) ?? BEIDAN_PLAYS[0]
}

/** The correct-score groups of a card: home wins, draws, away wins. */
export const DCBF_GROUPS: readonly { name: string; id: number; keys: readonly string[] }[] = [
  { name: '胜其他', id: 0, keys: sp(10) },
  { name: '平其他', id: 1, keys: sp(15).slice(10) },
  { name: '负其他', id: 2, keys: sp(25).slice(15) },
]

const NUMERALS = ['单关', '二串一', '三串一', '四串一', '五串一', '六串一', '七串一', '八串一', '九串一', '十串一', '十一串一', '十二串一', '十三串一', '十四串一', '十五串一']

/** The fifteen pass types; entry k stands for k + 1 matches. */
export const beidanBeiList: readonly PassTypeItem[] = NUMERALS.map((name, id) => ({ name, id }))

export const beidanTokenTable: CodeTable = {
  spf: { sp1: '万', sp3: '司', sp2: '马' },
  sfgg: { sp1: '上', sp2: '官' },
  zjqs: { sp1: '欧', sp2: '阳', sp3: '夏', sp4: '侯', sp5: '诸', sp6: '葛', sp7: '闻', sp8: '人' },
  bqcspf: { sp1: '东', sp2: '方', sp3: '连', sp4: '皇', sp5: '尉', sp6: '迟', sp7: '公', sp8: '羊', sp9: '台' },
  sxpdss: { sp1: '治', sp2: '宗', sp3: '政', sp4: '钟' },
  dcbf: {
    sp1: '段', sp2: '千', sp3: '百', sp4: '里', sp5: '郭', sp6: '南', sp7: '门', sp8: '乐', sp9: '皮', sp10: '席',
    sp11: '谈', sp12: '丁', sp13: '宣', sp14: '包', sp15: '井', sp16: '郁', sp17: '单', sp18: '杭', sp19: '洪', sp20: '左',
    sp21: '石', sp22: '滑', sp23: '谷', sp24: '车', sp25: '后',
  },
}
