/*
 * Plants a login token that cannot be sent as a header value, starts the app and checks that it
 * runs as logged out. Each damaged kind becomes a test of its own, which waits for the start-up
 * calls to reach the sandbox before it looks at their headers, the storage and the toasts.
 */
import { test, expect } from './fixtures'

const TRANSPORT_FAILURE = '网络延迟，正在维护，请联系客服！'
// Calls the root and the launch hook make at every start.
const START_CALLS = ['Sundry/getAppHide', 'MobilePro/getSlProKf', 'MobileUser/getWechatInfoApp', 'Sundry/getAppDown', 'MobileVip/getHaveCoupon']

test.describe('a stored login token that cannot travel as a header', () => {
  const damaged: [string, string][] = [
    ['a line break', 'tok\nen'],
    ['a character beyond Latin-1', 'tok令牌'],
    ['far more text than a header holds', 't'.repeat(5000)],
  ]
  for (const [kind, token] of damaged) {
    test(`holding ${kind} is dropped, and the app starts as logged out`, async ({ page, sandbox }) => {
      await page.addInitScript((t) => {
        localStorage.setItem('token', JSON.stringify(t))
        localStorage.setItem('userData', JSON.stringify({ userId: 1, nickname: '老用户' }))
      }, token)
      await page.goto('/')
      await expect(page.locator('[data-page="pages/tabBar/start"]')).toBeVisible()

      await expect
        .poll(async () => {
          const log = await sandbox.log({ server: 'api' })
          return START_CALLS.filter((p) => !log.some((e) => e.path === p))
        })
        .toEqual([])
      // Socket entries are left out, as the header check is meant for HTTP calls.
      const calls = (await sandbox.log({ server: 'api' })).filter((e) => e.method !== 'WS')
      for (const call of calls) expect(call.headers['user-id'], call.path).toBe('')
      // Without a login the stored user is not reloaded.
      expect(calls.map((e) => e.path)).not.toContain('MobileUser/getUserInfo')

      // The user record must go together with the token, or a logged-out app would still hold a
      // user.
      expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('userData')])).toEqual([null, null])
      await expect(page.locator('.van-toast').filter({ hasText: TRANSPORT_FAILURE })).toHaveCount(0)
    })
  }
})
