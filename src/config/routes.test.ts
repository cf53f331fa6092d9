/*
 * Pins the finished route table and the lookups on it, so that a change to the page list or to one
 * of its path sets shows up here. Many checks filter the routes by one field and compare the paths
 * with a written list. Others hold the table against the tabs, the navigator and the app settings
 * that depend on it.
 */
import { describe, expect, it } from 'vitest'
import { createNav } from '@/platform/nav'
import { REQUEST_TIMEOUT, UPLOAD_TIMEOUT, DOWNLOAD_TIMEOUT } from '@/platform/http'
import { isRoutePath, routeOf, routes } from './routes'
import { tabList } from './tabs'
import { appConfig } from './app'

/**
 * Keeps table order and counts any truthy result, so routes where an optional field is unset drop
 * out.
 */
const pathsWith = (test: (r: (typeof routes)[number]) => unknown) => routes.filter(test).map((r) => r.path)

describe('route table', () => {
  it('holds 138 routes with unique paths of the form pages/…/name', () => {
    expect(routes).toHaveLength(138)
    expect(new Set(routes.map((r) => r.path)).size).toBe(138)
    for (const r of routes) expect(r.path).toMatch(/^pages\/[\w/]+\/\w+$/)
  })

  it('keeps the table order', () => {
    expect(routes[0].path).toBe('pages/tabBar/start')
    expect(routes[8].path).toBe('pages/msg/kfPage')
    expect(routes.at(-1)!.path).toBe('pages/dc/dc_details_lan')
    // The folders before it hold 8 + 5 + 4 + 2 + 11 = 30 pages, so the first page of the plan
    // folder has index 30.
    expect(routes.findIndex((r) => r.path === 'pages/mr_msg/plan/lan_jihua')).toBe(30)
  })

  it('gives 40 routes the default style', () => {
    const defaults = pathsWith((r) => r.navigationStyle === 'default')
    expect(defaults).toHaveLength(40)
    // A sample from several folders; the count above covers the rest.
    expect(defaults).toEqual(expect.arrayContaining(['pages/expert/expert_s', 'pages/index/webViewPage', 'pages/user/pay_fa', 'pages/jisuan/plan', 'pages/score/videoh5']))
    expect(routeOf('pages/user/login')!.navigationStyle).toBe('custom')
  })

  it('declares the five tabs with indexes 0 to 4, in the tab declaration order', () => {
    // The table lists aijx before score, so the tabs are sorted by index. filter has already made
    // a new array, which leaves the order of routes alone.
    const tabs = routes.filter((r) => r.isTabBar).sort((a, b) => a.tabBarIndex! - b.tabBarIndex!)
    expect(tabs.map((r) => [r.path, r.tabBarIndex])).toEqual([
      ['pages/tabBar/home', 0],
      ['pages/tabBar/score', 1],
      ['pages/tabBar/data_list', 2],
      ['pages/tabBar/aijx', 3],
      ['pages/tabBar/user', 4],
    ])
    expect(tabList.map((t) => t.pagePath)).toEqual(tabs.map((r) => r.path))
    expect(routeOf('pages/tabBar/data_list')!.title).toBe('数据')
    // The label on a tab and the title of its page are separate texts, here different for the same
    // path.
    expect(tabList[2].text).toBe('AI模型')
  })

  // The expected lists follow the route table, not the order in which the path sets are written:
  // ai_lan_jh_details comes before ai_jh here, though nativeUnitPages starts with ai_jh.
  it.each([
    ['isEntry', (r: (typeof routes)[number]) => r.isEntry, ['pages/tabBar/start']],
    [
      'isQuit',
      (r: (typeof routes)[number]) => r.isQuit,
      ['pages/tabBar/start', 'pages/tabBar/home', 'pages/tabBar/aijx', 'pages/tabBar/score', 'pages/tabBar/data_list', 'pages/tabBar/user'],
    ],
    ['enablePullDownRefresh', (r: (typeof routes)[number]) => r.enablePullDownRefresh, ['pages/tabBar/aijx', 'pages/tabBar/user', 'pages/user/cai', 'pages/jisuan/plan']],
    ['softinputMode', (r: (typeof routes)[number]) => r.softinputMode === 'adjustResize', ['pages/msg/kfPage', 'pages/score/course_details']],
    [
      'nativeUnit',
      (r: (typeof routes)[number]) => r.nativeUnit,
      ['pages/ai_lan/ai_lan_jh_details', 'pages/expert/expert_s', 'pages/ai/ai_jh', 'pages/user/zhiboList', 'pages/user/pay_fa'],
    ],
    ['titleBar', (r: (typeof routes)[number]) => r.titleBar, ['pages/user/pay_fa']],
    ['pageBackground', (r: (typeof routes)[number]) => r.pageBackground, ['pages/jisuan/plan']],
  ])('sets %s on exactly its routes', (_, has, paths) => {
    expect(pathsWith(has)).toEqual(paths)
  })

  it('colours the pay_fa title bar and the plan page background', () => {
    expect(routeOf('pages/user/pay_fa')!.titleBar).toEqual({ background: '#cb3131', color: '#ffffff' })
    expect(routeOf('pages/jisuan/plan')!.pageBackground).toEqual({ background: '#f5f5f5', textStyle: 'dark' })
  })

  it('leaves the twelve calculator and share pages and share_tips untitled, all custom', () => {
    const untitled = routes.filter((r) => r.title === '')
    expect(untitled.map((r) => r.path).sort()).toEqual(
      [
        'sfc_calculator', 'rjiu_calculator', 'filters', 'Bonus', 'beidan_calculator', 'score_calculator',
        'plan_detai_share', 'beidanplan_detai_share', 'lanqiu_calculator', 'lanplan_detai_share',
        'rjiuplan_detai_share', 'sfcplan_detai_share',
      ]
        .map((p) => 'pages/jisuan/' + p)
        .concat('pages/user/share_tips')
        .sort(),
    )
    // A system title bar would have no text for these routes, so each of them has to draw its own
    // header.
    expect(untitled.every((r) => r.navigationStyle === 'custom')).toBe(true)
    expect(routeOf('pages/user/huodong_list1')!.title).not.toBe('')
  })

  // A leading slash and a query are dropped before the lookup, a trailing slash is not; the empty
  // path matches no route.
  it.each([
    ['pages/score/course_details', true],
    ['/pages/score/course_details', true],
    ['/pages/score/course_details?id=12&type=1', true],
    ['pages/score/course_details/', false],
    ['/pages/score/nothing', false],
    ['', false],
  ])('isRoutePath(%j) is %s', (path, known) => {
    expect(isRoutePath(path)).toBe(known)
    expect(routeOf(path) !== undefined).toBe(known)
  })

  it('starts the page stack on the entry page', () => {
    const nav = createNav({ routes })
    // start() gets no path, so the page it opens has to come from the routes passed in.
    nav.start()
    expect(nav.getCurrentPages().map((p) => p.path)).toEqual([appConfig.entryPagePath])
  })
})

describe('app configuration', () => {
  it('matches the request layer and the route table', () => {
    // The app settings write their timeouts as plain numbers, so this check is what ties them to
    // the constants of the request layer.
    expect(appConfig.networkTimeout).toEqual({ request: REQUEST_TIMEOUT, connectSocket: 60000, uploadFile: UPLOAD_TIMEOUT, downloadFile: DOWNLOAD_TIMEOUT })
    expect(routeOf(appConfig.entryPagePath)!.isEntry).toBe(true)
    expect(isRoutePath(appConfig.share.path)).toBe(true)
    expect([appConfig.versionName, appConfig.versionCode]).toEqual(['2.8.9', 289])
  })
})
