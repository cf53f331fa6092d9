/*
 * Checks the bet-product arithmetic behind the pool filter pages, from hand-over to save. Small
 * builders make matches, picks and ticked conditions, which run through filtering, merging, ticket
 * lines, saving and paging. A bet is a position in the product of the per-match picks, so most
 * expectations are positions or counts small enough to work out by hand. Two tests compare the
 * fast digit-based code with a slower route to the same answer: a plain recount of hits, and a
 * merge over token rows.
 */
import { describe, expect, it } from 'vitest'
import { buildCondition } from '../filters'
import { heTong, transformMatrix } from '../compound'
import { sfcRules, renjiuRules, shapePoolGame, type PoolGame } from './pools'
import {
  betAt,
  coldGrid,
  filterProduct,
  pageOf,
  pickLists,
  poolConditionLine,
  poolFilterSave,
  poolGrid,
  poolHadfilter,
  poolRepick,
  poolRules,
  poolTickets,
  readPoolHandoff,
  ticketLine,
  type PoolCondition,
} from './poolsFilter'
import { clone } from '../clone'
import type { GameSelection } from '../types'

/**
 * Match numbers start at 1 and rise with the position, which `readPoolHandoff` needs: it refuses a
 * number not above the one before.
 */
const game = (i: number): PoolGame => shapePoolGame({ gameId: 500 + i, zhuNumStr: String(i + 1), homeTeam: `主${i}`, sheng: 2, ping: 3, fu: 4 })
/**
 * The id has to equal what `pickIdOf` gives for the key, or `poolRepick` would not find the pick
 * and would add it twice.
 */
const pick = (k: string) => ({ id: 'had' + k, odd: 2, type: 'had', name: k, isdg: '1', textname: k, stop: '0' })
const selectionOf = (picks: string[][]): GameSelection<PoolGame>[] => picks.map((keys, i) => ({ gameId: 500 + i, game: game(i), selList: keys.map(pick) }))

/** A condition ticking `keys[j]` on match j, between the bounds. */
function condition(sel: GameSelection<PoolGame>[], keys: (string[] | string)[], beg: string, tip: string): PoolCondition {
  // Wrapping and flattening lets a match take one key, a list or nothing. A bare string must
  // become a list first, since `includes` on a string would match substrings. A match without an
  // entry gets no ticks.
  const grid = poolGrid(sel).map((r, j) => ({ ...r, cells: r.cells.map((c) => ({ ...c, show: [keys[j] ?? []].flat().includes(c.name) })) }))
  return buildCondition(grid, beg, tip)
}

describe('the bet product', () => {
  const lists = [['a1', 'a2'], ['b1'], ['c1', 'c2']]

  it('runs with the last match fastest', () => {
    // Position 2 decodes from the right: 2 % 2 = 0 gives c1, carry 1; 1 % 1 = 0 gives b1, carry 1;
    // 1 % 2 = 1 gives a2.
    expect([0, 1, 2, 3].map((i) => betAt(lists, i))).toEqual([['a1', 'b1', 'c1'], ['a1', 'b1', 'c2'], ['a2', 'b1', 'c1'], ['a2', 'b1', 'c2']])
  })

  it('keeps what a plain count over every listed bet keeps', () => {
    const sel = selectionOf([['sheng', 'ping', 'fu'], ['ping'], ['sheng', 'fu'], ['ping', 'fu', 'sheng']])
    // The second condition leaves matches 1 and 3 unticked, so they can never add a hit, and its
    // lower bound of 0 lets bets without any hit pass.
    const conds = [condition(sel, ['sheng', 'ping', 'fu', 'fu'], '1', '3'), condition(sel, [['ping', 'fu'], [], 'sheng'], '0', '1')]
    const l = pickLists(sel)
    const rules = poolRules(conds, [], l)
    // 3 × 1 × 2 × 3 picks make 18 bets. Each is recounted from scratch here, whereas
    // `filterProduct` adjusts running hit counts as digits change, so a wrong adjustment at a
    // carry would show up as a difference.
    const plain = Array.from({ length: 18 }, (_, i) => i).filter((i) =>
      conds.every((c, k) => {
        const hits = betAt(l, i).filter((key, j) => c.arrys[j].arry.some((x) => x.show && x.name === key)).length
        return hits >= rules[k].min && hits <= rules[k].max
      }),
    )
    expect([...filterProduct(l, rules)]).toEqual(plain)
  })
})

