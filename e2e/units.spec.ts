// The separately built pages against the sandbox: each runs its own request
// layer beside the main app's, and a login made in one reaches the main app.
//
// The unit pages are still route placeholders with no calls or gates of their
// own, so the test reaches the page's unit the way the app's code does: its
// catalogue through the context its boundary provides (found in Vue's mounted
// tree, which a production build keeps), and its gate from a tap handler,
// which takes the unit of the page on top of the stack.
import type { Page } from '@playwright/test'
import { test, expect, stored } from './fixtures'
import { SANDBOX_URL, type SandboxClient } from './sandbox'

const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'

const UNIT = 'pages/ai/ai_jh'
const USER_TAB = 'pages/tabBar/user'
const pageOf = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

async function socketOpen(sandbox: SandboxClient) {
  await expect
    .poll(async () => (await sandbox.log({ path: 'tap/123' })).some((e) => e.method === 'WS' && e.outcome === 'open'))
    .toBe(true)
}

/** Opens the "我的" tab, then the unit page over it as a link would. */
async function openUnitOverUserTab(page: Page) {
  await page.goto('/#/' + USER_TAB)
  await expect(pageOf(page, USER_TAB)).toBeVisible()
  await page.evaluate((u) => void (location.hash = '#/' + u), UNIT)
  await expect(pageOf(page, UNIT).locator(`.unit-page[data-unit="${UNIT}"]`)).toBeVisible()
  await expect(pageOf(page, USER_TAB)).toBeHidden()
}

interface UnitProbe {
  net: { layer: { inFlight: number; queueLength: number }; api: { post: Record<string, (f: object) => Promise<unknown>> } }
  pinia: { state: { value: Record<string, Record<string, unknown>> } }
}
type ProbeWindow = Window & { __unit?: UnitProbe; __settled?: string[] }

/**
 * Finds the unit context that the boundary of `route` provides, walking the
 * mounted component tree from the app's root vnode, and keeps it as
 * `window.__unit`.
 */
async function grabUnit(page: Page, route: string) {
  const found = await page.evaluate((name) => {
    type V = { component?: C; children?: unknown; suspense?: { activeBranch?: V } } | null
    type C = { provides: Record<symbol, unknown>; subTree: V }
    const root = (document.getElementById('app') as unknown as { _vnode: V })._vnode
    const todo: V[] = [root]
    const seen = new Set<unknown>()
    while (todo.length) {
      const v = todo.pop()
      if (!v || typeof v !== 'object' || seen.has(v)) continue
      seen.add(v)
      const c = v.component
      if (c) {
        for (const s of Object.getOwnPropertySymbols(c.provides)) {
          const ctx = c.provides[s] as { name?: unknown } | undefined
          if (s.description === 'unit' && ctx?.name === name) {
            ;(window as ProbeWindow).__unit = ctx as unknown as UnitProbe
            return true
          }
        }
        todo.push(c.subTree)
      }
      if (v.suspense) todo.push(v.suspense.activeBranch ?? null)
      if (Array.isArray(v.children)) todo.push(...(v.children as V[]))
    }
    return false
  }, route)
  expect(found, `unit context of ${route}`).toBe(true)
}

const layerState = (page: Page) =>
  page.evaluate(() => {
    const { inFlight, queueLength } = (window as ProbeWindow).__unit!.net.layer
    return { inFlight, queueLength }
  })

