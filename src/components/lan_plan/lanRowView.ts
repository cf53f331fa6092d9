// What a basketball bonus row shows of its legs: the match number, the away
// side, the line of a handicap or total pick, the option and its odds.
import { getchaxun, numFilter2, type BetLeg } from '@/domain/jisuan'
import type { LegLine } from '../jisuan_bonus/rowView'

const text = (x: unknown) => (typeof x === 'string' || typeof x === 'number' ? String(x) : '')

export function lanLegLines(legs: readonly BetLeg[]): LegLine[] {
  return legs.map((l) => {
    const lined = l.type === 'hdc' || l.type === 'hilo'
    const goal = lined ? text(l.goal) : ''
    return {
      head: `${text(l.str) || '-'} ${text(l.awayTeam) || '-'}`,
      rqiu: goal ? `(${goal})` : '',
      plus: Math.trunc(Number(goal)) > 0,
      option: getchaxun(String(l.name ?? l.textname), String(l.type)) ?? '-',
      odd: numFilter2(l.odd as number | string) || '-',
    }
  })
}
