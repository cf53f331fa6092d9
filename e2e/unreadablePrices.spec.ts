// A price the app cannot read (a text, a negative, none) is offered at no
// figure on every purchase path: the page says the item cannot be bought,
// its buttons stay off (a tap cannot land), and no coin purchase or order
// reaches the sandbox.
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { SANDBOX_URL, type SandboxClient } from './sandbox'
import { sandboxEnv } from '../sandbox/env'
import { signToken } from '../sandbox/sign'
import { loadFixture, resolveFixture } from '../sandbox/fixtures'
import type { ApiReply } from '../sandbox/types'

/**
 * The direct call in openOver needs both values to build the headers the app would otherwise send
 * itself.
 */
const { appType, signSalt } = sandboxEnv()
const REASON = '该商品暂不可购买'
/** Every path a purchase could reach the sandbox by. */
const MONEY_PATHS = /^(Pay\/createOrder|pay\/queryOrderSuccess|MobileCoin\/|MobileVip\/kaiTong)/

const dialog = (page: Page) => page.locator('.van-dialog')
const channel = (sheet: Locator, c: 0 | 1 | 2) => sheet.locator(`[data-testid="purchase-channel"][data-channel="${c}"]`)

/** Nothing that spends or orders was asked. */
async function nothingSold(sandbox: SandboxClient) {
  // The pattern is anchored at the start and open at the end, so every path under MobileCoin/
  // counts, while the Vendor/setCoin call made by openOver does not. The log is read once, without
  // polling, so call this after the page has settled on its refusal.
  const sent = (await sandbox.log()).map((e) => e.path).filter((p) => MONEY_PATHS.test(p))
  expect(sent).toEqual([])
}

/** A signed-in user with 100 coins on the "我的" tab, then `path` opened over it. */
async function openOver(page: Page, path: string) {
  // A random token gives each call its own user, so coins set for one test don't mix with
  // another's. The same value goes into the user-id header and into the page's storage, which
  // makes both sides speak for one user.
  const token = `sbx-e2e-price-${Math.random().toString(36).slice(2)}`
  // This request leaves from the test process and not from the page, so the app's request layer
  // never signs it and the headers are built by hand, with the signature made for the current
  // time.
  const res = await fetch(SANDBOX_URL + 'Vendor/setCoin', {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'app-type': appType, 'token-app': signToken(signSalt, new Date()), 'user-id': token },
    body: JSON.stringify({ coin: 100 }),
  })
  // Success is read from the status field in the body, where 0 means done. Failing here points at
  // the setup instead of at a later price check.
  expect(((await res.json()) as { status: number }).status).toBe(0)
  // Init scripts run before the page's own scripts, so this has to be registered ahead of goto.
  // The function is serialised into the browser and cannot see the variables around it, hence the
  // token passed as an argument.
  await page.addInitScript((t) => {
    localStorage.setItem('token', JSON.stringify(t))
    localStorage.setItem('userData', JSON.stringify({ userId: 1, nickname: '老用户', coin: 100 }))
  }, token)
  await page.goto('/#/pages/tabBar/user')
  await expect(page.locator('[data-page="pages/tabBar/user"] [data-testid="coin-value"]')).toHaveText('100')
  // Changing the hash keeps the document loaded, so the route opens over the user tab without a
  // fresh start. The void stops the assignment's value from being returned to the test.
  await page.evaluate((p) => void (location.hash = '#/' + p), path)
  // The query is not part of data-page: 'pages/index/details?id=111&userId=9001' is looked up as
  // 'pages/index/details'.
  return page.locator(`[data-page="${path.split('?')[0]}"]`)
}

/** The sheet says why on every channel it offers, and its button stays off. */
async function sheetRefuses(sheet: Locator, channels: readonly (0 | 1 | 2)[]) {
  // The reason and the disabled button are checked after each click, because choosing another
  // channel could turn the button on again.
  for (const c of channels) {
    await channel(sheet, c).click()
    await expect(sheet.getByTestId('purchase-blocked')).toHaveText(REASON)
    await expect(sheet.getByTestId('purchase-buy')).toBeDisabled()
  }
  await expect(sheet.getByTestId('purchase-total')).toHaveCount(0)
}