test.describe('separately built pages', () => {
  test('four calls at once: the fourth waits in the page\'s own queue while the main app\'s call goes out', async ({ page, sandbox }) => {
    const NOTICE = 'Sundry/getTopMsg'
    await openUnitOverUserTab(page)
    await socketOpen(sandbox)
    await expect.poll(() => stored(page, 'base_url')).toBe(SANDBOX_URL)
    const discoveries = (await sandbox.log({ path: 'Sundry/getApiHost' })).length
    await grabUnit(page, UNIT)

    await sandbox.hold(NOTICE)
    await page.evaluate(() => {
      const w = window as ProbeWindow
      w.__settled = []
      for (const id of [101, 102, 103, 104])
        w.__unit!.net.api.post.getTopMsg({ id }).then(
          () => w.__settled!.push(`ok${id}`),
          () => w.__settled!.push(`err${id}`),
        )
    })
    const unitCalls = async () =>
      (await sandbox.log({ path: NOTICE })).filter((e) => Number((e.body as { id?: unknown }).id) > 100)
    const ids = async () => (await unitCalls()).map((e) => (e.body as { id: number }).id)
    // Three requests travel side by side, so they may reach the sandbox in any order.
    await expect.poll(async () => (await ids()).sort()).toEqual([101, 102, 103])
    expect(await layerState(page)).toEqual({ inFlight: 3, queueLength: 1 })

    // The main app's notice box, on the covered "我的" tab, asks for a pushed popup at once.
    expect((await sandbox.push('***appMsg***|7')).count).toBe(1)
    await expect
      .poll(async () => (await sandbox.log({ path: 'Sundry/getAppTcMsg' })).filter((e) => String((e.body as { id?: unknown }).id) === '7').map((e) => e.outcome))
      .toEqual(['fixture'])
    expect((await unitCalls()).map((e) => e.outcome)).toEqual(['held', 'held', 'held'])
    // The page's own notice box asks for the popup too, and waits behind its page's calls.
    expect(await layerState(page)).toEqual({ inFlight: 3, queueLength: 2 })

    await sandbox.release(NOTICE)
    // The waiting one goes only now, after the three.
    await expect.poll(async () => (await ids()).length).toBe(4)
    expect((await ids())[3]).toBe(104)
    // Answered from the fixture: the sandbox took the unit's signed headers.
    await expect.poll(async () => (await unitCalls()).map((e) => e.outcome)).toEqual(['fixture', 'fixture', 'fixture', 'fixture'])
    await expect.poll(() => page.evaluate(() => [...(window as ProbeWindow).__settled!].sort())).toEqual(['ok101', 'ok102', 'ok103', 'ok104'])
    expect(await layerState(page)).toEqual({ inFlight: 0, queueLength: 0 })
    await expect
      .poll(async () => (await sandbox.log({ path: 'Sundry/getAppTcMsg' })).filter((e) => String((e.body as { id?: unknown }).id) === '7').length)
      .toBe(2)
    // The page used the base the main app had found: no discovery of its own.
    expect(await sandbox.log({ path: 'Sundry/getApiHost' })).toHaveLength(discoveries)
  })

  test.describe('on an iPhone', () => {
    test.use({ userAgent: IPHONE_UA })

    test('a guest login made in the page reaches the main app: "我的" shows the user after going back', async ({ page, sandbox }) => {
      await openUnitOverUserTab(page)
      const tab = pageOf(page, USER_TAB)
      await grabUnit(page, UNIT)

      // A tap handler runs outside any setup, so the gate it asks runs in the
      // unit of the page on top, the AI plan page, whichever handler asks:
      // here the covered tab's own "去登录", until the page has buttons.
      await tab.getByTestId('login-tips').getByText('去登录').dispatchEvent('click')
      const sheet = page.locator('.van-action-sheet')
      await expect(sheet.getByText('未登录，请选择登录方式')).toBeVisible()
      await expect(sheet.getByText('用户登录(推荐)')).toBeVisible()
      await sheet.getByText('游客登录').click()
      const modal = page.locator('.van-dialog')
      await expect(modal.getByText('游客登录状态下充值会有以下限制:')).toBeVisible()
      await modal.getByRole('button', { name: '确认' }).or(modal.getByRole('button', { name: '确定' })).click()
      await expect(toast(page, '游客登录成功')).toBeVisible()
      await expect(page.locator('.app-loading')).toBeHidden()
      await expect.poll(() => stored(page, 'token')).toMatch(/^sbx-token-/)
      const user = (await stored(page, 'userData')) as { userId: number; nickname: string }
      expect(user.nickname).toMatch(/^游客\d+$/)

      // The login filled the unit's own stores.
      const unitUser = await page.evaluate(() => {
        const s = (window as ProbeWindow).__unit!.pinia.state.value
        return { commonData: s.commonData?.userData, counter: (s.counter?.userData as { data?: unknown })?.data }
      })
      expect(unitUser).toEqual({ commonData: user, counter: user })
      expect((await sandbox.log({ path: 'MobileUser/youKeLogin' })).map((e) => e.outcome)).toEqual(['handler'])
      await expect(pageOf(page, UNIT)).toBeVisible()

      await page.goBack()
      await expect(pageOf(page, UNIT)).toHaveCount(0)
      await expect(tab).toBeVisible()
      await expect(tab.getByTestId('login-tips')).toHaveCount(0)
      await expect(tab.getByTestId('user-login')).toHaveCount(0)
      await expect(tab.getByTestId('user-nickname')).toHaveText(user.nickname)
      await page.screenshot({ path: '/tmp/units-user-tab.png' })
    })
  })
})
