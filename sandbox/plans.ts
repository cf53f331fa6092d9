// The saved plans every sandbox user starts with: jingcai football plans of
// each kind (calculator, filter, bonus; waiting and drawn) and a few of the
// other lotteries, in the record formats the app saves and reads back.

import { beidanSeedPlans } from './beidanPlans'
import { lanSeedPlans } from './lanPlans'
import { poolSeedPlans } from './poolPlans'

/**
 * Assembles the saved plans a sandbox user starts with. Short specs such as 'had:h' are expanded
 * by list(), which uses game() for the match with its ticked cells and pick() for the chosen
 * options, both reading odds from GAMES. seedPlans() first makes 27 uniform football plans, then
 * overwrites the first six with special cases, and finally appends the plans of the other
 * lotteries. The football plans are rebuilt on each call, so changing one result does not affect
 * the next.
 */
type Cell = { name: string; val: number | string; show: boolean }
type Pick = { id: string; odd: number; type: string; name: string; isdg: number; textname: string; stop: string }

/**
 * The optim, zuheobj and guoLv fields hold JSON text, not objects, and an empty value may be the
 * text 'null'. The gameInfo keys are game ids as strings.
 */
export interface SeedPlan {
  id: number
  tab: number
  title: string
  remark: string
  status: number
  jiang: number | string
  price: number
  createDate: string
  genre?: string
  type?: string
  record?: Record<string, unknown>
  optim?: string
  zuheobj?: string
  guoLv?: string
  gameInfo?: Record<string, { state: number; homeScore: number; awayScore: number }>
  results?: unknown
  qishu?: string
  /** The service answers a note save of this plan with ok 0. */
  noteRefused?: boolean
}

/**
 * Odds stand in the order h, d, a; the fourth hhad number is the handicap, not an odd. Both game()
 * and pick() index by this order, so reordering a row would silently give wrong odds.
 */
const GAMES: Record<number, { num: string; day: string; home: string; away: string; time: number; had: number[]; hhad: number[] }> = {
  2001: { num: '周六001', day: '2025-05-24', home: '曼城', away: '阿森纳', time: 1748084400, had: [1.85, 3.2, 4.1], hhad: [3.5, 3.6, 1.9, -1] },
  2002: { num: '周六002', day: '2025-05-24', home: '利物浦', away: '切尔西', time: 1748088000, had: [2.05, 3.3, 3.4], hhad: [4.2, 3.8, 1.6, -1] },
  2003: { num: '周日003', day: '2025-05-25', home: '皇家马德里竞技队', away: '巴塞罗那', time: 1748170800, had: [2.4, 3.1, 2.8], hhad: [1.9, 3.5, 3.6, 1] },
}

function game(id: number, picked: string[]) {
  const g = GAMES[id]
  // Creates new cell objects on each call, so ticking a cell for one plan leaves the same match in
  // other plans unticked. The trailing 'single' cell is 1 for had and 0 for hhad.
  const cells = (vals: number[], keys: string[], single: number): Cell[] => [
    ...keys.map((k, i) => ({ name: k, val: vals[i], show: false })),
    { name: 'single', val: single, show: false },
  ]
  const had = cells(g.had, ['h', 'd', 'a'], 1)
  const hhad = cells(g.hhad, ['h', 'd', 'a', 'goal'], 0)
  // 'had:h' ticks the h cell of had. A 'crs:...' pick finds no list here and ticks nothing; it
  // appears only in the entry's selList.
  for (const p of picked) {
    const [play, key] = p.split(':')
    const list = play === 'had' ? had : play === 'hhad' ? hhad : null
    const c = list?.find((x) => x.name === key)
    if (c) c.show = true
  }
  return {
    gameId: id,
    businessDate: g.day,
    matchNumStr: g.num,
    matchTime: g.time,
    homeTeamName: g.home,
    awayTeamName: g.away,
    homeScore: '',
    awayScore: '',
    had,
    hhad,
  }
}

const TEXTS: Record<string, string> = { s1sh: '胜其他', s01s00: '1:0', s02s01: '2:1', s2: '2球', s7: '7+球', hh: '胜胜' }

/**
 * 'crs:s1sh:15' gives odd 15, type 'type1', name '胜其他' and id 'type1胜其他', while textname keeps the
 * raw key 's1sh'.
 */
function pick(gameId: number, spec: string): Pick {
  const [play, key, odd] = spec.split(':')
  const g = GAMES[gameId]
  // Without a third part the odd is looked up by the key's position in 'hda': 'hhad:a' on 2002
  // reads index 2, so 1.6. Every play other than had falls through to the hhad row, so picks like
  // crs must carry their own odd.
  const val = odd !== undefined ? Number(odd) : play === 'had' ? g.had['hda'.indexOf(key)] : g.hhad['hda'.indexOf(key)]
  const name = TEXTS[key] ?? key
  const type = play === 'crs' ? 'type1' : play
  return { id: type + name, odd: val, type, name, isdg: 1, textname: key, stop: '0' }
}

