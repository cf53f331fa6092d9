/*
 * Tests the page stack's rules without any components: entries are plain objects, so hooks are
 * added to their sets by hand. Every test makes its own nav and starts it, which puts the entry
 * page on the stack, then navigates and compares the paths, bottom first. History is left off, so
 * the address bar plays no part.
 */
import { describe, expect, it, vi } from 'vitest'
import { createNav } from './runtime'
import type { RouteRecord } from './types'

/**
 * The start page is the entry but not a tab page, so switching tabs drops it for good, while score
 * and user are kept.
 */
const routes: RouteRecord[] = [
  { path: 'pages/tabBar/start', title: 'start', navigationStyle: 'custom', isEntry: true, isQuit: true },
  { path: 'pages/tabBar/score', title: '比分', navigationStyle: 'custom', isTabBar: true, tabBarIndex: 1, isQuit: true },
  { path: 'pages/tabBar/user', title: '个人中心', navigationStyle: 'custom', isTabBar: true, tabBarIndex: 4, isQuit: true },
  { path: 'pages/score/course_details', title: '赛程详情', navigationStyle: 'custom' },
  { path: 'pages/jisuan/plan', title: '保存方案', navigationStyle: 'default' },
]

const paths = (nav: ReturnType<typeof createNav>) => nav.getCurrentPages().map((p) => p.path)

describe('page stack', () => {
  it('opens the entry page and decodes queries as text', async () => {
    const nav = createNav({ routes })
    nav.start()
    expect(paths(nav)).toEqual(['pages/tabBar/start'])
    await nav.navigateTo('/pages/score/course_details?id=12&name=%E6%AF%94%E5%88%86')
    expect(nav.top.value?.query).toEqual({ id: '12', name: '比分' })
  })

  it('switching tabs closes the pages above and keeps the tab page alive', async () => {
    const nav = createNav({ routes })
    nav.start()
    await nav.switchTab('/pages/tabBar/user')
    const user = nav.top.value
    const unload = vi.fn()
    await nav.navigateTo('/pages/score/course_details?id=1')
    nav.top.value!.hooks.unload.add(unload)
    await nav.switchTab('/pages/tabBar/score')
    expect(unload).toHaveBeenCalledOnce()
    // switchTab replaces the whole stack, not just the pages above a tab.
    expect(paths(nav)).toEqual(['pages/tabBar/score'])
    await nav.switchTab('/pages/tabBar/user')
    // Compared by identity: the entry must come back from the nav's tabs, hooks and title
    // included, not be built again.
    expect(nav.top.value).toBe(user)
    // The map keeps the order of first use, so user comes before score whatever their tabBarIndex.
    expect([...nav.tabs.keys()]).toEqual(['pages/tabBar/user', 'pages/tabBar/score'])
  })

  it('runs show and hide as pages cover each other', async () => {
    const nav = createNav({ routes })
    nav.start()
    await nav.switchTab('/pages/tabBar/score')
    const tab = nav.top.value!
    const log: string[] = []
    // Added after the tab is already on top, so its first show is not in the log.
    tab.hooks.show.add(() => log.push('show'))
    tab.hooks.hide.add(() => log.push('hide'))
    await nav.navigateTo('/pages/jisuan/plan')
    await nav.navigateBack()
    expect(log).toEqual(['hide', 'show'])
  })

  it('goes back by delta but never below the bottom page', async () => {
    const nav = createNav({ routes })
    nav.start()
    await nav.switchTab('/pages/tabBar/score')
    await nav.navigateTo('/pages/score/course_details?id=1')
    await nav.navigateTo('/pages/jisuan/plan')
    // Three pages are open, so a delta of 5 would keep 3 - 5 = -2 of them; the count kept is
    // raised to 1.
    await nav.navigateBack({ delta: 5 })
    expect(paths(nav)).toEqual(['pages/tabBar/score'])
    // With a single page left, going back does nothing and does not reject.
    await nav.navigateBack()
    expect(paths(nav)).toEqual(['pages/tabBar/score'])
  })

  it('redirect replaces the top page', async () => {
    const nav = createNav({ routes })
    nav.start()
    await nav.navigateTo('/pages/score/course_details?id=1')
    await nav.redirectTo('/pages/jisuan/plan')
    expect(paths(nav)).toEqual(['pages/tabBar/start', 'pages/jisuan/plan'])
  })

  it.each([
    ['navigateTo a tab page', (n: ReturnType<typeof createNav>) => n.navigateTo('/pages/tabBar/user')],
    ['switchTab to a plain page', (n: ReturnType<typeof createNav>) => n.switchTab('/pages/jisuan/plan')],
    ['an unknown page', (n: ReturnType<typeof createNav>) => n.navigateTo('/pages/nope/x')],
  ])('refuses %s', async (_name, act) => {
    const nav = createNav({ routes })
    nav.start()
    // The route is checked before the stack is touched, so a refused call leaves the pages as they
    // were. The methods are async, so the error arrives as a rejection.
    await expect(act(nav)).rejects.toThrow()
    expect(paths(nav)).toEqual(['pages/tabBar/start'])
  })

  it('runs interceptors on navigateTo only, before and after', async () => {
    const nav = createNav({ routes })
    nav.start()
    const seen: string[] = []
    nav.addInterceptor('navigateTo', {
      invoke: ({ url }) => void seen.push('invoke ' + url),
      // By the time success runs the new page is already on top. The url is the caller's own text
      // with its leading slash, while the entry's path has none.
      success: ({ url }) => void seen.push('success ' + url + ' ' + nav.top.value?.path),
    })
    await nav.navigateTo('/pages/jisuan/plan?a=1')
    await nav.redirectTo('/pages/score/course_details')
    await nav.switchTab('/pages/tabBar/user')
    expect(seen).toEqual(['invoke /pages/jisuan/plan?a=1', 'success /pages/jisuan/plan?a=1 pages/jisuan/plan'])
  })
})
