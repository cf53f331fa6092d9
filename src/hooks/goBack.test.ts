/*
 * Checks where goBack lands with and without a page below, driving a real nav built from two
 * routes.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createNav, installNav, type RouteRecord } from '@/platform/nav'
import { goBack } from './navigation'

const routes: RouteRecord[] = [
  { path: 'pages/tabBar/user', title: '个人中心', navigationStyle: 'custom', isTabBar: true, tabBarIndex: 4, isQuit: true, isEntry: true },
  { path: 'pages/score/screen_game_type', title: '赛事筛选', navigationStyle: 'custom' },
]

describe('goBack', () => {
  it.each([
    ['goes back to the page below', ['/pages/tabBar/user', '/pages/score/screen_game_type?type=all']],
    ['opened alone (a link or a reload), goes to "我的"', ['/pages/score/screen_game_type?type=all']],
  ])('%s', async (_name, opened) => {
    const nav = createNav({ routes })
    installNav(nav)
    await nav.reLaunch(opened[0])
    // The first address becomes the root and the rest are stacked on it, so a list of one leaves
    // nothing below.
    for (const url of opened.slice(1)) await nav.navigateTo(url)
    let unloaded = 0
    // Hooked to the top page before goBack runs; a count of 1 proves that this page was closed,
    // and closed once.
    nav.top.value!.hooks.unload.add(() => unloaded++)

    await goBack()
    await flushPromises()
    expect(nav.getCurrentPages().map((p) => p.path)).toEqual(['pages/tabBar/user'])
    expect(unloaded).toBe(1)
  })
})
