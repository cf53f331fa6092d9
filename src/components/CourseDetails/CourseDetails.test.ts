/*
 * Drives the football match page and its tab host against a fake unit whose calls are answered per
 * case, with recording adapters in place of the real dialogs and player. beforeEach makes door, ui
 * and video anew, so a case may replace one without touching the next. openPage queues the detail
 * replies, mounts the page and waits for its promises; the cases then click and compare what was
 * recorded. The tab host cases mount courseDetailsPage alone and steer it through the counter's
 * flags and the bus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeMainUnit, mountInUnit, type FakeDoor } from '@/testing/unitMount'
import { useCounter } from '@/stores'
import { createNav, installNav } from '@/platform/nav'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { recordingUi, setUiAdapter, vantUi } from '@/platform/ui'
import { recordingVideo, setVideoAdapter } from '@/platform/video'
import { setClipboardAdapter } from '@/platform/clipboard'
import { bus, events } from '@/hooks/events'
import type { FootMatchDetail } from '@/domain/match/types'
import CourseDetails from './CourseDetails.vue'
import courseDetailsPage from './courseDetailsPage.vue'

const routes = [{ path: 'pages/score/course_details', title: '赛程详情', navigationStyle: 'custom' as const }]
/**
 * The default match has both kinds of stream: A carries its own address, B (type 2) has none and
 * needs getJinbaoHref. Fields in `extra` win, being spread last.
 */
const detail = (extra: Partial<FootMatchDetail> = {}): FootMatchDetail => ({
  gameId: 1001,
  competitionName: '英超',
  homeTeam: '曼城',
  awayTeam: '阿森纳',
  state: 1,
  homeScore: 1,
  awayScore: 0,
  isCollect: 0,
  xinLive: [
    { title: 'A', type: 0, src: 'https://live.example.com/a.m3u8' },
    { title: 'B', type: 2 },
  ],
  ...extra,
})

let door: FakeDoor
let ui: ReturnType<typeof recordingUi>
let video: ReturnType<typeof recordingVideo>

function stubTabs() {
  // Nothing reaches the network: a call not answered below fails loudly.
  // The tab bodies load on their own; these tests are about the page around them.
  for (const name of ['getGameZhiBo', 'getGameQinBao', 'getGameChatList', 'isGzZb'] as const) {
    // getGameQinBao is answered with a list, the others with an object. The answers must be set
    // before a page is mounted, since the tab bodies ask for them on their own.
    door.on('post', name).mockResolvedValue({ status: 0, msg: '', data: name === 'getGameQinBao' ? [] : {} } as never)
  }
}

/** `first` is the first detail reply, or { fail } for a rejected call. */
async function openPage(tabKey = '', first: unknown = { status: 0, msg: '', data: detail() }, attach = true) {
  const getGameDetail = door.on('post', 'getGameDetail')
  const f = first as { fail?: unknown }
  if (f && typeof f === 'object' && 'fail' in f) getGameDetail.mockRejectedValueOnce(f.fail)
  else getGameDetail.mockResolvedValueOnce(first as never)
  // Stands behind the one-time reply above, so a retry or a reload after the first load gets a
  // good match.
  getGameDetail.mockResolvedValue({ status: 0, msg: '', data: detail() })
  const w = mountInUnit(CourseDetails, { props: { gameId: '1001', tabKey }, attachTo: attach ? document.body : undefined }, door).wrapper
  // Lets the detail reply arrive and the page render before a case looks at it.
  await flushPromises()
  return { w, getGameDetail }
}

/**
 * Collects the payloads of one bus event; an event sent without a payload is kept as null, so it
 * still counts. The bus outlives the case, so `off` has to be called at its end.
 */
function listen<K extends 'ltShow' | 'ltHide' | 'cellectGame'>(name: K) {
  const got: unknown[] = []
  const fn = (p: unknown) => void got.push(p ?? null)
  bus.on(name, fn)
  return { got, off: () => bus.off(name, fn) }
}

beforeEach(async () => {
  // Drops what an earlier case stored, such as the login token.
  clearStorageSync()
  door = fakeMainUnit()
  const nav = createNav({ routes })
  installNav(nav)
  await nav.navigateTo('/pages/score/course_details?id=1001')
  // An empty list means no pick is prepared for an action sheet; cases that open one install a
  // recorder with their own picks.
  ui = recordingUi({ sheet: [] })
  setUiAdapter(ui)
  video = recordingVideo()
  setVideoAdapter(video)
  stubTabs()
  const counter = useCounter()
  // Both flags start on; a case about a missing button or tab turns its flag off before mounting.
  counter.setFaShow(true)
  counter.setSpShow(true)
})
afterEach(() => {
  setUiAdapter(vantUi)
  setVideoAdapter(null)
  setClipboardAdapter(null)
  // Pages are attached to the body by default, so one left mounted by a failed case would
  // otherwise stay for the next.
  document.body.innerHTML = ''
})

