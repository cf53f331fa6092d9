// The one shape a saved-plan card draws, whatever the lottery: the figures,
// the play line, the match rows with their cells and the foldable blocks.
// What only one lottery's blocks show stands in its typed `extra`.
import type { PlanCellClass, PlanLottery } from './planCell'

/** The texts of the figures at the card's top. */
export interface PlanCardFigures {
  amount: number | string
  /** "6注[1倍]". */
  betsText: string
  /** "奖金:…元", with the lowest prize before "~" where it shows. */
  prizeText: string
  /** "回报…倍". */
  returnText: string
}

/** A piece of the play line; a red piece stands in its own span. */
export interface PlanCardText {
  text: string
  red?: boolean
}

export interface PlanCardPlayLine {
  parts: PlanCardText[]
  /** The plan was split into tickets: the line offers 拆单. */
  chaifen: boolean
}

export interface PlanCardCell<L extends PlanLottery> {
  top: string
  bottom: string
  /** The class the lottery's card draws for the cell's look (`planCellClass`). */
  look: PlanCellClass<L>
}

/** One play of a match: its handicap or line, its cells, the drawn result. */
export interface PlanCardPlayRow<L extends PlanLottery> {
  play: string
  line?: { text: string; negative: boolean }
  cells: PlanCardCell<L>[]
  result?: { top: string; bottom: string }
  /** The drawn outcome as a badge closing the row, where the lottery shows one. */
  badge?: string | null
}

export interface PlanCardMatch<L extends PlanLottery> {
  gameId: string | number
  /** The match's number as the card leads its row with it. */
  lead: string
  /** Framed: the match is sold on another day than the plan's first. */
  framed: boolean
  home: string
  away: string
  centre: string
  plays: PlanCardPlayRow<L>[]
}

/** A block that folds under its "明细" head; its head and tables come from the card. */
export interface PlanCardBlock<K extends string = string> {
  key: K
  testid: string
  toggleTestid?: string
  /** Open when the card is first drawn. */
  open: boolean
  /** The share sheet draws it folded. */
  foldedOnSheet?: boolean
}

export interface PlanCardView<L extends PlanLottery, F extends PlanCardFigures, X, K extends string = string> {
  lottery: L
  figures: F
  play: PlanCardPlayLine
  matches: PlanCardMatch<L>[]
  /** The blocks shown, in order. */
  blocks: PlanCardBlock<K>[]
  /** The draw is in: picks are marked hit or missed. */
  drawn: boolean
  /** The issue the share texts name: the first match's sale day or the pool's issue. */
  issueDate: string
  extra: X
}

/** A card view of any lottery, as the card frame takes it. */
export type AnyPlanCardView = { [L in PlanLottery]: PlanCardView<L, PlanCardFigures, unknown> }[PlanLottery]

/** The play line as one text. */
export const playLineText = (line: PlanCardPlayLine): string => line.parts.map((p) => p.text).join('')

/** "奖金:low~high元"; the lowest shows only where given (not null). */
export function prizeText(colon: string, lowest: string | null, highest: string): string {
  return `奖金${colon}${lowest === null ? '' : lowest + '~'}${highest}元`
}
