// What the saved-plan pages show: the list's labels, filter and totals, and the
// jingcai plan card's match rows, blocks and share texts, from plain records.
import type { Bet, BetLeg, GameSelection, JinGame, PlayOption } from '../types'
import type { CompoundTicket } from '../compound'
import { decodeTicket, getChaifenAmount, ticketBetCount, ticketPassName } from '../compound'
import type { OptimizedBet } from '../bonus'
import type { FilterCondition } from '../filters'
import { dec, divUnits, unitsText } from '../decimal'
import { numFilter, numFilter2, numFilter3, ratio } from '../numberText'
import { getchaxun, getzid, passName } from '../tables'
import { goalLine } from '../rules'
import type { DrawnResult, ParsedPlan, PlanDetail, PlanListItem, PlanRecord } from './plan'
import { calculateResult, cellLook, isDrawnOption, parsePlanDetail, planFigures, planReplay, sumValuesForPositiveIds } from './plan'
import { betLegs } from '../legs'
import { textOr } from '@/utils/fields'
import { prizeText, type PlanCardCell, type PlanCardFigures, type PlanCardMatch, type PlanCardPlayRow, type PlanCardView } from './planCardView'

// ---- the saved-plan list ----

export const TAB_LABELS = ['竟彩足球', '竟彩篮球', '北京单场', '14场', '九场'] as const
/**
 * Same order as TAB_LABELS and as the tab numbers planListLabel branches on: 1 is basketball, 3
 * the 14-match pool. Moving an entry here would pair a tab with another lottery's labels.
 */
export const TAB_MENU = ['竞足足球', '竞足篮球', '北京单场', '14场', '九场'] as const
export const STATUS_FILTERS = [
  { value: '3', label: '全部状态' },
  { value: '2', label: '已开奖' },
  { value: '-1', label: '未中奖' },
  { value: '1', label: '已中奖' },
] as const
export type StatusFilter = (typeof STATUS_FILTERS)[number]['value']

const FOOT_WORDS: Record<string, string> = { had: '胜平负', hhad: '让球胜平负', crs: '比分', ttg: '总进球', hafu: '半全场' }
const LAN_WORDS: Record<string, string> = { mnl: '胜负', hdc: '让球胜负', hilo: '大小分', wnm: '胜分差' }
const BEIDAN_WORDS: Record<string, string> = { spf: '胜平负', dcbf: '单场比分', zjqs: '总进球数', sxpdss: '上下单双', bqcspf: '半全场胜平负' }

/** The play label of a list entry: a lead, the highlighted word, "过关". */
export function planListLabel(tab: number | string, item: Pick<PlanListItem, 'genre' | 'type'>): { lead: string; word: string; tail: string } {
  const t = Number(tab)
  const genre = String(item.genre ?? '')
  // Only own keys count, so a genre such as 'toString' does not pick up an inherited function and
  // falls to the default word. Genre '0' has no entry either and reads 混合.
  const own = (m: Record<string, string>, k: string) => (Object.hasOwn(m, k) ? m[k] : undefined)
  if (t === 1) return { lead: '竟篮', word: own(LAN_WORDS, genre) ?? '混合', tail: '过关' }
  if (t === 2) return { lead: '单场', word: own(BEIDAN_WORDS, String(item.type ?? '')) ?? '胜负过关', tail: '过关' }
  if (t === 3) return { lead: '传足', word: '14场', tail: '过关' }
  if (t === 4) return { lead: '传足', word: '九场', tail: '过关' }
  // Tab 0 ends here, and so does a tab that is no number or outside 1 to 4.
  return { lead: '竞足', word: own(FOOT_WORDS, genre) ?? '混合', tail: '过关' }
}

/** The status badge of a list entry. */
export function statusBadge(item: Pick<PlanListItem, 'status' | 'jiang'>): { text: string; tone: 'won' | 'waiting' | 'lost' } {
  // Statuses may come as text. A null status turns into 0 and reads as waiting, while an undefined
  // or unreadable one becomes NaN and falls through to 未中奖.
  const s = Number(item.status)
  if (s === 1) return { text: `奖金:${numFilter2(item.jiang)}元`, tone: 'won' }
  if (s === 0) return { text: '等待开奖', tone: 'waiting' }
  return { text: '未中奖', tone: 'lost' }
}

