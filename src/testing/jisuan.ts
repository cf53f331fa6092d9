// Small builders of matches and picks for the engine's tests and benchmarks.
import { shapeGame } from '../domain/jisuan/selection'
import { HAFU_KEYS, SCORE_KEYS, TTG_KEYS, hafuTtgKeyText, scoreKeyText } from '../domain/jisuan/tables'
import type { GameSelection, JinGame, SelectedOption } from '../domain/jisuan/types'

let seq = 0

/** A shaped match with every play; odds default to distinct two-decimal values. */
export function makeGame(over: Partial<JinGame> & { goal?: number; hadSingle?: number; hhadSingle?: number } = {}): JinGame {
  const id = over.gameId ?? ++seq
  const { goal = -1, hadSingle = 1, hhadSingle = 0, ...rest } = over
  const odds = (keys: readonly string[], start: number): Record<string, number> =>
    Object.fromEntries(keys.map((k, i) => [k, Math.round((start + i * 0.37) * 100) / 100]))
  return shapeGame({
    gameId: id,
    businessDate: '2025-05-21',
    matchNumStr: `周三${String(id).padStart(3, '0')}`,
    matchTime: 1747825200,
    homeTeamName: `主${id}`,
    awayTeamName: `客${id}`,
    had: { h: 1.85, d: 3.2, a: 4.1, single: hadSingle },
    hhad: { h: 3.5, d: 3.6, a: 2.1, goal, single: hhadSingle },
    crs: odds(SCORE_KEYS, 6),
    ttg: odds(TTG_KEYS, 3),
    hafu: odds(HAFU_KEYS, 4),
    ...rest,
  } as JinGame)
}

/** A pick as the calculator makes it. */
export function makePick(play: string, key: string, odd: number | string, isdg?: number): SelectedOption {
  const name = play === 'crs' ? scoreKeyText(key) : play === 'ttg' || play === 'hafu' ? hafuTtgKeyText(key) : key
  let code = play
  if (play === 'crs') code = ['type1', 'type2', 'type3'].find((g) => g === groupOf(key)) ?? 'type1'
  return {
    id: code + name,
    odd,
    type: play,
    name,
    isdg: isdg ?? (play === 'had' || play === 'hhad' ? 1 : 1),
    textname: key,
    stop: '0',
  }
}

function groupOf(key: string): string {
  if (key === 's1sh') return 'type1'
  if (key === 's1sd') return 'type2'
  if (key === 's1sa') return 'type3'
  const h = Number(key.slice(1, 3))
  const a = Number(key.slice(4, 6))
  return h > a ? 'type1' : h === a ? 'type2' : 'type3'
}

export function entry(game: JinGame, picks: SelectedOption[]): GameSelection {
  return { gameId: game.gameId, game, selList: picks }
}

/** Every option of a match as picks (54 of them). */
export function allPicks(game: JinGame): SelectedOption[] {
  const out: SelectedOption[] = []
  const had = game.had as { name: string; val: number }[]
  const hhad = game.hhad as { name: string; val: number }[]
  for (const c of had.slice(0, 3)) out.push(makePick('had', c.name, c.val))
  for (const c of hhad.slice(0, 3)) out.push(makePick('hhad', c.name, c.val, 0))
  for (const play of ['crs', 'ttg', 'hafu'] as const) {
    for (const c of game[play] as { text: string; val: number }[]) out.push(makePick(play, c.text, c.val))
  }
  return out
}
