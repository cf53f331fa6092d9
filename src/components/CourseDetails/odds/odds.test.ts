/*
 * Covers the odds tab, its score panel and the bookmaker filter, which share the store's map of
 * shown bookmakers per market. The tab loads three lists through `door`, and the filter writes the
 * map that decides which of the tab's rows are drawn. Every test begins with empty storage and the
 * match page at the bottom of the page stack. Stubs must be registered before mounting, because
 * the tab asks for its lists as it is created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useCounter } from '@/stores'
import { createNav, getCurrentPages, installNav, type Nav } from '@/platform/nav'
import { clearStorageSync, getStorageSync } from '@/platform/storage'
import { recordingUi, setUiAdapter, vantUi } from '@/platform/ui'
import type { CompanyOdds } from '@/domain/odds/types'
import { keptReply } from '@/testing/fakeApi'
import zhishu from './zhishu.vue'
import zhishuBiFen from './zhishuBiFen.vue'
import CompanyFilter from './CompanyFilter.vue'
import { fakeMainUnit, mountInUnit, type FakeDoor } from '@/testing/unitMount'

const routes = ['course_details', 'screen_companies', 'game_zs'].map((p) => ({
  path: 'pages/score/' + p,
  title: p,
  navigationStyle: 'custom' as const,
}))

/**
 * Builds one bookmaker's win, draw and loss record: `first` holds the opening odds and `now` the
 * current ones, both in home, draw, away order.
 */
const spf = (name: string, first: number[], now: number[]): CompanyOdds => ({
  name,
  field: name,
  gameId: 1001,
  firstHomeOdds: first[0],
  firstAvgOdds: first[1],
  firstAwayOdds: first[2],
  homeOdds: now[0],
  avgOdds: now[1],
  awayOdds: now[2],
})
const ok = (data: unknown) => ({ status: 0, msg: '', data }) as never

let ui: ReturnType<typeof recordingUi>
let nav: Nav

let door: FakeDoor

beforeEach(async () => {
  clearStorageSync()
  door = fakeMainUnit()
  nav = createNav({ routes })
  installNav(nav)
  // The filter tests need a page beneath the filter to go back to.
  await nav.navigateTo('/pages/score/course_details?id=1001')
  ui = recordingUi()
  setUiAdapter(ui)
})
afterEach(() => {
  vi.restoreAllMocks()
  setUiAdapter(vantUi)
  document.body.innerHTML = ''
})

/**
 * All three mocks write into one `calls` array, which is what makes their order across different
 * requests visible. Only the win, draw, loss list is filled; the others are empty but succeed.
 */
function stubOdds(winBall: CompanyOdds[]) {
  const calls: string[] = []
  const peilv = door.on('post', 'getGamePeiLv').mockImplementation(async () => {
    calls.push('peilv')
    return ok({ winBall, letBall: [], sizeBall: [] })
  })
  const goals = keptReply('getQiu7Odds', { list: [] })
  const scores = keptReply('getBifenOdds', { list: [] })
  // The comma expression logs the call and then returns the kept reply's own answer.
  door.on('kept', 'getQiu7Odds').mockImplementation((f, shape) => (calls.push('qiu7'), goals(f, shape)))
  door.on('kept', 'getBifenOdds').mockImplementation((f, shape) => (calls.push('bifen'), scores(f, shape)))
  return { calls, peilv }
}

/**
 * A cell with opening and current values stacked reads as one run of text, such as '2.002.00'.
 */
const rowsOf = (w: ReturnType<typeof mount>) => w.findAll('[data-testid="zs-row"]').map((r) => r.findAll('td').map((c) => c.text()))

