import { describe, expect, it } from 'vitest'
import { decodeTicket, examination, getChaifenAmount, heTong, rowsToTickets, searchTong, ticketBetCount, transformData, transformMatrix } from './compound'
import type { TokenRow } from './compound'
import { listBets, listGroupCombinations } from './legs'
import { entry, makeGame, makePick } from '../../testing/jisuan'
import type { Bet, GameSelection } from './types'

function bets(sel: GameSelection[], n: number[]): Bet[] {
  const r = listBets(sel, n, 1)
  if (!r.ok) throw new Error(r.toast)
  return r.bets
}

/** The merge as the plain scan does it. */
function plainHeTong(rows: TokenRow[], max = 10_000): TokenRow[] {
  let list = rows
  for (let i = 0; i < max; i++) {
    const pair = searchTong(list)
    if (!pair) break
    list = [...list.filter((_, j) => j !== pair.sourcePos && j !== pair.targetPos), pair.zhu]
  }
  return list
}

describe('merging bets into compound tickets', () => {
  it('merges the worked 2×2 example into one ticket, tokens in ascending order', () => {
    const sel = [
      entry(makeGame(), [makePick('had', 'h', 1.85), makePick('had', 'd', 3.2)]),
      entry(makeGame(), [makePick('had', 'h', 2.1), makePick('had', 'a', 2.9)]),
    ]
    const r = examination(bets(sel, [2]))
    if (!r.ok) throw new Error(r.toast)
    expect(r.toast).toBe('组合完成')
    expect(r.tickets).toEqual([
      [
        [{ id: 0, ty: '张' }, { id: 0, ty: '王' }],
        [{ id: 1, ty: '李' }, { id: 1, ty: '王' }],
      ],
    ])
    expect(decodeTicket(r.tickets[0], sel)[0].texts).toEqual(['平', '胜'])
  })

  it('never merges bets over different match sets', () => {
    const sel = ['h', 'h', 'd'].map((k) => entry(makeGame(), [makePick('had', k, 2)]))
    const r = examination(bets(sel, [2]), true)
    expect(r.ok && r.tickets.map((t) => t.map((p) => p[0].id))).toEqual([[0, 1], [0, 2], [1, 2]])
  })

  it('refuses an empty kept list', () => {
    expect(examination([])).toEqual({ ok: false, toast: '未过滤或过滤后为空' })
  })

  it('takes the same pairs as the plain scan, on random kept subsets', () => {
    let s = 7
    const r = (): number => ((s = (s * 1103515245 + 12345) % 2 ** 31) / 2 ** 31)
    for (let trial = 0; trial < 25; trial++) {
      const m = 2 + Math.floor(r() * 3)
      const sel = Array.from({ length: m }, () => entry(makeGame(), ['h', 'd', 'a'].filter(() => r() < 0.8).map((k) => makePick('had', k, 2)).concat(makePick('ttg', 's1', 3))))
      const all = bets(sel, [m, 2].slice(0, m > 2 ? 2 : 1))
      const kept = all.filter(() => r() < 0.7)
      const rows = transformMatrix(kept)
      const fast = heTong(rows)
      expect(fast).toEqual(plainHeTong(rows))
      // Straight from the bets, the same tickets.
      const ex = examination(kept, true)
      expect(ex.ok && ex.tickets).toEqual(kept.length ? rowsToTickets(fast) : false)
      expect(rowsToTickets(fast).reduce((t, x) => t + ticketBetCount(x), 0)).toBe(kept.length)
    }
  })

  it('stops after the merge limit with every bet still covered once', () => {
    const sel = Array.from({ length: 3 }, () => entry(makeGame(), ['h', 'd', 'a'].map((k) => makePick('had', k, 2))))
    const rows = transformMatrix(bets(sel, [3]))
    const out = heTong(rows, 10)
    expect(out).toEqual(plainHeTong(rows, 10))
    expect(out.length).toBe(27 - 10)
  })
})

describe('tickets of the calculator grouping', () => {
  it('gives one ticket per play of a match of two plays', () => {
    const sel = [entry(makeGame(), [makePick('had', 'h', 1.85), makePick('crs', 's01s00', 7)]), entry(makeGame(), [makePick('had', 'd', 3.1)])]
    const c = listGroupCombinations(sel, [2], 1)
    if (!c.ok) throw new Error(c.toast)
    expect(transformData(c.combinations).map((t) => t.map((p) => p.map((x) => x.ty).join('')))).toEqual([
      ['王', '张'],
      ['林', '张'],
    ])
  })

  it('writes "未知" for an option without token and prices tickets by their sizes', () => {
    const t = transformData([{ type: 'had', str: '', rqiu: '', arr: [{ id: 0, gameId: 1, odd: 2, textname: 'zz', name: 'zz', type: 'had' }] }])
    expect(t[0][0][0].ty).toBe('未知')
    const ticket = [[{ id: 0, ty: '王' }, { id: 0, ty: '张' }], [{ id: 1, ty: '王' }], [{ id: 2, ty: '王' }, { id: 2, ty: '李' }, { id: 2, ty: '张' }]]
    expect(getChaifenAmount(ticket, '5')).toBe(60)
  })
})
