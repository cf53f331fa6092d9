// Texts of the jingcai football calculator's match card and popup, from the
// engine's rules, and its table for the one card and popup.
import { checkType, deadline, handicapText, isDrawnCell, isOnSale, numFilter, optionCells, singleFlag, type JinGame, type PlayOption } from '@/domain/jisuan'
import { teamLogo } from '@/utils/teamLogo'
import { picksBeyond, type PopupBlock, type PopupCell, type SportView, type Tag } from './sportView'

/**
 * Result key to label, shared by the card rows and the popup's first section, for had and hhad
 * alike.
 */
export const HAD_LABEL: Record<string, string> = { h: '胜', d: '平', a: '负' }

/** Odds with two decimals, "-" when the server sent none. */
export function oddsText(v: unknown): string {
  if (v === undefined || v === null || v === '') return '-'
  return String(numFilter(v as number | string))
}

/** The sales close text, "-" without a kick-off time. */
export function deadlineText(game: JinGame): string {
  // matchTime is in seconds, while deadline gets milliseconds. It also gets the first two
  // characters of the match number, 周三 for 周三001.
  const t = Number(game.matchTime)
  if (!Number.isFinite(t) || t <= 0) return '-'
  return deadline(t * 1000, String(game.businessDate ?? ''), String(game.matchNumStr ?? '').slice(0, 2))
}

/** The middle of the teams line: "VS" while on sale, else the final score. */
export function middleText(game: JinGame): string {
  if (isOnSale(game)) return 'VS'
  // A goal count of 0 is a real score and stays; just a missing one turns into the dash.
  const s = (v: unknown) => (v === undefined || v === null || v === '' ? '-' : String(v))
  return `${s(game.homeScore)}:${s(game.awayScore)}`
}

/**
 * A rank of 3 reads "[3]". A missing rank gives an empty text and not a dash, so nothing stands
 * beside the team name.
 */
export function rankText(rank: unknown): string {
  return rank === undefined || rank === null || rank === '' ? '' : `[${String(rank)}]`
}

/** The day head's date: month and day of the business date. */
export function dayText(businessDate: string): string {
  // "2025-05-10" gives "05-10"; a text with fewer than three parts comes back whole.
  const parts = String(businessDate).split('-')
  return parts.length >= 3 ? `${parts[1]}-${parts[2]}` : String(businessDate)
}

/**
 * The percentage text of one option. With had_h at 45.5, play 'had' and key 'h' give "45.50%"; a
 * key without a figure gives "--%".
 */
export function support(game: JinGame, play: string, key: string): string {
  return checkType(game.jbfb as Record<string, unknown> | undefined, play, key)
}

/**
 * An empty object counts too, so a match can have its support line and still show "--%" in it.
 */
export function hasSupport(game: JinGame): boolean {
  return !!game.jbfb && typeof game.jbfb === 'object'
}

/** The value marker of a `had` cell. */
export function isValueOption(game: JinGame, key: string): boolean {
  // Each result has its own flag on the match. The string '0' is truthy, so it needs the explicit
  // comparison below; any other key has no flag and gives false.
  const flag = key === 'h' ? game.scs : key === 'd' ? game.pcs : key === 'a' ? game.fcs : undefined
  return !!flag && flag !== '0'
}

const HAFU_ORDER = ['hh', 'hd', 'ha', 'dh', 'dd', 'da', 'ah', 'ad', 'aa']
const SCORE_ROWS = [
  ['type1', '胜'],
  ['type2', '平'],
  ['type3', '负'],
] as const
const SIDES = ['h', 'd', 'a'] as const

/**
 * Reads the sign from the text: "-1" is negative, and whatever lacks a leading minus counts as
 * positive.
 */
const signOf = (handicap: string): Tag['sign'] => (handicap.startsWith('-') ? 'neg' : 'pos')

