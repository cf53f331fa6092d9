// The basketball plans every sandbox user starts with, on tab 1: an open
// plan, a drawn bonus save with optimised rows and results of every play,
// and one whose note the service refuses.
import type { SeedPlan } from './plans'

/**
 * Builds three basketball plans from a small game table and short pick tuples. entry() turns a
 * game and its picks into the saved selection form, leg() turns one pick into a line of an
 * optimised row, and base() supplies the defaults a plan then overrides. The figures are written
 * by hand, so odds, stakes and winnings must be kept in step when a pick changes.
 */
const GAMES: Record<number, { jcNo: string; day: string; home: string; away: string; time: number }> = {
  3001: { jcNo: '周三301', day: '2024-05-01', home: '洛杉矶湖人', away: '金州勇士', time: 1714590000 },
  3002: { jcNo: '周三302', day: '2024-05-01', home: '波士顿凯尔特人', away: '迈阿密热火', time: 1714597200 },
  3003: { jcNo: '周四303', day: '2024-05-02', home: '丹佛掘金', away: '菲尼克斯太阳', time: 1714683600 },
}

type LanPick = [type: string, name: string, odd: number, goal?: number]

/**
 * The id joins a prefix and the name. For 'wnm' the prefix depends on the first letter: a name
 * starting with 'l' gets 'kesheng', others 'zhusheng', so w3 becomes 'zhushengw3'. Other plays use
 * their type, as in 'mnlh'. A pick without a goal stores an empty string.
 */
function entry(gameId: number, picks: LanPick[]) {
  const g = GAMES[gameId]
  return {
    gameId,
    game: { gameId, businessDate: g.day, jcNo: g.jcNo, homeTeam: g.home, awayTeam: g.away, matchTime: g.time },
    selList: picks.map(([type, name, odd, goal]) => ({
      id: (type === 'wnm' ? (name.startsWith('l') ? 'kesheng' : 'zhusheng') : type) + name,
      odd,
      type,
      name,
      textname: name,
      isdg: type === 'wnm' ? 1 : 0,
      goal: goal ?? '',
      stop: '0',
    })),
  }
}

function leg(gameId: number, [type, name, odd, goal]: LanPick) {
  return { gameId, str: GAMES[gameId].jcNo, textname: name, odd, type, name, goal: goal ?? '' }
}

/**
 * Extra is spread last, so it can replace any default, including the price of 4.
 */
const base = (id: number, extra: Partial<SeedPlan>): SeedPlan => ({ id, tab: 1, title: '', remark: '', status: 0, jiang: 0, price: 4, createDate: '2024-05-01 10:00:00', genre: '0', ...extra })

/**
 * The picks are shared constants, so a selection and its optimised legs carry the same odds. Plan
 * 211 pays 1.6 × 1.75 × 2 = 5.60.
 */
export function lanSeedPlans(): SeedPlan[] {
  const mnlH: LanPick = ['mnl', 'h', 1.6]
  const hdcA: LanPick = ['hdc', 'a', 1.75, -3.5]
  const hiloH: LanPick = ['hilo', 'h', 1.8, 215.5]
  const w3: LanPick = ['wnm', 'w3', 7]
  // In plan 212 a row's odd includes the stake of 2 and its price is odd times bei: 1.8 × 7 × 2 =
  // 25.2, and 25.2 × 2 = 50.40. The bei values 1 + 2 + 3 at 2 each make the plan's price of 12,
  // and the row winnings 0 + 12.5 + 30 add up to its jiang of 42.5.
  return [
    base(211, {
      record: { List: [entry(3001, [mnlH]), entry(3002, [hdcA])], Numbers: [2], double: 1, price: 4, min: '5.60', max: '5.60', time: '' },
    }),
    base(212, {
      status: 1,
      jiang: 42.5,
      price: 12,
      record: { List: [entry(3001, [mnlH, hiloH]), entry(3003, [w3])], Numbers: [2, 1], double: 1, price: 12, min: '11.20', max: '62.16', time: '' },
      optim: JSON.stringify([
        { detaileAaryy: [leg(3001, mnlH), leg(3003, w3)], bei: 1, multiple: 1, odd: 22.4, price: '22.40', zhuhe: '组合0', jiang: 0 },
        { detaileAaryy: [leg(3001, hiloH), leg(3003, w3)], bei: 2, multiple: 1, odd: 25.2, price: '50.40', zhuhe: '组合1', jiang: 12.5 },
        { detaileAaryy: [leg(3003, w3)], bei: 3, multiple: 1, odd: 14, price: '42.00', zhuhe: '组合2', jiang: 30 },
      ]),
      results: {
        '3001': {
          mnl: [{ combination: 'A', combinationDesc: '客胜', odds: 2.1 }],
          hdc: [{ combination: 'A', combinationDesc: '让分客胜', odds: 1.75 }],
          hilo: [{ combination: 'H', combinationDesc: '大', odds: 1.8 }],
          wnm: [{ combination: '-1', combinationDesc: '客胜1-5', odds: 4.5 }],
        },
        '3003': {
          mnl: [{ combination: 'H', combinationDesc: '主胜', odds: 1.5 }],
          hdc: [{ combination: 'H', combinationDesc: '让分主胜', odds: 1.8 }],
          hilo: [{ combination: 'L', combinationDesc: '小', odds: 1.85 }],
          wnm: [{ combination: '+3', combinationDesc: '主胜11-15', odds: 7 }],
        },
      },
      gameInfo: { '3001': { state: -1, homeScore: 110, awayScore: 112 }, '3003': { state: -1, homeScore: 120, awayScore: 108 } },
    }),
    base(213, {
      noteRefused: true,
      record: { List: [entry(3002, [hdcA]), entry(3003, [w3])], Numbers: [2], double: 1, price: 2, min: '24.50', max: '24.50', time: '' },
      price: 2,
    }),
  ]
}
