/*
 * Tests the day strip, the result stamps, the page tabs and the coupon popup, from plain functions
 * up to mounted components. The coupon cases follow one path: the status is requested on creation,
 * a 100 ms timer opens the popup or the folded picture, a tap passes the login gate and claims,
 * and a second status request decides whether the coupon goes away. Storage, clock, toasts and
 * gate are reset before each coupon case.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, memoryStorage, setStorageBackend, setStorageSync } from '@/platform/storage'
import { recordingUi, setUiAdapter } from '@/platform/ui'
import { useCounter } from '@/stores'
import { bus, events } from '@/hooks/events'
import { chaseStartDay, STRIP_TODAY, stripDays } from '../TimeSlot/timeSlot'
import { stampsOf } from '../color_icon/colorIcon'
import PageTab from '../PageTab/PageTab.vue'
import ColorIcon from '../color_icon/color_icon.vue'
import Coupon from './coupon.vue'
import { fakeMainUnit, mountInUnit, type FakeDoor } from '@/testing/unitMount'

/**
 * Despite its name, a result of true means that the action may go on; the logged-out case sets it
 * to false.
 */
const gate = vi.hoisted(() => ({ noLogin: vi.fn((_page?: string) => true) }))
vi.mock('@/hooks/account/loginGate', () => ({ noLogin: gate.noLogin }))

describe('stripDays', () => {
  // 2024-03-10 15:30 local time.
  const now = new Date(2024, 2, 10, 15, 30).getTime()
  const days = stripDays(now)

  it('gives 19 days back, today and tomorrow', () => {
    expect(days).toHaveLength(21)
    expect(days.findIndex((d) => d.today)).toBe(19)
    expect(days[19]).toMatchObject({ week: '周日', date: '03-10' })
    expect(days[20]).toMatchObject({ week: '周一', date: '03-11' })
    // Ten days before 10 March is 29 February, as 2024 is a leap year, and nine more give 20
    // February.
    expect(days[0].date).toBe('02-20')
  })

  it('names each day by its local midnight in seconds', () => {
    // The strip holds seconds while getTime gives milliseconds, hence the division by 1000.
    expect(days[0].midnight).toBe(new Date(2024, 1, 20).getTime() / 1000)
    expect(days[19].midnight).toBe(new Date(2024, 2, 10).getTime() / 1000)
  })

  // The start day moves at noon: 11:59 still gives yesterday, index 18, and 12:00 gives today,
  // index 19.
  it.each([
    [0, 0, STRIP_TODAY - 1],
    [11, 59, STRIP_TODAY - 1],
    [12, 0, STRIP_TODAY],
    [23, 59, STRIP_TODAY],
  ])('the chase lists at %i:%i start on day %i', (h, m, day) => {
    expect(chaseStartDay(new Date(2024, 2, 10, h, m).getTime())).toBe(day)
    expect(days[STRIP_TODAY].today).toBe(true)
  })
})

describe('result stamps', () => {
  // The first number picks at most one stamp, and a state of -2 adds its own after it, so 3 with
  // -2 draws two.
  it.each([
    [3, 0, ['红']],
    [1, 0, ['黑']],
    [2, 0, ['走']],
    [0, 0, []],
    [0, -2, ['未']],
    [3, -2, ['红', '未']],
  ])('data %i with state %i draws %j', (data, state, want) => {
    expect(stampsOf(data, state).map((s) => s.text)).toEqual(want)
  })

  // Offsets that are left out fall back to the negative defaults, while '0' must be kept as a real
  // offset.
  it.each([
    [{ data: 3 }, { top: '-20px', right: '-16px' }],
    [{ data: 3, r: '0', t: '0' }, { top: '0px', right: '0px' }],
  ])('places %o at %o', (props, want) => {
    const w = mount(ColorIcon, { props })
    const style = (w.find('.color-icon').element as HTMLElement).style
    expect({ top: style.top, right: style.right }).toEqual(want)
  })
})

describe('PageTab', () => {
  const tabData = [0, 1, 2, 3, 4].map((index) => ({ index, name: 'T' + index }))
  let door: FakeDoor
  beforeEach(() => {
    door = fakeMainUnit()
  })

  // The row for l lacks T4, the row for z with isJisuan false lacks T3, and type x draws no item
  // at all.
  it.each([
    ['sj', true, ['T0', 'T1', 'T2', 'T3', 'T4']],
    ['l', true, ['T0', 'T1', 'T2', 'T3']],
    ['z', false, ['T0', 'T1', 'T2', 'T4']],
    ['x', true, []],
  ])('type %s with isJisuan %s shows %j', (type_, jisuan, want) => {
    useCounter().setIsJisuan(jisuan)
    const w = mountInUnit(PageTab, { props: { tabData, tabIndex: 1, type_ } }, door).wrapper
    expect(w.findAll('.page-tab-item').map((i) => i.text())).toEqual(want)
  })

  it('reports the item index, not its position', async () => {
    // Index 7 at position 0 tells the two apart, as a component that reported the position would
    // emit 0.
    const w = mountInUnit(PageTab, { props: { tabData: [{ index: 7, name: 'A' }], tabIndex: 0 } }, door).wrapper
    await w.find('.page-tab-item').trigger('click')
    expect(w.emitted('changeIndex')).toEqual([[7]])
  })
})

