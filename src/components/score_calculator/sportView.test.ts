// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { shapeGame, shapeLanGame, type GameSelection, type JinGame, type LanJinGame } from '@/domain/jisuan'
import { jingcaiView } from './cardView'
import { lanqiuView } from '@/components/lanqiu_calculator/lanCardView'
import type { PopupBlock } from './sportView'

/**
 * Raw replies go through the shaping functions first, because the views read option lists and not
 * these objects. The support object holds one figure, which lets a test tell a known percentage
 * from a missing one. Both matches are built once and only read by the tests.
 */
const football = shapeGame({
  gameId: 1,
  homeTeamName: '主队',
  awayTeamName: '客队',
  busState: 0,
  scs: '1',
  jbfb: { had_h: 45.5 },
  had: { h: 1.9, d: 3.4, a: 4.2, single: 1 },
  hhad: { h: 3.5, d: 3.6, a: 2.1, goal: -1, single: 0 },
  ttg: { s0: 8.5, s1: 9.75 },
  hafu: { hh: 3.1 },
  crs: { s02s01: 7.9 },
} as JinGame)
/**
 * hdc has no away odds on purpose: the tests need a side that is absent while the play itself is
 * there.
 */
const basketball = shapeLanGame({
  gameId: 2,
  homeTeam: '湖人',
  awayTeam: '勇士',
  busState: 0,
  mnl: { a: 2.1, h: 1.6, single: 0 },
  hdc: { h: 1.8, g: -3.5, single: 1 },
  hilo: { h: 1.75, g: 215.5, l: 1.85, single: 1 },
  wnm: { l1: 4.5, w1: 4 },
} as LanJinGame)

/**
 * A row may hold an undefined place; it is passed through here so that the expected lists can show
 * the gap.
 */
const cellTexts = (b: PopupBlock) => (b.kind === 'support' ? b.texts : b.cells.map((c) => c && [c.text, c.pending]))

describe('the card rows of each sport', () => {
  it('football: the handicap before the 让球 cells, labels by result, the value mark on 胜平负 only', () => {
    const [had, hhad] = jingcaiView.rows(football)
    expect([had.lead, hhad.lead]).toEqual([{ text: '0' }, { text: '-1', sign: 'neg' }])
    expect(hhad.cells.map((c) => c.label)).toEqual(['胜', '平', '负'])
    // Index 0 is the home win in both rows and scs is '1', yet just the had cell carries the mark.
    // The single flags follow from 1 and 0 in the replies.
    expect([had.cells[0].value, hhad.cells[0].value, had.single, hhad.single]).toEqual([true, false, true, false])
  })

  it('basketball: the line between the sides, a side the reply left out kept as an empty place', () => {
    const [hdc, hilo] = lanqiuView.rows(basketball)
    // The 让 prefix belongs to the handicap alone; the total shows its bare line and counts as
    // positive.
    expect([hdc.mid, hilo.mid]).toEqual([{ text: '让-3.5', sign: 'neg' }, { text: '215.5', sign: 'pos' }])
    expect(hdc.cells.map((c) => [c.label, c.cell?.name])).toEqual([['客胜', undefined], ['主胜', 'h']])
    expect(hilo.cells.map((c) => c.label)).toEqual(['大', '小'])
  })

  it.each([
    ['football', jingcaiView, ['had', 'hhad', 'ttg', 'crs'], 2],
    ['basketball', lanqiuView, ['hdc', 'hilo', 'mnl', 'wnm'], 2],
  ] as const)('%s counts as 已选 only the picks outside its card rows', (_n, view, types, want) => {
    // One match with a pick for each listed type. Two of the four are on the sport's card, which
    // leaves 2; the id 8 below has no entry and must give 0 instead of failing.
    const selection = [{ gameId: 9, game: {}, selList: types.map((type) => ({ id: type, type, odd: 2, name: '', isdg: 1, textname: '', stop: '0' })) }] as GameSelection<unknown>[]
    expect(view.picked(selection, 9)).toBe(want)
    expect(view.picked(selection, 8)).toBe(0)
  })
})

describe('the popup sections of each sport', () => {
  it('football: 胜平负 picks at once with its support lines when asked; the other three wait for 确定', () => {
    const sections = jingcaiView.sections(football, true)
    expect(sections.map((s) => s.title)).toEqual(['胜平负/让球胜平负(主队-1球)', '总进球', '半全场', '比分'])
    // Rows and support lines alternate. The one known figure, 45.5, becomes "45.50%" and the other
    // five places read "--%"; the handicap prefix appears in front of the first hhad cell and no
    // other.
    expect(sections[0].blocks.map(cellTexts)).toEqual([
      [['胜 1.90', false], ['平 3.40', false], ['负 4.20', false]],
      ['45.50%', '--%', '--%'],
      [['主(-1)胜 3.50', false], ['平 3.60', false], ['负 2.10', false]],
      ['--%', '--%', '--%'],
    ])
    // Four cells are left after the first section: two goal totals, one half/full result and one
    // score. Blocks that are not grids would add nothing to the list.
    expect(sections.slice(1).flatMap((s) => s.blocks.flatMap((b) => (b.kind === 'grid' ? b.cells.map((c) => c.pending) : [])))).toEqual([true, true, true, true])
    // Without the request for support the two support blocks disappear and the had and hhad rows
    // remain.
    expect(jingcaiView.sections(football, false)[0].blocks.map((b) => b.kind)).toEqual(['row', 'row'])
  })

  it('basketball: handicap and total pick at once, winner and margins wait; margin labels stand above their bands', () => {
    const [plays, total, margin] = lanqiuView.sections(basketball, false)
    expect([plays.title, total.hint]).toEqual(['胜负/让球胜负(湖人-3.5)', '(猜两队比分的和值大小)'])
    // The absent away handicap stays as undefined in first place, so 主胜 does not slide to the
    // left. In the row below, both winner cells are pending.
    expect(plays.blocks.map(cellTexts)).toEqual([
      [undefined, ['主胜 1.80', false]],
      [['客 2.10', true], ['主 1.60', true]],
    ])
    expect(total.blocks.map(cellTexts)).toEqual([[['大 1.75', false], ['小 1.85', false]]])
    // l1 lands under 客胜 and w1 under 主胜, both with the same band text. The odds are compared
    // unrounded: '4', not '4.00'.
    expect(margin.blocks.map((b) => b.kind === 'grid' && [b.label, b.labelAt, b.cells.map((c) => [c.text, c.odds, c.pending])])).toEqual([
      ['客胜', 'top', [['1-5分', '4.5', true]]],
      ['主胜', 'top', [['1-5分', '4', true]]],
    ])
  })
})
