// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { HandlerContext } from '../handlers'
import type { ApiReply } from '../types'
import { handlers as planHandlers } from './expertPlans'
import { handlers, reset } from './publish'

/**
 * An empty token stands for a caller who is not logged in.
 */
const ctx = (token = ''): HandlerContext =>
  ({ headers: { 'user-id': token }, fixture: () => ({ status: 0, data: null }), query: {}, files: [], method: 'POST', apiBase: '', state: {} }) as unknown as HandlerContext
/**
 * Paths that the publishing handlers lack, such as `getPredictionDetail`, fall through to the
 * expert-plan handlers, so one helper can check what both modules see.
 */
const call = async (path: string, body: Record<string, unknown> = {}, token = 'tk') => (await (handlers[path] ?? planHandlers[path])(body, ctx(token))) as ApiReply
/**
 * A plan that passes every check; the refusal cases each spoil it by overriding fields. The block
 * sits under the key that `type` names.
 */
const plan = { title: '标题', content: '分析', coin: 88, groove: 1, type: 'had', had: { id: 3003, h: 2, d: 3, a: 4, pre: 'h', pre1: null } }

// Plans and ids live in module state, so without this a plan published in one test would show up
// in the next one's list.
beforeEach(() => reset())

describe('publishing sandbox', () => {
  it('offers six matches, two used, one without 半全场; leaves the calculator its fixture', async () => {
    const list = (await call('MobileJin/getJinList')).data as Record<string, unknown>[]
    expect(list).toHaveLength(6)
    expect(list.filter((g) => !g.hafu).map((g) => g.gameId)).toEqual([3004])
    // The used ids also include 4003 from the handicap rows, so the check allows extras.
    expect((await call('MobileExpert/getFootHaveGameIds')).data).toEqual(expect.arrayContaining([3001, 3002]))
    expect(await call('MobileJin/getJinList', { cha: -2 })).toBeUndefined()
  })

  it.each([
    [{ type: 'let' }, [0.5, -0.25, 0]],
    [{ type: 'size' }, [2.5, 2.75]],
    // The market goes as `type`: a body naming it otherwise gets no list.
    [{ name: 'size' }, null],
    [{}, null],
  ])('getLetSize %o lists the lines %o', async (body, lines) => {
    const { data } = await call('MobileExpert/getLetSize', body)
    expect(Array.isArray(data) ? (data as { drawOdds: number }[]).map((r) => r.drawOdds) : data).toEqual(lines)
  })

  it.each([
    [{ title: '' }, '标题和内容不能为空'],
    [{ coin: 8.5 }, '价格不正确'],
    [{ coin: 0 }, '价格不正确'],
    [{ coin: '88' }, '价格不正确'],
    [{ had: undefined }, '方案内容不正确'],
    [{ type: 'bunch', bunch: [{ id: 1, pre: 'h' }] }, '方案内容不正确'],
  ])('refuses %o with no data and a message', async (over, msg) => {
    // A refusal has status 0 like a success, so the whole reply is compared. The `bunch` case
    // fails because it has one leg and needs at least two.
    expect(await call('MobileExpert/faBuFootWenZhang', { ...plan, ...over })).toEqual({ status: 0, msg, data: null })
  })

  it('lists a published plan first and edits only the editable plan', async () => {
    expect((await call('MobileExpert/faBuFootWenZhang', plan)).data).toBeTruthy()
    const rows = (await call('MobileFoot/getSelfPredictionList', { page: 0 })).data as { id: number; title: string; buyers: number }[]
    // A new plan goes to the front, ahead of the three seeded ones in their fixed order.
    expect(rows.map((r) => r.title)).toEqual(['标题', '可以修改的方案', '两人已购', '已经开赛'])
    expect((await call('MobileFoot/getSelfPredictionList', { page: 1 })).data).toEqual([])
    // Plan 502 has two buyers, which locks it; 501 has one and stays editable. The edit takes the
    // price as text, while publishing refuses "88".
    expect((await call('MobileExpert/modifyFootContent', { id: 502, title: 'x', content: 'y', coin: 9 })).data).toBeNull()
    expect((await call('MobileExpert/modifyFootContent', { id: 501, title: '新标题', content: 'y', coin: '99' })).data).toBe(true)
    // Read through the other module's handler, which shows that the edit reached the shared plan
    // store too.
    expect((await call('MobileFoot/getPredictionDetail', { id: 501 })).data).toMatchObject({ title: '新标题', content: 'y', coin: 99 })
    expect((await call('MobileFoot/getSelfPredictionList', { page: 0 }, '')).status).toBe(405)
  })
})
