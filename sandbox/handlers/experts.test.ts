// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { HandlerContext } from '../handlers'
import type { ApiReply } from '../types'
import { EMPTY_REPLY } from '../fixtures'
import { handlers, reset } from './experts'
import { reset as resetLogin } from './login'

/**
 * An empty token leaves the header out entirely, unlike sending it with an empty value.
 */
const ctx = (token: string): HandlerContext =>
  ({ headers: token ? { 'user-id': token } : {}, fixture: () => EMPTY_REPLY, query: {}, files: [], method: 'POST', apiBase: '', state: {} }) as unknown as HandlerContext
const call = async (path: string, body: Record<string, unknown> = {}, token = 'u') => (await handlers[path](body, ctx(token))) as ApiReply
const rows = async (path: string, body: Record<string, unknown>, token = 'u') => (await call(path, body, token)).data as Record<string, unknown>[]

// Follows are stored by user id, and user ids come from the login module, so both are cleared
// together.
beforeEach(() => {
  reset()
  resetLogin()
})

describe('experts of the sandbox', () => {
  it('pages plans 20, then 19, then none, with ids apart per sport and tab', async () => {
    const sizes = await Promise.all([0, 1, 2].map(async (page) => (await rows('MobileFoot/getTuiJianList', { page, type: 'hit' })).length))
    expect(sizes).toEqual([20, 19, 0])
    const foot = await rows('MobileFoot/getTuiJianList', { page: 0, type: 'red' })
    const lan = await rows('MobileLan/getTuiJianList', { page: 0, type: 'red' })
    // Ids combine a base per sport, a step per tab and the page. For this tab football runs from
    // 100000 to 100019 and basketball from 500000 to 500019, so 20 + 20 rows give 40 distinct ids.
    expect(new Set([...foot, ...lan].map((p) => p.id)).size).toBe(40)
    expect(lan[0]).toHaveProperty('gameInfo')
  })

  it('a follow is the caller\'s own and shows on the boards; signed out it is refused', async () => {
    // The expert exists, so the refusal comes from the login check, which runs first.
    expect(await call('MobileExpert/collect', { eid: 9002, type: 1 }, '')).toMatchObject({ status: 405 })
    await call('MobileExpert/collect', { eid: 9002, type: 1 })
    expect((await call('MobileExpert/isCollect', { eid: 9002 })).data).toBe(1)
    expect((await call('MobileExpert/isCollect', { eid: 9002 }, 'v')).data).toBe(0)
    const board = await rows('MobileIndex/getBangDanChi', { type: 0, num: 10 })
    // Boards list experts in ascending id order, so 9002 is the second row.
    expect(board.map((r) => r.isCollect).slice(0, 3)).toEqual([0, 1, 0])
    // The return is scaled by num / 10; a num of 10 leaves the first expert's 0.356 unchanged.
    expect(board[0].recentReturnRatio).toBe(0.356)
    // Any type other than 1 removes the follow.
    await call('MobileExpert/collect', { eid: 9002, type: 0 })
    expect((await call('MobileExpert/isCollect', { eid: 9002 })).data).toBe(0)
  })

  it('an expert has no recent plans, two history pages and one page of competitions', async () => {
    // State 0 asks for recent plans and is answered with an empty list before the page is read, so
    // none is sent.
    expect(await rows('MobileFoot/getPredictionList', { uid: 9001, state: 0, audit: 1 })).toEqual([])
    // Any other state reads the history, whose football pages hold 10 and 5; a page past those
    // gives an empty list, not a refusal.
    const pages = await Promise.all([0, 1, 2].map(async (page) => (await rows('MobileFoot/getPredictionList', { uid: 9001, state: 1, audit: 1, page })).length))
    expect(pages).toEqual([10, 5, 0])
    expect(await rows('MobileExpert/getShaiAll', { uid: 9001, page: 0 })).toContainEqual({ competitionId: 36, competitionName: '英超', allNum: 8, hitNum: 5 })
    expect(await rows('MobileExpert/getShaiAll', { uid: 9001, page: 1 })).toEqual([])
    // Someone else's plans are not these.
    expect(await call('MobileFoot/getPredictionList', { uid: 1, state: 1, page: 0 })).toBeUndefined()
  })
})
