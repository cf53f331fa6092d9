/*
 * Opens routes that have no page component on a real nav and page stack, and checks what the
 * placeholder shows in their place. The first cases look at its single header, its title and that
 * no part of the url leaks into the text; the last one follows its back control with and without a
 * page below.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageStack from '@/platform/nav/PageStack.vue'
import { createNav, installNav } from '@/platform/nav'
import { routes } from '@/config/routes'
import RoutePlaceholder from './RoutePlaceholder.vue'

const Tab = defineComponent({ render: () => h('p', { class: 'tab-page' }, 'tab') })

/**
 * Gives a component to the tab and entry routes only, so the url under test falls through to the
 * placeholder. The start page settles first, then reLaunch replaces the stack, which leaves the
 * opened url alone on it.
 */
async function openAlone(url: string) {
  const nav = createNav({ routes })
  installNav(nav)
  const pages = Object.fromEntries(routes.filter((r) => r.isTabBar || r.isEntry).map((r) => [r.path, async () => Tab]))
  const wrapper = mount(PageStack, { props: { pages, placeholder: async () => RoutePlaceholder }, attachTo: document.body })
  nav.start()
  await flushPromises()
  await nav.reLaunch(url)
  await flushPromises()
  return { nav, wrapper }
}

describe('RoutePlaceholder', () => {
  it.each([
    // default style: the runtime's bar would have no back control alone on the stack
    ['/pages/user/edit_user?id=5&token=abc', 'pages/user/edit_user', '编辑资料'],
    // custom style with an empty route title: named as the "我的" entry that opens it
    ['/pages/user/share_tips', 'pages/user/share_tips', '邀请好友'],
    ['/pages/data_list/data_list_14?qh=24001', 'pages/data_list/data_list_14', '数据详情(决胜14场)'],
  ])('%s shows one header with its name and a plain line, never its path or query', async (url, path, title) => {
    const { wrapper } = await openAlone(url)
    const page = wrapper.get(`[data-page="${path}"]`)
    expect(page.findAll('[aria-label="返回"]')).toHaveLength(1)
    expect(page.find('.app-title-bar').exists()).toBe(false)
    expect(page.get('.route-placeholder-title').text()).toBe(title)
    expect(page.text()).toContain('当前版本暂未开放此页面')
    expect(page.text()).not.toContain('pages/')
    // These are the query key and values used in the table above; a new case with another query
    // needs its values added here.
    expect(page.text()).not.toMatch(/token|abc|24001/)
    wrapper.unmount()
  })

  it('goes to the "我的" tab when alone on the stack, and back to the page below otherwise', async () => {
    const { nav, wrapper } = await openAlone('/pages/user/money_details')
    await wrapper.get('[data-page="pages/user/money_details"] [aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(nav.top.value?.path).toBe('pages/tabBar/user')

    // Puts a tab page under the placeholder, so going back has a target other than the user tab.
    await nav.navigateTo('/pages/tabBar/start')
    await nav.navigateTo('/pages/user/yq_user')
    await flushPromises()
    await wrapper.get('[data-page="pages/user/yq_user"] [aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(nav.top.value?.path).toBe('pages/tabBar/start')
    wrapper.unmount()
  })
})
