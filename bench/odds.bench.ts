// Odds history figures at 200 bookmakers of 1,000 changes (the sandbox's
// match 9200): the reply's JSON.parse, which the endpoints' every-bookmaker
// replies make somebody pay, as the baseline; the worker's part (its scan of
// the records' places, the index, the chosen entry; another entry when
// asked) and what then crosses to the page's thread, copied as a message;
// the same reply coming in pieces, read as it comes: until the chosen entry
// is handed over, and until the rest is read; then what the pages do with
// it: the chosen bookmaker's rows and the window, against building every
// change's row.
import { handlers } from '../sandbox/handlers/match'
import { placeJcrq, pickBookmaker, pointsOf, selectedIndex } from '../src/domain/odds/history'
import { goalsRows, seriesRows, type GoalsChange } from '../src/domain/odds/historyRows'
import type { OddsHistorySeries, TotalGoalsOdds } from '../src/domain/odds/types'
import { windowOf } from '../src/utils/listWindow'
import { createKeeper, type KeptShape } from '../src/net/keptList'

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

/** The worker's read of a reply coming in pieces of 64 KB: until the chosen entry is handed over, and until the rest is read. */
async function piecesFigures(name: string, text: string, at: 'data' | 'list', shape: KeptShape): Promise<void> {
  const PIECE = 1 << 16
  let handed = Infinity
  let whole = Infinity
  for (let i = 0; i < 5; i++) {
    let t1 = 0
    let came!: () => void
    const done = new Promise<void>((r) => (came = r))
    const keeper = createKeeper(async (_req, piece) => {
      for (let at = 0; at < text.length; at += PIECE) {
        piece(text.slice(at, at + PIECE))
        await null
      }
    })
    const t0 = performance.now()
    const read = await keeper.load({ request: { url: '' }, at, shape }, () => {
      t1 = performance.now()
      came()
    })
    const t = performance.now()
    if (read.rest) await done
    handed = Math.min(handed, t - t0)
    whole = Math.min(whole, (read.rest ? t1 : t) - t0)
  }
  line(`${name} worker, in 64 KB pieces: chosen entry handed over, ms`, handed.toFixed(1))
  line(`${name} worker, in 64 KB pieces: the rest read, ms`, whole.toFixed(1))
}

/** The worker's read of a reply, and the message the page's thread receives from it. */
async function keptFigures(name: string, text: string, at: 'data' | 'list', shape: KeptShape): Promise<void> {
  let best = Infinity
  let read: Awaited<ReturnType<ReturnType<typeof createKeeper>['load']>> | undefined
  for (let i = 0; i < 5; i++) {
    const keeper = createKeeper(async () => text)
    const t0 = performance.now()
    read = await keeper.load({ request: { url: '' }, at, shape })
    best = Math.min(best, performance.now() - t0)
  }
  line(`${name} worker: scan, index and chosen entry, ms`, best.toFixed(1))
  const keeper = createKeeper(async () => text)
  const kept = await keeper.load({ request: { url: '' }, at, shape })
  line(`${name} worker: another entry, parsed when asked, ms`, time(() => keeper.entry(kept.handle!, 100)).toFixed(2))
  line(`${name} message to the page (index + chosen entry), KB`, (JSON.stringify(read).length / 1e3).toFixed(1))
  line(`${name} page thread: copying that message, ms`, time(() => structuredClone(read)).toFixed(2))
}

export async function run(): Promise<void> {
  const spfText = JSON.stringify(await handlers['MobileFootNew/getSpfGsPs']({ gameId: '9200' }, {} as never))
  const goalsText = JSON.stringify(await handlers['MobileFootNew/getQiu7Odds']({ gameId: '9200' }, {} as never))
  const spf = (JSON.parse(spfText) as { data: OddsHistorySeries[] }).data
  const goals = (JSON.parse(goalsText) as { data: { list: TotalGoalsOdds[] } }).data.list

  line('game_zs reply, MB', (spfText.length / 1e6).toFixed(1))
  line('game_zs reply JSON.parse (baseline), ms', time(() => JSON.parse(spfText)).toFixed(1))
  await keptFigures('game_zs', spfText, 'data', { pick: ['field', 'name'], first: { key: 'field', value: 'bk7' } })
  await piecesFigures('game_zs', spfText, 'data', { pick: ['field', 'name'], first: { key: 'field', value: 'bk7' } })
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
  await keptFigures('game_jqs', goalsText, 'list', { pick: ['bookmakerId'], first: { key: 'bookmakerId', value: '7' } })
  await piecesFigures('game_jqs', goalsText, 'list', { pick: ['bookmakerId'], first: { key: 'bookmakerId', value: '7' } })
  line(
    'game_jqs chosen bookmaker, its rows and window, ms',
    time(() => {
      const rows = goalsRows((pickBookmaker(goals, '7')?.history ?? []) as GoalsChange[])
      const w = windowOf(rows.length, 0, 48)
      return rows.slice(w.from, w.to)
    }).toFixed(2),
  )
}