/** A saved selection: gameId → picks like "had:h" or "crs:s1sh:15". */
function list(spec: Record<number, string[]>) {
  // Integer-like keys come out in ascending order whatever order the spec was written in. The ids
  // in zuheArr are positions in this list: in plan 102, 0 is game 2001 and 2 is game 2003.
  return Object.entries(spec).map(([id, picks]) => ({
    gameId: Number(id),
    game: game(Number(id), picks),
    selList: picks.map((p) => pick(Number(id), p)),
  }))
}

const leg = (gameId: number, i: number, spec: string) => {
  const p = pick(gameId, spec)
  const g = GAMES[gameId]
  // Undoes the 'type1' renaming, so a leg says 'crs' where the selection says 'type1'. Only hhad
  // legs carry the handicap, as text such as '-1'.
  return { id: i, gameId, str: g.num, matchNumStr: g.num, odd: p.odd, textname: p.textname, type: p.type === 'type1' ? 'crs' : p.type, name: p.name, rqiu: p.type === 'hhad' ? String(g.hhad[3]) : '', multiple: 1 }
}

// had h, d and a as the jingcai token table writes them
const T = { hadh: '王', hadd: '张', hada: '李' }

/**
 * Status comes from the index, with the test for 5 before the test for 3: plan 115 is divisible by
 * both and gets 1, plan 103 would get -1, and plan 101 gets 0.
 */
function base(i: number): SeedPlan {
  // Two plans share a day and dates go backwards: i = 1 gives 20, i = 2 and 3 give 19, i = 27
  // gives 07. The padding keeps the date two digits wide.
  const day = String(20 - Math.floor(i / 2)).padStart(2, '0')
  return {
    id: 100 + i,
    tab: 0,
    title: '',
    remark: '',
    status: i % 5 === 0 ? 1 : i % 3 === 0 ? -1 : 0,
    jiang: i % 5 === 0 ? 123.456 : 0,
    price: 4,
    createDate: `2025-05-${day} 1${i % 10}:30:00`,
    genre: 'had',
    record: { List: list({ 2001: ['had:h'], 2002: ['had:d', 'had:a'] }), Numbers: [2], double: 1, price: 4, min: '6.10', max: '7.59', time: '', zuheArr: [[[{ id: 0, ty: T.hadh }], [{ id: 1, ty: T.hadd }, { id: 1, ty: T.hada }]]], chaifen: 1 },
    optim: 'null',
    results: null,
  }
}