/** The loaded entries a status filter keeps. */
export function filterByStatus<T extends Pick<PlanListItem, 'status'>>(items: readonly T[], state: string): T[] {
  if (state === '2') return items.filter((i) => Number(i.status) !== 0)
  if (state === '-1') return items.filter((i) => Number(i.status) === -1)
  if (state === '1') return items.filter((i) => Number(i.status) === 1)
  // A copy, so a caller that sorts or changes the outcome leaves the loaded list alone.
  return [...items]
}

/**
 * Adds decimals exactly, as a BigInt of units `n` with `s` decimal places, because float sums
 * would show tails such as 0.30000000000000004. Values that dec cannot read are skipped, and a
 * zero or empty sum gives a bare "0".
 */
const sumText = (values: unknown[], places: number | null): string => {
  let total = { n: 0n, s: 0 }
  for (const v of values) {
    const d = dec(v as number | string)
    if (!d) continue
    // Both sides are raised to the larger scale before adding: 1.5 (n 15, s 1) plus 0.25 (n 25, s
    // 2) becomes 150 + 25 = 175 at scale 2, which is 1.75.
    const s = Math.max(total.s, d.s)
    total = { n: total.n * 10n ** BigInt(s - total.s) + d.n * 10n ** BigInt(s - d.s), s }
  }
  if (total.n === 0n) return '0'
  // The callback guards whole numbers: in "20.00" the match ".00" holds the point and goes, in
  // "20" the match "0" does not and stays.
  if (places === null) return unitsText(total.n, total.s).replace(/\.?0+$/, (m) => (m.includes('.') ? '' : m))
  return String(numFilter(unitsText(total.n, total.s)))
}

/** The totals row over the loaded entries. */
export function planTotals(items: readonly Pick<PlanListItem, 'status' | 'price' | 'jiang'>[]): { count: number; price: string; won: number; jiang: string } {
  // Prizes are summed over won entries alone, while count and price cover every entry, whatever
  // its status.
  const won = items.filter((i) => Number(i.status) === 1)
  return { count: items.length, price: sumText(items.map((i) => i.price), null), won: won.length, jiang: sumText(won.map((i) => i.jiang), 2) }
}

/** "MM-DD" and "HH:mm" out of "YYYY-MM-DD HH:mm:ss". */
export function createDateParts(text: unknown): { date: string; time: string } {
  // Cuts by position without parsing a date, so the text has to keep that exact layout; anything
  // but a string gives two empty parts.
  const t = typeof text === 'string' ? text : ''
  return { date: t.slice(5, 10), time: t.slice(11, 16) }
}

// ---- the plan card ----

type CardCell = PlanCardCell<'jingcai'>
type CardPlay = PlanCardPlayRow<'jingcai'>

/**
 * Fixes the order of a match's play rows, whatever order the picks were saved in, and through
 * KNOWN decides which picks may be replayed.
 */
const PLAYS = ['had', 'hhad', 'crs', 'ttg', 'hafu'] as const
const HAD_TEXT: Record<string, string> = { h: '胜', d: '平', a: '负' }
const text = (v: unknown): string => textOr(v)
/**
 * A type that starts with 'type' belongs to the score play and maps to crs. A missing or non-text
 * type becomes '', which equals no play, so such a pick gets no row of its own.
 */
const playOf = (type: unknown) => {
  const t = typeof type === 'string' ? type : ''
  return t.startsWith('type') ? 'crs' : t
}

