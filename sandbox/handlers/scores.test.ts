// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { loadFixture, resolveFixture } from '../fixtures'
import type { HandlerContext } from '../handlers'
import type { ApiReply } from '../types'
import { footballDay, handlers, nowSeconds, reset } from './scores'

/**
 * Checks the football live list at two levels: footballDay directly with a fixed clock, and the
 * handlers table through `call`, which picks a handler by path and passes a stub context. The
 * token travels in the user-id header, and an empty one counts as not logged in. Favourites are
 * module state, so they are reset before each test, and the steps inside the second test depend on
 * their order.
 */
const fixture = () => resolveFixture(loadFixture('MobileFoot/gameNow')!, {}) as ApiReply
const ctx = (token = ''): HandlerContext =>
  ({ headers: { 'user-id': token }, fixture, query: {}, files: [], method: 'POST', apiBase: '', state: {} }) as unknown as HandlerContext
const call = async (path: string, body: Record<string, unknown>, token = '') => (await handlers[path](body, ctx(token))) as ApiReply

beforeEach(() => reset())

describe('scores sandbox', () => {
  it('makes the fixture day today: offsets become times, a start of 0 stays 0', () => {
    // The extra 30 seconds get dropped: nowSeconds floors to 12:00:00, and the expected times
    // count from there.
    const now = Date.UTC(2025, 4, 10, 12, 0, 30)
    const day = footballDay(fixture(), new Set(['1002']), now).data as { field: string[]; game: unknown[][] }
    const rec = (id: number) => Object.fromEntries(day.field.map((f, i) => [f, day.game.find((r) => r[0] === id)![i]]))
    expect(rec(1001)).toMatchObject({ matchTime: nowSeconds(now) - 1500, startTime: nowSeconds(now) - 1440, isCollect: 0 })
    expect(rec(1004)).toMatchObject({ matchTime: nowSeconds(now) + 1800, startTime: 0 })
    expect(rec(1002).isCollect).toBe(1)
  })

  it('keeps favourites per token and refuses without a login', async () => {
    expect((await call('MobileFoot/collect', { id: 1001, type: 1 })).status).toBe(405)
    expect((await call('MobileFoot/collect', { id: 1001, type: 1 }, 'tk')).status).toBe(0)
    const list = (await call('MobileFoot/getCollectGames', {}, 'tk')).data as { gameId: number }[]
    expect(list.map((g) => g.gameId)).toEqual([1001])
    // Sent as a string this time; the handler compares ids as strings, so it still removes the
    // numeric 1001.
    await call('MobileFoot/collect', { id: '1001', type: 0 }, 'tk')
    expect((await call('MobileFoot/getCollectGames', {}, 'tk')).data).toEqual([])
  })
})