/** The jingcai football card and popup: 胜平负 and 让球胜平负 on the card, the four sections in the popup. */
export const jingcaiView: SportView<JinGame> = {
  kind: 'jc',
  cardTestId: 'calc-card',
  popupTestId: 'plays-popup',
  teams: (g) => [
    { name: g.homeTeamName ?? '-', logo: g.homeTeamId !== undefined ? teamLogo(String(g.homeTeamId)) : undefined, rank: rankText(g.homeRank) },
    { name: g.awayTeamName ?? '-', logo: g.awayTeamId !== undefined ? teamLogo(String(g.awayTeamId)) : undefined, rank: rankText(g.awayRank) },
  ],
  middle: middleText,
  number: (g) => g.matchNumStr ?? '-',
  competition: (g) => ({ text: String(g.competitionName ?? '-').slice(0, 3), color: String(g.color || '#999') }),
  close: deadlineText,
  // Both rows are returned even when the match lacks a play; `present` tells the card which case
  // it has. The had row leads with a plain "0", without a sign and so without a colour. The value
  // marker is limited to had, although hhad uses the same h, d and a keys.
  rows(g) {
    const handicap = handicapText(g)
    return (['had', 'hhad'] as const).map((play) => ({
      play,
      present: Array.isArray(g[play]),
      lead: play === 'had' ? { text: '0' } : { text: handicap, sign: signOf(handicap) },
      cells: optionCells(g, play).map((cell) => ({ cell, label: HAD_LABEL[cell.name], value: play === 'had' && isValueOption(g, cell.name) })),
      single: Number(singleFlag(g, play)) === 1,
      support: hasSupport(g) ? SIDES.map((k) => support(g, play, k)) : undefined,
    }))
  },
  picked: (selection, gameId) => picksBeyond(selection, gameId, ['had', 'hhad']),
  drawn: isDrawnCell,
  popupHead: (g) => `${g.homeTeamName ?? '-'} VS ${g.awayTeamName ?? '-'}`,
  // Support needs both the caller's wish and figures on the match; if either is missing, no
  // support block and no percentage is built.
  sections(g, showSupport) {
    const handicap = handicapText(g)
    const sup = showSupport && hasSupport(g)
    // The prefix goes on the first cell alone, so a handicap row reads "主(-1)胜 3.50", "平 3.60", "负
    // 2.10". These cells are not pending: a tap picks at once.
    const line = (play: 'had' | 'hhad', prefix = ''): PopupBlock => ({
      kind: 'row',
      cells: optionCells(g, play).map((cell, i) => ({ code: play, cell, text: `${i === 0 ? prefix : ''}${HAD_LABEL[cell.name]} ${oddsText(cell.val)}`, pending: false })),
    })
    // Returns a list of one block or none, so that it can be spread straight after its row.
    const supportLine = (play: string): PopupBlock[] => (sup ? [{ kind: 'support', texts: SIDES.map((k) => support(g, play, k)) }] : [])
    // Cells of the three lower sections, whose taps wait for 确定. The score cells pass no pct
    // function and therefore carry no percentage even with support on.
    const tall = (code: string, cells: PlayOption[], pct?: (n: number) => string): PopupCell[] =>
      cells.map((cell, n) => ({ code, cell, text: cell.name, odds: String(cell.val ?? '-'), pct: sup && pct ? pct(n) : undefined, pending: true }))
    const had = Array.isArray(g.had)
    const hhad = Array.isArray(g.hhad)
    // The first title needs the handicap and is empty without hhad, though a had row can still
    // stand below it. The total goals grid stops at eight cells, and the scores come as three
    // grids, one for each result, labelled at the side.
    return [
      {
        key: 'spf',
        title: hhad ? `胜平负/让球胜平负(${g.homeTeamName ?? ''}${handicap}球)` : '',
        blocks: [...(had ? [line('had'), ...supportLine('had')] : []), ...(hhad ? [line('hhad', `主(${handicap})`), ...supportLine('hhad')] : [])],
      },
      { key: 'ttg', title: '总进球', blocks: [{ kind: 'grid', cols: 4, cells: tall('ttg', optionCells(g, 'ttg').slice(0, 8), (n) => support(g, 'ttg', 's' + n)) }] },
      { key: 'hafu', title: '半全场', blocks: [{ kind: 'grid', cols: 3, cells: tall('hafu', optionCells(g, 'hafu'), (n) => support(g, 'hafu', HAFU_ORDER[n])) }] },
      { key: 'bifen', title: '比分', blocks: SCORE_ROWS.map(([code, label]) => ({ kind: 'grid', cols: 5, label, labelAt: 'side', cells: tall(code, optionCells(g, code)) })) },
    ]
  },
  reopenOnConfirm: false,
}