describe('the football match page', () => {
  it('opened with "zb": the first stream plays by itself, once; the star reloads the match without playing it again', async () => {
    // collectGame asks the login gate before it sends anything, so the star needs a logged-in
    // user.
    setStorageSync('token', 'tk')
    const shown = listen(events.ltShow)
    const collected = listen(events.cellectGame)
    const collect = door.on('post', 'collect').mockResolvedValue({ status: 0, msg: '', data: null })
    const { w, getGameDetail } = await openPage('zb')
    // With "zb" no sheet is opened: playStream(0) takes the first stream, whose type 0 address is
    // used directly.
    expect(video.calls.map((c) => c.src)).toEqual(['https://live.example.com/a.m3u8'])
    expect(shown.got).toEqual([{ gameId: '1001', index: 0 }])

    // The star belongs to the header, which is back only after the player is closed.
    await w.findAll('.course-bar-button').find((b) => b.text() === '关闭')!.trigger('click')
    expect(video.calls[0].stopped).toBe(true)
    await w.find('.match-star').trigger('click')
    await flushPromises()
    expect(collect).toHaveBeenCalledWith({ id: 1001, type: 1 })
    expect(ui.toasts()).toContain('操作成功')
    expect(collected.got).toHaveLength(1)
    // The second call is the refresh at the end of collectGame. It runs without `first`, so
    // chooseLiveVideo is not reached and the count of players below stays at one.
    expect(getGameDetail).toHaveBeenCalledTimes(2)
    expect(video.calls).toHaveLength(1)
    shown.off()
    collected.off()
    w.unmount()
  })

  it('a type-2 stream plays the fetched address; an empty one says so and plays nothing', async () => {
    const href = door.on('post', 'getJinbaoHref')
    // Replies are used in order: the first pick gets an address, the second an empty text.
    href.mockResolvedValueOnce({ status: 0, msg: '', data: 'https://live.example.com/b.m3u8' })
    href.mockResolvedValueOnce({ status: 0, msg: '', data: '' })
    // Two picks, both of index 1, which is stream B. The new recorder has to be installed before
    // the page opens its sheet.
    ui = recordingUi({ sheet: [1, 1] })
    setUiAdapter(ui)
    const { w } = await openPage()
    // Looked up again for each click, because the header goes away while the player is shown.
    const videoButton = () => w.findAll('.match-button').find((b) => b.text() === '比赛视频')!
    await videoButton().trigger('click')
    await flushPromises()
    expect(href).toHaveBeenCalledWith({ gameId: '1001' })
    expect(video.calls.map((c) => c.src)).toEqual(['https://live.example.com/b.m3u8'])
    // "刷新" gives a new player on the same address; "关闭" brings the header back.
    await w.findAll('.course-bar-button')[0].trigger('click')
    expect(video.calls.map((c) => [c.src, c.stopped])).toEqual([
      ['https://live.example.com/b.m3u8', true],
      ['https://live.example.com/b.m3u8', false],
    ])
    await w.findAll('.course-bar-button')[1].trigger('click')
    await videoButton().trigger('click')
    await flushPromises()
    expect(ui.toasts()).toContain('暂无直播内容')
    // playFetchedStream returns on the empty address before playVideo, so the two players from the
    // first pick remain the only ones.
    expect(video.calls).toHaveLength(2)
    w.unmount()
  })

  it('a failed detail ends the cover and offers a retry; a reply without data says "请求出错"', async () => {
    const { w, getGameDetail } = await openPage('', { fail: { err: '网络延迟，正在维护，请联系客服！' } })
    // The cover must go on failure too, or it would hide the retry.
    expect(w.find('[data-testid="load"]').exists()).toBe(false)
    expect(w.find('.match-failed').text()).toContain('点击重试')
    expect(ui.toasts()).toEqual(['网络延迟，正在维护，请联系客服！'])
    await w.find('.match-failed').trigger('click')
    await flushPromises()
    // The rejection was good for one call only, so the retry gets the lasting reply and the score
    // 1:0.
    expect(getGameDetail).toHaveBeenCalledTimes(2)
    expect(w.find('.match-failed').exists()).toBe(false)
    expect(w.find('[data-testid="match-score"]').text()).toBe('1:0')
    w.unmount()

    const again = await openPage('', { status: 0, msg: '', data: null })
    // The recorder still holds the toast of the first half, so this looks for one text and not for
    // the whole list.
    expect(ui.toasts()).toContain('请求出错')
    expect(again.w.find('.match-failed').exists()).toBe(true)
    again.w.unmount()
  })

  it('the animation loads only a web address; with the video flag off there is no video button', async () => {
    useCounter().setSpShow(false)
    const { w, getGameDetail } = await openPage('', { status: 0, msg: '', data: detail({ dhSrc: 'javascript:alert(1)' }) })
    expect(w.findAll('.match-button').map((b) => b.text())).toEqual(['动画直播'])
    await w.find('.match-button').trigger('click')
    // openAnimation clears the address and returns before setting `shown` when dhSrc is not a web
    // address.
    expect(w.find('iframe').exists()).toBe(false)
    w.unmount()

    // Clears the calls and replies of the first mount before the second sets up its own.
    getGameDetail.mockReset()
    // Mounted outside the document: a frame loads its page only once it is connected, and here its
    // src attribute is all that matters.
    const ok = await openPage('', { status: 0, msg: '', data: detail({ dhSrc: 'https://anim.example.com/1001' }) }, false)
    await ok.w.find('.match-button').trigger('click')
    expect(ok.w.find('iframe').attributes('src')).toBe('https://anim.example.com/1001')
    ok.w.unmount()
  })

  it('the streamer copies a stream address; a type-2 stream without one says "暂无直播内容"', async () => {
    useCounter().setUserData({ isZb: 1 })
    const copied: string[] = []
    setClipboardAdapter({ setClipboardData: async (t) => void copied.push(t), getClipboardData: async () => '' })
    door.on('post', 'getJinbaoHref').mockResolvedValue({ status: 0, msg: '', data: '' })
    // The first copy picks A, which has its own address; the second picks B, whose fetched address
    // is empty.
    ui = recordingUi({ sheet: [0, 1] })
    setUiAdapter(ui)
    const { w } = await openPage()
    await w.find('.match-copy').trigger('click')
    await flushPromises()
    await w.find('.match-copy').trigger('click')
    await flushPromises()
    // One entry only: copyLiveLink stops at B's empty address and leaves the clipboard alone.
    expect(copied).toEqual(['https://live.example.com/a.m3u8'])
    expect(ui.toasts()).toEqual(['复制成功', '暂无直播内容'])
    w.unmount()
  })
})

