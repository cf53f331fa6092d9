// The pool plan pages at scale: a renjiu plan of 14 matches × 3 picks counted
// and its first and last split pages drawn without the list, a 14-match plan
// whose stored filter is replayed over its whole bet product, and a renjiu
// plan whose stored filter is replayed over its nine-match split.
import type { PlanDetail } from '../src/domain/jisuan/plans/plan'
import { keptBetLine, poolPageRows, poolPlanView, splitBetLines } from '../src/domain/jisuan/plans/poolPlanView'
import { time } from './timing'

const fmt = (x: number, d = 2): string => x.toFixed(d)
const line = (name: string, value: string): void => console.log(`${name.padEnd(60)} ${value}`)
const KEYS = ['sheng', 'ping', 'fu']

function rng(seed: number): () => number {
  let s = seed >>> 0
  return () => ((s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32)
}

function plan(picks: string[][], guoLv = 'null'): PlanDetail {
  const List = picks.map((p, i) => ({
    gameId: i + 1,
    game: { gameId: i + 1, zhuNumStr: String(i + 1), had: KEYS.map((k) => ({ name: k, val: 2, show: p.includes(k) })) },
    selList: p.map((k) => ({ id: 'had' + k, odd: 2, type: 'had', name: k, isdg: 0, textname: k, stop: '0' })),
  }))
  return { record: { List, price: 2, double: 1, min: 0, max: 0 } as unknown as PlanDetail['record'], title: '', remark: '', status: 0, jiang: 0, createDate: '', optim: 'null', guoLv, results: null }
}

function renjiuSplit(): void {
  const d = plan(Array.from({ length: 14 }, () => KEYS))
  const v = poolPlanView(d, 'renjiu').extra
  const t = time(() => {
    const w = poolPlanView(d, 'renjiu').extra
    splitBetLines(w, 0, 100)
    splitBetLines(w, Math.floor((w.split - 1) / 100) * 100, 100)
  })
  line(`renjiu 14 x 3 picks (${v.split.toLocaleString('en')} split bets): load + first and last page`, `${fmt(t, 2)} ms`)
}

function sfcReplay(): void {
  // 3^7 × 2^7 = 279,936 bets, the most near the 30万注 bound.
  const lists = Array.from({ length: 14 }, (_, j) => KEYS.slice(0, j < 7 ? 3 : 2))
  const r = rng(11)
  const setArr = Array.from({ length: 10 }, () => ({
    arrys: lists.map((l, id) => ({ arry: KEYS.map((name) => ({ name, id, show: l.includes(name) && r() < 0.4 })) })),
    beg: '3',
    tip: '11',
  }))
  const d = plan(lists, JSON.stringify({ setArr, lengsetArr: [], guolvarr: [], guolvzuhe: null, old: 279936 }))
  let kept = 0
  const t = time(() => {
    const v = poolPlanView(d, 'sfc').extra
    kept = v.kept?.length ?? 0
    poolPageRows(kept, 1, (i) => keptBetLine(v, i))
  }, 500, 20)
  line(`14-match replay of 279,936 bets x 10 rules, first page drawn`, `${fmt(t, 1)} ms (${kept.toLocaleString('en')} kept)`)
}

function renjiuReplay(): void {
  // Three picks on four matches, two on three, one on seven: 190,517 split bets, beyond the calculator's 50,000.
  const lists = Array.from({ length: 14 }, (_, j) => KEYS.slice(0, j < 4 ? 3 : j < 7 ? 2 : 1))
  const r = rng(12)
  const setArr = Array.from({ length: 10 }, () => ({
    arrys: lists.map((l, id) => ({ arry: KEYS.map((name) => ({ name, id, show: l.includes(name) && r() < 0.4 })) })),
    beg: '2',
    tip: '8',
  }))
  const d = plan(lists, JSON.stringify({ setArr, lengsetArr: [], guolvarr: [], guolvzuhe: null, old: 0 }))
  let kept = 0
  let split = 0
  const t = time(() => {
    const v = poolPlanView(d, 'renjiu').extra
    kept = v.kept?.length ?? 0
    split = v.split
    poolPageRows(kept, 1, (i) => keptBetLine(v, i))
  }, 500, 20)
  line(`renjiu replay over ${split.toLocaleString('en')} split bets x 10 rules, first page drawn`, `${fmt(t, 1)} ms (${kept.toLocaleString('en')} kept)`)
}

export async function run(): Promise<void> {
  renjiuSplit()
  sfcReplay()
  renjiuReplay()
}
