/*
 * Checks that a modal's promise gets its answer however the modal ends. The first group calls the
 * Vant adapter directly, so no page is involved; the second goes through showModal with a real
 * page stack, where the asking page's hide or unload closes the modal. The open modal is kept in
 * the ui module and shared by all cases, so cleaning up between them matters.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createNav, installNav, type Nav, type RouteRecord } from './nav'
import { setUiAdapter, showModal, vantUi } from './ui'

/**
 * Records the answer without awaiting it, so a modal that is still open shows as an undefined
 * value instead of hanging the test.
 */
const settled = <T>(p: Promise<T>) => {
  const out: { value?: T } = {}
  p.then((v) => (out.value = v))
  return out
}

afterEach(async () => {
  // Answers whatever modal a case left open, as the second question of the replacing case is, so
  // that it does not stay on screen for the next one.
  document.querySelectorAll<HTMLButtonElement>('.van-dialog__confirm').forEach((b) => b.click())
  await flushPromises()
})

describe('modals always settle', () => {
  it('the confirm button answers confirm', async () => {
    const r = settled(vantUi.showModal({ title: '提示', content: 'x', showCancel: false }))
    await flushPromises()
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')?.click()
    await flushPromises()
    expect(r.value).toEqual({ confirm: true, cancel: false })
  })

  it('a newer modal answers the one it replaces as cancelled', async () => {
    const first = settled(vantUi.showModal({ title: '提示', content: 'first', showCancel: false }))
    await flushPromises()
    // Opening this one settles the first as cancelled before its own dialog is mounted.
    const second = settled(vantUi.showModal({ title: '提示', content: 'second' }))
    await flushPromises()
    expect(first.value).toEqual({ confirm: false, cancel: true })
    expect(second.value).toBeUndefined()
  })

  it("the browser's back closes the modal and answers cancelled", async () => {
    const r = settled(vantUi.showModal({ title: '提示', content: 'x', showCancel: false }))
    await flushPromises()
    window.dispatchEvent(new PopStateEvent('popstate'))
    await flushPromises()
    expect(r.value).toEqual({ confirm: false, cancel: true })
  })
})

describe("a page's modal closes when its page leaves", () => {
  const routes: RouteRecord[] = [
    { path: 'pages/tabBar/user', title: '我的', navigationStyle: 'custom', isTabBar: true, isEntry: true },
    { path: 'pages/tabBar/score', title: '比分', navigationStyle: 'custom', isTabBar: true },
    { path: 'pages/user/release', title: '方案发布', navigationStyle: 'custom' },
    { path: 'pages/user/release_text', title: '已发布', navigationStyle: 'custom' },
  ]
  const CANCELLED = { confirm: false, cancel: true }
  // A settled modal is hidden first and unmounted only once its closing ends, so hidden elements
  // are not counted.
  const dialogs = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none')

  /** The stack [我的, 方案发布] with a modal asked by the page on top, then `step`; the modal's answer, if any. */
  async function askThen(step: (nav: Nav) => Promise<void>, opts: { appWide?: boolean } = {}) {
    setUiAdapter(vantUi)
    const nav = createNav({ routes })
    installNav(nav)
    nav.start()
    await nav.navigateTo('/pages/user/release')
    // The page on top is looked up at the moment of asking, so the push above has to be finished
    // by now.
    const r = settled(showModal({ title: '是否发布', content: '发布之后不可撤销，请仔细确认', ...opts }))
    await flushPromises()
    await step(nav)
    await flushPromises()
    return r
  }

  it.each([
    ['closed by going back', (nav: Nav) => nav.navigateBack()],
    ['covered by a push', (nav: Nav) => nav.navigateTo('/pages/user/release_text')],
    ['replaced by a redirect', (nav: Nav) => nav.redirectTo('/pages/user/release_text')],
    ['closed by a tab switch', (nav: Nav) => nav.switchTab('/pages/tabBar/score')],
  ])('%s: answered as cancelled, and no confirm is left to tap', async (_name, step) => {
    const r = await askThen(step)
    expect(r.value).toEqual(CANCELLED)
    // Taps any confirm button still in the document: the answer must stay cancelled, as only the
    // first result counts.
    document.querySelectorAll<HTMLButtonElement>('.van-dialog__confirm').forEach((b) => b.click())
    await flushPromises()
    expect(r.value).toEqual(CANCELLED)
  })

  it('stays while its page stays on top, and an app-wide question stays when the page leaves', async () => {
    const kept = await askThen(async () => {})
    expect(kept.value).toBeUndefined()
    expect(dialogs()).toHaveLength(1)
    // Asking again replaces the modal kept above. With appWide no page hook is attached, so going
    // back leaves the question unanswered.
    const appWide = await askThen((nav) => nav.navigateBack(), { appWide: true })
    expect(appWide.value).toBeUndefined()
  })
})
