// The activity's model blocks: which are shown and locked, the result of a
// score, and the colours and values each open block derives from the match.

type Num = number | string
type Rec = Record<string, unknown>

export const RED = '#cb3131'
export const PLAIN = '#333'
export const GOLD = '#d6a30a'

/** The model reply with the match fields the page adds. */
export interface ActivityMoXing extends Rec {
  homeName?: string
  awayName?: string
  homeTeamId?: Num
  awayTeamId?: Num
  gameName?: string
  gameColor?: string
  homeScore?: Num
  awayScore?: Num
  homeHalfScore?: Num
  awayHalfScore?: Num
  gameState?: Num
}

export type BlockKey = 'duo' | 'spf' | 'dxq' | 'jinQiu' | 'bifen' | 'yaRang' | 'kaili' | 'bqc' | 'sxds' | 'fanbo' | 'dingdan'

/** The blocks in the order shown, with their titles and purchase keys. */
export const BLOCKS: readonly { key: BlockKey; title: string; pay: string }[] = [
  { key: 'duo', title: '精选二串一', pay: 'duo' },
  { key: 'spf', title: '胜平负锦囊', pay: 'spfjn' },
  { key: 'dxq', title: '贝叶斯大小球', pay: 'dxq' },
  { key: 'jinQiu', title: '泊松进球数', pay: 'jqs' },
  { key: 'bifen', title: 'Ai比分', pay: 'bifen' },
  { key: 'yaRang', title: 'ELO让球', pay: 'yaRang' },
  { key: 'kaili', title: '差异分析', pay: 'kaili' },
  { key: 'bqc', title: '至尊半全场', pay: 'bqc' },
  { key: 'sxds', title: '上下单双', pay: 'sxds' },
  { key: 'fanbo', title: '凯莉反波', pay: 'fanbo' },
  { key: 'dingdan', title: '六维定胆', pay: 'dingdan' },
]

export const num = (v: unknown): number =>
  typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN

export const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)

/** "胜" home ahead, "平" level, "负" behind; "" when either score is no number. */
export function resultOf(home: unknown, away: unknown): string {
  const h = num(home)
  const a = num(away)
  if (!Number.isFinite(h) || !Number.isFinite(a)) return ''
  return h > a ? '胜' : h === a ? '平' : '负'
}

export const isOpen = (block: Rec): boolean => num(block.open) !== 0
export const hit = (block: Rec): boolean => num(block.mz) === 1

/** Whether a block shows at all: present, and for fanbo only while `you` is 1. */
export function blockShown(data: Rec, key: BlockKey): boolean {
  const b = data[key]
  if (!isRec(b)) return false
  return key !== 'fanbo' || num(b.you) === 1
}

const STATE_WORDS: Record<string, string> = { '0': '未开场', '-10': '取消', '-11': '待定', '-12': '腰斩', '-13': '中断', '-14': '推迟' }

/** The state word of the match card's centre, or "" where the score shows. */
export function stateWord(state: unknown): string {
  const s = num(state)
  return Number.isFinite(s) ? (STATE_WORDS[String(s)] ?? '') : ''
}

/** The goal line of spf and kaili, shown with its sign flipped. */
export function flippedLine(v: unknown): string {
  const x = num(v)
  if (!Number.isFinite(x)) return typeof v === 'string' ? v : ''
  return String(x === 0 ? 0 : -x)
}

const SXDS: Record<string, string> = { sslv: '上双', xslv: '下双', sdlv: '上单', xdlv: '下单' }
export const sxdsLabel = (type: unknown): string => (typeof type === 'string' ? (SXDS[type] ?? type) : '')

/** The JSON text of jinQiu's probabilities as an object; {} when it cannot be read. */
export function parseQiuLv(text: unknown): Record<string, unknown> {
  if (isRec(text)) return text
  if (typeof text !== 'string') return {}
  try {
    const v = JSON.parse(text) as unknown
    return isRec(v) ? v : {}
  } catch {
    return {}
  }
}

/** Writes the derived values into the blocks of `data`, once, as the panel is created. */
export function prepareMoXing(data: ActivityMoXing): ActivityMoXing {
  const full = resultOf(data.homeScore, data.awayScore)
  const half = resultOf(data.homeHalfScore, data.awayHalfScore)
  const open1 = (b: unknown): b is Rec => isRec(b) && num(b.open) === 1
  const spf = data.spf
  if (open1(spf)) {
    const picks = Array.isArray(spf.spfTuiLi) ? spf.spfTuiLi : []
    const colour = (p: unknown) => (hit(spf) && p === full ? RED : PLAIN)
    spf.c1 = colour(picks[0])
    spf.c2 = colour(picks[1])
  }
  const jinQiu = data.jinQiu
  if (open1(jinQiu)) {
    jinQiu.qiuLv = parseQiuLv(jinQiu.gaiLv)
    jinQiu.val = num(data.awayScore) + num(data.homeScore) + '球'
    jinQiu.c1 = RED
  }
  const dxq = data.dxq
  if (open1(dxq)) dxq.c1 = hit(dxq) ? RED : PLAIN
  const bifen = data.bifen
  if (open1(bifen)) bifen.c = RED
  const kaili = data.kaili
  if (open1(kaili)) kaili.text = full
  const bqc = data.bqc
  if (isRec(bqc) && hit(bqc)) {
    bqc.c = RED
    bqc.bc = half
    bqc.qc = full
  }
  return data
}

/** Whether a score text "h-a" is the final score of a finished match. */
export function isFinalScore(text: unknown, data: ActivityMoXing): boolean {
  if (num(data.gameState) !== -1 || typeof text !== 'string') return false
  const [h, a] = text.split('-')
  return num(h) === num(data.homeScore) && num(a) === num(data.awayScore)
}

/** The tag of the two-match block: "全中", "2中1" or "". */
export function duoTag(block: Rec): string {
  if (!(num(block.mz) > 0)) return ''
  const a = num(block.mz1) === 1
  const b = num(block.mz2) === 1
  return a && b ? '全中' : a || b ? '2中1' : ''
}
