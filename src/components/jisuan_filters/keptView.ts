// Lines of the kept-bets view: one per single bet or compound ticket.
import { betLegs, getzid, tokenText, type Bet, type CompoundTicket, type GameSelection } from '@/domain/jisuan'

export interface KeptLine {
  n: number
  text: string
  /** Lines have no match of their own; the window keys them by position. */
  gameId?: undefined
}

export function singleLines(kept: readonly Bet[]): KeptLine[] {
  return kept.map((b, i) => ({ n: i + 1, text: betLegs(b).map((l) => getzid(l.name, l.type) ?? l.name ?? '-').join(' ') }))
}

export function ticketLines(tickets: readonly CompoundTicket[], working: readonly GameSelection[]): KeptLine[] {
  return tickets.map((t, i) => ({
    n: i + 1,
    text: t
      .map((pos) => {
        const num = working[pos[0]?.id ?? -1]?.game?.matchNumStr
        return (typeof num === 'string' && num ? num : '-') + pos.map((tk) => ` (${tokenText(tk.ty)}) `).join('')
      })
      .join(' --> '),
  }))
}
