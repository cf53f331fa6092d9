import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageStack from './PageStack.vue'
import { createNav, installNav, onHide, onLoad, onShow, onUnload, type RouteRecord } from '.'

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
    installNav(nav)
    const wrapper = mount(PageStack, {
      props: {
        pages: { 'pages/tabBar/user': async () => Tab, 'pages/a/plain': async () => Plain },
        placeholder: async () => defineComponent({ render: () => h('i') }),
      },
    })
    nav.start()
    await flushPromises()
    await wrapper.find('.inc').trigger('click')
    await nav.navigateTo('/pages/a/plain?id=7')
    await flushPromises()
    expect(wrapper.find('[data-page="pages/a/plain"] .app-title-text').text()).toBe('标题')
    await nav.navigateBack()
    await flushPromises()
    await nextTick()
    expect(wrapper.find('.inc').text()).toBe('1')
    expect(wrapper.find('[data-page="pages/a/plain"]').exists()).toBe(false)
    expect(log).toEqual(['tab load', 'tab show', 'tab hide', 'plain load 7', 'plain show', 'tab show', 'plain unload'])
  })
})
