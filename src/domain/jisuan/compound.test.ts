/*
 * Checks how single bets are folded into compound tickets that cover the same bets. Selections are
 * listed as bets, turned into token rows and merged pair by pair. The result is held against a
 * plain rescanning merge, against recorded digests, or, for bets given as places in a product,
 * against the merge over rows. Comparisons are exact on order, so a merge that takes equally valid
 * pairs in another order fails. Random inputs come from fixed seeds and repeat on every run.
 */
import { describe, expect, it } from 'vitest'
import { decodeTicket, examination, getChaifenAmount, heTong, mergeProduct, rowsToTickets, searchTong, ticketBetCount, transformData, transformMatrix } from './compound'
import type { TokenRow } from './compound'
import { listBets, listGroupCombinations } from './legs'
import { entry, makeGame, makePick } from '../../testing/jisuan'
import type { Bet, GameSelection } from './types'

function bets(sel: GameSelection[], n: number[]): Bet[] {
  // A refused listing throws its toast, so a broken fixture fails with the reason and never passes
  // as an empty list.
  const r = listBets(sel, n, 1)
  if (!r.ok) throw new Error(r.toast)
  return r.bets
}

/** The merge as the plain scan does it. */
function plainHeTong(rows: TokenRow[], max = 10_000): TokenRow[] {
  let list = rows
  // Each round searches the whole current list again, removes both rows of the pair and appends
  // the merged row at the end. That position decides which pairs are found later, so a faster
  // merge has to reproduce it.
  for (let i = 0; i < max; i++) {
    const pair = searchTong(list)
    if (!pair) break
    list = [...list.filter((_, j) => j !== pair.sourcePos && j !== pair.targetPos), pair.zhu]
  }
  return list
}

describe('merging bets into compound tickets', () => {
  // The four bets fold into one ticket. Match 0 was picked as h then d (王, 张), yet its tokens come
  // out as 张, 王, so the order follows the tokens and not the picks.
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
    // With picks h, h, d the bets over matches 0, 2 and 1, 2 carry the same texts, 王 and 张. Only
    // the match ids keep them apart.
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
      // The `ttg` pick is added after the random filter, so a match that loses all three `had`
      // picks still has one and can be listed.
      const sel = Array.from({ length: m }, () => entry(makeGame(), ['h', 'd', 'a'].filter(() => r() < 0.8).map((k) => makePick('had', k, 2)).concat(makePick('ttg', 's1', 3))))
      // With two matches [m, 2] would name pass 2 twice, so the slice keeps one entry; with three
      // or four matches both passes stay.
      const all = bets(sel, [m, 2].slice(0, m > 2 ? 2 : 1))
      const kept = all.filter(() => r() < 0.7)
      const rows = transformMatrix(kept)
      const fast = heTong(rows)
      expect(fast).toEqual(plainHeTong(rows))
      // Straight from the bets, the same tickets.
      const ex = examination(kept, true)
      expect(ex.ok && ex.tickets).toEqual(kept.length ? rowsToTickets(fast) : false)
      // A merge must neither lose nor repeat a bet: the bet counts of the tickets add up to the
      // number of kept bets.
      expect(rowsToTickets(fast).reduce((t, x) => t + ticketBetCount(x), 0)).toBe(kept.length)
    }
  })

  it('stops after the merge limit with every bet still covered once', () => {
    const sel = Array.from({ length: 3 }, () => entry(makeGame(), ['h', 'd', 'a'].map((k) => makePick('had', k, 2))))
    const rows = transformMatrix(bets(sel, [3]))
    const out = heTong(rows, 10)
    expect(out).toEqual(plainHeTong(rows, 10))
    // Three matches of three picks give 27 rows, and each merge puts one row in place of two, so
    // ten merges leave 17.
    expect(out.length).toBe(27 - 10)
  })
})

