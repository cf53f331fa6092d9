// A saved beidan plan as its detail and share pages draw it: the figures,
// the match rows marked against the draw, the optimised bets and the filter
// conditions replayed over the saved passes. Bad saved texts count as absent.
import { clone } from '../clone'
import type { TicketToken } from '../compound'
import { iterateCombinations, MAX_LISTED_BETS } from '../combinations'
import { dec, fixed, mul, mulInt, product } from '../decimal'
import { beidanNumber, beidanRqiu, normalizeGameOddsOrder, padZero, sortBetOptions, type BeiDanGame } from '../beidan/beidan'
import { BEIDAN_PLAYS, beidanPlay, beidanTokenTable } from '../beidan/beidanTables'
import { conditionLine, replayFilter, type FilterCondition } from '../filters'
import { numFilter, ratio } from '../numberText'
import type { PlanDetail } from './plan'
import { beidanTextTable, lookup, passName } from '../tables'
import { decodeToken } from '../tokens'
import type { OptimizedBet } from '../bonus'
import { readJsonList, readJsonText } from './savedJson'
import { planCellClass, planCellLook, type PlanCellClass } from './planCell'
import type { Bet, BetLeg, GameSelection, SelectedOption } from '../types'
import { prizeText, type PlanCardFigures, type PlanCardMatch, type PlanCardPlayLine, type PlanCardPlayRow, type PlanCardView } from './planCardView'

const PLAY_NAMES: Record<string, string> = { spf: '胜平负', dcbf: '单场比分', zjqs: '总进球数', sxpdss: '上下盘单双', bqcspf: '半全场胜平负' }
/**
 * A type without an entry in the table, sfgg among them, reads 胜负过关.
 */
export const beidanPlanPlayName = (type: unknown): string => PLAY_NAMES[String(type)] ?? '胜负过关'

/**
 * Held as a decimal so that keptPrize multiplies without binary float error, which the cut of its
 * last digit would turn into a wrong cent.
 */
const FACTOR = dec('0.65')!
const two = (x: unknown): string => String(numFilter(x as number | string) ?? '')

/**
 * Arrays are excluded, so a saved list where an object is expected counts as absent.
 */
const isObj = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

export interface BeidanFigures extends PlanCardFigures {
  amount: number
  times: number
  max: unknown
  min: unknown
}

/**
 * The number of bets isn't read from the record but derived from the amount at 2 per bet: 30 ÷ (2
 * × 3) gives 5注[3倍]. A multiple that is 0 or unreadable becomes 1, which keeps that division from
 * having a zero divisor.
 */
export function beidanFigures(d: PlanDetail): BeidanFigures {
  const r = d.record
  const amount = Number(r.price) || 0
  const times = Number(r.double) || 1
  // Status 0 means open and shows the saved range; another status shows `jiang` as the sole prize,
  // and the return is then worked out from it too.
  const settled = Number(d.status) !== 0
  const max = settled ? d.jiang : r.max
  const min = settled ? '' : r.min
  // A lower bound of 0 is treated like a missing one, so the prize text shows the upper figure
  // alone.
  const hasMin = min !== '' && min !== 0 && min !== undefined && min !== null
  return {
    amount,
    betsText: `${amount / (2 * times)}注[${times}倍]`,
    times,
    max,
    min,
    prizeText: prizeText(':', hasMin ? two(min) : null, two(max)),
    returnText: `回报${ratio(max, amount)}倍`,
  }
}

/** "单场-胜平负:单关,2串1", then "(优化)" and "(过滤)" where they apply. */
export function beidanPlayLine(d: PlanDetail, optimised: boolean, filtered: boolean): PlanCardPlayLine {
  const passes = numbersOf(d).map(passName).join(',')
  return { parts: [{ text: `单场-${beidanPlanPlayName(d.type)}:${passes}${optimised ? '(优化)' : ''}${filtered ? '(过滤)' : ''}` }], chaifen: false }
}

/**
 * Ascending order matters twice: the play line lists the passes in it, and rebuildBets relies on
 * it to put singles first. The mapping and filtering build a new array, so the sort leaves the
 * saved Numbers as they were.
 */
export const numbersOf = (d: PlanDetail): number[] => (Array.isArray(d.record.Numbers) ? d.record.Numbers.map(Number).filter(Number.isFinite).sort((a, b) => a - b) : [])

