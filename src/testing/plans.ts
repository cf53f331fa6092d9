// Saved jingcai plans as the detail endpoint returns them, for the plan card's
// tests: two matches, 胜 on the first and 平 or 负 on the second, at 2串1.
import type { PlanDetail } from '../domain/jisuan/plans/plan'

const cells = (vals: number[], keys: string[], picked: string[]) => keys.map((k, i) => ({ name: k, val: vals[i], show: picked.includes(k) }))

function match(gameId: number, num: string, had: number[], picked: string[]) {
  return {
    gameId,
    game: {
      gameId,
      businessDate: '2025-05-24',
      matchNumStr: num,
      matchTime: 1748084400,
      homeTeamName: '曼城',
      awayTeamName: '阿森纳',
      had: [...cells(had, ['h', 'd', 'a'], picked), { name: 'single', val: 1, show: false }],
    },
    selList: picked.map((k) => ({ id: 'had' + k, odd: had['hda'.indexOf(k)], type: 'had', name: k, isdg: 1, textname: k, stop: '0' })),
  }
}

/** One compound ticket of the two matches: 2 bets. */
const TICKET = [[[{ id: 0, ty: '王' }], [{ id: 1, ty: '张' }, { id: 1, ty: '李' }]]]

/** A 2-bet plan at a multiple, saved by the filter page (merged tickets) or by the bonus page (compound form). */
export function twoBetPlan(from: 'filter' | 'bonus', multiple: number): PlanDetail {
  const price = 2 * 2 * multiple
  return {
    record: {
      List: [match(2001, '周六001', [1.85, 3.2, 4.1], ['h']), match(2002, '周六002', [2.05, 3.3, 3.4], ['d', 'a'])],
      Numbers: [2],
      double: multiple,
      price,
      min: '12.21',
      max: '12.58',
      time: '',
    },
    title: '',
    remark: '',
    status: 0,
    jiang: 0,
    createDate: '2025-05-20 10:30:00',
    optim: 'null',
    zuheobj: from === 'bonus' ? JSON.stringify({ zuheList: TICKET }) : 'null',
    guoLv: from === 'filter' ? JSON.stringify({ setArr: [], lengsetArr: [], guolvarr: 'null', guolvzuhe: TICKET, old: 4, new: 2 }) : 'null',
    results: null,
  } as unknown as PlanDetail
}