describe('the odds tab', () => {
  it('asks for the three lists in order at creation and again on a pull-down', async () => {
    const { calls } = stubOdds([spf('A', [2, 3.2, 4], [2, 3.2, 4])])
    const w = mountInUnit(zhishu, { props: { gameId: '1001' } }, door).wrapper
    await flushPromises()
    expect(calls).toEqual(['peilv', 'qiu7', 'bifen'])
    // Registering the same name again hands back the mock already in use, with its recorded calls.
    expect(door.on('post', 'getGamePeiLv')).toHaveBeenCalledWith({ gameId: '1001' })
    // Emitting the component's event stands in for the pull gesture.
    await w.findComponent({ name: 'VanPullRefresh' }).vm.$emit('refresh')
    await flushPromises()
    expect(calls).toEqual(['peilv', 'qiu7', 'bifen', 'peilv', 'qiu7', 'bifen'])
    w.unmount()
  })

  it('keeps each row\'s Kelly values when the filter hides rows; the summary follows the shown rows', async () => {
    stubOdds([spf('A', [2, 3.2, 4], [2, 3.2, 4]), spf('B', [2.5, 3, 2.8], [2.5, 3, 2.8])])
    const w = mountInUnit(zhishu, { props: { gameId: '1001' } }, door).wrapper
    await flushPromises()
    // Kelly values rest on the mean over both bookmakers. The home chance is about 0.471 for A and
    // 0.367 for B, so the mean is 0.419, and A's home odds of 2 give 0.84. Taken over A alone the
    // value would be 0.94, so a recount after filtering would show.
    const kellyA = rowsOf(w)[0][5]
    expect(kellyA).toBe('0.84/0.96/1.130.84/0.96/1.13')
    // Hides B through the store, the same way the filter page does.
    useCounter().setZsCompaniesMap('spf', { A: true, B: false })
    await flushPromises()
    expect(rowsOf(w).map((r) => r[0])).toEqual(['A▶'])
    expect(rowsOf(w)[0][5]).toBe(kellyA)
    // The second summary line is the mean. With B hidden the home mean is A's own 2.00; with both
    // rows it would be 2.25.
    const mean = w.findAll('[data-testid="zs-summary"]')[1].findAll('td')
    expect(mean[2].text()).toBe('2.002.00')
    expect(w.find('[data-testid="zs-count"]').text()).toBe('共1家')
    w.unmount()
  })

  it('keeps what it shows when a refresh fails, and shows the failure with a retry', async () => {
    const { peilv } = stubOdds([spf('A', [2, 3.2, 4], [2, 3.2, 4])])
    const w = mountInUnit(zhishu, { props: { gameId: '1001' } }, door).wrapper
    await flushPromises()
    // Only this refresh fails; the first load has already filled the row that must stay.
    peilv.mockRejectedValueOnce('维护中5')
    await w.findComponent({ name: 'VanPullRefresh' }).vm.$emit('refresh')
    await flushPromises()
    expect(rowsOf(w)).toHaveLength(1)
    expect(w.find('.list-view-error').text()).toContain('维护中5')
    w.unmount()
  })

  it('shows the odds reply\'s failure only under its own markets; 进球数 and 比分 show their own state', async () => {
    const { peilv } = stubOdds([])
    // Fails every time, unlike a one-off rejection, so a repeated request could not hide the
    // error.
    peilv.mockRejectedValue('维护中5')
    // Replaces the empty list from `stubOdds`, so this market has a row to show while the other
    // two requests fail.
    const goals = keptReply('getQiu7Odds', { list: [{ name: 'A', bookmakerId: 1, odds: [{ odd: 9 }], history: [{ odds: [8], tm: 1 }] }] })
    door.on('kept', 'getQiu7Odds').mockImplementation(goals)
    door.on('kept', 'getBifenOdds').mockRejectedValue('比分出错')
    const w = mountInUnit(zhishu, { props: { gameId: '1001' } }, door).wrapper
    await flushPromises()
    // Collects both kinds of failure display, so an exact list also proves that no other market's
    // error is on screen.
    const errors = () => w.findAll('.list-view-error, .zs-retry').map((e) => e.text())
    expect(errors()).toEqual([expect.stringContaining('维护中5')])
    await w.find('[data-sub="jqsNew"]').trigger('click')
    expect(w.findAll('[data-testid="zs-row"]')).toHaveLength(1)
    // The reply was let go once its index was in.
    expect(goals.released()).toBe(true)
    expect(errors()).toEqual([])
    await w.find('[data-sub="bifen"]').trigger('click')
    expect(errors()).toEqual([expect.stringContaining('比分出错')])
    // This market is filled from the same reply as the first one, so the same failure returns.
    await w.find('[data-sub="rq"]').trigger('click')
    expect(errors()).toEqual([expect.stringContaining('维护中5')])
    w.unmount()
  })

  it('fills a bar by its share of the shown rows', async () => {
    stubOdds([
      spf('A', [2, 3, 4], [2.2, 3, 4]),
      spf('B', [2, 3, 4], [2, 3, 4]),
      spf('C', [2, 3, 4], [2, 3, 4]),
      spf('D', [2, 3, 4], [2, 3, 4]),
    ])
    const w = mountInUnit(zhishu, { props: { gameId: '1001' } }, door).wrapper
    await flushPromises()
    const home = w.find('[data-outcome="胜"]')
    // Only A's home odds moved, from 2 to 2.2, so one row of four rose, which is 25%, and none
    // fell.
    expect((home.find('[data-testid="bar-rose"]').element as HTMLElement).style.width).toBe('25%')
    expect((home.find('[data-testid="bar-fell"]').element as HTMLElement).style.width).toBe('0%')
    w.unmount()
  })
})