test.describe('a price that cannot be read', () => {
  test('plan tables: neither package is offered at a figure nor sold on any channel', async ({ page, sandbox }) => {
    // One package has a text for its price and the other a negative number, so both kinds of
    // unreadable price are covered in one list. The reply is set before the page opens, so its
    // first request already gets it.
    await sandbox.reply('MobileVip/getBiaoJhShopList', {
      body: {
        status: 0,
        msg: '',
        data: { list: [{ id: 6101, title: '足球计划周卡', coin: 'abc', price: 'abc', days: 7 }, { id: 6102, title: '足球计划月卡', coin: -30, price: -3000, days: 30 }] },
      },
    })
    const pay = await openOver(page, 'pages/mr_msg/pay_model?payType=jhzu')
    const tiles = pay.getByTestId('purchase-package')
    // An array of patterns also fixes the count and the order of the tiles: exactly two, the
    // weekly one first.
    await expect(tiles).toHaveText([/--元\/7天/, /--元\/30天/])
    await sheetRefuses(pay, [0, 1, 2])
    // Choosing a package is a second way to refresh the sheet, so the refusal is checked again
    // after it, with the channels in another order.
    await tiles.first().click()
    await sheetRefuses(pay, [2, 0])
    // This one text covers both raw figures, since "-3000" contains "-30" as well.
    await expect(pay).not.toContainText('-30')
    await page.screenshot({ path: '/tmp/lp/price-plan-tables.png' })
    await expect(dialog(page)).toHaveCount(0)
    await nothingSold(sandbox)
  })

  test('basketball AI plan packages: a text coin price buys neither by coins nor by an order', async ({ page, sandbox }) => {
    // Here the coin price alone is a text, while price is a plain 5800. Both channels must still
    // refuse: one unreadable figure blocks the whole item.
    await sandbox.reply('MobileAi/getLanJhList', { body: { status: 0, msg: '', data: [{ id: 41, title: '让分单关周卡', coin: 'abc', price: 5800, days: 7 }] } })
    const shop = await openOver(page, 'pages/ai_lan/pay_lan_ai?type=rfdgjh')
    await expect(shop.getByTestId('purchase-package')).toContainText('--球币')
    await sheetRefuses(shop, [0, 1])
    await expect(shop).not.toContainText('abc')
    await nothingSold(sandbox)
  })

  // Both sports go through the same steps, and no reply is replaced here: the ids in the route
  // choose the plans.
  for (const [what, route] of [
    ['a football plan priced "abc"', 'pages/index/details?id=111&userId=9001'],
    ['a basketball plan priced -30', 'pages/index/details_l?id=205&userId=9002'],
  ] as const) {
    test(`${what}: the lock and the sheet name no price, and nothing is bought`, async ({ page, sandbox }) => {
      const plan = await openOver(page, route)
      await expect(plan.getByTestId('plan-lock')).toContainText('支付后可查看全部内容(--球币)')
      await expect(plan.getByTestId('plan-paybar')).toContainText('需支付:--球币')
      // The pay button on the page can still be pressed. It opens the sheet, and the refusal is
      // given there.
      await plan.getByTestId('plan-pay').click()
      const sheet = plan.getByTestId('plan-sheet')
      await expect(sheet.getByTestId('plan-sheet-price')).toHaveText('需支付:--球币')
      await expect(sheet.getByTestId('purchase-blocked')).toHaveText(REASON)
      await expect(sheet.getByTestId('purchase-buy')).toBeDisabled()
      // The two runs need separate pictures: 'details_l' contains "_l" and gives lq, 'details'
      // gives zq.
      await page.screenshot({ path: `/tmp/lp/price-plan-${route.includes('_l') ? 'lq' : 'zq'}.png` })
      await expect(dialog(page)).toHaveCount(0)
      await nothingSold(sandbox)
    })
  }

  test('the insight popup of a match priced "abc" sells it by neither coins nor WeChat Pay', async ({ page, sandbox }) => {
    // The body starts from the fixture's answer for a locked match, so that all but the price
    // keeps its usual shape. The page itself asks for 3001 and is given this body, because the
    // reply is set for the whole path.
    const locked = resolveFixture(loadFixture('MobileAiXuan/getAiJxDetail')!, { gameId: '3001-locked' }) as ApiReply
    const data = locked.data as Record<string, unknown>
    // The shop object is replaced and not merged, so it holds nothing but the text price. The
    // spreads build new objects and leave the loaded fixture as it was.
    await sandbox.reply('MobileAiXuan/getAiJxDetail', { body: { ...locked, data: { ...data, shop: { coin: 'abc' } } } })
    const detail = await openOver(page, 'pages/dc/dc_details?gameId=3001')
    await expect(detail.getByTestId('insight-panel')).toHaveAttribute('data-locked', 'true')
    await detail.getByTestId('insight-single').click()
    const popup = page.getByTestId('insight-popup')
    await expect(popup).toContainText('是否购买本场比赛(--球币)')
    await expect(popup.getByTestId('insight-blocked')).toHaveText(REASON)
    // The button has to stay off for both ways of paying, so each is chosen in turn.
    for (const m of ['coin', 'wx']) {
      await popup.locator(`[data-method="${m}"]`).click()
      await expect(popup.getByTestId('insight-confirm')).toBeDisabled()
    }
    await page.screenshot({ path: '/tmp/lp/price-insight.png' })
    await nothingSold(sandbox)
  })

  test('an expert sweep priced "abc": the popup names no price and its button buys nothing', async ({ page, sandbox }) => {
    const first = resolveFixture(loadFixture('MobileHd/getMjList')!, { page: 0 }) as ApiReply
    const list = (first.data as { list: Record<string, unknown>[] }).list
    // The list is cut to its first row, and coin stands after the spread so that it overrides the
    // row's own price. The first row on the page is then surely the one priced "abc".
    await sandbox.reply('MobileHd/getMjList', { body: { ...first, data: { list: [{ ...list[0], coin: 'abc' }] } } })
    const zj = await openOver(page, 'pages/mr_msg/saopan_c_zj')
    await zj.getByTestId('zj-row').first().getByTestId('zj-unlock').click()
    const pay = page.getByTestId('zj-pay')
    await expect(pay.getByTestId('zj-price')).toHaveText('--')
    await expect(pay.getByTestId('zj-blocked')).toHaveText(REASON)
    for (const m of ['zj-coin', 'zj-wx']) {
      await pay.getByTestId(m).click()
      await expect(pay.getByTestId('zj-buy')).toBeDisabled()
    }
    await page.screenshot({ path: '/tmp/lp/price-sweep.png' })
    // The popup is still open after both choices, so the empty log below is not the result of it
    // having closed.
    await expect(pay).toBeVisible()
    await expect(dialog(page)).toHaveCount(0)
    await nothingSold(sandbox)
    // MONEY_PATHS does not match this path, so nothingSold would let it through; it needs a check
    // of its own.
    expect(await sandbox.log({ path: 'MobileHd/getMjSpShopId' })).toEqual([])
  })
})