describe('filtering, merging and saving 14 matches', () => {
  // Two picks on the first two matches and one on the other twelve give 4 bets.
  const sel = selectionOf([['sheng', 'ping'], ['sheng', 'ping'], ...Array.from({ length: 12 }, () => ['sheng'])])
  const all = condition(sel, Array(14).fill('sheng'), '13', '14')

  // The hits by position are 14, 13, 13 and 12, so 13–14 drops position 3. Positions 0 and 1
  // differ just at match 2 and share the second ticket; position 2 is left for the first.
  it('胜 on all at 13–14 keeps 3 of 4, merging into 2 tickets, the second 富苟 at match 2', () => {
    const r = poolHadfilter(pickLists(sel), [all], [], 1, sfcRules)
    if (!r.ok) throw new Error(r.toast)
    expect(r.toast).toBe('处理前4注,处理后3注')
    const tickets = poolTickets(pickLists(sel), r.kept)
    expect(tickets).toHaveLength(2)
    expect(tickets[1][1].map((t) => t.ty).join('')).toBe('富苟')
    expect(ticketLine(tickets[1], sel).startsWith('001 (胜)-->002 (平) (胜)-->003 (胜)')).toBe(true)
  })

  it('shows a condition line with "#" for a match it leaves out', () => {
    const three = selectionOf([['sheng'], ['ping'], ['fu']])
    // The grid has three cells per match whatever was picked, so ping can be ticked on a match
    // that picked sheng.
    expect(poolConditionLine(condition(three, [['sheng', 'ping'], [], 'fu'], '1', '2'))).toBe('31,#,0|1-2')
  })

  it('refuses filtering without a condition and above the limits', () => {
    expect(poolHadfilter(pickLists(sel), [], [], 1, sfcRules)).toEqual({ ok: false, toast: '请选择筛选条件' })
    // The limit counts bets before filtering, times the multiple: 4 × 75,001 = 300,004, and below
    // 4 × 12,501 = 50,004.
    expect(poolHadfilter(pickLists(sel), [all], [], 75_001, sfcRules)).toEqual({ ok: false, toast: '胜负彩一次购买不能超过30万注' })
    expect(poolHadfilter(pickLists(sel), [all], [], 12_501, renjiuRules)).toEqual({ ok: false, toast: '任选9一次不能购买超过5万注' })
  })

  it('saves the kept bets at the multiple with the merged tickets, JSON nulls and the limits on the saved amount', () => {
    const input = { selection: sel, numbers: [14], times: 3, qishu: '26002', kept: [0, 1, 2], before: 4, setArr: [all], lengsetArr: [], rules: sfcRules }
    const r = poolFilterSave(input)
    if (!r.ok) throw new Error(r.toast)
    // The price is 2 per bet: 2 × 3 kept × multiple 3 = 18. `old` holds the 4 bets before
    // filtering.
    expect(r.request).toMatchObject({ leiXing: 14, qishu: '26002', optimize: null, genre: 0, record: { price: 18, double: 3, min: 0, max: 0 }, guoLv: { guolvarr: null, old: 4, new: 3 } })
    expect(r.request.record.List[0].game).not.toHaveProperty('sheng')
    expect(r.request.record.List[0].game.had?.map((c) => c.show)).toEqual([true, true, false])
    expect(poolFilterSave({ ...input, kept: [] })).toEqual({ ok: false, toast: '未过滤数组或过滤后数组为空，不能保存' })
    // Here the limit takes the kept bets: 3 × 16,667 = 50,001, one above 50,000.
    expect(poolFilterSave({ ...input, times: 16_667, rules: renjiuRules })).toEqual({ ok: false, toast: '任选9一次不能购买超过5万注' })
  })

  it('keeps a match to at least one pick', () => {
    expect(poolRepick(sel, 502, 'sheng')).toBeNull()
    // A new pick goes to the end of the list, and that order sets its digit in the bet product.
    expect(poolRepick(sel, 502, 'fu')?.[2].selList.map((p) => p.textname)).toEqual(['sheng', 'fu'])
  })

  it('gives cold cells their key again', () => {
    expect(coldGrid(poolGrid(sel))[0].cells[0]).toEqual({ name: 'sheng', val: 2, show: false, id: 0, textname: 'sheng' })
  })
})

