/*
 * Mounts each plan table as a page of the real page stack and checks what the navigator then
 * answers for sharing. Each case opens its route, lets the page load and compares the chat and
 * timeline answers.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { routes } from '@/config/routes'
import { createNav, installNav } from '@/platform/nav'
import PageStack from '@/platform/nav/PageStack.vue'
import { mountInUnit } from '@/testing/unitMount'
import PlanTable from './PlanTable.vue'

describe('the plan tables answer the share menu with the table itself', () => {
  it.each([
    ['zq', 'pages/mr_msg/plan/football_plan', '足球2串1计划'],
    ['lan', 'pages/mr_msg/plan/lan_jihua', '篮球2串1计划'],
  ] as const)('%s', async (sport, route, title) => {
    const nav = createNav({ routes })
    installNav(nav)
    const page = defineComponent({ render: () => h(PlanTable, { sport }) })
    const { wrapper } = mountInUnit(PageStack, {
      props: { pages: { [route]: async () => page }, placeholder: async () => defineComponent({ render: () => h('i') }) },
    })
    await nav.reLaunch('/' + route)
    // The page comes from an async loader, so pending promises must settle before PlanTable is on
    // the stack and the answers are read.
    await flushPromises()
    expect(nav.shareMenuAnswer('chat')).toEqual({ title, path: '/' + route })
    expect(nav.shareMenuAnswer('timeline')).toEqual({ title })
    wrapper.unmount()
  })
})
