// What a bonus row shows of its legs, per lottery: the match number and a
// side's name, the line of a handicap or total pick, the option and its odds;
// and the page's typed fields.
import { getchaxun, getchuan, numFilter2, type BetLeg } from '@/domain/jisuan'

export interface LegLine {
  head: string
  rqiu: string
  /** The line's whole-number value is above zero (shown green). */
  plus: boolean
  option: string
  odd: string
}

const text = (x: unknown) => (typeof x === 'string' || typeof x === 'number' ? String(x) : '')

interface LineSpec {
  team: 'homeTeam' | 'awayTeam'
  /** The handicap or total shown before the option; "" for none. */
  line(l: BetLeg): string
  option(l: BetLeg): string | undefined
}

function linesOf(spec: LineSpec): (legs: readonly BetLeg[]) => LegLine[] {
  return (legs) =>
    legs.map((l) => {
      const line = spec.line(l)
      return {
        head: `${text(l.str) || '-'} ${text(l[spec.team]) || '-'}`,
        rqiu: line ? `(${line})` : '',
        plus: Math.trunc(Number(line)) > 0,
        option: spec.option(l) ?? '-',
        odd: numFilter2(l.odd as number | string) || '-',
      }
    })
}

export const legLines = linesOf({
  team: 'homeTeam',
  line: (l) => (l.type === 'hhad' ? text(l.rqiu) : ''),
  option: (l) => getchaxun(l.textname, l.type) ?? l.name,
})

export const lanLegLines = linesOf({
  team: 'awayTeam',
  line: (l) => (l.type === 'hdc' || l.type === 'hilo' ? text(l.goal) : ''),
  option: (l) => getchaxun(String(l.name ?? l.textname), String(l.type)),
})

/** Beidan: the match number as handed over, the away side, a 胜平负 handicap, the option's text of its play. */
export const beidanLegLines = linesOf({
  team: 'awayTeam',
  line: (l) => (l.type === 'spf' ? text(l.rqiu) : ''),
  option: (l) => getchuan(String(l.name), String(l.type)),
})

/** A field whose page decides what a typed text becomes: hand it over, then show what the page keeps. */
export function retype(e: Event, apply: (text: string) => void, kept: () => string): void {
  const el = e.target as HTMLInputElement
  apply(el.value)
  el.value = kept()
}