export function seedPlans(): SeedPlan[] {
  // Position and id are tied: plans[0] is 101 and plans[5] is 106. The overrides below go by
  // position, so the 27 must be pushed first and in order. Object.assign is shallow: a new record
  // replaces the whole default record, while fields left out, such as optim, keep the base value.
  const plans: SeedPlan[] = []
  for (let i = 1; i <= 27; i++) plans.push(base(i))
  // 101: drawn, with hits, misses and a 胜其他 hit by "-1:-H"
  Object.assign(plans[0], {
    title: '周末<b>双场</b>',
    remark: '看好主队',
    status: 1,
    jiang: 55.5,
    price: 12,
    genre: '0',
    record: { List: list({ 2001: ['had:h', 'had:d', 'crs:s1sh:15', 'crs:s01s00:6'], 2002: ['hhad:a'] }), Numbers: [2], double: 1, price: 8, min: '7.03', max: '28.50', time: '', zuheArr: '', chaifen: '' },
    gameInfo: { '2001': { state: -1, homeScore: 5, awayScore: 0 }, '2002': { state: -1, homeScore: 3, awayScore: 0 } },
    results: {
      '2001': { had: { combination: 'H', combinationDesc: '胜', odds: 1.85 }, crs: { combination: '-1:-H', combinationDesc: '胜其他', odds: 15 } },
      '2002': { hhad: { combination: 'H', combinationDesc: '让胜', odds: 4.2 } },
    },
  })
  // 102: a 3-match calculator plan with 2串1 and 3串1, split into tickets
  Object.assign(plans[1], {
    status: 0,
    jiang: 0,
    price: 28,
    record: {
      List: list({ 2001: ['had:h'], 2002: ['had:d', 'had:a'], 2003: ['had:h'] }),
      Numbers: [2, 3],
      double: '2',
      price: 28,
      min: '13.00',
      max: '60.00',
      time: '',
      zuheArr: [
        [[{ id: 0, ty: T.hadh }], [{ id: 1, ty: T.hadd }, { id: 1, ty: T.hada }], [{ id: 2, ty: T.hadh }]],
        [[{ id: 0, ty: T.hadh }], [{ id: 1, ty: T.hadd }, { id: 1, ty: T.hada }]],
        [[{ id: 0, ty: T.hadh }], [{ id: 2, ty: T.hadh }]],
        [[{ id: 1, ty: T.hadd }, { id: 1, ty: T.hada }], [{ id: 2, ty: T.hadh }]],
      ],
      chaifen: 1,
    },
  })
  // 103: a filter save replayed from its conditions
  const cond = {
    arrys: [{ arry: [{ name: 'h', val: 1.85, show: true, gameId: 2001, type: 'had', textname: 'h' }] }, { arry: [] }],
    beg: '1',
    tip: '1',
    open: false,
  }
  // The two doubles make 2 × 2 = 4 bets (old). The condition ticks only h of game 2001 and asks
  // for exactly one hit, so h with d and h with a remain (new: 2), at 2 each the price of 4. Plan
  // 104 reuses the condition but stores the result as one compound ticket in guolvzuhe.
  Object.assign(plans[2], {
    status: 0,
    price: 4,
    record: { List: list({ 2001: ['had:h', 'had:d'], 2002: ['had:d', 'had:a'] }), Numbers: [2], double: 1, price: 4, min: '6.10', max: '7.59', time: '' },
    guoLv: JSON.stringify({ setArr: [cond], lengsetArr: [], guolvarr: [[[2001, 'had', 'h']]], guolvzuhe: 'null', old: 4, new: 2 }),
  })
  // 104: a filter save merged into compound tickets
  Object.assign(plans[3], {
    status: 0,
    price: 4,
    record: { List: list({ 2001: ['had:h', 'had:d'], 2002: ['had:d', 'had:a'] }), Numbers: [2], double: 1, price: 4, min: '6.10', max: '7.59', time: '' },
    guoLv: JSON.stringify({ setArr: [cond], lengsetArr: [], guolvarr: 'null', guolvzuhe: [[[{ id: 0, ty: T.hadh }], [{ id: 1, ty: T.hadd }, { id: 1, ty: T.hada }]]], old: 4, new: 2 }),
  })
  // 105: a bonus save with optimised rows, drawn
  Object.assign(plans[4], {
    status: 1,
    jiang: 30.34,
    price: 10,
    record: { List: list({ 2001: ['had:h'], 2002: ['had:d', 'had:a'] }), Numbers: [2], double: 1, price: 10, min: '24.42', max: '30.34', time: '' },
    optim: JSON.stringify([
      { detaileAaryy: [leg(2001, 0, 'had:h'), leg(2002, 1, 'had:d')], bei: 2, multiple: 1, defense: 0, odd: 12.21, price: '24.42', zhuhe: '', jiang: 0 },
      { detaileAaryy: [leg(2001, 0, 'had:h'), leg(2002, 1, 'had:a')], bei: 3, multiple: 1, defense: 0, odd: 12.58, price: '37.74', zhuhe: '', jiang: 37.74 },
    ]),
    results: { '2001': { had: { combination: 'H', combinationDesc: '胜', odds: 1.85 } }, '2002': { had: { combination: 'A', combinationDesc: '负', odds: 3.4 } } },
    gameInfo: { '2001': { state: -1, homeScore: 2, awayScore: 0 }, '2002': { state: -1, homeScore: 0, awayScore: 1 } },
  })
  // 106: a bonus save turned into compound tickets
  Object.assign(plans[5], {
    status: 0,
    jiang: 0,
    price: 4,
    record: { List: list({ 2001: ['had:h'], 2002: ['had:d', 'had:a'] }), Numbers: [2], double: 1, price: 4, min: '12.21', max: '12.58', time: '' },
    zuheobj: JSON.stringify({ zuheList: [[[{ id: 0, ty: T.hadh }], [{ id: 1, ty: T.hadd }, { id: 1, ty: T.hada }]]] }),
  })
  // the other lotteries' lists
  const other = (id: number, tab: number, extra: Partial<SeedPlan>): SeedPlan => ({ id, tab, title: '', remark: '', status: 0, jiang: 0, price: 8, createDate: '2025-05-18 09:00:00', ...extra })
  // These four have no record, only the fields of a list row. The 201 and 202 ids share tab 1 with
  // the basketball plans 211 to 213, so a new id must avoid both ranges.
  plans.push(
    other(201, 1, { genre: 'mnl' }),
    other(202, 1, { genre: '0', status: -1 }),
    other(301, 2, { type: 'sfgg' }),
    other(302, 2, { type: 'spf', status: 1, jiang: 18 }),
    ...lanSeedPlans(),
    ...poolSeedPlans(),
    ...beidanSeedPlans(),
  )
  return plans
}
