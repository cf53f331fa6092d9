/*
 * Drives the notice boxes through bus events, with fake timers, in-memory storage and mocked nav
 * and link modules. For the top notice and the centre popup, an event leads to a request, and the
 * reply opens the box and sets its state in the counter store; the live toast shows its event's
 * payload. Clock, storage and current page are set up anew before each case, and the three events
 * are taken off the bus afterwards, because the bus is shared between cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import { getStorageSync, memoryStorage, setStorageBackend, setStorageSync } from '@/platform/storage'
import { useCounter } from '@/stores'
import { bus, events } from '@/hooks/events'
import CommonBox from './commonBox.vue'
import { fakeMainUnit, mountInUnit } from '@/testing/unitMount'

/**
 * Hoisted so that the mock factories can read it. Its top starts as a plain object, since Vue is
 * not imported yet at that point; beforeEach replaces it with a ref.
 */
const hoisted = vi.hoisted(() => ({
  openLink: vi.fn(async (_link: unknown) => true),
  navigateTo: vi.fn(async (_url: string) => {}),
  top: { value: { path: 'pages/tabBar/user' } as { path: string } | null },
}))
vi.mock('@/hooks/openLink', () => ({ openLink: hoisted.openLink }))
vi.mock('@/platform/nav', () => ({
  navigateTo: hoisted.navigateTo,
  // Reads hoisted.top at call time, so a component gets the ref of the current case and not the
  // object from load time.
  currentNav: () => ({ top: hoisted.top }),
}))

type Reply = { status: number; data?: unknown } | Error

/** A catalogue whose notice endpoints answer from queues, recording the fields. */
function noticeApi(replies: { top?: Reply[]; center?: Reply[] }) {
  // Each request takes the next reply from its own queue, and an empty or absent queue answers
  // with null data. An Error entry rejects with its message text, not with the Error object.
  const answer = (queue: Reply[] | undefined) => () => {
    const r = queue?.shift() ?? { status: 0, data: null }
    return r instanceof Error ? Promise.reject(r.message) : Promise.resolve(r)
  }
  const post = { getTopMsg: vi.fn(answer(replies.top)), getAppTcMsg: vi.fn(answer(replies.center)) }
  return { post, door: fakeMainUnit({ post }) }
}