describe('the merge on rows unlike a listing', () => {
  function rng(seed: number): (n: number) => number {
    // Returns whole numbers from 0 to n - 1. The seed must not be 0, which would stay 0 for ever;
    // the products stay below 2^53 and are therefore exact.
    let s = seed
    return (n) => Math.floor(((s = (s * 16807) % 2147483647) / 2147483647) * n)
  }
  const row = (cells: [number, string][]): TokenRow => cells.map(([id, ty]) => ({ id, ty }))
  // The column index serves as match id, so ['AC', 'B'] becomes AC on match 0 and B on match 1.
  const textRows = (texts: string[][]): TokenRow[] => texts.map((t) => t.map((ty, id) => ({ id, ty })))
  /** Rows near a few base rows: each a base with one or two positions changed, so many have partners. */
  function near(seed: number, count: number, ids: number[], alphabet: string[]): TokenRow[] {
    const r = rng(seed)
    const bases = Array.from({ length: 4 }, () => ids.map((id) => [id, alphabet[r(alphabet.length)]] as [number, string]))
    return Array.from({ length: count }, () => {
      // The cells are copied first, so changing them leaves the shared base row as it was.
      const b = bases[r(bases.length)].map((c) => [...c] as [number, string])
      // One or two draws are made, but they may hit the same position or draw the letter already
      // there, so a row can also equal its base.
      for (let k = 1 + r(2); k > 0; k--) b[r(b.length)][1] = alphabet[r(alphabet.length)]
      return row(b)
    })
  }
  const letters = (n: number) => Array.from({ length: n }, (_, i) => String.fromCharCode(0x4e00 + i))
  const CASES: [string, () => TokenRow[]][] = [
    ['match ids far apart, negative and large', () => near(3, 120, [-3, 5000, 1 << 20], letters(4))],
    ['repeated rows and empty texts that merge into a text already there', () => {
      // Only 16 different rows are possible here (four distinct texts on two positions), so 90
      // rows are bound to contain repeats. The empty text is listed twice to come up two times in
      // five.
      const r = rng(5)
      const texts = ['', '', '甲', '乙', '甲乙']
      return Array.from({ length: 90 }, () => row([[0, texts[r(5)]], [1, texts[r(5)]], [2, '丙']]))
    }],
    ['sparse rows over wide alphabets', () => near(7, 150, [0, 1, 2, 3], letters(40))],
    ['widths and match sets interleaved', () => {
      const r = rng(11)
      const sets = [[0, 1], [0, 2], [1, 2], [0, 1, 2]]
      return Array.from({ length: 140 }, () => row(sets[r(4)].map((id) => [id, letters(3)[r(3)]] as [number, string])))
    }],
    // Rows 0 and 1 have no partner at their turn; the merge of rows 2 and 3 is the partner of both.
    ['a merged row that two earlier rows were waiting for', () => [
      row([[0, 'P'], [1, 'YZ'], [2, 'd']]),
      row([[0, 'Q'], [1, 'YZ'], [2, 'c']]),
      row([[0, 'P'], [1, 'Y'], [2, 'c']]),
      row([[0, 'P'], [1, 'Z'], [2, 'c']]),
    ]],
    // Found by a random search against the plain scan: merged rows tried again, some then waited for by new ones.
    ['merged rows tried again and waited for, 1', () => textRows([['AC', 'B'], ['ABC', 'A'], ['ABC', 'BC'], ['C', 'A'], ['B', 'C'], ['C', 'ABC'], ['AC', 'B'], ['AB', 'ABC'], ['AB', 'A'], ['AB', 'AB'], ['AB', 'AC'], ['AB', 'AB'], ['AC', 'AC'], ['AB', 'AC']])],
    ['merged rows tried again and waited for, 2', () => textRows([['B', 'C'], ['A', 'AB'], ['BC', 'AB'], ['ABC', 'C'], ['ABC', 'B'], ['ABC', 'A'], ['C', 'BC'], ['AC', 'B'], ['B', 'AB'], ['A', 'AC']])],
    ['more than a thousand texts', () => Array.from({ length: 1300 }, (_, i) => row([[0, `x${i}`], [1, i % 7 ? 'a' : 'b']]))],
    ['texts of several characters, one match repeated in a row', () => {
      const r = rng(13)
      const texts = ['ab', 'ba', 'c', 'abc', ' d']
      return Array.from({ length: 80 }, () => row([[4, texts[r(5)]], [4, texts[r(5)]]]))
    }],
  ]
  it.each(CASES)('takes the plain scan\'s pairs: %s', (_, make) => {
    const rows = make()
    // The large limit lets the merge run out of pairs; the limit of 7 stops it midway, which also
    // compares the order in which pairs are taken.
    for (const max of [10_000, 7]) expect(heTong(rows, max)).toEqual(plainHeTong(rows, max))
  })

  it('merges nothing from no rows, one row or a limit of none', () => {
    expect(heTong([])).toEqual([])
    const one = [row([[0, '甲']])]
    expect(heTong(one)).toEqual(one)
    const two = [row([[0, '甲']]), row([[0, '乙']])]
    expect(heTong(two, 0)).toEqual(two)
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
    // The positions hold 2, 1 and 3 tokens, so the ticket covers 6 bets and 6 × 5 × 2 = 60. The 5
    // is passed as text.
    expect(getChaifenAmount(ticket, '5')).toBe(60)
  })
})

