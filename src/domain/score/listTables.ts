// The tables of the basketball lists and of the football favourites: what
// each list keeps, how it orders and windows its rows, and how pushes and the
// star change them.
import { formatTime } from '@/utils/format'
import {
  applyLanOdds,
  applyLanScore,
  compareLanFav,
  compareLanJc,
  compareLanLive,
  inJingcai,
  lanMarks,
  prepareLanGame,
  type LanGame,
} from './lanGame'
import { applyGamePush } from './merge'
import { MINUTE_CLOCK_MS, refreshGameMinutes } from './minute'
import type { RowTable } from './rowList'
import type { FootGame, GameScorePush, LanOddsPush, LanScorePush } from './types'
import { num } from './values'

/**
 * Array sort works in place, so the rows are copied first and the caller's array keeps its order.
 * Rows that compare equal stay in the order they came in.
 */
const sorted = <T>(compare: (a: T, b: T) => number) => (rows: readonly T[]) => rows.slice().sort(compare)

export const LAN_RESORT_MS = 2000
export const LAN_MARK_MS = 1000
/**
 * Only the live table sets a window; jc and sc leave it out.
 */
export const LAN_WINDOW = { first: 30, step: 6 }

export type LanKind = 'live' | 'jc' | 'sc'
export type LanTable = RowTable<LanGame, LanScorePush, LanOddsPush>

/**
 * The marks must be taken before the copy. With 50 in the row and 52 pushed, 52 > 50 marks a rise;
 * after applyLanScore the test would be 52 > 52 and no rise would ever show.
 */
const lanScore = (marked: boolean) => (row: LanGame, push: LanScorePush) => {
  const marks = marked ? lanMarks(row, push) : undefined
  applyLanScore(row, push)
  return { marks, resort: true }
}

/**
 * The comparers read `state_` and `matchTime_`, which prepareLanGame fills, so `prepare` has to
 * run before `view`.
 */
export const lanTables: Record<LanKind, LanTable> = {
  live: {
    prepare: prepareLanGame,
    view: sorted(compareLanLive),
    window: LAN_WINDOW,
    resortMs: LAN_RESORT_MS,
    markMs: LAN_MARK_MS,
    star: 'flip-shown',
    score: lanScore(true),
    lines: applyLanOdds,
  },
  jc: {
    prepare: prepareLanGame,
    keep: inJingcai,
    view: sorted(compareLanJc),
    resortMs: LAN_RESORT_MS,
    markMs: LAN_MARK_MS,
    star: 'flip-all',
    score: lanScore(true),
    lines: applyLanOdds,
  },
  sc: {
    prepare: prepareLanGame,
    view: sorted(compareLanFav),
    resortMs: LAN_RESORT_MS,
    star: 'remove',
    score: lanScore(false),
  },
}

// ---- football favourites ----------------------------------------------------------

export const FOOT_FAV_RESORT_MS = 1000

/** Favourites: state descending, then kick-off. */
export function compareFootFav(a: FootGame, b: FootGame): number {
  // Sorts on the raw state, so a match in state 3 comes before 2, 1 and 0, and negative states
  // come last.
  return num(b.state) - num(a.state) || num(a.matchTime_) - num(b.matchTime_)
}

/**
 * Keeps the raw seconds in `matchTime_` for sorting, because `matchTime` becomes display text. A
 * kick-off that is not a finite number leaves both fields as they were.
 */
export function prepareFootGame(rec: FootGame): FootGame {
  const secs = num(rec.matchTime, NaN)
  if (Number.isFinite(secs)) {
    rec.matchTime_ = secs
    rec.matchTime = formatTime(secs * 1000, 'm')
  }
  return rec
}

/** The favourites take the score, state, cards and half start of a frame, not its lines. */
export function applyFavouritePush(row: FootGame, push: GameScorePush): void {
  // The line keys are removed, not set to undefined: applyGamePush tests with `in`, so a key
  // holding undefined would still overwrite the row's value.
  const { rd: _rd, ra: _ra, rh: _rh, qiu: _q, qiua: _qa, qiuh: _qh, ...kept } = push
  applyGamePush(row, kept)
}

export const footFavTable: RowTable<FootGame, GameScorePush> = {
  prepare: prepareFootGame,
  view: sorted(compareFootFav),
  resortMs: FOOT_FAV_RESORT_MS,
  star: 'remove',
  clock: { ms: MINUTE_CLOCK_MS, tick: (rows, now) => refreshGameMinutes(rows, now) },
  // Asks for a re-sort on every frame, without looking at `pai` as the live list does.
  score(row, push) {
    applyFavouritePush(row, push)
    return { resort: true }
  },
}