const notice = (title: string, href = '') => ({ status: 0, data: { title, href } })
/**
 * Advancing by 0 ms lets pending promises settle without moving the clock, so the times added up
 * in the cases stay exact.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

function draw({ door }: ReturnType<typeof noticeApi>) {
  const w = mountInUnit(CommonBox, {}, door).wrapper
  return { w, counter: useCounter() }
}

describe('commonBox', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    setStorageBackend(memoryStorage())
    // A ref is needed because the disclaimer case assigns a new path after mounting and expects a
    // redraw.
    hoisted.top = shallowRef({ path: 'pages/tabBar/user' })
    hoisted.openLink.mockClear()
    hoisted.navigateTo.mockClear()
  })
  afterEach(() => {
    vi.useRealTimers()
    bus.off(events.topMsg)
    bus.off(events.appMsg)
    bus.off(events.live_Game)
  })

  describe('top notice', () => {
    it('asks for the pushed id, shows the title and closes 5 s after the reply', async () => {
      const api = noticeApi({ top: [notice('今晚焦点战')] })
      const { w, counter } = draw(api)
      bus.emit(events.topMsg, '25')
      await settle()
      expect(api.post.getTopMsg).toHaveBeenCalledWith({ id: '25' })
      expect(w.find('[data-testid="top-notice"]').text()).toBe('今晚焦点战')
      // The box must still be there at 4999 ms and gone at 5000 ms, which pins the exact length of
      // the timer.
      await vi.advanceTimersByTimeAsync(4999)
      expect(w.find('[data-testid="top-notice"]').exists()).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect(w.find('[data-testid="top-notice"]').exists()).toBe(false)
      expect(counter.topBoxData).toEqual({})
    })

    // The payload is trimmed before it is compared, so ' 0 ' becomes '0' and then the number 0. A
    // real id such as '25' stays text.
    it.each([[0], [''], ['0'], [' 0 ']])('asks for id 0 when the payload is %j', async (payload) => {
      const api = noticeApi({})
      draw(api)
      bus.emit(events.topMsg, payload)
      await settle()
      expect(api.post.getTopMsg).toHaveBeenCalledWith({ id: 0 })
    })

    it('keeps the first timer: a second notice 3 s later replaces the text and closes with it', async () => {
      const api = noticeApi({ top: [notice('A'), notice('B')] })
      const { w } = draw(api)
      bus.emit(events.topMsg, '1')
      await settle()
      await vi.advanceTimersByTimeAsync(3000)
      bus.emit(events.topMsg, '2')
      await settle()
      expect(w.find('[data-testid="top-notice"]').text()).toBe('B')
      // A arrived at 0 ms and B at 3000 ms, so this step reaches 5000 ms, the end of the timer
      // started by A.
      await vi.advanceTimersByTimeAsync(2000)
      expect(w.find('[data-testid="top-notice"]').exists()).toBe(false)
      // This reaches 8000 ms, where a timer of B's own would have ended; the box must not have
      // come back by then.
      await vi.advanceTimersByTimeAsync(3000)
      expect(w.find('[data-testid="top-notice"]').exists()).toBe(false)
    })

    it.each([
      ['a reply without data', { status: 0, data: null }],
      ['a rejected request', new Error('网络错误，请重试!')],
    ])('shows nothing after %s', async (_name, reply) => {
      const { w, counter } = draw(noticeApi({ top: [reply as Reply] }))
      bus.emit(events.topMsg, '3')
      await settle()
      expect(w.find('[data-testid="top-notice"]').exists()).toBe(false)
      // The state in the store has to stay closed too, not just the drawn box.
      expect(counter.topTips).toBe('hide')
    })

    it('closes the centre popup before opening its link', async () => {
      const api = noticeApi({ top: [notice('T', 'page://link/pages/user/vip_page_now')], center: [notice('C')] })
      const { w, counter } = draw(api)
      // The two events use separate endpoints and queues, so one settle opens both boxes, and the
      // click below finds the centre popup open.
      bus.emit(events.appMsg, '9')
      bus.emit(events.topMsg, '8')
      await settle()
      expect(counter.centerTips).toBe('open')
      await w.find('.common-box-top-title').trigger('click')
      expect(counter.centerTips).toBe('hide')
      expect(counter.centerBoxData).toEqual({})
      expect(hoisted.openLink).toHaveBeenCalledWith('page://link/pages/user/vip_page_now')
    })
  })

  describe('centre popup', () => {
    const popup = { status: 0, data: { title: '公告', content: '内容', img: 'http://x/p.png', href: 'tab://link/pages/tabBar/score' } }

    it('stays until its close icon is tapped', async () => {
      const api = noticeApi({ center: [popup] })
      const { w, counter } = draw(api)
      bus.emit(events.appMsg, 0)
      await settle()
      expect(api.post.getAppTcMsg).toHaveBeenCalledWith({ id: 0 })
      // A minute is twelve times the stay of the top notice, so a popup that is still open has no
      // such timer.
      await vi.advanceTimersByTimeAsync(60_000)
      const box = w.find('[data-testid="center-popup"]')
      expect(box.text()).toContain('公告')
      await box.trigger('click') // the dim layer does nothing
      expect(counter.centerTips).toBe('open')
      await w.find('.common-box-center-close').trigger('click')
      expect(w.find('[data-testid="center-popup"]').exists()).toBe(false)
    })

    it('opens the link of its picture, closing itself first', async () => {
      const { w, counter } = draw(noticeApi({ center: [popup] }))
      bus.emit(events.appMsg, '4')
      await settle()
      await w.find('.common-box-center-img').trigger('click')
      expect(counter.centerTips).toBe('hide')
      expect(hoisted.openLink).toHaveBeenCalledWith('tab://link/pages/tabBar/score')
    })
  })

  describe('live-stream toast', () => {
    it('shows the match for 5 s and opens its page from the button', async () => {
      const { w } = draw(noticeApi({}))
      // The text comes from the event payload, and no reply has been queued for this case.
      bus.emit(events.live_Game, { id: 77, cn: '英超', hn: '主队', an: '客队' })
      await settle()
      const toast = w.find('[data-testid="live-toast"]')
      expect(toast.text()).toContain('英超正在播放视频')
      expect(toast.text()).toContain('主队vs客队')
      await w.find('.common-box-live-btn').trigger('click')
      expect(hoisted.navigateTo).toHaveBeenCalledWith('/pages/score/course_details?id=77')
      // The button opens the page but leaves the toast alone; its own timer removes it below.
      expect(w.find('[data-testid="live-toast"]').exists()).toBe(true)
      await vi.advanceTimersByTimeAsync(5000)
      expect(w.find('[data-testid="live-toast"]').exists()).toBe(false)
    })
  })

  describe('bottom disclaimer', () => {
    it('shows on tab pages only and stays closed for good once closed', async () => {
      const { w, counter } = draw(noticeApi({}))
      expect(w.find('[data-testid="disclaimer"]').exists()).toBe(true)
      hoisted.top.value = { path: 'pages/user/user_setting' }
      await settle()
      expect(w.find('[data-testid="disclaimer"]').exists()).toBe(false)
      // The path now has a leading slash, unlike the one set in beforeEach, and must count as a
      // tab page in both forms.
      hoisted.top.value = { path: '/pages/tabBar/score' }
      await settle()
      await w.find('.common-box-bottom-close').trigger('click')
      expect(counter.bottomTips).toBe('hide')
      expect(getStorageSync('bottomTips')).toBe('hide')
      w.unmount()
      // The stored value outlives the unmount, so a newly mounted component must not show the
      // disclaimer again.
      const again = draw(noticeApi({}))
      expect(again.w.find('[data-testid="disclaimer"]').exists()).toBe(false)
    })

    it('reads "hide" from storage when created', () => {
      setStorageSync('bottomTips', 'hide')
      const { w } = draw(noticeApi({}))
      expect(w.find('[data-testid="disclaimer"]').exists()).toBe(false)
    })
  })

  it('stops listening when it is removed', async () => {
    const api = noticeApi({})
    const { w } = draw(api)
    // Handlers that stayed on the bus after this would send requests for a component that is gone,
    // one more with each remount.
    w.unmount()
    bus.emit(events.topMsg, '1')
    bus.emit(events.appMsg, '1')
    await settle()
    expect(api.post.getTopMsg).not.toHaveBeenCalled()
    expect(api.post.getAppTcMsg).not.toHaveBeenCalled()
  })
})
