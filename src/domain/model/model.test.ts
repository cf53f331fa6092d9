/*
 * Checks the model panels and the model cards, from raw records to the texts and colours they
 * show. For a panel, `game` builds the match, the case adds the entry under test, and the record
 * passes through withMatchFields and then preparePanels. The case then finds its panel by entry
 * and reads the body. Card cases call the card functions directly, except one that takes its
 * record from a prepared panel, which ties the two halves together.
 */
import { describe, expect, it } from 'vitest'
import { competitionLine, spfjnCard, stateText, youxuanPicks } from './cards'
import { parseObject, preparePanels, sxdsLabel, withMatchFields, type Panel } from './panels'
import type { GameMoXing } from './types'

/**
 * The numbers are state, home score, away score, then the two half-time scores, which default to
 * 0. No colour is set, and the #333 fallback case relies on that.
 */
const game = (state: number, hs: number, as: number, hhs = 0, ahs = 0) => ({
  gameDetail: { homeTeamId: 1, awayTeamId: 2, homeTeam: '主', awayTeam: '客', homeScore: hs, awayScore: as, homeHalfScore: hhs, awayHalfScore: ahs, competitionName: '英超', state },
})
const panelsOf = (r: GameMoXing) => preparePanels(withMatchFields(r))
/**
 * Gives undefined when the record yields no panel for the entry.
 */
const panel = (r: GameMoXing, entry: Panel['entry']) => panelsOf(r).find((p) => p.entry === entry)