// ---- hit marking ----

type Draw = { ok?: unknown; odd?: unknown }
/**
 * Walks results by match id, then by play. A gap at either step gives undefined, which betHit
 * takes for no hit and the result cell for empty texts.
 */
function drawOf(d: PlanDetail, gameId: unknown, play: string): Draw | undefined {
  const res = d.results
  if (!isObj(res)) return undefined
  const g = res[String(gameId)]
  const p = isObj(g) ? (g as Record<string, unknown>)[play] : undefined
  return isObj(p) ? (p as Draw) : undefined
}

/**
 * The drawn `ok` may hold an option key or its display text, so both are compared: for spf, "sp3"
 * and "负" hit the same pick. The key "*" hits as soon as there is a non-empty result.
 */
export function betHit(d: PlanDetail, gameId: unknown, play: string, key: string): boolean {
  const ok = drawOf(d, gameId, play)?.ok
  if (ok === undefined || ok === null || ok === '') return false
  // cellText draws such a play from row bqcspfZ, but the result is compared with the texts of row
  // bqcspf and of the play itself. Changing the drawn row therefore doesn't change what counts as
  // a hit.
  const textRow = beidanPlay(play)?.textRow === 'bqcspfZ' ? 'bqcspf' : play
  return key === '*' || ok === key || ok === lookup(beidanTextTable, textRow, key) || ok === lookup(beidanTextTable, play, key)
}

export type CellStyle = PlanCellClass<'beidan'>
/**
 * Takes a known outcome as a boolean. The match rows go through planCellLook themselves, because
 * they also need null for "not drawn yet".
 */
export const betClass = (picked: boolean, hit: boolean): CellStyle => planCellClass('beidan', planCellLook(picked, hit))

const cellText = (play: string, key: string) => lookup(beidanTextTable, beidanPlay(play)?.textRow ?? play, key) ?? ''

/**
 * The space between date and time becomes "T" so that the text parses as ISO. The result is a key
 * for comparing days, not for display: its month counts from 0, so 2024-05-01 10:00:00 gives
 * "2024-4-1".
 */
function dayOf(payDate: unknown): string | null {
  const t = Date.parse(String(payDate ?? '').replace(' ', 'T'))
  if (!Number.isFinite(t)) return null
  const x = new Date(t)
  return `${x.getFullYear()}-${x.getMonth()}-${x.getDate()}`
}

/**
 * `sec` is in seconds, hence the × 1000 for Date. The text is in the local time zone of the
 * machine, and a missing, zero or negative time gives "".
 */
