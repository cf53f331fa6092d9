/*
 * Checks the three odds history pages and the requests sent ahead while their code loads. Each
 * page takes a kept reply, a large body it must let go of, and `released()` tells whether it did.
 * The tests follow that reply from the request to the drawn rows, including one that arrives in
 * two parts. Navigation is installed before each test with the goals page current, which the test
 * of early requests depends on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createNav, currentNav, installNav, type PageLoader } from '@/platform/nav'
import { askAheadOnLoad, zsHistoryCall } from '@/hooks/match/oddsAhead'
import { recordingUi, setUiAdapter, vantUi } from '@/platform/ui'
import { keptReply } from '@/testing/fakeApi'
import GameZsHistory from './GameZsHistory.vue'
import GoalsHistory from './GoalsHistory.vue'
import ScoreHistory from './ScoreHistory.vue'
import { fakeMainUnit, mountInUnit, type FakeDoor } from '@/testing/unitMount'

const ok = (data: unknown) => ({ status: 0, msg: '', data }) as never
const routes = ['game_zs', 'game_jqs', 'game_bifen'].map((p) => ({ path: 'pages/score/' + p, title: p, navigationStyle: 'custom' as const }))

let door: FakeDoor

beforeEach(async () => {
  door = fakeMainUnit()
  const nav = createNav({ routes })
  installNav(nav)
  await nav.navigateTo('/pages/score/game_jqs?id=1001')
  setUiAdapter(recordingUi())
  // The two team names make up the page title checked in the goals test.
  door.on('post', 'getGameDetail').mockResolvedValue(ok({ homeTeam: '曼城', awayTeam: '阿森纳' }))
})
afterEach(() => {
  vi.restoreAllMocks()
  setUiAdapter(vantUi)
})

/**
 * Gives the cell texts row by row. Spacer rows lack the test id and so are left out.
 */
const cells = (w: ReturnType<typeof mount>, testid = 'history-row') =>
  w.findAll(`[data-testid="${testid}"]`).map((r) => r.findAll('td, th').map((c) => c.text()))

