// The thirteen sections of the insight panel: their order, when each shows,
// and the prediction section's cards.
import { textOr } from '@/utils/fields'
import { anyHasContent, keyHasContent, predictionLines, predictionText } from './values'
import type { InsightLists } from './form'
import type { InsightSport, InsightTexts } from './types'

export type SectionKey = 'bsqk' | 'ssqz' | 'zkzj' | 'cpxx' | 'jqzt' | 'stqk' | 'lsjf2' | 'zstz' | 'schd' | 'lmyy' | 'zkpg' | 'fxyc' | 'gjys'

export interface SectionDef {
  key: SectionKey
  title: string
  icon: string
  /** The keys whose content makes the section show (the special ones are decided below). */
  keys: readonly string[]
}

/**
 * `recent` is listed under both "zkzj" and "jqzt", so that one text shows both sections. The empty
 * `keys` of "fxyc" would never match, which is why `sectionShown` must decide it separately.
 */
export const SECTIONS: readonly SectionDef[] = [
  { key: 'bsqk', title: '比赛信息', icon: 'dc/jx_bsqk.png', keys: ['info'] },
  { key: 'ssqz', title: '赛事战意', icon: 'dc/jx_ssqz.png', keys: ['battleHome', 'battleAway', 'battle'] },
  { key: 'zkzj', title: '主客战绩', icon: 'dc/jx_zkzj.png', keys: ['zhuZj', 'keZj', 'recent'] },
  { key: 'cpxx', title: '裁判信息', icon: 'dc/jx_cpxx.png', keys: ['referee'] },
  { key: 'jqzt', title: '近期状态', icon: 'dc/jx_jqzt.png', keys: ['recentHome', 'recentAway', 'recent'] },
  { key: 'stqk', title: '伤停情况', icon: 'dc/jx_stqk.png', keys: ['injurieHome', 'injurieAway', 'injurie'] },
  { key: 'lsjf2', title: '历史交锋', icon: 'dc/jx_lsjf.png', keys: ['history'] },
  { key: 'zstz', title: '战术特征', icon: 'dc/jx_zstz.png', keys: ['teamHome', 'teamAway', 'team'] },
  { key: 'schd', title: '市场热度', icon: 'dc/jx_scrd.png', keys: ['lenRe'] },
  { key: 'lmyy', title: '冷门诱因', icon: 'dc/jx_lmyy.png', keys: ['lenMen'] },
  { key: 'zkpg', title: '主客评估', icon: 'dc/jx_zkpg.png', keys: ['pinfen', 'pinfenKe', 'pinfenNum', 'pinfenNumKe'] },
  { key: 'fxyc', title: '竞足分析', icon: 'dc/jx_fxyc.png', keys: [] },
  { key: 'gjys', title: '关键因素', icon: 'dc/jx_gjys.png', keys: ['zhuDuiYs', 'keDuiYs'] },
]

export const sectionTitle = (s: SectionDef, sport: InsightSport): string =>
  s.key === 'fxyc' && sport === 'lan' ? '分析预测' : s.title

/**
 * The two special keys are handled before the general check. "lsjf2" can show from the match list
 * alone, without any `history` text. A missing `ai` is allowed and leaves football's "fxyc"
 * visible.
 */
export function sectionShown(s: SectionDef, ai: InsightTexts | undefined, sport: InsightSport, lists: InsightLists): boolean {
  if (s.key === 'lsjf2') return lists.meetings.length > 0 || keyHasContent(ai, 'history')
  if (s.key === 'fxyc') return sport === 'zu' || lanPredictions(ai).length > 0
  return anyHasContent(ai, s.keys)
}

export interface PredictionCard {
  label: string
  value: string
  lines: string[]
}

export interface PredictionGroup {
  title: string
  cards: PredictionCard[]
}

/**
 * There is one rank for each of the three margin bands, so a further band would need a further
 * entry here.
 */
const RANKS = ['最可能', '次可能', '第三可能']

/**
 * Placeholders read as '', and the card is dropped only when value, line and info lines are all
 * empty. `rf` "主胜" with `rfrq` "-4.5" gives "主胜(-4.5)"; with `rf` "--" the value is just "(-4.5)".
 */
function lineCard(ai: InsightTexts | undefined, key: string, lineKey?: string): PredictionCard | null {
  const value = predictionText(ai, key)
  const line = lineKey ? predictionText(ai, lineKey) : ''
  const lines = predictionLines(ai, key)
  if (value === '' && line === '' && !lines.length) return null
  return { label: RANKS[0], value: value + (line !== '' ? `(${line})` : ''), lines }
}

/** The basketball prediction groups that show. */
export function lanPredictions(ai: InsightTexts | undefined): PredictionGroup[] {
  const groups: PredictionGroup[] = []
  const sf = lineCard(ai, 'sf')
  if (sf) groups.push({ title: '胜平负', cards: [sf] })
  // Labels are given after filtering, so the ranks have no gaps: without `bf1`, `bf2` takes the
  // first rank. A band with info lines but no value is kept.
  const bands = ['bf1', 'bf2', 'bf3']
    .map((k) => ({ value: predictionText(ai, k), lines: predictionLines(ai, k) }))
    .filter((c) => c.value !== '' || c.lines.length)
    .map((c, i) => ({ ...c, label: RANKS[i] }))
  if (bands.length) groups.push({ title: '胜分差', cards: bands })
  const rf = lineCard(ai, 'rf', 'rfrq')
  if (rf) groups.push({ title: '让分', cards: [rf] })
  const dxf = lineCard(ai, 'dxf', 'dxfrq')
  if (dxf) groups.push({ title: '大小分', cards: [dxf] })
  return groups
}

export interface FootPrediction {
  /** "(jcrq)" when the pick is a handicap one, else "". */
  handicap: string
  options: { text: string; hit: boolean }[]
  hit: boolean
}

const textOf = (v: unknown): string => textOr(v)
/**
 * 0 and false count as set; an empty list does not.
 */
const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && !(Array.isArray(v) && !v.length)

/** The football pick; null when `jcyc` is not set (the section shows empty). */
export function footPrediction(ai: InsightTexts | undefined): FootPrediction | null {
  const jcyc = ai?.jcyc
  if (!isSet(jcyc)) return null
  // A single pick is wrapped into a list so both forms take the same path, and at most two options
  // are kept.
  const opts = (Array.isArray(jcyc) ? jcyc : [jcyc]).map(textOf).slice(0, 2)
  // `jcycMz` is the 1-based place of the option that hit: 2 marks the second. When it is missing
  // the number is NaN, so nothing is marked and `hit` is false.
  const mz = Number(ai?.jcycMz)
  // The handicap needs a list in `jcyc` and an option containing "让": `['让胜']` with `jcrq` -1
  // gives "(-1)", while the plain text "让胜" gives "".
  const handicap = isSet(ai?.jcrq) && Array.isArray(jcyc) && opts.some((o) => o.includes('让')) ? `(${textOf(ai?.jcrq)})` : ''
  return { handicap, options: opts.map((text, i) => ({ text, hit: mz === i + 1 })), hit: mz > 0 }
}
