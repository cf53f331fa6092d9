/*
 * Pins down how a model reply is combined with the page's match and how its cards word state,
 * return, hit mark and pick. Only entries present as records in the reply come through, so a page
 * must expect any of them to be absent.
 */
import { describe, expect, it } from 'vitest'
import { duoMark, duoReturn, modelStateText, pickText, prepareLanModels } from './models'

describe('the model reply', () => {
  const match = { gameId: 2001, homeTeam: '湖人', awayTeam: '勇士', homeId: 11, awayId: 12, homeScore: 47, awayScore: 68, jcNo: '周二301', state: 3 }

  it('lays the page match fields and the hit copy over the total and handicap entries only', () => {
    // The hit flag `mz` must also appear as `rfMz` on the handicap entry, whereas `duo` comes back
    // without match fields.
    const m = prepareLanModels({ rf: { open: 1, mz: 1, tj: '胜' }, duo: { open: 0, gameList: [] } }, match)
    expect(Object.keys(m)).toEqual(['rf', 'duo'])
    expect(m.rf).toMatchObject({ rfMz: 1, homeTeam: '湖人', awayId: 12, homeScore: 47, jcNo: '周二301', state: 3, tj: '胜' })
    expect(m.duo).toEqual({ open: 0, gameList: [] })
  })

  it('gives nothing for a reply without records', () => {
    expect(prepareLanModels(null, match)).toEqual({})
    expect(prepareLanModels({ dxf: 'x', rf: [] }, match)).toEqual({})
  })
})

describe('the model cards', () => {
  it.each([
    [0, '未开场'],
    [-5, '推迟'],
    [-4, '取消'],
    [-12, '腰斩'],
    [3, '47:68'],
    [-1, '47:68'],
  ])('state %s reads %s', (state, text) => expect(modelStateText({ state, homeScore: 47, awayScore: 68 })).toBe(text))

  // 2.005 × 100 falls just under 200.5 in floating point and would round to 200, so 201% requires
  // exact decimal arithmetic.
  it.each([
    [1.15, '115%'],
    ['2.005', '201%'],
    [undefined, '-'],
  ])('return of sp %s is %s', (sp, text) => expect(duoReturn(sp)).toBe(text))

  // The overall flag `mz` decides first: when it is 0 there is no mark, even with both parts hit.
  it.each([
    [{ mz: 1, mz1: 1, mz2: 1 }, '全中'],
    [{ mz: 1, mz1: 0, mz2: 1 }, '2中1'],
    [{ mz: 0, mz1: 1, mz2: 1 }, ''],
  ])('mark of %o is "%s"', (d, mark) => expect(duoMark(d)).toBe(mark))

  it('names the home side on the handicap pick', () => {
    expect(pickText({ jcjp: -3.5, tj: '让胜' }, 'rf')).toBe('主 -3.5 让胜')
    expect(pickText({ jcjp: 221.5, tj: '大分' }, 'dxf')).toBe('221.5 大分')
    expect(pickText({}, 'dxf')).toBe('-')
  })
})