describe('the odds history pages', () => {
  it('draw a window of the chosen bookmaker\'s changes, however many there are', async () => {
    // Newest first: entry 0 of bookmaker 7 has odds 7 + 1000 / 100 = 17, and every later entry is
    // 0.01 lower and a minute older.
    const changes = (n: number, base: number) => Array.from({ length: n }, (_, i) => ({ odds: Array(8).fill(base + (n - i) / 100), tm: 1700000000 + (n - i) * 60 }))
    const list = Array.from({ length: 200 }, (_, b) => ({ name: 'B' + b, bookmakerId: b, history: changes(1000, b) }))
    const reply = keptReply('getQiu7Odds', { list })
    door.on('kept', 'getQiu7Odds').mockImplementation(reply)
    const w = mountInUnit(GoalsHistory, { props: { gameId: '1001', name: 'B7', bookmakerId: '7' } }, door).wrapper
    await flushPromises()
    // Only the chosen bookmaker came to the page; the reply was let go.
    expect(reply.released()).toBe(true)
    expect(w.find('[data-testid="history-title"]').text()).toBe('曼城 vs 阿森纳')
    const rows = cells(w)
    // The bounds are loose on purpose: what matters is that a small part of the 1000 rows is
    // built, not the exact number.
    expect(rows.length).toBeGreaterThan(10)
    expect(rows.length).toBeLessThan(60)
    expect(rows[0].slice(0, 2)).toEqual(['17', '17'])
    // The spacer below stands for the rows not built.
    const spacer = w.findAll('.h-spacer td').at(-1)!.element as HTMLElement
    // Each row counts for 32 pixels, so with 40 rows built the spacer would be 960 * 32 = 30720
    // high.
    expect(parseInt(spacer.style.height)).toBe((1000 - rows.length) * 32)
    w.unmount()
  })

  it('game_zs: the chosen entry\'s changes with their marks and times; another name shows its own', async () => {
    const reply = keptReply('getSpfGsPs', [
      { field: 'a', name: 'A', sp: [{ h: 2.1, d: 3, a: 4, tm: 1700000000, t: 1700000060 }, { h: 2, d: 3.2, a: 4 }] },
      { field: 'b', name: 'B', sp: [{ h: 1.5, d: 3, a: 5 }] },
      { field: 'jcrq', name: 'J', sp: [{ h: 1.1, d: 6, a: 9 }] },
    ])
    door.on('kept', 'getSpfGsPs').mockImplementation(reply)
    const w = mountInUnit(GameZsHistory, { props: { gameId: '1001', field: 'a', type: 'spf' } }, door).wrapper
    await flushPromises()
    // The `jcrq` entry is last in the reply but comes first here under a fixed name, so a name's
    // position differs from its record's position.
    expect(w.findAll('[data-testid="history-name"]').map((n) => n.text())).toEqual(['竞彩让', 'A', 'B'])
    // Each change is marked against the older one below it: 2.1 after 2 rose, 3 after 3.2 fell,
    // and 4 after 4 gets no mark. The oldest row has nothing to compare with.
    expect(cells(w).map((r) => r.slice(0, 3))).toEqual([
      ['2.10↑', '3.00↓', '4.00'],
      ['2.00', '3.20', '4.00'],
    ])
    // The cell holds two times, from `tm` and `t`, one per line. Only the pattern is checked,
    // since the digits depend on the time zone.
    expect(cells(w)[0][3]).toMatch(/^\d\d-\d\d \d\d:\d\d\n\d\d-\d\d \d\d:\d\d$/)
    await w.findAll('[data-testid="history-name"]')[2].trigger('click')
    await flushPromises()
    // A change without times leaves its last cell empty.
    expect(cells(w)).toEqual([['1.50', '3.00', '5.00', '']])
    // The lottery entry, renamed and moved up, shows its own changes, found by its place in the reply.
    await w.findAll('[data-testid="history-name"]')[0].trigger('click')
    await flushPromises()
    expect(cells(w)).toEqual([['1.10', '6.00', '9.00', '']])
    // Another market lets the first reply go; closing the page lets the last go.
    const rq = keptReply('getRangGsPs', [{ field: 'a', name: 'A', sp: [{ h: 0.9, d: 0.5, a: 1 }] }])
    // The new market's reply has to be in place before the tap that asks for it.
    door.on('kept', 'getRangGsPs').mockImplementation(rq)
    await w.find('[data-market="rq"]').trigger('click')
    await flushPromises()
    expect(reply.released()).toBe(true)
    expect(cells(w)).toEqual([['0.90', '0.50', '1.00', '']])
    w.unmount()
    expect(rq.released()).toBe(true)
  })

  // The columns are how the rest ends, the names, the rows and the toasts expected afterwards.
  it.each([
    ['comes', (rest: { send(): void }) => rest.send(), ['X', 'A', 'B'], [['2.10', '3.00', '4.00', '']], []],
    ['is lost', (rest: { fail(): void }) => rest.fail(), [], [], ['网络延迟，正在维护，请联系客服！']],
  ])('game_zs shows the chosen bookmaker once its record has come; when the rest %s', async (_how, rest, names, rows, toasts) => {
    const ui = recordingUi()
    setUiAdapter(ui)
    // The last argument picks where the text is cut, just before record b. X and A therefore
    // arrive first, and `reply.rest` later sends or fails the remainder.
    const reply = keptReply(
      'getSpfGsPs',
      [
        { field: 'x', name: 'X', sp: [{ h: 1, d: 2, a: 3 }] },
        { field: 'a', name: 'A', sp: [{ h: 2.1, d: 3, a: 4 }] },
        { field: 'b', name: 'B', sp: [] },
      ],
      (text) => text.indexOf('{"field":"b"'),
    )
    door.on('kept', 'getSpfGsPs').mockImplementation(reply)
    const w = mountInUnit(GameZsHistory, { props: { gameId: '1001', field: 'a', type: 'spf' } }, door).wrapper
    await flushPromises()
    const shown = () => [w.findAll('[data-testid="history-name"]').map((n) => n.text()), cells(w).map((r) => r.slice(0, 4))]
    expect(shown()).toEqual([['X', 'A'], [['2.10', '3.00', '4.00', '']]])
    rest(reply.rest as never)
    await flushPromises()
    // A lost rest also takes away the part already drawn: names and rows are empty and the error
    // view stands in their place.
    expect(shown()).toEqual([names, rows])
    expect(ui.toasts()).toEqual(toasts)
    expect(w.find('.list-view-error').exists()).toBe(toasts.length > 0)
    w.unmount()
    expect(reply.released()).toBe(true)
  })

  it('a history page opened any way asks for its reply as its code starts to load, as its own first call asks', async () => {
    // Answers nothing, because only the arguments of the early requests are examined.
    const ahead = door.on('kept', 'ahead').mockImplementation(() => undefined)
    const page = async () => ({})
    const loaders: Record<string, PageLoader> = { 'pages/score/game_zs': page, 'pages/score/game_jqs': page, 'pages/score/game_bifen': page }
    // Wraps the entries of `loaders` in place, so each loader must be looked up again after this
    // call.
    askAheadOnLoad(loaders)
    await loaders['pages/score/game_zs']()
    // The current page is still the goals page from `beforeEach`, so loading the code of another
    // page asks for nothing.
    expect(ahead).not.toHaveBeenCalled()
    await currentNav()!.navigateTo('/pages/score/game_zs?id=9&field=bk7&type=rq')
    await loaders['pages/score/game_zs']()
    await currentNav()!.navigateTo('/pages/score/game_jqs?id=9&name=A&bookmakerId=7')
    await loaders['pages/score/game_jqs']()
    expect(ahead.mock.calls).toEqual([
      [...zsHistoryCall('rq', '9', 'bk7', 'bk7')],
      ['getQiu7Odds', { gameId: '9' }, { pick: ['bookmakerId'], first: { key: 'bookmakerId', value: '7' } }],
    ])
  })

  it('game_bifen: the group title lines and the score rows in one body', async () => {
    // In each `pan` the newest odds come first, so for 1-0 the last entry, 7, is the opening price
    // and 7.5 the highest, with `cg` 1 drawn as a rise. A score with a single entry shows a dash
    // for its highest. The null group yields no title line, and 胜其他 moves behind 1-0.
    const history = [[{ name: '胜其他', pan: [{ odds: 50 }] }, { name: '1-0', pan: [{ odds: 7.5, cg: 1 }, { odds: 7 }] }], null, [{ name: '0-1', pan: [{ odds: 9, cg: -1 }] }]]
    door.on('kept', 'getBifenOdds').mockImplementation(keptReply('getBifenOdds', { list: [{ bookmakerId: '3', name: 'A', history }] }))
    const w = mountInUnit(ScoreHistory, { props: { gameId: '1001', name: 'A', bookmakerId: '3' } }, door).wrapper
    await flushPromises()
    expect(cells(w, 'history-head')).toEqual([
      ['主胜', '初始赔率', '最高赔率'],
      ['主负', '初始赔率', '最高赔率'],
    ])
    expect(cells(w)).toEqual([
      ['1-0', '7', '7.5↑'],
      ['胜其他', '50', '-'],
      ['0-1', '9↓', '-'],
    ])
    w.unmount()
  })
})
