/*
 * Runs pages inside a unit of their own and checks what is kept apart from the main unit and what
 * still crosses over through storage and the event bus. A probe page fills a `Seen` record from
 * its setup, and the tests compare that record with `mainUnit` and the main Pinia. Storage, toast
 * recorder, main Pinia and page stack are made anew before each test, while `stubFetch` lets a
 * test hold a response back and release it later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, inject, nextTick, provide } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, getActivePinia, setActivePinia, type Pinia } from 'pinia'
import { installNav, PAGE_KEY, type Nav, type PageEntry } from '@/platform/nav'
import { getStorageSync, memoryStorage, setStorageBackend, setStorageSync } from '@/platform/storage'
import { recordingUi, setUiAdapter } from '@/platform/ui'
import { setWechatAdapter, type WechatAdapter } from '@/platform/wechat'
import { setVendorTransport, vendorCalls } from '@/platform/device'
import { API_KEY, type Api } from '@/net'
import { mainRequestLayer } from '@/net/mainNet'
import { flush, stubFetch } from '@/testing/fakeFetch'
import { useCommonData, useCounter } from '@/stores'
import { bus, events } from '@/hooks/events'
import { guestLogin } from '@/hooks/account/login'
import { noLogin } from '@/hooks/account/loginGate'
import UnitBoundary from './UnitBoundary.vue'
import FlowNav from './FlowNav.vue'
import { currentUnit, mainUnit, unitStores, useUnit, type UnitContext } from './context'
import { bindWeixin } from './bindWeixin'
import { unitLoader } from './loader'
import RoutePlaceholder from '@/components/shell/RoutePlaceholder.vue'

const API = 'http://api.test/'
const UNIT_PAGE = 'pages/ai/ai_jh'
const OK = JSON.stringify({ status: 0, msg: '', data: {} })

let mainPinia: Pinia
let ui: ReturnType<typeof recordingUi>
let pages: { id: number; path: string }[]
/**
 * `pages` is read again at every call, so a test moves to another page just by assigning a new
 * array; the last entry counts as the top page.
 */
const nav = {
  getCurrentPages: () => pages,
  navigateBack: vi.fn(async () => {}),
  navigateTo: vi.fn(async () => {}),
}

interface Seen {
  unit?: UnitContext
  request?: Api
  counter?: ReturnType<typeof useCounter>
  commonData?: ReturnType<typeof useCommonData>
}

/** A page of the unit that records what its setup resolved. */
function probePage(seen: Seen, onSetup?: () => void) {
  return defineComponent({
    setup() {
      seen.unit = useUnit()
      seen.request = inject(API_KEY)
      // Nothing is passed to the store functions, so they resolve through injection and show which
      // Pinia the boundary provided.
      seen.counter = useCounter()
      seen.commonData = useCommonData()
      onSetup?.()
      return () => h('p', { class: 'probe' }, 'probe')
    },
  })
}

function pageEntry(id: number, path: string, extra: Record<string, unknown> = {}): PageEntry {
  const hooks = { show: new Set(), hide: new Set(), unload: new Set(), pullDownRefresh: new Set(), reachBottom: new Set(), pageScroll: new Set() }
  return { id, path, query: {}, url: '/' + path, hooks, ...extra } as unknown as PageEntry
}

/** Mounts the boundary as the page host would: inside the app (main Pinia) and the page entry. */
function mountUnit(page: ReturnType<typeof probePage>, entryId = 42) {
  // Id 42 by default: outside setup `currentUnit()` finds a unit by the id of the top stack entry,
  // so a test that relies on this must put the same id in `pages`.
  const entry = pageEntry(entryId, UNIT_PAGE)
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, entry)
      return () => h(UnitBoundary, { name: UNIT_PAGE, page })
    },
  })
  return mount(Host, { global: { plugins: [mainPinia] } })
}

beforeEach(() => {
  setStorageBackend(memoryStorage())
  ui = recordingUi()
  setUiAdapter(ui)
  mainPinia = createPinia()
  setActivePinia(mainPinia)
  // `mainUnit` is one object shared by the whole file, so its Pinia has to follow the new one;
  // otherwise `unitStores(mainUnit)` would hand out the stores of an earlier test.
  mainUnit.pinia = mainPinia
  pages = [{ id: 1, path: 'pages/tabBar/score' }]
  installNav(nav as unknown as Nav)
  // The main unit has discovered the API base already.
  setStorageSync('base_url', API)
})

afterEach(() => {
  vi.unstubAllGlobals()
  // The last WeChat test needs no adapter in place, so one set by an earlier test must not stay.
  setWechatAdapter(null)
})

