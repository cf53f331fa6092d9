// What a bonus row shows of its legs.
import { getchaxun, numFilter2, type BetLeg } from '@/domain/jisuan'

export interface LegLine {
  head: string
  rqiu: string
  /** The handicap is in the home side's favour (shown green). */
  plus: boolean
  option: string
  odd: string
}

const text = (x: unknown) => (typeof x === 'string' || typeof x === 'number' ? String(x) : '')

export function legLines(legs: readonly BetLeg[]): LegLine[] {
  return legs.map((l) => {
    const rq = l.type === 'hhad' ? text(l.rqiu) : ''
    return {
      head: `${text(l.str) || '-'} ${text(l.homeTeam) || '-'}`,
      rqiu: rq ? `(${rq})` : '',
      plus: Number(rq) > 0,
      option: getchaxun(l.textname, l.type) ?? l.name ?? '-',
      odd: numFilter2(l.odd as number | string) || '-',
    }
  })
}
