// What the basketball plan card shows of a saved plan: the totals, the play
// and passes, every match with its picks marked against the drawn results
// and a result cell per play, and the optimised rows. Results lacking a
// match, play or entry leave the picks unmarked; nothing here throws.
import { formatTime } from '@/utils/format'
import { dec } from '../decimal'
import { numFilter, ratio } from '../numberText'
import { getchaxun, passName } from '../tables'
import { betCount } from './planView'
import type { OptimizedBet } from '../bonus'
import { readJsonList } from './savedJson'
import { planCellClass, planCellLook } from './planCell'
import type { DrawnResult, PlanDetail } from './plan'
import type { BetLeg, SelectedOption } from '../types'
import { prizeText, type PlanCardFigures, type PlanCardMatch, type PlanCardPlayRow, type PlanCardView } from './planCardView'
import { textOr } from '@/utils/fields'

/**
 * This order is the order of the rows on a match card, whatever order the picks were saved in.
 */
export const LAN_PLAYS = ['mnl', 'hdc', 'hilo', 'wnm'] as const
export type LanPlay = (typeof LAN_PLAYS)[number]

const PLAY_LABEL: Record<string, string> = { mnl: '胜负', hdc: '让球胜负', hilo: '大小分', wnm: '胜分差' }
/**
 * The position gives the number in an option name, counted from 1: w3 and l3 both mean the third
 * band, 11-15.
 */
const BANDS = ['1-5', '6-10', '11-15', '16-20', '21-25', '26+']

/** The margin band of a margin pick, and the result label of every option name. */
export const lanzidian = {
  wnm: Object.fromEntries(BANDS.flatMap((b, i) => [[`l${i + 1}`, b], [`w${i + 1}`, b]])) as Record<string, string>,
  Lan_zidian: {
    ...Object.fromEntries([1, 2, 3, 4, 5, 6].flatMap((i) => [[`l${i}`, `-${i}`], [`w${i}`, `+${i}`]])),
    a: 'A',
    h: 'H',
    l: 'L',
  } as Record<string, string>,
}

const text = (v: unknown): string => textOr(v)
/**
 * Looks at own properties alone, so an odd saved name such as "constructor" finds nothing instead
 * of a member inherited from Object.
 */
const own = (o: Record<string, string>, k: string) => (Object.prototype.hasOwnProperty.call(o, k) ? o[k] : undefined)

/**
 * Both false and a play without a label read 混合.
 */
export function lanPlayLabel(play: string | false): string {
  return (play && PLAY_LABEL[play]) || '混合'
}

/** The one play of every pick, or false for a mixed or empty plan (`jingzuType`). */
export function lanJingzuType(list: PlanDetail['record']['List'] | undefined): string | false {
  if (!Array.isArray(list) || list.length === 0) return false
  const first = list[0]?.selList?.[0]?.type
  if (typeof first !== 'string') return false
  // A match with no picks also breaks the rule, so such a plan counts as mixed even if the other
  // picks agree.
  return list.every((e) => Array.isArray(e?.selList) && e.selList.length > 0 && e.selList.every((p) => p?.type === first)) ? first : false
}

/**
 * An empty object counts as not drawn, so picks keep their open look until at least one match has
 * results.
 */
function hasResults(results: PlanDetail['results']): boolean {
  return !!results && typeof results === 'object' && !Array.isArray(results) && Object.keys(results).length > 0
}

function entries(detail: PlanDetail, gameId: unknown, play: string): DrawnResult[] {
  const r = detail.results
  if (!r || typeof r !== 'object' || Array.isArray(r)) return []
  const m = r[String(gameId)]
  const v = m && typeof m === 'object' ? m[play] : undefined
  // A single result saved as a bare object is wrapped, so callers can treat it like a list.
  const list = Array.isArray(v) ? v : v && typeof v === 'object' ? [v] : []
  // An entry without its result label tells nothing: it neither misses a pick nor fills the result cell.
  return list.filter((e): e is DrawnResult => !!e && typeof e === 'object' && text((e as DrawnResult).combination) !== '')
}

/** A pick hits when a result entry of its match and play carries its label (`valueExistsInArray`). */
export function lanIsHit(detail: PlanDetail, gameId: unknown, play: string, name: string): boolean {
  // An option name without a label can't hit. The check on undefined also keeps such a name from
  // matching an entry that has no label.
  const label = own(lanzidian.Lan_zidian, name)
  return label !== undefined && entries(detail, gameId, play).some((e) => e.combination === label)
}

/** Two decimals as `numFilter` gives them; an empty value or 0 shows as it is. */
const two = (v: unknown) => text(numFilter(v as number | string))

/** Share of the prize over the amount, two decimals; "0.00" without an amount. */
export const lanReturn = ratio

/**
 * `amount` and `multiple` stay as saved, while the other figures are texts ready for the card.
 */
export interface LanFigures extends PlanCardFigures {
  amount: number | string
  multiple: number | string
  bets: string
  /** The lowest prize shown before "~", "" when not shown. */
  lowest: string
  highest: string
  ret: string
  playLabel: string
  passText: string
}