describe('the merge on seeded random slips', () => {
  const PICKS: [string, string][] = [
    ['had', 'h'], ['had', 'd'], ['had', 'a'], ['hhad', 'h'], ['hhad', 'd'], ['hhad', 'a'],
    ['crs', 's01s00'], ['crs', 's02s01'], ['ttg', 's2'], ['hafu', 'hh'],
  ]
  /** FNV-1a of the tickets as text: order of tickets, positions and tokens all count. */
  function digest(tickets: unknown): string {
    const s = JSON.stringify(tickets)
    let h = 0x811c9dc5
    // `Math.imul` keeps the low 32 bits exactly, where a plain product could pass 2^53 and round.
    // The hash takes whole UTF-16 units, not bytes.
    for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193)
    return `${s.length}:${(h >>> 0).toString(16)}`
  }
  // All choices draw from one stream, so the order and number of `r()` calls are part of the
  // recorded digests. An added, dropped or moved draw changes every later choice of the slip. Some
  // draws are conditional, such as the second one for `share`.
  function slip(seed: number): { kept: Bet[]; cap: number } {
    let s = seed
    const r = (): number => ((s = (s * 16807) % 2147483647) / 2147483647)
    const medium = seed > 100
    const m = medium ? 4 + Math.floor(r() * 2) : 2 + Math.floor(r() * 3)
    const sel = Array.from({ length: m }, () => {
      const picks = PICKS.filter(() => r() < (medium ? 0.8 : 0.5)).slice(0, 1 + Math.floor(r() * (medium ? 8 : 4)))
      // A match whose random picks are all filtered out falls back to the first entry of `PICKS`,
      // so no match is empty.
      return entry(makeGame(), (picks.length ? picks : [PICKS[0]]).map(([p, k]) => makePick(p, k, 2)))
    })
    const passes = [m, m - 1].filter((n) => n >= 1 && (n === m || r() < 0.5))
    const share = r() < 0.3 ? 1 : 0.4 + r() * 0.5
    const kept = bets(sel, passes).filter(() => r() < share)
    // About one slip in five gets a limit of 1 to 50 merges; the others get 10,000.
    return { kept, cap: r() < 0.2 ? 1 + Math.floor(r() * 50) : 10_000 }
  }
  // Outputs of the merge before its rewrite for speed: small slips (seeds 1–12) and medium ones.
  const CASES: [number, string][] = [
    [1, '139:63eb2acf'], // 5 bets
    [2, '43:8798469d'], // 1 bet
    [3, '181:93dd0911'], // 7 bets
    [4, '43:77d6c7ed'], // 1 bet
    [5, '133:4829ebfa'], // 12 bets
    [6, '79:5b5cf448'], // 3 bets
    [7, '61:a863e516'], // 2 bets
    [8, '119:7bac6f99'], // 5 bets
    [9, '183:51bcbaa5'], // 7 bets
    [10, '123:2c5d519f'], // 5 bets
    [11, '159:79bf3f65'], // 9 bets
    [12, '87:2845cc4f'], // 3 bets
    [101, '21233:1592b49d'], // 624 bets
    [102, '9455:646f6333'], // 278 bets
    [103, '1411:a6063f87'], // 488 bets
    [104, '2699:cb0b7970'], // 63 bets
    [105, '22945:c863d601'], // 970 bets
    [106, '119:dea9af0d'], // 3 bets
    [107, '781:6244f557'], // 24 bets
    [108, '209:e78b541f'], // 30 bets
    [109, '373:a8639072'], // 12 bets
    [110, '2581:5baa024b'], // 65 bets
    [111, '1195:197c020b'], // 450 bets
    [112, '7735:7d85712c'], // 187 bets
  ]
  it.each(CASES)('seed %i gives the recorded tickets', (seed, want) => {
    const { kept, cap } = slip(seed)
    // `examination` is called without a limit, so a capped slip goes through the same row, merge
    // and ticket steps by hand.
    const got = cap === 10_000 ? examination(kept, true) : { ok: true, tickets: rowsToTickets(heTong(transformMatrix(kept), cap)) }
    expect(digest(got.ok && got.tickets)).toBe(want)
  })
})

