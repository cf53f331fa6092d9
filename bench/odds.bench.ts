// Odds history figures at 200 bookmakers of 1,000 changes (the sandbox's
// match 9200): the reply's JSON.parse, which no page code can avoid while the
// endpoints send every bookmaker's whole history, as the baseline; then what
// the pages do after it: find the chosen bookmaker, build its rows and take
// the window, against building every change's row.
import { handlers } from '../sandbox/handlers/match'
import { placeJcrq, pickBookmaker, pointsOf, selectedIndex } from '../src/domain/odds/history'
import { goalsRows, seriesRows, type GoalsChange } from '../src/domain/odds/historyRows'
import type { OddsHistorySeries, TotalGoalsOdds } from '../src/domain/odds/types'
import { windowOf } from '../src/utils/listWindow'

const line = (name: string, value: string): void => console.log(`${name.padEnd(56)} ${value}`)

function time(run: () => unknown, rounds = 5): number {
  let best = Infinity
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now()
    run()
    best = Math.min(best, performance.now() - t0)
  }
  return best
}

export async function run(): Promise<void> {
  const spfText = JSON.stringify(await handlers['MobileFootNew/getSpfGsPs']({ gameId: '9200' }, {} as never))
  const goalsText = JSON.stringify(await handlers['MobileFootNew/getQiu7Odds']({ gameId: '9200' }, {} as never))
  const spf = (JSON.parse(spfText) as { data: OddsHistorySeries[] }).data
  const goals = (JSON.parse(goalsText) as { data: { list: TotalGoalsOdds[] } }).data.list

  line('game_zs reply, MB', (spfText.length / 1e6).toFixed(1))
  line('game_zs reply JSON.parse (baseline), ms', time(() => JSON.parse(spfText)).toFixed(1))
  line(
    'game_zs chosen bookmaker, its rows and window, ms',
    time(() => {
      const list = placeJcrq(spf)
      const rows = seriesRows(pointsOf(list[selectedIndex(list, 'bk7')]))
      const w = windowOf(rows.length, 0, 48)
      return rows.slice(w.from, w.to)
    }).toFixed(2),
  )
  line('game_zs rows of every bookmaker (what a full draw needs), ms', time(() => spf.map((s) => seriesRows(pointsOf(s))), 2).toFixed(1))

  line('game_jqs reply, MB', (goalsText.length / 1e6).toFixed(1))
  line('game_jqs reply JSON.parse (baseline), ms', time(() => JSON.parse(goalsText)).toFixed(1))
  line(
    'game_jqs chosen bookmaker, its rows and window, ms',
    time(() => {
      const rows = goalsRows((pickBookmaker(goals, '7')?.history ?? []) as GoalsChange[])
      const w = windowOf(rows.length, 0, 48)
      return rows.slice(w.from, w.to)
    }).toFixed(2),
  )
}