describe('merging kept positions', () => {
  const KEYS = ['sheng', 'ping', 'fu']
  const listsOf = (picks: number[]) => picks.map((n) => KEYS.slice(0, n))
  /** The merge of the same bets as token rows. */
  const fromRows = (lists: string[][], kept: number[]) =>
    heTong(transformMatrix(kept.map((i) => betAt(lists, i).map((k, j) => ({ id: j, gameId: j, type: 'had', name: k, textname: k, odd: 2 })))))
  const every = (n: number, keep: (i: number) => boolean) => Array.from({ length: n }, (_, i) => i).filter(keep)
  // The cases vary where kept runs break, since the merge reads positions rather than listed bets.
  // With picks 2, 3, 2, 3 the last two matches span 6 positions, so dropping `i % 6 === 5` ends
  // each run just before a carry into the second match.
  it.each([
    ['every bet of 3 × 2 × 3 picks', [3, 2, 3], (i: number) => i >= 0],
    ['runs broken every third bet', [3, 2, 3], (i: number) => i % 3 !== 1],
    ['runs that end at carries over several matches', [2, 3, 2, 3], (i: number) => i % 6 !== 5 && i !== 17],
    ['the first and the last bet only', [3, 3, 3], (i: number) => i === 0 || i === 26],
    ['one pick on some matches', [1, 3, 1, 2], (i: number) => i !== 2],
  ])('%s: the tickets of the merge over token rows', (_, picks, keep) => {
    const lists = listsOf(picks)
    const kept = every(lists.reduce((p, l) => p * l.length, 1), keep)
    const tickets = poolTickets(lists, Int32Array.from(kept))
    expect(tickets.map((t) => t.map((pos) => [pos[0]?.id, pos.map((x) => x.ty).join('')]))).toEqual(fromRows(lists, kept).map((r) => r.map((x) => [x.id, x.ty])))
  })
})

describe('the hand-over', () => {
  // Built anew on each call because the tests alter it in place. Nine matches with two picks make
  // 512 bets, and 512 × 2 × 5 gives the price of 5120.
  const handed = () => ({ selPeilv: clone(selectionOf(Array.from({ length: 9 }, () => ['sheng', 'fu']))), Numbers: [9], double: 5, price: 5120, min: '0', max: '0', qishu: '26002' })

  it('takes a renjiu hand-over with its multiple, re-making picks from the match odds', () => {
    const h = handed()
    // The altered odd is ignored, not refused: picks are rebuilt from the match's own cells.
    h.selPeilv[0].selList[0].odd = 99
    const r = readPoolHandoff(h, renjiuRules)
    expect(r).toMatchObject({ numbers: [9], times: 5, qishu: '26002' })
    expect(r?.selection[0].selList[0].odd).toBe(2)
  })

  // Each case spoils one thing in a hand-over that is otherwise accepted, so the null comes from
  // that check. Reversing, for instance, puts number 8 after 9.
  it.each([
    ['eight matches', (h: ReturnType<typeof handed>) => h.selPeilv.pop()],
    ['matches out of order', (h: ReturnType<typeof handed>) => h.selPeilv.reverse()],
    ['a pick of another play', (h: ReturnType<typeof handed>) => (h.selPeilv[1].selList[0].type = 'hhad')],
    ['a repeated pick', (h: ReturnType<typeof handed>) => h.selPeilv[1].selList.push(pick('fu'))],
    ['a multiple of 0', (h: ReturnType<typeof handed>) => (h.double = 0)],
    ['another pass', (h: ReturnType<typeof handed>) => (h.Numbers = [14])],
    ['a damaged odd', (h: ReturnType<typeof handed>) => ((h.selPeilv[2].game as Record<string, unknown>).had = [{ name: 'sheng', val: 'x' }])],
  ])('refuses %s', (_, spoil) => {
    const h = handed()
    spoil(h)
    expect(readPoolHandoff(h, renjiuRules)).toBeNull()
  })

  it('refuses a hand-over that is not a record', () => {
    expect(readPoolHandoff('{', sfcRules)).toBeNull()
  })
})

describe('paging', () => {
  it('numbers every page from 1 and shows nothing past the last', () => {
    // With 50 rows a page, page 3 starts at index 100 and 120 items leave 20 rows.
    expect(pageOf(120, 3, (i) => i).map((r) => [r.n, r.item])[0]).toEqual([1, 100])
    expect(pageOf(120, 3, (i) => i)).toHaveLength(20)
    expect(pageOf(30, 3, (i) => i)).toEqual([])
  })
})