describe('the 比分 panel', () => {
  // Bookmaker b offers 5 + b for 1-0, and `cg` is 1 for odd b. B0 therefore reads '5' and B1 '6↑',
  // so each cell can be traced to its column.
  const bookmakers = (n: number) =>
    Array.from({ length: n }, (_, b) => ({
      name: 'B' + b,
      bookmakerId: b,
      sheng: [{ name: '1-0', odd: 5 + b, cg: b % 2 }],
      ping: [{ name: '0-0', odd: 9 }],
      fu: [{ name: '负其他', odd: 40 }],
    }))
  // Looks in one block only, since the other blocks repeat the bookmaker header.
  const companies = (w: ReturnType<typeof mount>) =>
    w.find('[data-block="sheng"]').findAll('[data-testid="bf-company"]').map((c) => c.text())

  it('builds the bookmakers\' columns in view with a few beside them, each row as wide as its header, and moves them with the scroll', async () => {
    const w = mountInUnit(zhishuBiFen, { props: { bifenData: bookmakers(200), gameId: '9200' } }, door).wrapper
    const first = companies(w)
    expect(first[0]).toBe('B0>')
    expect(first.length).toBeGreaterThan(4)
    expect(first.length).toBeLessThan(20)
    // Every row holds the score, the gaps standing for the columns not built, and the same columns as its header.
    const widths = w.findAll('tr').map((r) => r.findAll('th, td').length)
    expect(new Set(widths).size).toBe(1)
    const row10 = () => w.find('[data-block="sheng"] [data-testid="bf-row"]').findAll('td').map((c) => c.text())
    expect(row10().slice(0, 3)).toEqual(['1-0', '5', '6↑'])

    const scroller = w.get('[data-testid="bf-scroller"]').element as HTMLElement
    // A column is 64 pixels wide, so this puts column 100 at the left edge.
    scroller.scrollLeft = 100 * 64
    await w.get('[data-testid="bf-scroller"]').trigger('scroll')
    const later = companies(w)
    expect(later).toContain('B100>')
    expect(later).not.toContain('B0>')
    // Scrolling changes which columns are built, not how many.
    expect(later).toHaveLength(first.length)
    expect(row10()[0]).toBe('1-0')
    // B100 offers 5 + 100 = 105, and its even number means no arrow. Finding it shows that the
    // cells moved along with the header.
    expect(row10()).toContain('105')
    w.unmount()
  })

  it('draws a few bookmakers side by side with no gaps', () => {
    const w = mountInUnit(zhishuBiFen, { props: { bifenData: bookmakers(2) } }, door).wrapper
    expect(companies(w)).toEqual(['B0>', 'B1>'])
    expect(w.findAll('.bf-gap')).toHaveLength(0)
    expect(w.find('[data-block="fu"] [data-testid="bf-row"]').findAll('td').map((c) => c.text())).toEqual(['负其他', '40', '40'])
    w.unmount()
  })
})

describe('the bookmaker filter', () => {
  // Puts the rows into the store before mounting, as the filter takes its list from there.
  // Navigating adds a second page to the stack, so a later return can be seen in its length.
  async function openFilter(rows: { name: string; act: boolean }[], market = 'rq') {
    useCounter().setSelCompaniesData(rows)
    await nav.navigateTo('/pages/score/screen_companies?type=' + market)
    const w = mountInUnit(CompanyFilter, { props: { market } }, door).wrapper
    return w
  }
  const items = (w: ReturnType<typeof mount>) => w.findAll('[data-testid="company"]')

  it('writes the listed names into the market\'s map, keeps the others\' entries, and goes back', async () => {
    const counter = useCounter()
    // One name here is not among the rows listed below, so its entry must survive the save.
    counter.setZsCompaniesMap('rq', { 其他赛的: true, A: true })
    const w = await openFilter([
      { name: 'A', act: true },
      { name: 'B', act: false },
      { name: 'C', act: true },
    ])
    expect(w.find('[data-testid="companies-count"]').text()).toBe('当前选中 2 家公司')
    // Turning A off and B on leaves the count at 2, B and C, although the choice has changed.
    await items(w)[0].trigger('click')
    await items(w)[1].trigger('click')
    expect(w.find('[data-testid="companies-count"]').text()).toBe('当前选中 2 家公司')
    await w.find('[data-testid="companies-ok"]').trigger('click')
    await flushPromises()
    const want = { 其他赛的: true, A: false, B: true, C: true }
    // Listed names are written as true or false, so A is kept as false and not removed.
    expect(counter.zsCompaniesMap.map.rq).toEqual(want)
    expect(counter.zsCompaniesMap.map.spf).toEqual({})
    // The saved choice must reach storage as well as the store.
    expect((getStorageSync('zsCompaniesMap') as Record<string, unknown>).rq).toEqual(want)
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/score/course_details'])
    w.unmount()
  })

  it('refuses a choice of none with "请至少选择一家公司" and changes nothing', async () => {
    const counter = useCounter()
    const w = await openFilter([{ name: 'A', act: true }], 'jqsNew')
    // The second button takes off the one chosen row, bringing the count from 1 to 0.
    await w.findAll('.companies-btn')[1].trigger('click')
    expect(w.find('[data-testid="companies-count"]').text()).toBe('当前选中 0 家公司')
    await w.find('[data-testid="companies-ok"]').trigger('click')
    await flushPromises()
    expect(ui.toasts()).toContain('请至少选择一家公司')
    expect(counter.zsCompaniesMap.map.jqsNew).toEqual({})
    expect(getStorageSync('zsCompaniesMap')).toBe('')
    // Both pages are still on the stack: a refused choice does not go back.
    expect(getCurrentPages()).toHaveLength(2)
    w.unmount()
  })
})