describe('the tab host', () => {
  // Marks the active tab with a star, so one list checks both the order of the tabs and the
  // choice, as in "分析*".
  const names = (w: ReturnType<typeof mount>) => w.findAll('.match-tab-name').map((t) => t.text() + (t.classes('active') ? '*' : ''))

  it('makes a tab\'s body only when the tab is first shown, then keeps it', async () => {
    useCounter().setZsShow(true)
    const peilv = door.on('post', 'getGamePeiLv').mockResolvedValue({ status: 0, msg: '', data: { winBall: [] } } as never)
    const w = mountInUnit(courseDetailsPage, { props: { gameId: '1001' } }, door).wrapper
    // Each tab has its container from the start; one without children has not been made yet. The
    // result follows the tab order and not the order of opening: fx, zs, zb are opened in turn,
    // yet zb is listed first.
    const made = () => w.findAll('[data-tab-page]').filter((p) => p.element.children.length > 0).map((p) => p.attributes('data-tab-page'))
    // A body's code is imported on first show; the whole suite can make that slow.
    const loaded = { timeout: 8000 }
    await vi.waitFor(() => expect(made()).toEqual(['fx_tab']), loaded)
    // The odds are asked for by their own tab's body, so no call may happen before that tab is
    // shown.
    expect(peilv).not.toHaveBeenCalled()
    await w.find('[data-tab="zs_tab"]').trigger('click')
    await vi.waitFor(() => expect(peilv).toHaveBeenCalledTimes(1), loaded)
    await w.find('[data-tab="zb_tab"]').trigger('click')
    await vi.waitFor(() => expect(made()).toEqual(['zb_tab', 'fx_tab', 'zs_tab']), loaded)
    // Moving to another tab left the odds body in place, and nothing was fetched again.
    expect(peilv).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('follows only its own match\'s playback and rebuilds on the flags', async () => {
    const counter = useCounter()
    // With this flag off there is no 爆料 tab, so the page opened with "bl" starts on 分析 instead.
    counter.setFaShow(false)
    const a = mountInUnit(courseDetailsPage, { props: { gameId: '1001', pageKey: 'bl' } }, door).wrapper
    const b = mountInUnit(courseDetailsPage, { props: { gameId: '2002' } }, door).wrapper
    expect(names(a)).toEqual(['直播', '分析*', '阵容'])

    // Both hosts hear the event, but only the one showing match 2002 may gain the chat tab.
    bus.emit(events.ltShow, { gameId: '2002', index: 1 })
    await flushPromises()
    expect(names(a)).toEqual(['直播', '分析*', '阵容'])
    expect(names(b)).toEqual(['聊天*', '直播', '分析', '阵容'])

    counter.setFaShow(true)
    counter.setZsShow(true)
    // The flags are set first, because the rebuild this event starts reads them.
    bus.emit(events.configTrue)
    await flushPromises()
    // The page opened for 爆料 gets it once the flag is there; the chat goes with a rebuild.
    expect(names(a)).toEqual(['直播', '分析', '阵容', '指数', '爆料*'])
    // The active chat tab is gone after the rebuild, so the choice falls to the first tab.
    expect(names(b)).toEqual(['直播*', '分析', '阵容', '指数', '爆料'])

    await a.findAll('.match-tab-name')[3].trigger('click')
    expect(names(a)[3]).toBe('指数*')
    // The event is for this very match, but no chat is open here, so the reader's own choice of
    // tab must survive it.
    bus.emit(events.ltHide, { gameId: '1001' })
    await flushPromises()
    expect(names(a)[3]).toBe('指数*')
    a.unmount()
    b.unmount()
  })
})
