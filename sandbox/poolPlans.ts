// Seeded 14-match (tab 3) and renjiu (tab 4) plans: saved by the calculator,
// by the filter page (compound tickets), with a replayable filter, settled
// and drawn; in the record form the pool pages save.
import type { SeedPlan } from './plans'

const TEAMS = [
  ['曼城', '阿森纳'], ['利物浦', '切尔西'], ['热刺', '纽卡斯尔'], ['维拉', '布莱顿'], ['富勒姆', '狼队'],
  ['埃弗顿', '水晶宫'], ['布伦特', '伯恩茅斯'], ['诺丁汉', '西汉姆'], ['拜仁', '多特蒙德'], ['勒沃库森', '莱比锡'],
  ['国米', '米兰'], ['尤文', '那不勒斯'], ['皇马', '巴萨'], ['马竞', '塞维利亚'],
]
const KEYS = ['sheng', 'ping', 'fu'] as const
const TOKEN: Record<string, string> = { sheng: '苟', ping: '富', fu: '贵' }
const KICKOFF = 1714557600

/** The saved entry of match number n (1..14) with these picks. */
function entry(n: number, picks: readonly string[]) {
  const [home, away] = TEAMS[n - 1]
  const gameId = 82000 + n
  const odds = [1.8 + n / 10, 3.1, 4.2 - n / 20]
  return {
    gameId,
    game: {
      gameId,
      zhuNumStr: String(n),
      competitionName: n <= 8 ? '英超' : n <= 10 ? '德甲' : n <= 12 ? '意甲' : '西甲',
      homeTeam: home,
      awayTeam: away,
      matchTime: KICKOFF + n * 3600,
      had: KEYS.map((k, i) => ({ name: k, val: Number(odds[i].toFixed(2)), show: picks.includes(k) })),
    },
    selList: picks.map((k) => ({ id: 'had' + k, odd: 0, type: 'had', name: k, isdg: 0, textname: k, stop: '0' })),
  }
}

/** Picks by match number; unlisted numbers are left out. */
const listOf = (picks: Record<number, string[]>) => Object.entries(picks).map(([n, p]) => entry(Number(n), p))
const all14 = (extra: Record<number, string[]> = {}) => listOf(Object.fromEntries(Array.from({ length: 14 }, (_, i) => [i + 1, extra[i + 1] ?? ['sheng']])))

const record = (List: unknown[], price: number, double: number) => ({ List, Numbers: [1], double, price, min: 0, max: 0, time: '' })

/** A hit-count condition over the listed matches: ticks by position, bounds as texts. */
function condition(picks: { at: number; keys: string[] }[], width: number, beg: string, tip: string) {
  return {
    arrys: Array.from({ length: width }, (_, at) => ({
      arry: KEYS.map((k) => ({ name: k, id: at, show: picks.some((p) => p.at === at && p.keys.includes(k)) })),
    })),
    beg,
    tip,
  }
}

/** n compound tickets of single tokens over `width` matches, cycling the options. */
function tickets(n: number, width: number) {
  return Array.from({ length: n }, (_, t) => Array.from({ length: width }, (_, at) => [{ id: at, ty: TOKEN[KEYS[(t + at) % 3]] }]))
}

const plan = (id: number, tab: number, extra: Partial<SeedPlan>): SeedPlan => ({
  id,
  tab,
  title: '',
  remark: '',
  status: 0,
  jiang: 0,
  price: 0,
  createDate: '2024-05-01 10:00:00',
  genre: '0',
  optim: 'null',
  guoLv: 'null',
  results: null,
  qishu: '26002',
  ...extra,
})