function kickOff(sec: unknown): string {
  const t = Number(sec)
  if (!Number.isFinite(t) || t <= 0) return ''
  const x = new Date(t * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${p(x.getMonth() + 1)}-${p(x.getDate())} ${p(x.getHours())}:${p(x.getMinutes())}`
}

/**
 * Groups the picks of a match by play, then builds a row per picked play. The list is cloned first
 * because normalizeGameOddsOrder is called for its effect on the entry, and drawing a plan must
 * not alter the saved record.
 */
export function beidanMatchRows(d: PlanDetail): PlanCardMatch<'beidan'>[] {
  const list = clone(d.record.List) as GameSelection<BeiDanGame>[]
  // Even an empty results object counts as drawn here: picks are then marked as misses and the
  // result cells stay blank.
  const drawn = d.results !== null && d.results !== undefined
  const firstDay = dayOf(list[0]?.game?.payDate)
  return list.map((e) => {
    const game = (isObj(e.game) ? e.game : {}) as BeiDanGame
    const picks = Array.isArray(e.selList) ? e.selList : []
    const entry: Record<string, unknown> & { game: Record<string, unknown> } = { game: game as Record<string, unknown> }
    // Picks are collected under their play code, next to `game`, which is the shape
    // normalizeGameOddsOrder is handed below.
    for (const p of picks) ((entry[p.type] as SelectedOption[] | undefined) ?? (entry[p.type] = [] as SelectedOption[]) as SelectedOption[]).push(p)
    const plays: PlanCardPlayRow<'beidan'>[] = []
    // Rows follow the order of BEIDAN_PLAYS, whatever order the picks were saved in.
    for (const { code } of BEIDAN_PLAYS) {
      if (!Array.isArray(entry[code])) continue
      entry[code] = sortBetOptions(entry[code], code)
      // Before the draw the hit is null rather than false, so an open pick isn't passed on as a
      // miss.
      const mark = (key: string, picked: boolean): CellStyle => planCellClass('beidan', planCellLook(picked, drawn ? betHit(d, e.gameId, code, key) : null))
      const row: PlanCardPlayRow<'beidan'> = { play: code, cells: [] }
      // These two plays show the match's full set of odds with the picks marked, while the others
      // list the picked options alone. The normalising has to come before the cells are read,
      // since their `show` flag is what marks a pick.
      if (code === 'spf' || code === 'sfgg') {
        normalizeGameOddsOrder(entry, code)
        const cells = (game as Record<string, unknown>)[code] as { name: string; val: unknown; show: boolean }[]
        const rang = cells.find((c) => c.name === 'rang')
        row.line = { text: String(rang?.val ?? ''), negative: Number(rang?.val) < 0 }
        for (const c of cells) if (c.name !== 'rang') row.cells.push({ top: cellText(code, c.name), bottom: two(c.val), look: mark(c.name, c.show) })
      } else {
        for (const p of entry[code] as SelectedOption[]) row.cells.push({ top: cellText(code, p.name), bottom: two(p.odd), look: mark(p.name, true) })
      }
      // A drawn plan gets a result cell in each row, with empty texts where the match has no
      // result. The odds are shown as saved, without the two-decimal formatting of the cells.
      if (drawn) {
        const draw = drawOf(d, e.gameId, code)
        const ok = typeof draw?.ok === 'string' ? draw.ok : ''
        const t = ok ? (lookup(beidanTextTable, beidanPlay(code)?.textRow ?? code, ok) ?? '') : ''
        row.result = { top: t && code === 'dcbf' ? t + '球' : t, bottom: draw?.odd === undefined || draw?.odd === null ? '' : String(draw.odd) }
      }
      plays.push(row)
    }
    const info = isObj(d.gameInfo) ? d.gameInfo[String(e.gameId)] : undefined
    const state = Number(info?.state)
    // The score appears for state -1 or a state above 0; otherwise the kick-off time stands there.
    // Without any game info the centre is a plain VS.
    const centre = !isObj(d.gameInfo) ? 'VS' : info && (state === -1 || state > 0) ? `${info.homeScore ?? ''}:${info.awayScore ?? ''}` : kickOff(game.matchTime)
    // A match is framed when its day differs from that of the first match. An unreadable first day
    // frames nothing, while an unreadable later day counts as different.
    const day = dayOf(game.payDate)
    return {
      gameId: e.gameId,
      lead: `${String(game.competitionName ?? '')} ${d.type === 'sfgg' ? beidanNumber(game, 'sfgg') : padZero(game.bdNo, 3)}`,
      framed: firstDay !== null && day !== firstDay,
      home: String(game.homeTeam ?? ''),
      away: String(game.awayTeam ?? ''),
      centre,
      plays,
    }
  })
}

// ---- legs, optimised bets, compound tickets ----

export function beidanLegs(d: PlanDetail): BetLeg[][] {
  const times = Number(d.record.double) || 1
  // `id` is the place of the match in the plan, the same index a ticket token uses. Keep one inner
  // list per match, also for a match without picks, or the two drift apart.
  return (d.record.List as GameSelection<BeiDanGame>[]).map((e, id) => {
    const game = (isObj(e.game) ? e.game : {}) as BeiDanGame
    return (Array.isArray(e.selList) ? e.selList : []).map((o) => ({
      gameId: e.gameId,
      id,
      homeScore: game.homeScore,
      awayScore: game.awayScore,
      str: game.bdNo,
      homeTeam: game.homeTeam,
      awayTeam: game.awayTeam,
      creatTime: game.matchTime,
      textname: o.textname,
      odd: o.odd,
      type: o.type,
      name: o.name,
      rqiu: beidanRqiu(game, o.type),
      multiple: times,
    }))
  })
}

/**
 * The table text wins; the saved `textname` is the fallback for a leg lacking type or name, or
 * whose name the table doesn't know.
 */
const legText = (l: { type?: string; name?: string; textname?: string }) => (l.type && l.name ? cellText(l.type, l.name) : '') || String(l.textname ?? '')

export interface OptimLine {
  no: string
  option: string
  rqiu: string
  rqiuNegative: boolean
}
export interface OptimGroup {
  lines: OptimLine[]
  bei: unknown
  price: unknown
  won: boolean
}

/**
 * Rows come from saved JSON, so their fields are checked here: a row without a leg list gives a
 * group without lines, and a prize that is missing, empty or 0 isn't won. `rqiu` is filled for spf
 * and sfgg alone.
 */
export function optimGroups(rows: readonly OptimizedBet[]): OptimGroup[] {
  return rows.map((r) => {
    const legs = (Array.isArray((r as { detaileAaryy?: unknown }).detaileAaryy) ? (r as { detaileAaryy: BetLeg[] }).detaileAaryy : []) as BetLeg[]
    const jiang = (r as { jiang?: unknown }).jiang
    return {
      lines: legs.map((l) => ({ no: padZero(l.str, 3), option: legText(l), rqiu: l.type === 'spf' || l.type === 'sfgg' ? String(l.rqiu ?? '') : '', rqiuNegative: Number(l.rqiu) < 0 })),
      bei: (r as { bei?: unknown }).bei,
      price: (r as { price?: unknown }).price,
      won: jiang !== undefined && jiang !== null && jiang !== '' && Number(jiang) !== 0,
    }
  })
}

export interface TicketLine {
  no: string
  options: string[]
}

/** A compound ticket's positions: each the padded number of the match its first token names, then its options. */
export function ticketLines(d: PlanDetail, ticket: unknown): TicketLine[] {
  const list = d.record.List as GameSelection<BeiDanGame>[]
  const positions = Array.isArray(ticket) ? ticket : []
  return positions.map((pos) => {
    // A position may be saved as a bare token instead of a list, so it is wrapped first. Its first
    // token alone decides the match number.
    const tokens = (Array.isArray(pos) ? pos : [pos]) as Partial<TicketToken>[]
    const id = tokens[0]?.id
    // Tokens name their match by its place in the plan; older saves by its id.
    const match = (typeof id === 'number' ? list[id] : undefined) ?? list.find((e) => String(e.gameId) === String(id))
    return {
      no: match ? padZero(match.game?.bdNo, 3) : '',
      options: tokens.flatMap((t) => [...String(t?.ty ?? '')]).map((ch) => {
        // Each character of `ty` stands for one option and decodes to a play and a key. An unknown
        // character leaves an empty text in its place.
        const hit = decodeToken(ch, beidanTokenTable)
        return hit ? cellText(hit.play, hit.key) : ''
      }),
    }
  })
}

/** A kept bet's prize: 2 × odds × multiple × 0.65, three decimals then cut by one. */
export function keptPrize(bet: Bet, times: unknown): string {
  const legs = Array.isArray(bet) ? bet : [bet]
  // An empty bet has no prize; odds or a multiple that can't be read give "" as well, further
  // down.
  if (legs.length === 0) return ''
  const p = product(legs.map((l) => l.odd))
  const m = dec(times)
  if (!p || !m) return ''
  // The last digit is cut, not rounded: odds 1.9996 at multiple 1 make 2.59948, then "2.599", then
  // "2.59".
  return fixed(mul(mulInt(mul(p, m), 2), FACTOR), 3).slice(0, -1)
}

export interface KeptLine {
  text: { no: string; option: string; rqiu: string; rqiuPositive: boolean }[]
  prize: string
}

export interface BeidanFilterView {
  hitLines: string[]
  coldLines: string[]
  old: number
  kept: KeptLine[]
  keptCount: number
  tickets: TicketLine[][]
}

/** The saved passes rebuilt into bets, singles first; stops at the listing bound. */
export function rebuildBets(legs: readonly BetLeg[][], numbers: readonly number[]): Bet[] {
  const out: Bet[] = []
  // The bound counts bets across the passes together, so a large plan may end within a pass, and
  // later passes are then missing from the replay.
  for (const n of numbers) {
    for (const b of iterateCombinations(legs, n)) {
      out.push(b as Bet)
      if (out.length >= MAX_LISTED_BETS) return out
    }
  }
  return out
}

/**
 * The surviving bets are not read from the save but worked out again: passes and legs are rebuilt
 * into bets, and the saved conditions run over them. Null means no readable filter was saved.
 */
export function beidanFilterView(d: PlanDetail): BeidanFilterView | null {
  const st = readJsonText(d.guoLv)
  if (!isObj(st)) return null
  const setArr = (Array.isArray(st.setArr) ? st.setArr : []) as FilterCondition[]
  const lengsetArr = (Array.isArray(st.lengsetArr) ? st.lengsetArr : []) as FilterCondition[]
  let kept: Bet[] = []
  let rebuilt = 0
  // The content of `guolvarr` isn't used, just its presence, and the text "null" counts as absent.
  // Without a condition nothing is rebuilt, so the kept list stays empty.
  if (st.guolvarr !== undefined && st.guolvarr !== null && st.guolvarr !== 'null' && (setArr.length || lengsetArr.length)) {
    const bets = rebuildBets(beidanLegs(d), numbersOf(d))
    rebuilt = bets.length
    kept = replayFilter(setArr, lengsetArr, bets)
  }
  const times = d.record.double
  // The fraction is dropped before the sign test, so a handicap of 0.5 doesn't count as positive
  // while +1 does.
  const leg = (l: BetLeg) => ({ no: padZero(l.str, 3), option: legText(l), rqiu: l.type === 'spf' || l.type === 'sfgg' ? String(l.rqiu ?? '') : '', rqiuPositive: Math.trunc(Number(l.rqiu)) > 0 })
  const zuhe = Array.isArray(st.guolvzuhe) ? st.guolvzuhe : []
  return {
    hitLines: setArr.filter((c) => Array.isArray(c?.arrys)).map(conditionLine),
    coldLines: lengsetArr.filter((c) => Array.isArray(c?.arrys)).map(conditionLine),
    old: Number(st.old) || 0,
    kept: rebuilt ? kept.map((b) => ({ text: (Array.isArray(b) ? b : [b]).map(leg), prize: keptPrize(b, times) })) : [],
    keptCount: rebuilt ? kept.length : 0,
    tickets: zuhe.map((t) => ticketLines(d, t)),
  }
}

/**
 * `tickets` is null without a saved ticket object but an empty list when that object lacks its
 * tickets. `survivors` is "" when there are no optimised rows.
 */
export interface BeidanPlanExtra {
  optim: OptimGroup[]
  tickets: TicketLine[][] | null
  survivors: string
  filter: BeidanFilterView | null
}

export type BeidanPlanView = PlanCardView<'beidan', BeidanFigures, BeidanPlanExtra, 'optim' | 'filter'>

export function beidanPlanView(d: PlanDetail): BeidanPlanView {
  const optim = readJsonList(d.optim) as OptimizedBet[]
  const zuhe = readJsonText(d.zuheobj)
  // The difference between null and an empty list matters below: an object without `zuheList`
  // still labels the plan (优化) and opens the block.
  const tickets = isObj(zuhe) ? (Array.isArray(zuhe.zuheList) ? zuhe.zuheList : []).map((t) => ticketLines(d, t)) : null
  const filter = beidanFilterView(d)
  // A filter that leaves neither bets nor tickets adds no block and no (过滤), though `extra.filter`
  // still carries its conditions.
  const filtered = !!filter && (filter.kept.length > 0 || filter.tickets.length > 0)
  const optimised = optim.length > 0 || tickets !== null
  let survivors = ''
  // Adds up the multiples of the rows with a prize above 0: multiples 1, 2 and 3 with prizes 0,
  // 12.5 and 30 give "5".
  if (optim.length) survivors = String(optim.filter((r) => Number((r as { jiang?: unknown }).jiang) > 0).reduce((s, r) => s + (Number((r as { bei?: unknown }).bei) || 0), 0))
  const first = (d.record.List as GameSelection<BeiDanGame>[])[0]
  const blocks: BeidanPlanView['blocks'] = []
  if (optimised) blocks.push({ key: 'optim', testid: 'bp-optim', open: true })
  if (filtered) blocks.push({ key: 'filter', testid: 'bp-filter', open: false })
  return {
    lottery: 'beidan',
    figures: beidanFigures(d),
    play: beidanPlayLine(d, optimised, filtered),
    matches: beidanMatchRows(d),
    blocks,
    drawn: d.results !== null && d.results !== undefined,
    issueDate: first?.game?.qi !== undefined && first?.game?.qi !== null ? String(first.game.qi) : '',
    extra: {
      optim: optimGroups(optim),
      tickets,
      survivors,
      filter,
    },
  }
}
