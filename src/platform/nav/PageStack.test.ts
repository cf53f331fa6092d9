/*
 * Mounts the real page stack component over a nav made by createNav and checks what pages see as
 * they open, get covered and close. A test installs the nav, mounts PageStack with page loaders,
 * calls start and flushes promises, because pages load asynchronously. It then drives the nav
 * directly and reads the result from the DOM, the nav or a log filled by the page hooks.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageStack from './PageStack.vue'
import PageLayer from './PageLayer.vue'
import PagePane from './PagePane.vue'
import {
  createNav,
  installNav,
  onHide,
  onLoad,
  onShareAppMessage,
  onShow,
  onUnload,
  setNavigationBarTitle,
  type PageLoader,
  type RouteRecord,
} from '.'

/**
 * The first route is the entry, so start() opens it; as a tab page it stays in the nav's tabs when
 * the stack changes.
 */
const routes: RouteRecord[] = [
  { path: 'pages/tabBar/user', title: '个人中心', navigationStyle: 'custom', isTabBar: true, isQuit: true, isEntry: true },
  { path: 'pages/a/plain', title: '标题', navigationStyle: 'default' },
]

describe('PageStack', () => {
  it('runs page hooks and keeps pages below the top alive', async () => {
    const log: string[] = []
    const Tab = defineComponent({
      setup() {
        const count = ref(0)
        onLoad(() => log.push('tab load'))
        onShow(() => log.push('tab show'))
        onHide(() => log.push('tab hide'))
        return () => h('button', { class: 'inc', onClick: () => count.value++ }, String(count.value))
      },
    })
    const Plain = defineComponent({
      setup() {
        onLoad((q) => log.push('plain load ' + q.id))
        onShow(() => log.push('plain show'))
        onUnload(() => log.push('plain unload'))
        return () => h('p', 'plain')
      },
    })
    const nav = createNav({ routes })
    // Installed before mounting, because onShow asks currentNav whether its page is on top when
    // the component mounts.
    installNav(nav)
    const wrapper = mount(PageStack, {
      props: {
        pages: { 'pages/tabBar/user': async () => Tab, 'pages/a/plain': async () => Plain },
        placeholder: async () => defineComponent({ render: () => h('i') }),
      },
    })
    nav.start()
    await flushPromises()
    // The counter lives only in the component, so reading 1 after the round trip proves that the
    // tab page was not created anew.
    await wrapper.find('.inc').trigger('click')
    await nav.navigateTo('/pages/a/plain?id=7')
    await flushPromises()
    expect(wrapper.find('[data-page="pages/a/plain"] .app-title-text').text()).toBe('标题')
    await nav.navigateBack()
    await flushPromises()
    await nextTick()
    expect(wrapper.find('.inc').text()).toBe('1')
    expect(wrapper.find('[data-page="pages/a/plain"]').exists()).toBe(false)
    // The tab hides before the plain page loads, since navigateTo runs the hide hooks at once and
    // the new component is set up later. On the way back navigateBack shows the page beneath
    // before it closes the old one. The unload is logged once, though both the closing and the
    // unmounting reach it.
    expect(log).toEqual(['tab load', 'tab show', 'tab hide', 'plain load 7', 'plain show', 'tab show', 'plain unload'])
  })

  // Attached to the document because isVisible needs that to be reliable; tests using this helper
  // therefore unmount at their end.
  async function mountStack(pages: Record<string, PageLoader>) {
    const nav = createNav({ routes })
    installNav(nav)
    const wrapper = mount(PageStack, {
      props: { pages, placeholder: async () => defineComponent({ render: () => h('i') }) },
      attachTo: document.body,
    })
    nav.start()
    await flushPromises()
    return { nav, wrapper }
  }

  it('shows the route title until the page sets its own; the page answers the share menu while it is on top', async () => {
    const Plain = defineComponent({
      setup() {
        onLoad(() => void setNavigationBarTitle({ title: '方案详情' }))
        onShareAppMessage(() => ({ title: '自己的', path: '/pages/a/plain' }))
        return () => h('p', 'plain')
      },
    })
    const { nav, wrapper } = await mountStack({ 'pages/tabBar/user': async () => defineComponent({ render: () => h('i') }), 'pages/a/plain': async () => Plain })
    expect(nav.shareMenuAnswer('chat')).toBeNull()
    await nav.navigateTo('/pages/a/plain')
    await flushPromises()
    expect(wrapper.find('[data-page="pages/a/plain"] .app-title-text').text()).toBe('方案详情')
    expect(nav.shareMenuAnswer('chat')).toEqual({ title: '自己的', path: '/pages/a/plain' })
    // Answers are kept by kind, so a page that registered only for chat leaves the timeline to the
    // app's default.
    expect(nav.shareMenuAnswer('timeline')).toBeNull()
    await nav.navigateBack()
    await flushPromises()
    expect(nav.shareMenuAnswer('chat')).toBeNull()
    // A new opening starts again from the route's title.
    const again = (await nav.navigateTo('/pages/a/plain'), nav.top.value!)
    // Read without flushing promises first, while the new entry still holds its route's title and
    // the page's onLoad has yet to replace it.
    expect(again.title.value).toBe('标题')
    wrapper.unmount()
  })

  it('draws a layer\'s content beside the scroll box, shown only while its pane is', async () => {
    const shown = ref(true)
    const Tab = defineComponent({
      setup: () => () =>
        h(PagePane, { shown: shown.value }, () => h('div', { class: 'moved', style: 'transform: translateX(-100px)' }, [h(PageLayer, null, () => h('b', { class: 'bar' }, 'bar'))])),
    })
    const { wrapper } = await mountStack({ 'pages/tabBar/user': async () => Tab })
    const bar = wrapper.find('.bar')
    expect(bar.exists()).toBe(true)
    expect(bar.element.closest('.app-page-layer')).not.toBeNull()
    expect(bar.element.closest('.app-page-scroll')).toBeNull()
    // A transformed ancestor becomes the frame for fixed elements inside it, so a bar left in
    // there would move with the pane instead of staying on the screen.
    expect(bar.element.closest('.moved')).toBeNull()
    expect(bar.isVisible()).toBe(true)
    shown.value = false
    await nextTick()
    expect(bar.isVisible()).toBe(false)
    wrapper.unmount()
  })
})