function kickOff(seconds: unknown): string {
  // Takes seconds, hence the factor 1000 for Date, and prints in the reader's own time zone.
  // Missing, unreadable, zero or negative times read VS.
  const n = Number(seconds)
  if (!Number.isFinite(n) || n <= 0) return 'VS'
  const d = new Date(n * 1000)
  const p = (x: number) => String(x).padStart(2, '0')
  return `${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

/**
 * An empty array or object counts as no draw yet; without this check every pick of an undrawn plan
 * would be marked as missed.
 */
function hasResults(results: PlanDetail['results']): boolean {
  if (!results) return false
  if (Array.isArray(results)) return results.length > 0
  return typeof results === 'object' && Object.keys(results).length > 0
}

/**
 * Draws the outcomes the game offers, picked or not, so the drawn one can be marked even where
 * nobody picked it. Whether a cell is picked comes from the option's `show` flag, not from
 * selList.
 */
function threeCells(game: JinGame, play: 'had' | 'hhad', detail: PlanDetail, withResults: boolean): CardCell[] {
  const cells = Array.isArray(game[play]) ? (game[play] as PlayOption[]) : []
  return cells
    .filter((c) => c.name in HAD_TEXT)
    .map((c) => {
      const drawn = withResults && isDrawnOption(detail.results, game.gameId, play, c.name)
      return { top: HAD_TEXT[c.name], bottom: text(numFilter(c.val)), look: cellLook(play, !!c.show, drawn, withResults) }
    })
}

/**
 * Looks results up by match id and then play, so results in array form give nothing here. Where a
 * play holds a list of records, the first one is used.
 */
function drawnRecord(detail: PlanDetail, gameId: unknown, play: string): DrawnResult | undefined {
  const r = detail.results
  if (!r || Array.isArray(r)) return undefined
  const rec = r[String(gameId)]?.[play]
  return Array.isArray(rec) ? rec[0] : rec
}

/** The match rows of the plan card, in saved order; matches of another day than the first are framed. */
export function cardMatches(detail: PlanDetail): PlanCardMatch<'jingcai'>[] {
  const list = detail.record?.List ?? []
  // The first match sets the plan's day. Without it no row is framed, as there is nothing to
  // compare with.
  const firstDay = list[0]?.game?.businessDate
  const withResults = hasResults(detail.results)
  return list.map((e, i) => {
    // An entry saved without its game still gets a row: this substitute carries the id alone, so
    // reading its other fields yields undefined instead of throwing.
    const game = (e.game ?? { gameId: e.gameId }) as JinGame
    const info = detail.gameInfo ? detail.gameInfo[String(e.gameId)] : undefined
    let centre = 'VS'
    // State -1 or above 0 shows the score. Any other state, or a match the state data leaves out,
    // shows the kick-off time, and with no state data at all the middle stays VS.
    if (info && (Number(info.state) === -1 || Number(info.state) > 0)) centre = `${text(info.homeScore)}:${text(info.awayScore)}`
    else if (detail.gameInfo) centre = kickOff(game.matchTime)
    const picks = e.selList ?? []
    const plays: CardPlay[] = []
    for (const play of PLAYS) {
      // selList decides whether a play has a row; a play without picks is skipped even if the game
      // offers odds for it.
      const mine = picks.filter((p) => playOf(p.type) === play)
      if (mine.length === 0) continue
      if (play === 'had' || play === 'hhad') {
        const entry: CardPlay = { play, cells: threeCells(game, play, detail, withResults) }
        if (play === 'hhad') {
          const g = goalLine(game)
          // Without a goal line the text is empty, and the sign check compares NaN with 0, which
          // is false, so the line is not marked negative.
          const t = g === undefined ? '' : text(numFilter3(g))
          entry.line = { text: t, negative: Number(g) < 0 }
        }
        plays.push(entry)
        continue
      }
      // These plays have too many outcomes to draw them all, so the cells are the picks
      // themselves, which is why `picked` is passed as true.
      const cells: CardCell[] = mine.map((p) => {
        const drawn = withResults && isDrawnOption(detail.results, e.gameId, play, p.textname)
        return { top: text(p.name), bottom: text(numFilter(p.odd)), look: cellLook(play, true, drawn, withResults) }
      })
      const rec = withResults ? drawnRecord(detail, e.gameId, play) : undefined
      // The drawn outcome may not be among the picks, so it gets a cell of its own. `result` is
      // left off entirely when no record exists, and total goals gain the unit 球.
      plays.push(rec ? { play, cells, result: { top: text(rec.combinationDesc) + (play === 'ttg' ? '球' : ''), bottom: text(rec.odds) } } : { play, cells })
    }
    return {
      gameId: e.gameId,
      lead: text(game.matchNumStr),
      framed: i > 0 && !!firstDay && text(game.businessDate) !== firstDay,
      home: text(game.homeTeamName).slice(0, 6),
      away: text(game.awayTeamName).slice(0, 6),
      centre,
      plays,
    }
  })
}

const KNOWN = new Set<string>(PLAYS)

/** The record with picks of unknown play left out: they are shown, never replayed. */
export function replayableRecord(record: PlanRecord): PlanRecord {
  // Entries stay in place even when all their picks are dropped, so match positions do not shift.
  // The spreads make new objects, and the detail's own record keeps its picks for cardMatches.
  return { ...record, List: (record.List ?? []).map((e) => ({ ...e, selList: (e.selList ?? []).filter((p) => KNOWN.has(playOf(p.type))) })) }
}

/** Bets of an amount at a multiple: amount ÷ 2 ÷ multiple, "0" where it cannot be read. */
export function betCount(amount: unknown, multiple: unknown = 1): string {
  const a = dec(amount as number | string)
  const m = dec(multiple as number | string)
  if (!a || !m || m.n === 0n) return '0'
  // Divides once by the doubled multiple, in exact units with two decimals: 30 at 6 times is 30 ÷
  // 12, giving 250 units, "2.50" and finally "2.5". A zero multiple has already returned "0"
  // above.
  const u = divUnits(a, { n: m.n * 2n, s: m.s }, 2)
  if (u === null) return '0'
  // Whole counts lose ".00" first, then a single trailing zero goes from the decimals: "30.00"
  // becomes "30" and "6.25" stays.
  return unitsText(u, 2).replace(/\.00$/, '').replace(/(\.\d)0$/, '$1')
}

export interface ConditionLine {
  text: string
}

/** A filter condition as one line: ticket codes per match, then the bounds. */
export function conditionText(c: FilterCondition): string {
  // Each match gives one part, in the condition's own order, so a part's place tells which match
  // it belongs to.
  const parts = (c.arrys ?? []).map((m) => {
    const arr = (m as { arry?: { show?: boolean; name: string; type?: string }[] }).arry ?? []
    const codes = arr.filter((o) => o.show).map((o) => getzid(o.name, String(o.type ?? '')) ?? '')
    // '#' keeps the place of a match with nothing ticked. A ticked option without a code still
    // counts as ticked and adds an empty text instead.
    return codes.length ? codes.join('') : '#'
  })
  return `${parts.join(',')}|${text(c.beg)}-${text(c.tip)}`
}

/**
 * The handicap flag here is `negative`, while KeptBetView carries `positive`; a line of 0 is false
 * in both, so the two cannot be swapped by negating one.
 */
export interface OptimRowView {
  legs: { matchNumStr: string; line?: { text: string; negative: boolean }; text: string }[]
  bei: string
  price: string
  won: boolean
}

/**
 * Falls back to the leg's raw name where the lookup has no wording for it.
 */
const legText = (l: BetLeg) => getchaxun(l.name, l.type) ?? text(l.name)

export function optimRows(rows: readonly OptimizedBet[]): OptimRowView[] {
  // A row counts as won when its prize is present and not zero: undefined, null, '', 0 and "0.00"
  // all read as not won.
  return rows.map((r) => ({
    legs: (r.detaileAaryy ?? []).map((l) => ({
      matchNumStr: text(l.matchNumStr ?? l.str),
      line: l.type === 'hhad' ? { text: text(l.rqiu), negative: Number(l.rqiu) < 0 } : undefined,
      text: legText(l),
    })),
    bei: text(r.bei),
    price: text(r.price),
    won: r.jiang !== undefined && r.jiang !== null && r.jiang !== '' && Number(r.jiang) !== 0,
  }))
}

export interface KeptBetView {
  legs: { matchNumStr: string; text: string; line?: { text: string; positive: boolean } }[]
  prize: string
}

/**
 * Takes the bets that planReplay kept and prices each at the plan's multiple, one view per bet in
 * the same order.
 */
export function keptBets(bets: readonly Bet[], multiple: number | string): KeptBetView[] {
  return bets.map((b) => ({
    legs: betLegs(b).map((l) => ({
      matchNumStr: text(l.matchNumStr ?? l.str),
      text: legText(l),
      line: l.type === 'hhad' ? { text: text(l.rqiu), positive: Number(l.rqiu) > 0 } : undefined,
    })),
    prize: calculateResult(b, multiple),
  }))
}

export interface TicketView {
  passName: string
  positions: { matchNumStr: string; texts: string[] }[]
  bets: number
  cost: number
}

/**
 * Tickets are decoded against `list`, so it has to be the saved List of the same plan. Anything
 * but an array gives no tickets, and a multiple that is no number is priced as 0.
 */
export function ticketViews(tickets: readonly CompoundTicket[] | null | undefined, list: readonly GameSelection<unknown>[], multiple: number | string): TicketView[] {
  if (!Array.isArray(tickets)) return []
  return tickets.map((t) => ({
    passName: ticketPassName(t),
    positions: decodeTicket(t, list as GameSelection<{ matchNumStr?: unknown }>[]),
    bets: ticketBetCount(t),
    cost: getChaifenAmount(t, Number(multiple) || 0),
  }))
}

export type PlanViewFigures = ReturnType<typeof planFigures> & PlanCardFigures

export interface PlanViewExtra {
  parsed: ParsedPlan
  passText: string
  keptCount: number
  /**
   * Null until results are in and the plan has optimised rows, which keeps "not known yet" apart
   * from a sum of 0.
   */
  survivors: number | null
  filterCompound: CompoundTicket[] | null
  before: number
  setArr: FilterCondition[]
  lengsetArr: FilterCondition[]
  optim: OptimRowView[]
  /** The optimised plan's compound tickets. */
  compound: TicketView[]
  keptBets: KeptBetView[]
  filterTickets: TicketView[]
}

export type PlanView = PlanCardView<'jingcai', PlanViewFigures, PlanViewExtra, 'optim' | 'filter'>

/** Everything the plan card derives from a detail reply. */
export function planView(detail: PlanDetail): PlanView {
  const parsed = parsePlanDetail(detail)
  const f = planFigures(detail)
  const filter = parsed.filter
  let kept: Bet[] = []
  // An array, even an empty one, is the sign that single bets were kept. Its contents are not read
  // here: the bets are worked out again from the record and the conditions.
  if (filter && Array.isArray(filter.guolvarr)) {
    const r = planReplay(replayableRecord(detail.record), filter)
    // A replay that fails leaves `kept` empty, so the card is still drawn, and the filter block
    // then depends on compound tickets alone.
    if (r.ok) kept = r.kept
  }
  const filterCompound = filter && Array.isArray(filter.guolvzuhe) && filter.guolvzuhe.length > 0 ? filter.guolvzuhe : null
  // These two flags drive both the blocks and the (优化) and (过滤) marks on the play line, so the
  // line and the blocks below it agree.
  const optimised = !!parsed.optim || !!parsed.compound
  const filtered = kept.length > 0 || !!filterCompound
  const withResults = hasResults(detail.results)
  const list = detail.record?.List ?? []
  const passText = f.passes.map(passName).join(',')
  const low = f.lowest
  // A lowest prize of 0 or '' is treated like a missing one: prizeText gets null and prints the
  // highest alone, without "~".
  const lowShown = low !== null && low !== undefined && low !== '' && Number(low) !== 0
  const blocks: PlanView['blocks'] = []
  if (optimised) blocks.push({ key: 'optim', testid: 'optim-block', open: true })
  // A saved filter opens its block on the plan page; the share sheet keeps it folded.
  if (filtered) blocks.push({ key: 'filter', testid: 'filter-block', toggleTestid: 'filter-toggle', open: !!filter, foldedOnSheet: true })
  return {
    lottery: 'jingcai',
    figures: {
      ...f,
      betsText: `${betCount(f.amount, f.multiple)}注[${f.multiple}倍]`,
      prizeText: prizeText(':', lowShown ? String(numFilter(low)) : null, f.highest || '0'),
      returnText: `回报${f.ret}倍`,
    },
    play: { parts: [{ text: `${f.playLabel}:${passText}${optimised ? '(优化)' : ''}${filtered ? '(过滤)' : ''}` }], chaifen: !!detail.record?.chaifen },
    matches: cardMatches(detail),
    blocks,
    drawn: withResults,
    issueDate: text(detail.record?.List?.[0]?.game?.businessDate),
    extra: {
      parsed,
      passText,
      keptCount: kept.length,
      survivors: withResults && parsed.optim ? sumValuesForPositiveIds(parsed.optim) : null,
      filterCompound,
      before: Number(filter?.old) || 0,
      setArr: filter?.setArr ?? [],
      lengsetArr: filter?.lengsetArr ?? [],
      optim: parsed.optim ? optimRows(parsed.optim) : [],
      compound: ticketViews(parsed.compound, list, f.multiple),
      keptBets: keptBets(kept, f.multiple),
      filterTickets: ticketViews(filterCompound, list, f.multiple),
    },
  }
}

export const hasDrawResults = hasResults

/** The web share's title and summary. */
export function shareTexts(playLabel: string, amount: unknown, highest: unknown, issueDate: string, lead = '竞足'): { title: string; summary: string } {
  // 100 on an amount of 20 gives "5.00", and an amount of 0 gives "0.00". The no-break spaces in
  // the summary keep the lottery, issue and 期 on one line.
  const times = ratio(highest, amount)
  return { title: `${lead}${playLabel}过关`, summary: `最高回报${times}倍\n${lead}\u00a0${issueDate}\u00a0期` }
}
