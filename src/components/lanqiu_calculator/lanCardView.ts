// Texts of the basketball calculator's card, popup and chosen rows, and its
// table for the one card and popup.
import { getchaxun, isOnSale, lanCells, lanIsDrawn, lanLine, lanSingle, numFilter, numFilter4, type LanJinGame, type PlayOption } from '@/domain/jisuan'
import { formatTime } from '@/utils/format'
import { lanTeamLogo } from '@/utils/teamLogo'
import { oddsText } from '@/components/score_calculator/cardView'
import { picksBeyond, type PopupCell, type SportView, type Tag } from '@/components/score_calculator/sportView'

/** The line with one decimal ("-3.5"), "-" without one. */
export function lineText(v: unknown): string {
  // A line of 0 is not treated as missing: undefined, null and the empty string alone give the
  // dash.
  if (v === undefined || v === null || v === '') return '-'
  return numFilter4(v as number | string)
}

/** The popup's line with two decimals, "-" without one. */
const lineTwo = (v: unknown): string => (v === undefined || v === null || v === '' ? '-' : String(numFilter(v as number)))

/**
 * A missing line turns into NaN or 0, neither of which is below zero, so signOf answers 'pos' for
 * it.
 */
export const isNegative = (v: unknown): boolean => Number(v) < 0
const signOf = (v: unknown): Tag['sign'] => (isNegative(v) ? 'neg' : 'pos')

/** Sale close as hour:minute. */
export function closeText(game: LanJinGame): string {
  // tinTime counts seconds and formatTime is given milliseconds. A missing time becomes NaN or 0
  // and ends as the dash.
  const t = Number(game.tinTime)
  return Number.isFinite(t) && t > 0 ? formatTime(t * 1000, '4') : '-'
}

/** "VS" on sale, else the score as away:home. */
export function lanMiddle(game: LanJinGame): string {
  if (isOnSale(game)) return 'VS'
  // A score of 0 must survive, so the test is for missing values and not for falsy ones: 0 away
  // with no home score reads "0:-".
  const s = (v: unknown) => (v === undefined || v === null || v === '' ? '-' : String(v))
  return `${s(game.awayScore)}:${s(game.homeScore)}`
}

/** The band text of a margin key ("1-5分"). */
export const bandText = (key: string): string => getchaxun(key, 'wnm') ?? ''

/** The day head's date: the business date from its sixth character on. */
export const lanDayText = (date: string): string => String(date).slice(5)

/**
 * Option key and label of each side, in drawing order. The away side comes first for hdc and 大
 * first for hilo, and the line text stands after that first side.
 */
const CARD_ROWS = [
  { play: 'hdc', sides: [['a', '客胜'], ['h', '主胜']] },
  { play: 'hilo', sides: [['h', '大'], ['l', '小']] },
] as const

/** The basketball card and popup: 让球胜负 and 总分大小 on the card; winner, total and margin sections in the popup. */
export const lanqiuView: SportView<LanJinGame> = {
  kind: 'lan',
  cardTestId: 'lan-card',
  popupTestId: 'lan-popup',
  // The away team is on the left here, as in the away:home score of lanMiddle, whereas popupHead
  // names the home team first. The id is checked before String(), which would otherwise turn a
  // missing id into the text "undefined".
  teams: (g) => [
    { name: g.awayTeam ?? '-', logo: g.awayId !== undefined ? lanTeamLogo(String(g.awayId)) : undefined },
    { name: g.homeTeam ?? '-', logo: g.homeId !== undefined ? lanTeamLogo(String(g.homeId)) : undefined },
  ],
  middle: lanMiddle,
  number: (g) => g.jcNo ?? '-',
  // The colour falls back with ||, so an empty string also gives grey; the name falls back on null
  // or undefined alone.
  competition: (g) => ({ text: String(g.competitionName ?? '-').slice(0, 4), color: String(g.color || '#999') }),
  close: closeText,
  rows: (g) =>
    CARD_ROWS.map(({ play, sides }) => {
      const cells = lanCells(g, play)
      const line = lanLine(g, play)
      // Cells are looked up by key and not by position, so a side the match lacks leaves its cell
      // undefined while its label stays. With h but no a in hdc, the row is still 客胜 (empty) and
      // then 主胜.
      return {
        play,
        present: Array.isArray(g[play]),
        mid: { text: (play === 'hdc' ? '让' : '') + lineText(line), sign: signOf(line) },
        cells: sides.map(([key, label]) => ({ cell: cells.find((c) => c.name === key), label })),
        single: Number(lanSingle(g, play)) === 1,
      }
    }),
  // With one pick each of hdc, hilo, mnl and wnm the count is 2, since the first two are already
  // visible on the card.
  picked: (selection, gameId) => picksBeyond(selection, gameId, ['hdc', 'hilo']),
  drawn: (g, code, cell) => lanIsDrawn(g, code, cell.name),
  popupHead: (g) => `${g.homeTeam ?? '-'} VS ${g.awayTeam ?? '-'}`,
  sections(g) {
    const row = (code: string, sides: [string, string][], pending: boolean) =>
      sides.map(([key, label]) => {
        const cell = lanCells(g, code).find((c) => c.name === key)
        // A missing option yields undefined instead of being dropped, which keeps the other side
        // in its own place.
        return cell && { code, cell, text: `${label} ${oddsText(cell.val)}`, pending }
      })
    // Unlike the rows, a band lists just the options that exist, with no empty places. Its odds
    // are the raw value, so 4 shows as "4" and not "4.00".
    const band = (code: string): PopupCell[] => lanCells(g, code).map((cell: PlayOption) => ({ code, cell, text: bandText(cell.name), odds: String(cell.val ?? '-'), pending: true }))
    const hdc = lanLine(g, 'hdc')
    // A play the match does not offer adds no block. The first title quotes the hdc line as it
    // came, for example 湖人-3.5, and is empty without hdc, while the middle text uses two decimals.
    // Handicap and total cells are not pending; winner and margin cells are.
    return [
      {
        key: 'plays',
        title: Array.isArray(g.hdc) ? `胜负/让球胜负(${g.homeTeam ?? ''}${hdc ?? ''})` : '',
        blocks: [
          ...(Array.isArray(g.hdc) ? [{ kind: 'row' as const, cells: row('hdc', [['a', '客胜'], ['h', '主胜']], false), mid: { text: lineTwo(hdc), sign: signOf(hdc) } }] : []),
          ...(Array.isArray(g.mnl) ? [{ kind: 'row' as const, cells: row('mnl', [['a', '客'], ['h', '主']], true), mid: { text: '无让分' } }] : []),
        ],
      },
      {
        key: 'total',
        title: '总分大小',
        hint: '(猜两队比分的和值大小)',
        blocks: Array.isArray(g.hilo) ? [{ kind: 'row', cells: row('hilo', [['h', '大'], ['l', '小']], false), mid: { text: lineTwo(lanLine(g, 'hilo')) } }] : [],
      },
      {
        key: 'margin',
        title: '胜分差',
        hint: '(获胜球队比分-落败球队比分的差值)',
        blocks: [
          { kind: 'grid', cols: 3, label: '客胜', labelAt: 'top', cells: band('kesheng') },
          { kind: 'grid', cols: 3, label: '主胜', labelAt: 'top', cells: band('zhusheng') },
        ],
      },
    ]
  },
  reopenOnConfirm: true,
}
