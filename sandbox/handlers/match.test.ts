// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { loadFixture, resolveFixture } from '../fixtures'
import type { HandlerContext } from '../handlers'
import type { ApiReply } from '../types'
import { handlers, reset } from './match'

/**
 * Calls the match handlers directly, with a context whose fixture is resolved from the real
 * fixture data for the same path and body. The cases cover merging a day's row with its extra
 * fields, favourites kept per token, refusals, and the generated odds. A handler result of
 * undefined means that it leaves the answer to others.
 */
const BASE = 'http://127.0.0.1:18100/'
const ctx = (path: string, body: Record<string, unknown>, token = ''): HandlerContext =>
  ({
    headers: { 'user-id': token },
    // Resolved only when a handler asks for it, so a path without a fixture works as long as its
    // handler never calls this.
    fixture: () => resolveFixture(loadFixture(path)!, body) as ApiReply,
    query: {},
    files: [],
    method: 'POST',
    apiBase: BASE,
    state: {},
  }) as unknown as HandlerContext
const call = async (path: string, body: Record<string, unknown>, token = '') => (await handlers[path](body, ctx(path, body, token))) as ApiReply

// Clears the favourites, so a star set in one case can't show in the next. The generated odds stay
// cached.
beforeEach(() => reset())

describe('match sandbox', () => {
  it('a match of the day: its row, the extra fields with this sandbox\'s addresses, and the caller\'s star', async () => {
    const d = (await call('MobileFoot/getGameDetail', { gameId: '1001' }, 'tk')).data as Record<string, unknown>
    expect(d).toMatchObject({ gameId: 1001, homeTeam: '曼城', roundNum: 12, dhSrc: BASE + 'fileoss/anim/1001.html', isCollect: 0 })
    expect((d.xinLive as { src?: string }[])[0].src).toBe(BASE + 'fileoss/live/1001.m3u8')
    // Type 1 adds the star and any other type removes it. The reply is undefined, so the effect
    // shows only in the next detail call.
    await call('MobileFoot/collect', { id: 1001, type: 1 }, 'tk')
    expect(((await call('MobileFoot/getGameDetail', { gameId: 1001 }, 'tk')).data as { isCollect: number }).isCollect).toBe(1)
    expect(((await call('MobileFoot/getGameDetail', { gameId: 1001 }, 'other')).data as { isCollect: number }).isCollect).toBe(0)
  })

  it('an unknown match is refused; the chat send needs a login', async () => {
    expect((await call('MobileFoot/getGameDetail', { gameId: '9' })).status).toBe(1)
    // The empty default token counts as not logged in, and that check comes before the one on the
    // content.
    expect((await call('MobileLive/addGameChat', { gameId: 1001, content: '好' })).status).toBe(405)
    expect((await call('MobileLive/addGameChat', { gameId: 1001, content: '好' }, 'tk')).status).toBe(0)
  })

  it('match 9200 has 200 bookmakers of 1,000 changes in every history; other matches pass to the fixtures', async () => {
    const spf = (await call('MobileFootNew/getSpfGsPs', { gameId: '9200', field: 'bk3' })).data as { sp: unknown[] }[]
    expect([spf.length, spf[0].sp.length]).toEqual([200, 1000])
    // The id is a number here and a string above; the handler compares it as text, so both reach
    // the generated odds.
    const goals = (await call('MobileFootNew/getQiu7Odds', { gameId: 9200 })).data as { list: { history: unknown[] }[] }
    expect([goals.list.length, goals.list[199].history.length]).toEqual([200, 1000])
    expect(await handlers['MobileFootNew/getQiu7Odds']({ gameId: '1001' }, ctx('MobileFootNew/getQiu7Odds', {}))).toBeUndefined()
  })
})
