// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { Handler, HandlerContext } from '../handlers'
import type { ApiReply } from '../types'
import { EMPTY_REPLY } from '../fixtures'
import { hlsAsset, HLS_SEGMENTS } from '../assets'
import { handlers as lan, reset as resetLan } from './basketball'
import { handlers as notes, reset as resetNotes } from './notes'
import { handlers as zuiji, reset as resetZuiji } from './zuiji'
import { handlers as scores, reset as resetScores } from './scores'
import { reset as resetLogin } from './login'

/**
 * Calls the handlers directly, without a server, through one table merged from several modules;
 * only two football handlers are taken from scores. The call helper looks up a path and passes a
 * context whose `user-id` header carries the token, so a test plays two users by changing that
 * token. State lives in the modules and is reset before each test. The last group reads hlsAsset
 * and uses none of this.
 */
const all: Record<string, Handler> = { ...lan, ...notes, ...zuiji, 'MobileFoot/collect': scores['MobileFoot/collect'], 'MobileFoot/getCollectGames': scores['MobileFoot/getCollectGames'] }
/**
 * An empty token means not logged in. The fixture is the empty reply, so a handler's data must
 * come from its own loading or state.
 */
const ctx = (token = ''): HandlerContext =>
  ({ headers: { 'user-id': token }, fixture: () => EMPTY_REPLY, query: {}, files: [], method: 'POST', apiBase: '', state: {} }) as unknown as HandlerContext
const call = async (path: string, body: Record<string, unknown> = {}, token = '') => (await all[path](body, ctx(token))) as ApiReply

beforeEach(() => {
  resetLan()
  resetNotes()
  resetZuiji()
  resetScores()
  resetLogin()
})

describe('favourites with notes', () => {
  it('keeps basketball favourites and both sports\' notes per token', async () => {
    await call('MobileLan/collect', { id: 2004, type: 1 }, 'a')
    await call('MobileIndex/addFootCollectTitle', { type: 1, gameId: 2004, title: '看好主队' }, 'a')
    await call('MobileFoot/collect', { id: 1001, type: 1 }, 'a')
    await call('MobileIndex/addFootCollectTitle', { type: 0, gameId: 1001, title: '足球笔记' }, 'a')
    const lanRows = (await call('MobileLan/getCollectGames', {}, 'a')).data as { gameId: number; title: string; isCollect: number }[]
    // The title was saved by a separate request and is joined by sport and game id; match 1001,
    // saved for football, must stay out.
    expect(lanRows.map((r) => [r.gameId, r.title, r.isCollect])).toEqual([[2004, '看好主队', 1]])
    const footRows = (await call('MobileFoot/getCollectGames', {}, 'a')).data as { gameId: number; title: string }[]
    expect(footRows.map((r) => [r.gameId, r.title])).toEqual([[1001, '足球笔记']])
    // Any non-empty token counts as logged in here, so another user gets an empty list, not 405.
    expect((await call('MobileLan/getCollectGames', {}, 'b')).data).toEqual([])
  })

  it.each([
    ['no login', { type: 0, gameId: 1, title: 'x' }, '', 405],
    ['an unknown sport', { type: 2, gameId: 1, title: 'x' }, 'a', 1],
    ['more than 50 characters', { type: 0, gameId: 1, title: '字'.repeat(51) }, 'a', 1],
    ['50 characters', { type: 0, gameId: 1, title: '字'.repeat(50) }, 'a', 0],
  ])('a note: %s', async (_n, body, token, status) => {
    // The limit of 50 is inclusive: 50 characters give status 0 and 51 give 1.
    expect((await call('MobileIndex/addFootCollectTitle', body, token)).status).toBe(status)
  })
})

describe('chase lists', () => {
  it('moves the fixture times to today and keeps locks for a user without the membership', async () => {
    const reply = await call('MobileFoot/getZuijiList', { date: '2026-3-1' }, 'a')
    const data = reply.data as { vipTime: number; list: { gameId: number; matchTime: number; open: number }[] }
    expect(data.vipTime).toBe(0)
    // The first row should start 1560 seconds, 26 minutes, before now; 120 seconds of slack absorb
    // the time between the call and this check.
    expect(Math.abs(data.list[0].matchTime - (Date.now() / 1000 - 1560))).toBeLessThan(120)
    expect(data.list.find((r) => r.gameId === 3002)!.open).toBe(0)
  })

  it('keeps push settings per token, both sports apart; no login is refused', async () => {
    expect((await call('MobileIndex/getZuijiSet')).status).toBe(405)
    await call('MobileIndex/saveZuijiSet', { po1: 0, po2: 0, po3: 1, po4: 0, po5: 1, email: 'a@b.c' }, 'a')
    await call('MobileIndex/saveNotifyEmail', { lan1: 1, lan2: 0, email: 'x@y.z' }, 'a')
    // The two saves are merged; only email is in both, and the later one wins.
    expect((await call('MobileIndex/getZuijiSet', {}, 'a')).data).toEqual({ po1: 0, po2: 0, po3: 1, po4: 0, po5: 1, lan1: 1, lan2: 0, email: 'x@y.z' })
  })
})

describe('the HLS stream', () => {
  it('serves a playlist of its segments, each a run of MPEG audio frames', () => {
    const list = hlsAsset('fileoss/hls/demo.m3u8')!
    expect(String(list.body).match(/seg\d+\.mp3/g)).toEqual(Array.from({ length: HLS_SEGMENTS }, (_, i) => `seg${i}.mp3`))
    expect(String(list.body)).toContain('#EXT-X-ENDLIST')
    const seg = hlsAsset('fileoss/hls/seg0.mp3')!
    expect([seg.type, [...(seg.body as Buffer).subarray(0, 2)]]).toEqual(['audio/mpeg', [0xff, 0xfb]])
    // Segments count from 0, so index HLS_SEGMENTS is one past the last; it and a path leaving the
    // folder give null.
    expect([hlsAsset(`fileoss/hls/seg${HLS_SEGMENTS}.mp3`), hlsAsset('fileoss/hls/../env')]).toEqual([null, null])
  })
})