export function poolSeedPlans(): SeedPlan[] {
  const withPrice = (p: SeedPlan): SeedPlan => ({ ...p, price: Number(p.record?.price) || 0 })
  return [
    // 8 bets at ×3
    plan(401, 3, { title: '十四场三倍', record: record(all14({ 1: ['sheng', 'ping'], 2: ['ping', 'fu'], 3: ['sheng', 'fu'] }), 48, 3) }),
    // filter page save: 250 compound tickets, no replay
    plan(402, 3, {
      title: '过滤复式',
      record: record(all14({ 1: ['sheng', 'ping', 'fu'], 2: ['sheng', 'ping', 'fu'], 3: ['sheng', 'ping', 'fu'], 4: ['sheng', 'ping', 'fu'], 5: ['sheng', 'ping', 'fu'], 6: ['sheng', 'ping'] }), 500, 1),
      guoLv: JSON.stringify({ setArr: [condition([{ at: 0, keys: ['sheng'] }, { at: 1, keys: ['sheng', 'ping'] }], 14, '1', '2')], lengsetArr: [], guolvarr: null, guolvzuhe: tickets(250, 14), old: 486, new: 250 }),
    }),
    // settled and drawn: match 2 undrawn (""), match 3 "*"
    plan(403, 3, {
      title: '已开奖',
      status: 1,
      jiang: 150,
      record: record(all14({ 1: ['sheng', 'ping'] }), 4, 1),
      results: ['1', '', '*', '3', '1', '0', '3', '3', '1', '0', '3', '3', '1', '0'],
      gameInfo: { '82001': { state: -1, homeScore: 1, awayScore: 1 } },
    }),
    // replayable filter: 2 × 2 × 2 bets, one condition keeps those with 1–2 home wins on matches 1–3
    plan(404, 3, {
      title: '过滤单注',
      record: record(all14({ 1: ['sheng', 'fu'], 2: ['sheng', 'fu'], 3: ['sheng', 'fu'] }), 12, 1),
      guoLv: JSON.stringify({ setArr: [condition([{ at: 0, keys: ['sheng'] }, { at: 1, keys: ['sheng'] }, { at: 2, keys: ['sheng'] }], 14, '1', '2')], lengsetArr: [], guolvarr: [], guolvzuhe: null, old: 8, new: 6 }),
    }),
    // renjiu: ten singles
    plan(501, 4, { title: '任九十场', record: record(listOf({ 1: ['sheng'], 2: ['ping'], 3: ['fu'], 4: ['sheng'], 5: ['sheng'], 6: ['ping'], 7: ['sheng'], 8: ['fu'], 9: ['sheng'], 10: ['sheng'] }), 20, 1) }),
    // renjiu: a double on match 1, drawn
    plan(502, 4, {
      title: '任九带双',
      record: record(listOf({ 1: ['sheng', 'ping'], 2: ['ping'], 3: ['fu'], 5: ['sheng'], 6: ['ping'], 7: ['sheng'], 8: ['fu'], 9: ['sheng'], 10: ['sheng'], 11: ['fu'] }), 38, 1),
      results: ['1', '3', '0', '3', '0', '1', '3', '0', '3', '3', '0', '3', '1', '0'],
      // the state data lists match 1 only
      gameInfo: { '82001': { state: -1, homeScore: 1, awayScore: 1 } },
    }),
    // renjiu filter page save: nine matches, compound tickets
    plan(503, 4, {
      title: '任九过滤',
      record: record(listOf({ 1: ['sheng', 'ping'], 2: ['sheng', 'ping'], 3: ['fu'], 4: ['sheng'], 5: ['ping'], 6: ['sheng'], 7: ['fu'], 8: ['sheng'], 9: ['ping'] }), 6, 1),
      guoLv: JSON.stringify({ setArr: [condition([{ at: 0, keys: ['sheng'] }, { at: 1, keys: ['sheng'] }], 9, '1', '2')], lengsetArr: [], guolvarr: null, guolvzuhe: tickets(3, 9), old: 4, new: 3 }),
    }),
    // renjiu with a stored kept list: the replay runs
    plan(504, 4, {
      title: '任九单注',
      record: record(listOf({ 1: ['sheng', 'ping'], 2: ['sheng', 'ping'], 3: ['fu'], 4: ['sheng'], 5: ['ping'], 6: ['sheng'], 7: ['fu'], 8: ['sheng'], 9: ['ping'] }), 4, 1),
      guoLv: JSON.stringify({ setArr: [condition([{ at: 0, keys: ['sheng'] }, { at: 1, keys: ['sheng'] }], 9, '1', '1')], lengsetArr: [], guolvarr: [], guolvzuhe: null, old: 4, new: 2 }),
    }),
  ].map(withPrice)
}

/**
 * Not seeded, so the plan lists keep their counts: a renjiu plan of ten
 * singles whose stored filter keeps the nine-match bets with 3 home wins
 * among matches 1–4, the four that leave out one of them. A test answers
 * the plan detail with it.
 */
export function renjiuSplitReplayPlan(): SeedPlan {
  const singles = listOf(Object.fromEntries(Array.from({ length: 10 }, (_, i) => [i + 1, ['sheng']])))
  const firstFour = [0, 1, 2, 3].map((at) => ({ at, keys: ['sheng'] }))
  return plan(505, 4, {
    title: '任九拆分过滤',
    price: 20,
    record: record(singles, 20, 1),
    guoLv: JSON.stringify({ setArr: [condition(firstFour, 10, '3', '3')], lengsetArr: [], guolvarr: [], guolvzuhe: null, old: 10, new: 4 }),
  })
}