describe('coupon', () => {
  let ui: ReturnType<typeof recordingUi>
  beforeEach(() => {
    vi.useFakeTimers()
    setStorageBackend(memoryStorage())
    ui = recordingUi()
    setUiAdapter(ui)
    gate.noLogin.mockReset().mockReturnValue(true)
  })
  afterEach(() => {
    vi.useRealTimers()
    bus.off(events.getCouponOk)
  })

  // A ling of 0 means the coupon can still be claimed and 1 that nothing is left. The pictures
  // arrive as JSON text holding an array, not as an array.
  const claimable = { status: 0, data: { ling: 0, info: { imgs: '["http://x/c.png"]' } } }
  const nothing = { status: 0, data: { ling: 1, info: { imgs: '[]' } } }

  function draw(status: unknown[], claim: unknown[] = []) {
    // An Error entry rejects as an object with its message under err, the form in which the
    // component gets the text for its toast. An exhausted queue resolves to undefined, so a case
    // has to queue a reply for each request it causes.
    const next = (q: unknown[]) => () => {
      const r = q.shift()
      return r instanceof Error ? Promise.reject({ err: r.message }) : Promise.resolve(r)
    }
    const post = { getHaveCoupon: vi.fn(next(status)), lingQuCoupon: vi.fn(next(claim)) }
    const w = mountInUnit(Coupon, {}, fakeMainUnit({ post })).wrapper
    return { w, api: { post } }
  }

  it('opens the popup 100 ms after creation while a coupon can be claimed', async () => {
    const { w, api } = draw([claimable])
    // No time has passed yet, so the request goes out on creation and does not wait for the timer.
    expect(api.post.getHaveCoupon).toHaveBeenCalledWith({ heji: 1 })
    await vi.advanceTimersByTimeAsync(99)
    expect(w.find('[data-testid="coupon-popup"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('.coupon-picture').attributes('src')).toBe('http://x/c.png')
    expect(getStorageSync('isGetCoupon')).toBe(false)
  })

  it('shows nothing when the status says nothing to claim before the timer', async () => {
    const { w } = draw([nothing])
    // The reply arrives before the 100 ms are over, and running past that point shows that the
    // timer no longer opens anything.
    await vi.advanceTimersByTimeAsync(200)
    expect(w.html()).not.toContain('coupon')
    expect(getStorageSync('isGetCoupon')).toBe(true)
  })

  it('shows only the folded picture with "showCoupon" 2, and unfolds on a tap', async () => {
    // In storage 2 stands for folded and 1 for unfolded; tapping the picture writes 1 and closing
    // the popup writes 2 again.
    setStorageSync('showCoupon', 2)
    const { w } = draw([claimable])
    await vi.advanceTimersByTimeAsync(200)
    expect(w.find('[data-testid="coupon-popup"]').exists()).toBe(false)
    await w.find('[data-testid="coupon-folded"]').trigger('click')
    expect(w.find('[data-testid="coupon-popup"]').exists()).toBe(true)
    expect(getStorageSync('showCoupon')).toBe(1)
    await w.find('.coupon-close').trigger('click')
    expect(getStorageSync('showCoupon')).toBe(2)
    expect(w.find('[data-testid="coupon-folded"]').exists()).toBe(true)
  })

  it('a failed status removes the coupon and shows the error', async () => {
    const { w } = draw([new Error('网络延迟，正在维护，请联系客服！')])
    await vi.advanceTimersByTimeAsync(200)
    expect(w.html()).not.toContain('coupon-')
    // A failure is stored like a finished claim, with isGetCoupon true.
    expect(getStorageSync('isGetCoupon')).toBe(true)
    expect(ui.toasts()).toEqual(['网络延迟，正在维护，请联系客服！'])
  })

  it('claims nothing while logged out; the gate gets the coin page', async () => {
    gate.noLogin.mockReturnValue(false)
    const { w, api } = draw([claimable])
    await vi.advanceTimersByTimeAsync(100)
    await w.find('.coupon-picture').trigger('click')
    // The gate receives the page path as its argument, and its false result stops the claim before
    // a request is sent.
    expect(gate.noLogin).toHaveBeenCalledWith('/pages/user/pay_page')
    expect(api.post.lingQuCoupon).not.toHaveBeenCalled()
  })

  it('claims, tells the app and hides once the service reports nothing left', async () => {
    const ok = vi.fn()
    bus.on(events.getCouponOk, ok)
    // The first status reply serves the creation and the second the check after the claim, which
    // is why the endpoint is called twice.
    const { w, api } = draw([claimable, nothing], [{ status: 0, data: { id: 1 } }])
    await vi.advanceTimersByTimeAsync(100)
    await w.find('.coupon-picture').trigger('click')
    // Lets the claim and the status request that follows it both settle without moving the clock.
    await vi.advanceTimersByTimeAsync(0)
    expect(ok).toHaveBeenCalledTimes(1)
    expect(api.post.getHaveCoupon).toHaveBeenCalledTimes(2)
    expect(ui.toasts()).toEqual(['领取成功'])
    expect(getStorageSync('isGetCoupon')).toBe(true)
    expect(w.find('[data-testid="coupon-popup"]').exists()).toBe(false)
  })
})
