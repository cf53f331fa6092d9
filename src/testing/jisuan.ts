// Small builders of matches and picks for the engine's tests and benchmarks.
import { shapeGame } from '../domain/jisuan/selection'
import { HAFU_KEYS, SCORE_KEYS, TTG_KEYS, hafuTtgKeyText, scoreKeyText } from '../domain/jisuan/tables'
import type { GameSelection, JinGame, SelectedOption } from '../domain/jisuan/types'
import { beidanGames } from '../domain/jisuan/beidan/beidan'
import { initialBeidan, jingchoice, loadBeidan, selHad, type BeidanState } from '../domain/jisuan/beidan/beidanCalculator'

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

// ---- beidan ----

type Raw = Record<string, unknown>
const BEIDAN_FIELDS = ['gameId', 'bdNo', 'payDate', 'matchTime', 'homeTeam', 'awayTeam', 'ting', 'spf', 'sfgg']

/** A row of the beidan list on sale, numbered and named after its id, with these plays and fields. */
export function beidanRow(gameId: number, rest: Raw): Raw {
  return {
    gameId,
    bdNo: String(gameId % 1000).padStart(3, '0'),
    payDate: '2026-12-28',
    matchTime: 1798516800,
    homeTeam: `主${gameId}`,
    awayTeam: `客${gameId}`,
    ting: 0,
    ...rest,
  }
}

/** A row of the beidan list with these 胜平负 odds (handicap -1) and 胜负过关 odds. */
export function beidanMatch(gameId: number, spf: Raw, sfgg?: Raw): Raw {
  return beidanRow(gameId, { spf: { ...spf, rang: -1 }, sfgg: sfgg ?? { sp1: 1.7, sp2: 2.1, rang: 0.5 } })
}

/** The calculator's selection after tapping these option keys, in 胜平负 or (`sfgg`) 胜负过关. */
export function beidanSelection(rows: Raw[], picks: [number, string][], code = 'spf'): GameSelection[] {
  let s: BeidanState = loadBeidan(initialBeidan(), beidanGames({ fields: BEIDAN_FIELDS, list: rows.map((r) => BEIDAN_FIELDS.map((f) => r[f])) }))
  if (code !== 'spf') s = jingchoice(s, 5)
  const games = s.loadedDays.flatMap((d) => d.data)
  for (const [id, key] of picks) s = selHad(s, games.find((g) => g.gameId === id)!, key).state
  return s.selPeilv as unknown as GameSelection[]
}