describe('the merge over places of a product', () => {
  function rng(seed: number): () => number {
    let s = seed
    return () => (s = (s * 16807) % 2147483647) / 2147483647
  }
  /** The bets at the places as token rows, the last place fastest. */
  function rowsAt(ids: number[], tokens: string[][], places: number[]): TokenRow[] {
    return places.map((x) => {
      const row: TokenRow = []
      // The place is read as digits from the last match to the first, each in the base of its own
      // token count. With 3, 2 and 3 tokens, place 10 gives 10 % 3 = 1, then 3 % 2 = 1, then 1,
      // because 1 × 6 + 1 × 3 + 1 = 10.
      for (let j = tokens.length - 1; j >= 0; j--) {
        row.unshift({ id: ids[j], ty: tokens[j][x % tokens[j].length] })
        x = Math.floor(x / tokens[j].length)
      }
      return row
    })
  }
  // Brings tickets into row form for comparison by joining the tokens of each position. A position
  // without tokens gets a made-up negative id, so the helper does not throw.
  const asRows = (tickets: ReturnType<typeof mergeProduct>): TokenRow[] => tickets.map((t, i) => t.map((pos, j) => ({ id: pos[0]?.id ?? -1 - i - j, ty: pos.map((x) => x.ty).join('') })))
  const ALL = (_: number) => true
  const CASES: [string, number[], string[][], (i: number, r: () => number) => boolean, number[]][] = [
    ['a full product of three-way picks', [0, 1, 2, 3, 4, 5, 6], [['甲', '乙', '丙'], ['甲', '乙', '丙'], ['甲', '乙'], ['甲', '乙', '丙'], ['乙'], ['甲', '丙'], ['甲', '乙', '丙']], ALL, [10_000, 150, 0]],
    ['random kept places', [0, 1, 2, 3, 4, 5], [['甲', '乙', '丙'], ['甲', '乙'], ['甲', '乙', '丙'], ['甲', '乙', '丙'], ['甲', '乙'], ['甲', '乙', '丙']], (_, r) => r() < 0.7, [10_000, 40]],
    ['a few places of a large product, past the grid', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10], Array.from({ length: 11 }, () => ['甲', '乙', '丙']), (i, r) => i % 9 < 3 && r() < 0.05, [10_000]],
    ['two digits with one text', [0, 1, 2], [['甲', '甲', '乙'], ['乙', '丙'], ['甲', '乙', '丙']], ALL, [10_000, 5]],
    ['one match on two places', [4, 4, 9], [['甲', '乙'], ['丙', '丁'], ['甲', '乙', '丙']], (_, r) => r() < 0.8, [10_000]],
    ['match ids far apart', [-7, 3000, 1 << 20], [['甲', '乙'], ['甲', '乙', '丙'], ['乙', '丙']], ALL, [10_000, 3]],
  ]
  it.each(CASES)('takes the pairs of the merge over token rows: %s', (_, ids, tokens, keep, caps) => {
    const r = rng(ids.length * 31 + tokens.flat().length)
    const total = tokens.reduce((p, t) => p * t.length, 1)
    // Places are kept in ascending order, matching the row order. In the eleven-match case `i % 9
    // < 3` fixes the tenth digit at 0, leaving 59,049 of 177,147 places, of which about one in
    // twenty is kept.
    const places = Array.from({ length: total }, (_, i) => i).filter((i) => keep(i, r))
    const rows = rowsAt(ids, tokens, places)
    for (const max of caps) {
      const got = asRows(mergeProduct(ids, tokens, Int32Array.from(places), max))
      expect(got).toEqual(heTong(rows, max))
      // The plain scan starts over after each merge, so it is run only on lists of up to 200 rows.
      if (rows.length <= 200) expect(got).toEqual(plainHeTong(rows, max))
    }
  })
})