describe('model record', () => {
  it('copies the match and falls back to #333 without a colour', () => {
    const r = withMatchFields(game(0, 0, 0))
    expect(r).toMatchObject({ homeName: '主', awayName: '客', gameName: '英超', gameState: 0, gameColor: '#333' })
  })

  it('shows no panel for absent entries, and none for locked 冷门监测, 每日优选 and 平局大师', () => {
    expect(panelsOf(game(0, 0, 0))).toEqual([])
    // `fanbo` is open here but carries `you: 0`, and it must still give no panel.
    const locked = { ...game(0, 0, 0), baoLen: { open: 0 }, youx: { open: 0 }, pinju: { open: 0 }, fanbo: { open: 1, you: 0 } }
    expect(panelsOf(locked)).toEqual([])
  })

  it('offers the purchase on locked panels without their side values', () => {
    // `drawOdds` and `panKou` are filled in so that an undefined side shows they are withheld
    // while locked. The record starts with kaili but the result starts with jinQiu, so panel order
    // does not follow key order.
    const r = { ...game(0, 0, 0), kaili: { open: 0, drawOdds: 0.5 }, dxq: { open: 0, panKou: 2.5 }, yaRang: { open: 0 }, jinQiu: { open: 0 } }
    const ps = panelsOf(r)
    expect(ps.map((p) => [p.entry, p.lock, p.block?.side])).toEqual([
      ['jinQiu', 'jqs', undefined],
      ['kaili', 'kaili', undefined],
      ['dxq', 'dxq', undefined],
      ['yaRang', 'yaRang', undefined],
    ])
    // `every` would also pass on an empty list; the check before it has already fixed the four
    // panels.
    expect(ps.every((p) => p.block?.state === '未开场')).toBe(true)
  })

  it.each([
    [{ dxq: '大球', gaiLv: { 大球: 0.63, 小球: 0.37 } }, '大球 63%'],
    [{ dxq: '小球', gaiLv: '{"大球":0.4,"小球":0.6}' }, '小球 60%'],
    [{ dxq: '大球', gaiLv: 'not json' }, '大球'],
    [{ dxq: '走盘', gaiLv: { 大球: 0.5 } }, '走盘'],
  ])('贝叶斯大小球 %o advises %s', (entry, text) => {
    // The entry's inner `dxq` is the advised side and `gaiLv` holds the chance by side, as an
    // object or as JSON text: 0.63 shows as 63%. When the text does not parse or lacks the advised
    // side, the advice stands without a per cent.
    const p = panel({ ...game(-1, 2, 1), dxq: { open: 1, ...entry } }, 'dxq')
    expect(p?.body).toMatchObject({ kind: 'advice', marks: [{ text }] })
  })

  it('a 泊松进球数 text that does not parse gives empty groups, never a broken panel', () => {
    expect(parseObject('{"a":')).toEqual({})
    // This text is valid JSON, but a list is not an object, so it counts as empty too.
    expect(parseObject('[1]')).toEqual({})
    const p = panel({ ...game(-1, 2, 1), jinQiu: { open: 1, mz: 1, gaiLv: '{oops' } }, 'jinQiu')
    // Both groups keep their labels even with no items.
    expect(p?.body).toEqual({ kind: 'goals', groups: [{ label: '首选', items: [] }, { label: '次选', items: [] }] })
  })

  it('marks the goal count only when 泊松进球数 has a hit flag', () => {
    // A 2:1 result is three goals, so 3球 is the option to mark. The first two options fill 首选 and
    // the third goes to 次选.
    const gaiLv = JSON.stringify({ '3球': '30%', '2球': '25%', '4球': '20%' })
    const hit = panel({ ...game(-1, 2, 1), jinQiu: { open: 1, mz: 1, gaiLv } }, 'jinQiu')!
    const groups = (hit.body as { groups: { items: { text: string; colour: string }[] }[] }).groups
    expect(groups[0].items.map((i) => [i.text, i.colour])).toEqual([['3球', '#cb3131'], ['2球', '#333']])
    expect(groups[1].items.map((i) => i.text)).toEqual(['4球'])
    const miss = panel({ ...game(-1, 2, 1), jinQiu: { open: 1, mz: 0, gaiLv } }, 'jinQiu')!
    // Searching the whole body as text catches a red mark in either group.
    expect(JSON.stringify(miss.body)).not.toContain('#cb3131')
  })

  it('marks the advised score only once the match is finished, in red and bold', () => {
    const entry = { open: 1, mz: 1, pei: 8, bifen: ['1-0', '2-1', '1-1'] }
    const done = panel({ ...game(-1, 2, 1), bifen: entry }, 'bifen')!
    expect(done.multiple).toBe('命中8倍')
    expect((done.body as { cells: { text: string; bold?: boolean }[] }).cells.filter((c) => c.bold).map((c) => c.text)).toEqual(['2-1'])
    // Score, entry and hit flag are the same as before; only the state differs (3 instead of -1),
    // so the state alone must stop the mark.
    const live = panel({ ...game(3, 2, 1), bifen: entry }, 'bifen')!
    expect((live.body as { cells: { bold?: boolean }[] }).cells.some((c) => c.bold)).toBe(false)
  })

  it('至尊半全场: a hit with no multiple, the preferred frame, the matching option marked', () => {
    // An option may be a list or joined text, as B is. Half-time 0:0 is 平 and full-time 2:1 is 胜,
    // so B is the one marked.
    const tj = { A: ['胜', '胜'], B: '平胜', C: ['负', '负'], D: ['平', '平'] }
    const p = panel({ ...game(-1, 2, 1, 0, 0), bqc: { open: 1, mz: 1, pei: 0, yuche: { zx: 1, tj, lv: { A: 0.125, B: 0.3, C: 0.1, D: 0.2 } } } }, 'bqc')!
    expect(p.hitTag).toBe('测评成功')
    // The hit tag still shows, but a `pei` of 0 must not produce a multiple of zero.
    expect(p.multiple).toBeUndefined()
    expect(p.block?.halfScore).toBe('半场 0:0')
    const body = p.body as { frame?: string; cells: { text: string; sub?: string; prob?: string; colour: string }[] }
    expect(body.frame).toBe('优选')
    expect(body.cells.map((c) => [c.text + c.sub, c.prob, c.colour])).toEqual([
      ['胜胜', '12.50%', '#333'],
      ['平胜', '30.00%', '#cb3131'],
      ['负负', '10.00%', '#333'],
      ['平平', '20.00%', '#333'],
    ])
  })

  it('上下单双 shows its multiple whenever odd is set, and labels its options', () => {
    const zhu = [
      { type: 'sslv', lv: 0.3, mz: 1 },
      { type: 'xdlv', lv: 0.25 },
      { type: 'sdlv', lv: 0.2 },
      { type: 'other', lv: 0.25 },
    ]
    const p = panel({ ...game(-1, 2, 1), sxds: { open: 1, mz: 0, odd: 3.5, yuche: { zhu } } }, 'sxds')!
    // With `mz` 0 there is no hit tag, yet the multiple still comes from `odd`.
    expect([p.hitTag, p.multiple]).toEqual([undefined, '命中3.5倍'])
    // A type without a label of its own shows as it came.
    expect((p.body as { cells: { text: string }[] }).cells.map((c) => c.text)).toEqual(['上双', '下单', '上单', 'other'])
    expect(sxdsLabel('xslv')).toBe('下双')
  })

  it.each([
    [{ open: 1, xuan: 0, mz: 1 }, '主', '#cb3131'],
    [{ open: 1, xuan: 1, mz: 0 }, '客', '#333'],
    [{ open: 1, xuan: 2 }, '', '#333'],
  ])('ELO让球 %o advises "%s"', (entry, text, colour) => {
    // `xuan` 0 advises the home team and 1 the away team. For 2 the mark stays in the list with an
    // empty text.
    expect(panel({ ...game(0, 0, 0), yaRang: entry }, 'yaRang')?.body).toMatchObject({ marks: [{ text, colour }] })
  })

  it('差异分析 marks the pick that equals the result, with its odds', () => {
    // The joined text 平胜 is split into two picks, each with its own odds: 平 takes `avgOdds` and 胜
    // takes `homeOdds`. A 1:1 result is 平, so only that pick is red. The line -0.5 is shown with
    // its sign turned.
    const p = panel({ ...game(-1, 1, 1), kaili: { open: 1, mz: 1, drawOdds: -0.5, kailiTuiLi: '平胜', spfPeiLv: { homeOdds: 1.8, avgOdds: 3.4, awayOdds: 4 } } }, 'kaili')!
    expect(p.block?.side).toBe('0.5')
    expect((p.body as { marks: unknown[] }).marks).toEqual([
      { text: '平 3.4', colour: '#cb3131' },
      { text: '胜 1.8', colour: '#333' },
    ])
  })

  it('智选二串一: return, pair tag only with mz, leg tags and advice lines', () => {
    const duo = {
      open: 1,
      mz: 0,
      mz1: 1,
      mz2: 0,
      pl: 1.245,
      gameList: [
        { homeTeam: 'H1', awayTeam: 'A1', competitionName: '英超', matchNumStr: '周一001', state: -1, homeScore: 1, awayScore: 0 },
        { homeTeam: 'H2', awayTeam: 'A2', competitionName: '西甲', beiNumStr: '7', state: 0 },
      ],
      info1: { xuan: { item1: 1 }, tj: { item1: '平', item2: '让平' }, sw: { pjsw1: 3.1 } },
      info2: { tj: { item1: '胜', item2: '平' }, sw: { item1: 1.5, item2: 3.25, pjsw2: 2.375 } },
    }
    const p = panel({ ...game(0, 0, 0), duo }, 'duo')!
    expect(p.hitTag).toBeUndefined()
    const body = p.body as { ret: string; legs: { tag: boolean; header: string[]; lines: { text: string; colour: string }[] }[] }
    // 1.245 is 124.5 per cent, and the half rounds up.
    expect(body.ret).toBe('预计回报125%')
    expect(body.legs.map((l) => l.tag)).toEqual([true, false])
    // A leg shows `beiNumStr` as it is, without the prefix and padding that competitionLine adds.
    expect(body.legs[1].header.at(-1)).toBe('7')
    // Here `xuan` names the away team, and both `tj` items share one line with the average 3.1
    // shown as 3.10. The leg is red through `mz1`, although the pair as a whole missed.
    expect(body.legs[0].lines).toEqual([
      { text: 'A1', colour: '#cb3131' },
      { text: ' 平/让平\u00a0\u00a03.10', colour: '#cb3131' },
    ])
    // Without `xuan`, each pick has its own line and odds, followed by the average, 2.375 rounded
    // to 2.38.
    expect(body.legs[1].lines.map((l) => l.text)).toEqual(['胜 1.50', '平 3.25', '平均 2.38'])
    const both = panel({ ...game(0, 0, 0), duo: { ...duo, mz: 1, mz2: 1 } }, 'duo')!
    expect(both.hitTag).toBe('全中')
  })
})