describe('unit boundary', () => {
  it('gives the page its own stores and catalogue, and leaves the app Pinia active afterwards', () => {
    setStorageSync('userData', { userId: 3 })
    useCounter(mainPinia).setUserData({ userId: 3 })
    const seen: Seen = {}
    const w = mountUnit(probePage(seen))
    expect(w.find('.unit-page .probe').exists()).toBe(true)
    expect(w.find('.unit-page').attributes('data-unit')).toBe(UNIT_PAGE)

    expect(seen.unit?.name).toBe(UNIT_PAGE)
    expect(seen.unit?.navOffset).toBe(44)
    expect(seen.unit?.pinia).not.toBe(mainPinia)
    expect(seen.counter).not.toBe(useCounter(mainPinia))
    expect(seen.counter).toBe(unitStores(seen.unit).counter)
    // commonData reads the stored user at first use; counter's record stays empty until a login here.
    expect(seen.commonData?.userData).toEqual({ userId: 3 })
    expect(seen.counter?.userData.data).toEqual({})
    expect(seen.request).toBe(seen.unit?.net.api)
    expect(seen.request).not.toBe(mainUnit.net.api)
    expect(getActivePinia()).toBe(mainPinia)
    w.unmount()
  })

  it('four requests at once: the fourth waits in the unit queue while the main unit has none in flight', async () => {
    const server = stubFetch()
    const seen: Seen = {}
    const results: string[] = []
    mountUnit(
      probePage(seen, () => {
        // The layer lets three requests run at a time, so the calls with n = 1 to 3 reach fetch
        // and n = 4 stays queued.
        for (let i = 1; i <= 4; i++)
          seen.request!.post.getAppHide({ n: i }).then(
            () => results.push(`ok${i}`),
            () => results.push(`err${i}`),
          )
      }),
    )
    await flush()
    const layer = seen.unit!.net.layer
    // The stored base is used as is: no discovery.
    expect(server.calls.map((c) => c.url)).toEqual([API + 'Sundry/getAppHide', API + 'Sundry/getAppHide', API + 'Sundry/getAppHide'])
    expect(layer.inFlight).toBe(3)
    expect(layer.queueLength).toBe(1)
    expect(mainRequestLayer.inFlight).toBe(0)
    expect(mainRequestLayer.queueLength).toBe(0)

    // Answering the second request while the first and third stay open frees one slot, and the
    // queued n = 4 goes out as `calls[3]`.
    server.calls[1].answer(OK)
    await flush()
    expect(server.calls).toHaveLength(4)
    expect(JSON.parse(String(server.calls[3].body))).toEqual({ n: 4 })
    expect(layer.queueLength).toBe(0)
    for (const c of server.waiting()) c.answer(OK)
    await flush()
    // Request 2 was answered ahead of 1 and 3, so the results are sorted before they are compared.
    expect(results.sort()).toEqual(['ok1', 'ok2', 'ok3', 'ok4'])
  })

  it('a guest login made in the unit reaches the main unit through storage and "loginTrue"', async () => {
    // `undefined` leaves the login call waiting until the test answers it; the other calls get
    // their reply at once.
    const server = stubFetch((c) =>
      c.url.endsWith('MobileUser/youKeLogin') ? undefined : c.url.endsWith('MobileVip/getHaveCoupon') ? JSON.stringify({ status: 0, data: { ling: 0 } }) : OK,
    )
    const heard = vi.fn()
    bus.on(events.loginTrue, heard)
    const seen: Seen = {}
    pages = [{ id: 1, path: 'pages/tabBar/score' }, { id: 42, path: UNIT_PAGE }]
    const w = mountUnit(probePage(seen))

    // A tap on the unit's page: outside setup, so the unit is the top page's.
    expect(currentUnit()).toBe(seen.unit)
    // Not awaited here: the login's reply is given further down, so awaiting now would never
    // finish. While it is open, the two layers show which one carries it.
    const done = guestLogin()
    await flush()
    expect(seen.unit!.net.layer.inFlight).toBeGreaterThan(0)
    expect(mainRequestLayer.inFlight).toBe(0)
    // From here the token and user 9 are followed into storage, which both units share, and into
    // the two stores of this unit, but not into the main unit's counter.
    server.to('MobileUser/youKeLogin')[0].answer(JSON.stringify({ status: 0, data: { loginToken: 'T-unit', userInfo: { userId: 9 } } }))
    expect(await done).toBe(true)
    await flush()

    expect(getStorageSync('token')).toBe('T-unit')
    expect(getStorageSync('userData')).toEqual({ userId: 9 })
    expect(seen.counter?.userData.data).toEqual({ userId: 9 })
    expect(seen.commonData?.userData).toEqual({ userId: 9 })
    // The main unit's stores keep their record until they reload; its gates find the token.
    expect(useCounter(mainPinia).userData.data).toEqual({})
    expect(heard).toHaveBeenCalledOnce()
    // The new guest id is reported when made, and again by the device report.
    expect(server.to('Sundry/saveUserGenId')).toHaveLength(2)
    expect(getStorageSync('isGetCoupon')).toBe(false)

    w.unmount()
    // Page 1 has no registered unit, so with it on top the lookup falls back to the main unit.
    pages = [{ id: 1, path: 'pages/tabBar/score' }]
    expect(currentUnit()).toBe(mainUnit)
    expect(noLogin()).toBe(true)
    bus.off(events.loginTrue, heard)
  })

  it('the route loader renders the page, or the placeholder, inside the boundary', async () => {
    const seen: Seen = {}
    const page = probePage(seen)
    // The first call only builds the loader; the second starts the load and resolves to the
    // wrapping component. This load gives a module with a `default`, the placeholder's below gives
    // the bare component, and the loader takes both.
    const loaded = await unitLoader(UNIT_PAGE, async () => ({ default: page }))()
    const w = mount(
      defineComponent({
        setup() {
          provide(PAGE_KEY, pageEntry(5, UNIT_PAGE))
          return () => h(loaded as never)
        },
      }),
      { global: { plugins: [mainPinia] } },
    )
    expect(w.find('.unit-page .probe').exists()).toBe(true)
    expect(seen.unit?.name).toBe(UNIT_PAGE)

    const placeholder = await unitLoader('pages/user/pay_fa', async () => RoutePlaceholder)()
    const p = mount(
      defineComponent({
        setup() {
          provide(PAGE_KEY, pageEntry(6, 'pages/user/pay_fa', { route: { title: '已购方案' } }))
          return () => h(placeholder as never)
        },
      }),
      { global: { plugins: [mainPinia] } },
    )
    await nextTick()
    expect(p.find('.unit-page .route-placeholder-title').text()).toBe('已购方案')
  })
})

