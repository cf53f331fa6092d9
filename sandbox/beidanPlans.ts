// The beidan plans every sandbox user starts with, on tab 2: a drawn
// calculator plan with hits and misses, a filter save with its conditions
// and bets to rebuild, a settled bonus save, and one whose note is refused.
import type { SeedPlan } from './plans'

type Pick = [type: string, name: string, odd: number]

/**
 * `time` is in Unix seconds, not milliseconds. `rang` goes with the three `spf` odds and `srang`
 * with the two `sfgg` odds.
 */
const GAMES: Record<number, { bdNo: string; home: string; away: string; time: number; pay: string; spf: number[]; rang: number; sfgg: number[]; srang: number }> = {
  4007: { bdNo: '7', home: '北京国安', away: '上海海港', time: 1714590000, pay: '2024-05-01 11:00:00', spf: [2.0, 3.1, 3.4], rang: 1, sfgg: [1.8, 1.9], srang: -1.5 },
  4008: { bdNo: '8', home: '山东泰山', away: '成都蓉城', time: 1714597200, pay: '2024-05-01 11:00:00', spf: [3.0, 3.2, 2.1], rang: -1, sfgg: [1.7, 2.0], srang: 1 },
  4009: { bdNo: '12', home: '浙江队', away: '天津津门虎', time: 1714683600, pay: '2024-05-02 11:00:00', spf: [1.9, 3.3, 3.6], rang: 0, sfgg: [1.6, 2.2], srang: 0.5 },
}

/**
 * Turns odds into named entries by position: `spf` [2.0, 3.1, 3.4] becomes sp1 2.0, sp2 3.1, sp3
 * 3.4, followed by a `rang` entry. The id must be a key of GAMES, or reading `g` throws.
 */
function game(id: number) {
  const g = GAMES[id]
  return {
    gameId: id,
    bdNo: g.bdNo,
    qi: '240501',
    payDate: g.pay,
    matchTime: g.time,
    competitionName: '中超',
    homeTeam: g.home,
    awayTeam: g.away,
    homeScore: '',
    awayScore: '',
    spf: [...g.spf.map((val, i) => ({ name: `sp${i + 1}`, val })), { name: 'rang', val: g.rang }],
    sfgg: [...g.sfgg.map((val, i) => ({ name: `sp${i + 1}`, val })), { name: 'rang', val: g.srang }],
    dcbf: [],
  }
}

/**
 * Indexed by the number in the pick's name less one: for `spf`, "sp3" gives index 2, "负". The
 * order must therefore follow that of the odds in GAMES.
 */
const TEXTS: Record<string, string[]> = { spf: ['胜', '平', '负'], sfgg: ['胜', '负'], dcbf: ['1:0', '2:0'] }
/**
 * The odd is taken from the pick, not looked up in GAMES, so the two have to be kept in step by
 * hand. A type or name without a text falls back to the name itself.
 */
const entry = (id: number, picks: Pick[]) => ({
  gameId: id,
  game: game(id),
  selList: picks.map(([type, name, odd]) => ({ id: `${id}${type}${name}`, odd, type, name, textname: name, text: TEXTS[type]?.[Number(name.slice(2)) - 1] ?? name, isdg: 1, stop: '0' })),
})

/**
 * A filter cell is for `spf` only; `show` is what differs between the picked sp1 of 4007 and the
 * others.
 */
const cell = (gameId: number, name: string, show: boolean) => ({ name, val: 0, gameId, type: 'spf', textname: name, show })

/**
 * `extra` is spread last, so it overrides any default. Plans 311 and 313 rely on the default price
 * of 30, which must equal the price in their `record`.
 */
const base = (id: number, extra: Partial<SeedPlan>): SeedPlan => ({ id, tab: 2, title: '', remark: '', status: 0, jiang: 0, price: 30, createDate: '2024-05-01 10:00:00', genre: '0', type: 'spf', ...extra })

/**
 * Each call builds new plans, so a change to one returned list leaves the next untouched. Prices
 * follow bets × 2 × `double`: plan 311 has 1 and 2 picks, so 3 singles and 2 doubles make 5 bets,
 * and 5 × 2 × 3 = 30. Plan 312 has the same 5 bets, its `old`, but is priced on the 3 left in
 * `new`: 3 × 2 × 1 = 6. `guoLv` and `optim` are JSON text, whereas `record` and `results` are
 * plain objects.
 */
export function beidanSeedPlans(): SeedPlan[] {
  return [
    // Calculator save, drawn: 4007 won (sp1 hit), 4008 drew sp3 against sp1 picked; sp3 also picked.
    base(311, {
      title: '北单计算器方案',
      record: { List: [entry(4007, [['spf', 'sp1', 2.0]]), entry(4008, [['spf', 'sp1', 3.0], ['spf', 'sp3', 2.1]])], Numbers: [2, 1], double: 3, price: 30, min: 7.02, max: 53.43 },
      results: { 4007: { spf: { ok: '胜', odd: 2.05 } }, 4008: { spf: { ok: 'sp3', odd: 2.2 } } },
      gameInfo: { 4007: { state: -1, homeScore: 2, awayScore: 0 }, 4008: { state: -1, homeScore: 0, awayScore: 1 } },
    }),
    // Filter save: conditions replayed over passes 1 and 2 of the saved picks.
    base(312, {
      title: '北单过滤方案',
      price: 6,
      record: { List: [entry(4007, [['spf', 'sp1', 2.0]]), entry(4008, [['spf', 'sp1', 3.0], ['spf', 'sp2', 3.2]])], Numbers: [1, 2], double: 1, price: 6, min: 4, max: 12.48 },
      guoLv: JSON.stringify({
        setArr: [{ arrys: [{ arry: [cell(4007, 'sp1', true), cell(4007, 'sp2', false), cell(4007, 'sp3', false)] }, { arry: [cell(4008, 'sp1', false), cell(4008, 'sp2', false), cell(4008, 'sp3', false)] }], beg: '1', tip: '1', open: false }],
        lengsetArr: [],
        guolvarr: [[['7', 'spf', 'sp1']]],
        guolvzuhe: null,
        old: 5,
        new: 3,
      }),
      results: null,
    }),
    // Bonus save, settled with a prize of 150.
    base(313, {
      title: '北单优化方案',
      status: 1,
      jiang: 150,
      type: 'sfgg',
      record: { List: [entry(4007, [['sfgg', 'sp1', 1.8]]), entry(4008, [['sfgg', 'sp2', 2.0]]), entry(4009, [['sfgg', 'sp1', 1.6]])], Numbers: [3], double: 15, price: 30, min: 56.16, max: 56.16 },
      optim: JSON.stringify([
        { bei: 15, price: '56.16', jiang: 150, detaileAaryy: [4007, 4008, 4009].map((g, i) => ({ gameId: g, str: GAMES[g].bdNo, type: 'sfgg', name: ['sp1', 'sp2', 'sp1'][i], textname: ['sp1', 'sp2', 'sp1'][i], odd: 1, rqiu: ['-1.5', '1.0', '0.5'][i] })) },
      ]),
      results: { 4007: { sfgg: { ok: 'sp1', odd: 1.8 } }, 4008: { sfgg: { ok: '', odd: '' } }, 4009: { sfgg: { ok: '*', odd: 1 } } },
    }),
    // Open plan whose note the service refuses.
    base(314, { title: '北单备注被拒', price: 2, noteRefused: true, record: { List: [entry(4009, [['spf', 'sp1', 1.9]])], Numbers: [1], double: 1, price: 2, min: 2.47, max: 2.47 }, results: null }),
  ]
}