/**
 * Status 0 takes the prize range from the record; another status takes `jiang` and drops the low
 * end. The bets follow from amount and multiple, so 40 at multiple 2 reads 10. A missing record is
 * replaced by an empty one, which leads to the defaults.
 */
export function lanFigures(detail: PlanDetail): LanFigures {
  const rec = detail.record ?? ({} as PlanDetail['record'])
  const amount = (rec.price as number | string) ?? 0
  const multiple = (rec.double as number | string) ?? 1
  const open = Number(detail.status) === 0
  const max = open ? rec.max : detail.jiang
  const min = open ? rec.min : ''
  // A low end of 0, as a number or as text, is hidden like a missing one, and the prize text then
  // gets null for it.
  const lowShown = min !== undefined && min !== null && min !== '' && Number(min) !== 0
  // Mapping and filtering make a new array, so sorting doesn't reorder the saved Numbers.
  const passes = (Array.isArray(rec.Numbers) ? rec.Numbers : []).map(Number).filter((n) => Number.isFinite(n)).sort((a, b) => a - b)
  const bets = betCount(amount, multiple)
  // A low end that isn't a number is shown as saved, while an unreadable high end becomes "0".
  const lowest = lowShown ? String(dec(min) ? numFilter(min as number | string) : text(min)) : ''
  const highest = dec(max) ? text(numFilter(max as number | string)) || '0' : '0'
  const ret = lanReturn(max, amount)
  return {
    amount,
    multiple,
    bets,
    betsText: `${bets}注[${text(multiple)}倍]`,
    lowest,
    highest,
    prizeText: prizeText('：', lowest || null, highest),
    ret,
    returnText: `回报${ret}倍`,
    playLabel: lanPlayLabel(lanJingzuType(rec.List)),
    passText: passes.map(passName).join(', '),
  }
}

function dayOf(v: unknown): string | null {
  // With slashes a bare date is read as local midnight. With dashes it would be read as UTC and
  // could fall on the previous day west of Greenwich. The key is for comparing, its month counting
  // from 0.
  const d = new Date(String(v ?? '').replace(/-/g, '/'))
  return Number.isNaN(d.getTime()) ? null : `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`
}

function topLabel(play: LanPlay, p: SelectedOption, firstLine: number): string {
  if (play === 'mnl') return p.name === 'h' ? '主' : p.name === 'a' ? '客' : ''
  if (play === 'hilo') return p.name === 'h' ? '大' : p.name === 'l' ? '小' : ''
  if (play === 'wnm') return String(p.name ?? '').startsWith('l') ? '客胜' : '主胜'
  // What is left is hdc. A line of 0 or an unreadable one favours neither side, so the label stays
  // empty.
  if (!(firstLine !== 0 && Number.isFinite(firstLine))) return ''
  const lead = firstLine > 0 ? '主受让' : '主让'
  return p.name === 'h' ? lead + '胜' : p.name === 'a' ? lead + '负' : ''
}

function resultCell(play: LanPlay, e: DrawnResult): { top: string; bottom: string } {
  const d = text(e.combinationDesc)
  // Moves the side in front: 让分主胜 gives 主, then 让, then 胜. The positions are fixed, so the
  // description has to keep that layout.
  if (play === 'hdc') return { top: d.charAt(2) + d.charAt(0) + d.slice(3, 6), bottom: text(e.odds) }
  // The first two characters name the winner and the next six at most the band: 主胜11-15 becomes 主胜
  // over 11-15.
  if (play === 'wnm') return { top: d.slice(0, 2), bottom: d.slice(2, 8) }
  return { top: d, bottom: text(e.odds) }
}