describe('FlowNav', () => {
  it('draws the status spacer and the 44 px bar; the default arrow always goes back', async () => {
    // A single page on the stack: the arrow is expected to call `navigateBack` even with no page
    // beneath it.
    pages = [{ id: 42, path: UNIT_PAGE }]
    const w = mount(FlowNav, { props: { newColor: '#cb3131' }, slots: { center: '<b class="t">AI计划</b>' } })
    expect(w.find('.flow-nav').attributes('style')).toContain('background')
    expect(w.find('.flow-nav-bar').attributes('style')).toContain('height: 44px')
    expect(w.find('.flow-nav-center .t').text()).toBe('AI计划')
    await w.find('.flow-nav-back').trigger('click')
    // The mock is made once for the whole file and the hooks above do not clear it, so an earlier
    // test that goes back would add to this count.
    expect(nav.navigateBack).toHaveBeenCalledOnce()
  })

  it('a left slot replaces the arrow', () => {
    const w = mount(FlowNav, { slots: { left: '<i class="mine" />' } })
    expect(w.find('.flow-nav-back').exists()).toBe(false)
    expect(w.find('.flow-nav-left .mine').exists()).toBe(true)
  })
})

describe('bindWeixin', () => {
  function wechat(services: WechatAdapter['getShareServices']) {
    const launched: unknown[] = []
    setWechatAdapter({
      getShareServices: services,
      authorize: async () => ({ code: 'c' }),
      share: async () => {},
      launchMiniProgram: async (o) => void launched.push(o),
    })
    return launched
  }

  it('opens the binding mini program with the stored user id', async () => {
    setStorageSync('userData', { userId: 10086 })
    const launched = wechat(async () => [{ id: 'qq' }, { id: 'weixin' }])
    await bindWeixin()
    expect(launched).toEqual([{ id: expect.any(String), path: 'pages/user/bindwx?uid=10086', type: 0 }])
  })

  // The first row resolves to a list without `weixin`, so the function toasts and returns before
  // launching. The second rejects with an ordinary error, which does not count as unavailable, so
  // it ends without a toast. Neither may launch.
  it.each([
    ['without WeChat toasts "请安装微信"', async () => [{ id: 'qq' }], ['请安装微信']],
    ['when the services cannot be listed shows nothing', async () => Promise.reject(new Error('no')), []],
  ])('%s', async (_what, services, toasts) => {
    const launched = wechat(services as WechatAdapter['getShareServices'])
    await bindWeixin()
    expect(launched).toEqual([])
    expect(ui.toasts()).toEqual(toasts)
  })

  it('in a browser without the stand-in says WeChat is not available here', async () => {
    // With no adapter and no vendor transport the listing itself fails as unavailable, the one
    // kind of rejection that has a toast; the attempt is still recorded in `vendorCalls`.
    setVendorTransport(null)
    await bindWeixin()
    expect(ui.toasts()).toEqual(['当前环境不支持微信'])
    expect(vendorCalls.map((c) => c.path)).toContain('Vendor/shareServices')
  })
})
