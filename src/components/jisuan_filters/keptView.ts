// Lines of the kept-bets view: one per single bet or compound ticket.
import { betLegs, getzid, jingcaiTokenTable, tokenText, type Bet, type CodeTable, type CompoundTicket, type GameSelection } from '@/domain/jisuan'
import { numLabel } from './gridView'

export interface KeptLine {
  n: number
  text: string
  /** Lines have no match of their own; the window keys them by position. */
  gameId?: undefined
}

export function singleLines(kept: readonly Bet[]): KeptLine[] {
  return kept.map((b, i) => ({ n: i + 1, text: betLegs(b).map((l) => getzid(l.name, l.type) ?? l.name ?? '-').join(' ') }))
}

export function ticketLines(tickets: readonly CompoundTicket[], working: readonly GameSelection[], table: CodeTable = jingcaiTokenTable): KeptLine[] {
  return tickets.map((t, i) => ({
    n: i + 1,
    text: t
      .map((pos) => {
        return numLabel(working[pos[0]?.id ?? -1]) + pos.map((tk) => ` (${tokenText(tk.ty, table)}) `).join('')
      })
      .join(' --> '),
  }))
}