/** The match cards in saved order: head, one row per play, boxes, result cell. */
export function lanCardMatches(detail: PlanDetail): PlanCardMatch<'lanqiu'>[] {
  const list = Array.isArray(detail.record?.List) ? detail.record.List : []
  // Tells whether the plan has been drawn at all; whether one match has a result is asked again
  // for each play below.
  const drawn = hasResults(detail.results)
  const firstDay = dayOf((list[0]?.game as { businessDate?: unknown } | undefined)?.businessDate)
  return list.map((e, i) => {
    const g = (e?.game ?? {}) as Record<string, unknown>
    const info = detail.gameInfo && typeof detail.gameInfo === 'object' ? detail.gameInfo[String(e.gameId)] : undefined
    let centre = ' VS '
    if (detail.gameInfo) {
      const st = Number(info?.state)
      // State -1 or above 0 shows the score. Otherwise the kick-off time is shown, turned from
      // seconds into milliseconds, and " VS " remains when there is no time either.
      centre = info && (st === -1 || st > 0) ? `${text(info.homeScore)}:${text(info.awayScore)}` : Number(g.matchTime) > 0 ? formatTime(Number(g.matchTime) * 1000, 'm') : ' VS '
    }
    const picks = Array.isArray(e?.selList) ? e.selList : []
    const rows: PlanCardPlayRow<'lanqiu'>[] = []
    for (const play of LAN_PLAYS) {
      const mine = picks.filter((p) => p?.type === play)
      if (mine.length === 0) continue
      const lined = play === 'hdc' || play === 'hilo'
      const goal = mine[0].goal
      // One line serves the whole row: the labels, the line text and its sign come from the first
      // pick of the play.
      const firstLine = Number(goal)
      const row: PlanCardPlayRow<'lanqiu'> = {
        play,
        cells: mine.map((p) => {
          // The cells here are picks already, so the "picked" argument carries whether the match
          // has a result for this play. Without one the cell is plain, not a miss. Before the draw
          // the look is "picked".
          const hasEntry = entries(detail, e.gameId, play).length > 0
          const look = planCellClass('lanqiu', drawn ? planCellLook(hasEntry, hasEntry && lanIsHit(detail, e.gameId, play, String(p.name))) : 'picked')
          return { top: topLabel(play, p, firstLine), bottom: play === 'wnm' ? (own(lanzidian.wnm, String(p.name)) ?? '') : two(p.odd), look }
        }),
      }
      if (lined) row.line = { text: two(goal), negative: firstLine < 0 }
      // The first labelled entry fills the result cell; without one the row has no result, which
      // differs from an empty cell.
      const first = drawn ? entries(detail, e.gameId, play)[0] : undefined
      if (first) row.result = resultCell(play, first)
      rows.push(row)
    }
    // The first match is not framed, nor are others when its day can't be read. A later match with
    // an unreadable day counts as a different day.
    const day = dayOf(g.businessDate)
    return {
      gameId: e.gameId as number | string,
      lead: text(g.jcNo),
      framed: i > 0 && firstDay !== null && day !== firstDay,
      home: text(g.homeTeam).slice(0, 5),
      away: text(g.awayTeam).slice(0, 5),
      centre,
      plays: rows,
    }
  })
}

export interface LanOptimRow {
  legs: { str: string; line?: { text: string; color: string }; text: string }[]
  bei: string
  price: string
  won: boolean
}

/** "red" below 0, else "#98c379"; nothing for other plays or an empty line (`formatJinGoalStyle`). */
export function formatJinGoalStyle(type: unknown, goal: unknown): string {
  if ((type !== 'hdc' && type !== 'hilo') || goal === '' || goal === undefined || goal === null) return ''
  // A line of 0 gets the colour of the positive ones. The colour is non-empty for any line
  // present, which lanOptimRows uses to decide whether to show the line.
  return Number(goal) < 0 ? 'red' : '#98c379'
}

/**
 * A row without a leg list becomes one without legs. An option that getchaxun doesn't find gives
 * an empty text, and the multiple and price stay as saved.
 */
export function lanOptimRows(rows: readonly OptimizedBet[]): LanOptimRow[] {
  return rows.map((r) => ({
    legs: (Array.isArray(r?.detaileAaryy) ? r.detaileAaryy : []).map((l: BetLeg) => {
      const color = formatJinGoalStyle(l.type, l.goal)
      return {
        str: text(l.str),
        line: color ? { text: text(l.goal), color } : undefined,
        text: getchaxun(String(l.name), String(l.type)) ?? '',
      }
    }),
    bei: text(r?.bei),
    price: text(r?.price),
    won: r?.jiang !== undefined && r?.jiang !== null && r?.jiang !== '' && Number(r?.jiang) !== 0,
  }))
}

export interface LanPlanExtra {
  optim: LanOptimRow[]
  /** Optimised rows' bets still alive after the draw; null before it. */
  survivors: number | null
}

export type LanPlanView = PlanCardView<'lanqiu', LanFigures, LanPlanExtra, 'optim'>

/**
 * Null and bare values in the list are dropped here, so the sum in lanPlanView can read fields of
 * a row directly.
 */
const parseOptim = (v: unknown): OptimizedBet[] => readJsonList(v).filter((r) => r && typeof r === 'object') as OptimizedBet[]

export function lanPlanView(detail: PlanDetail): LanPlanView {
  const rows = parseOptim(detail.optim)
  const drawn = hasResults(detail.results)
  // Adds the multiples of rows with a prize above 0; an unreadable multiple adds 0. The sum is
  // handed on only once results exist and there are rows, so null means "not known yet" and 0
  // means none survived.
  const alive = rows.reduce((s, r) => s + (Number(r.jiang) > 0 ? Number(r.bei) || 0 : 0), 0)
  // Worked out once and used twice, so the play line repeats the label and passes of the figures.
  const figures = lanFigures(detail)
  return {
    lottery: 'lanqiu',
    figures,
    play: { parts: [{ text: `${figures.playLabel}: ${figures.passText}${rows.length ? '(优化)' : ''}` }], chaifen: false },
    matches: lanCardMatches(detail),
    blocks: rows.length ? [{ key: 'optim', testid: 'optim-block', open: true }] : [],
    drawn,
    issueDate: text((detail.record?.List?.[0]?.game as { businessDate?: unknown } | undefined)?.businessDate),
    extra: { optim: lanOptimRows(rows), survivors: drawn && rows.length > 0 ? alive : null },
  }
}