describe('model cards', () => {
  it.each([
    [2, '7', '单场07'],
    [2, '12', '单场12'],
    [2, '', undefined],
    [0, '', undefined],
    [-1, '7', undefined],
    [3, '7', undefined],
  ])('typeIndex %s with beiNumStr "%s" gives %s', (typeIndex, beiNumStr, number) => {
    // Only tab 2 uses `beiNumStr`, padding a single digit to two. An empty text counts as absent,
    // so it gives no number rather than a bare prefix.
    expect(competitionLine({ sclassName: '英超', color: '#f00', matchTime_: '08-06 17:30', beiNumStr }, typeIndex).number).toBe(number)
  })

  it('inside the match page the line holds the name alone', () => {
    // For -2 the function returns before time and number are set, although both are in the record.
    expect(competitionLine({ sclassName: '英超', matchTime_: 'x', matchNumStr: '周一001' }, -2)).toEqual({ name: '英超', color: '#333333' })
    expect(competitionLine({ sclassName: '英超', matchTime_: 'x', matchNumStr: '周一001' }, 1).number).toBe('周一001')
  })

  it.each([
    [0, '未开场'],
    [-14, '推迟'],
    ['-10', '取消'],
    [3, undefined],
    [-1, undefined],
  ])('state %s shows %s', (state, text) => {
    // The text '-10' must find the same entry as the number would. An undefined result tells the
    // caller to show the score.
    expect(stateText(state)).toBe(text)
  })

  it('the 1X2 card negates its line, orders its probabilities and prices its picks', () => {
    const r = withMatchFields(game(-1, 2, 0))
    const p = preparePanels({ ...r, spf: { open: 1, mz: 1, drawOdds: -0.5, spfGaiLv: { 胜: 0.5, 平: 0.3, 负: 0.2 }, peiLv: { homeOdds: 1.9, avgOdds: 3.2, awayOdds: 4.1 }, spfTuiLi: ['胜'] } })[0]
    // spfjnCard reads chances and odds by position, 负 at 0, 平 at 1 and 胜 at 2, so the panel's
    // record must hold them in that order. If it were reversed, 胜 would show 20.00% and 4.1.
    const card = spfjnCard((p.body as { record: Record<string, unknown> }).record)
    expect(card).toEqual({
      hit: true,
      line: '0.5',
      probs: ['胜50.00%', '平30.00%', '负20.00%'],
      picks: [
        { label: '首选建议：', text: '胜 1.9', colour: '#cb3131' },
        { label: '次选建议：', text: '无', colour: '#333333' },
      ],
    })
    // With no advice data at all the pick texts are empty; 无 is kept for a pick missing from
    // advice that exists.
    expect(spfjnCard({ judge: 1 }).picks.map((x) => x.text)).toEqual(['', ''])
  })

  it('the daily pick takes a handicap advice whole', () => {
    // An advice containing 让 is red on the hit flag alone, so the different `cp` does not matter,
    // and there is no second pick.
    expect(youxuanPicks({ tj: '主让胜', mz: 1, cp: '负' }).map((p) => [p.text, p.colour])).toEqual([
      ['主让胜', '#cb3131'],
      ['无', '#333333'],
    ])
    // The bracketed `rq` is added only for display. The comparison with `cp` uses the bare pick,
    // and here 平 matches the second.
    expect(youxuanPicks({ tj: ['胜', '平'], kuo: 1, rq: -1, mz: 1, cp: '平' }).map((p) => [p.text, p.colour])).toEqual([
      ['胜 (-1)', '#333333'],
      ['平', '#cb3131'],
    ])
  })
})
