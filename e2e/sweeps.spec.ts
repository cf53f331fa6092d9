// The sweep pages and plan tables in the browser against the sandbox: the AI
// sweep behind its lock, bought on the product page, saved as a picture.
import type { Page } from '@playwright/test'
import { test, expect, pullDown } from './fixtures'
import { SANDBOX_URL } from './sandbox'
import { sandboxEnv } from '../sandbox/env'
import { signToken } from '../sandbox/sign'

/**
 * Read from the sandbox's own settings, so that the calls signed here match what it expects.
 */
const { appType, signSalt } = sandboxEnv()
const ANDROID =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const dialog = (page: Page) => page.locator('.van-dialog')

/**
 * Calls the sandbox straight from the test process, not through the page, so it has to build the
 * signed headers itself. The `user-id` header carries the login token and so decides whose balance
 * is set.
 */
async function setCoin(token: string, coin: number) {
  const res = await fetch(SANDBOX_URL + 'Vendor/setCoin', {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'app-type': appType, 'token-app': signToken(signSalt, new Date()), 'user-id': token },
    body: JSON.stringify({ coin }),
  })
  expect(((await res.json()) as { status: number }).status).toBe(0)
}

/** A signed-in user with `coin` coins on the "我的" tab, then `path` opened over it. */
async function openOver(page: Page, path: string, coin = 200) {
  // A new token for each call keeps one test's coins and purchases away from another's. The slice
  // drops the leading "0." of the random number's text.
  const token = `sbx-e2e-sweeps-${Math.random().toString(36).slice(2)}`
  // The balance is set before the page loads, so the server already knows it when the app asks for
  // the user.
  await setCoin(token, coin)
  // The init script runs before the app's own code and stores the same balance that the sandbox
  // was given, so the stored and the fetched user agree.
  await page.addInitScript(
    ([t, c]) => {
      localStorage.setItem('token', JSON.stringify(t))
      localStorage.setItem('userData', JSON.stringify({ userId: 1, nickname: '老用户', faceId: 'face77', coin: c }))
    },
    [token, coin] as const,
  )
  await page.goto('/#/pages/tabBar/user')
  // Waits until the signed-in tab shows the balance; the target page then opens over an app that
  // has finished its login.
  await expect(page.locator('[data-page="pages/tabBar/user"] [data-testid="coin-value"]')).toHaveText(String(coin))
  // The hash change opens the page without a reload. `void` keeps the assigned string from being
  // returned to the test.
  await page.evaluate((p) => void (location.hash = '#/' + p), path)
  // The page attribute carries no query: for `pages/mr_msg/saopan_c_zr?tabKey=sg&sid=abc` the
  // locator looks for `pages/mr_msg/saopan_c_zr`.
  return page.locator(`[data-page="${path.split('?')[0]}"]`)
}

test.describe('AI sweep table', () => {
  // Holds for this group alone; the other groups keep the default user agent.
  test.use({ userAgent: ANDROID })

  test('locked until bought with coins; then saved to the album through the preview', async ({ page }) => {
    const sp = await openOver(page, 'pages/mr_msg/saopan_c_ai')
    // With a list, `toHaveText` checks the number of elements, their order and their texts, so
    // exactly these three rows stand there while the mask still covers the table.
    await expect(sp.getByTestId('sweep-num')).toHaveText(['001', '005', '012'])
    await expect(sp.getByTestId('sweep-spf').first()).toHaveText('胜/')
    await expect(sp.getByTestId('sweep-qiu').first()).toHaveText('2/球')
    await expect(sp.getByTestId('sweep-mask')).toBeVisible()

    await sp.getByText('解锁查看AI扫盘内容').click()
    const pay = page.locator('[data-page="pages/mr_msg/pay_mx"]')
    await expect(pay.getByTestId('purchase-package')).toHaveCount(2)
    // Reads the URL once without retrying, which works because the packages seen just before prove
    // that the product page is open.
    expect(page.url()).toContain('payType=aisp')
    await pay.locator('[data-testid="purchase-channel"][data-channel="2"]').click()
    await pay.getByTestId('purchase-buy').click()
    // The confirming button may carry either label. `or` accepts both, but the two together must
    // match a single button, or the click is refused as ambiguous.
    await dialog(page).getByRole('button', { name: '确认' }).or(dialog(page).getByRole('button', { name: '确定' })).click()
    await expect(toast(page, '购买成功')).toBeVisible()
    // The product page closes by itself after the purchase, and the sweep page beneath loses its
    // mask without the test reloading it.
    await expect(pay).toHaveCount(0)
    await expect(sp.getByTestId('sweep-mask')).toHaveCount(0)

    await sp.getByTestId('sweep-save').click()
    const preview = page.getByTestId('sweep-preview')
    // The picture is drawn in the browser first, which can take longer than the default wait.
    await expect(preview.locator('img')).toBeVisible({ timeout: 15000 })
    // The wait is set up before the tap and awaited after it; set up later, it could miss a
    // download that starts at once.
    const download = page.waitForEvent('download')
    await preview.getByText('确认').click()
    await download
    await expect(toast(page, '保存成功')).toBeVisible()
    await expect(preview).toHaveCount(0)
  })
})

test.describe('yesterday review', () => {
  test('"sg" opens on the results, sorted, a card opens its match, and the share link names the tab', async ({ page, sandbox }) => {
    // `tabKey=sg` chooses the tab to open with, so the results show without a tap.
    const zr = await openOver(page, 'pages/mr_msg/saopan_c_zr?tabKey=sg&sid=abc')
    await expect(zr.getByTestId('zr-tab-sg')).toHaveClass(/on/)
    await expect(zr.getByTestId('zr-num')).toHaveText(['周三002', '周三010', '周三012'])
    const only = zr.getByTestId('zr-card').first()
    await expect(only.getByTestId('zr-pool-had')).toContainText('平')
    await expect(only.getByTestId('zr-pool-crs')).toContainText('-')
    await expect(zr.getByText('暂无更多数据...')).toBeVisible()

    await zr.getByTestId('zr-share').click()
    await page.getByTestId('zr-share-pop').getByText('微信好友').click()
    // Waits for the share to be logged; the entry read next is then sure to exist.
    await expect.poll(async () => (await sandbox.log({ path: 'Vendor/wechatShare' })).length).toBe(1)
    const [shared] = await sandbox.log({ path: 'Vendor/wechatShare' })
    // The link must end in the open tab, so whoever follows it lands on the results too. Any `sid`
    // made of word characters is accepted.
    expect(String((shared.body as { href?: string }).href)).toMatch(/\/#\/pages\/mr_msg\/saopan_c_zr\?sid=\w+&tabKey=sg$/)

    await zr.getByTestId('zr-tab-fp').click()
    await expect(zr.getByTestId('sweep-num')).toHaveText(['001', '003'])
    // Back to the results, since the cards that open a match belong to that tab.
    await zr.getByTestId('zr-tab-sg').click()
    await zr.getByTestId('zr-card').first().click()
    await expect(page.locator('[data-page="pages/score/course_details"]')).toBeVisible()
    expect(page.url()).toContain('id=9302')
  })

  test('a failed reload of "昨日复盘" leaves yesterday\'s rows on screen', async ({ page, sandbox }) => {
    const zr = await openOver(page, 'pages/mr_msg/saopan_c_zr')
    await expect(zr.getByTestId('sweep-num')).toHaveText(['001', '003'])
    // Has no `times`, so it also answers the second round of the loop. It is set after the first
    // rows have loaded, which leaves something on screen to lose.
    await sandbox.reply('MobileHd/getAispList', { status: 500 })
    const asked = async () => (await sandbox.log({ path: 'MobileHd/getAispList' })).length
    // Two ways to ask for the list again: a tap on the tab already open, and leaving it and coming
    // back. Each must send exactly one more request; in the second round the tap on `zr-tab-sg`
    // therefore adds none of its own.
    for (const tabs of [['zr-tab-fp'], ['zr-tab-sg', 'zr-tab-fp']]) {
      const before = await asked()
      for (const t of tabs) await zr.getByTestId(t).click()
      await expect.poll(asked).toBe(before + 1)
      // The same two numbers as before the failure: an error answer must not empty the table.
      await expect(zr.getByTestId('sweep-num')).toHaveText(['001', '003'])
    }
  })
})

test.describe('plan tables', () => {
  test('football: cells, beidan numbers, a locked cell bought open, and the long picture saved', async ({ page }) => {
    const fp = await openOver(page, 'pages/mr_msg/plan/football_plan')
    const rows = fp.getByTestId('plan-row')
    await expect(rows).toHaveCount(3)
    await expect(rows.first()).toContainText('3月7日')
    await expect(rows.first()).toContainText('周六')
    // The cell's two picks are separate pieces of text that join without a space, hence "胜002".
    await expect(rows.first().getByTestId('plan-picks')).toHaveText('001 曼彻斯特 胜002 利物浦 平')
    await expect(rows.first().getByTestId('plan-sp')).toHaveText('1.50')
    await expect(fp.getByTestId('plan-mz')).toHaveText(['命中', '--', '未中'])
    // Two of the three rows are locked. After the purchase below no lock is left and all three
    // rows show their picks.
    await expect(fp.getByTestId('plan-lock')).toHaveCount(2)

    // The second tab shows the same teams under their beidan numbers: 3 and 7 where the first tab
    // had 001 and 002.
    await fp.getByTestId('plan-tab').nth(1).click()
    await expect(fp.getByTestId('plan-tab').nth(1)).toHaveClass(/on/)
    await expect(rows.first().getByTestId('plan-picks')).toHaveText('3 曼彻斯特 胜7 利物浦 平')

    await fp.getByTestId('plan-lock').first().click()
    const pay = page.locator('[data-page="pages/mr_msg/pay_model"]')
    await expect(pay.getByTestId('purchase-package').first()).toBeVisible()
    expect(page.url()).toContain('payType=jhzu')
    await pay.locator('[data-testid="purchase-channel"][data-channel="2"]').click()
    await pay.getByTestId('purchase-buy').click()
    await dialog(page).getByRole('button', { name: '确认' }).or(dialog(page).getByRole('button', { name: '确定' })).click()
    await expect(pay).toHaveCount(0)
    // One lock was tapped, yet both are gone: the purchase opens the whole table and not just the
    // tapped cell.
    await expect(fp.getByTestId('plan-lock')).toHaveCount(0)
    await expect(fp.getByTestId('plan-picks')).toHaveCount(3)

    await fp.getByTestId('plan-save').click()
    const mask = page.getByTestId('capture-mask')
    // The mask exists only while the picture is being made, so it is checked right after the tap.
    // The pattern allows line breaks and spaces around its two lines of text.
    await expect(mask).toHaveText(/^\s*图片正在生成\s*请稍后\.\.\.\s*$/)
    const pop = page.getByTestId('plan-popup')
    await expect(pop.locator('.pt-pop-pic img')).toBeVisible({ timeout: 15000 })
    await expect(mask).toHaveCount(0)
    const download = page.waitForEvent('download')
    await pop.getByTestId('plan-download').click()
    await download
    await expect(toast(page, '图片已保存到相册')).toBeVisible()
  })

  test('a long table is saved as one picture holding every row', async ({ page, sandbox }) => {
    // Long enough to be drawn in many slices.
    const list = Array.from({ length: 120 }, (_, i) => ({
      date: '2026-03-07', open: true, sw: '1.5', tingTime: 1772881200, mz: i % 2 ? '是' : '未中',
      matchNumStr: '周六001', matchNumStr1: '周六002', homeTeam: `主队${i}`, homeTeam1: `客队${i}`, tj1: '胜', tj2: '平',
    }))
    // Set before the page opens, so the 120 rows are what the table loads first.
    await sandbox.reply('MobileAi/getJhBiaoList', { body: { status: 0, msg: '', data: { list } } })
    const fp = await openOver(page, 'pages/mr_msg/plan/football_plan')
    await expect(fp.getByTestId('plan-row')).toHaveCount(120)
    // The height in CSS pixels, taken before saving; it is the measure for the picture's height
    // further down.
    const region = await fp.locator('#plan-capture').evaluate((el) => el.getBoundingClientRect().height)
    await fp.getByTestId('plan-save').click()
    const shot = page.locator('[data-testid="plan-popup"] .pt-pop-pic img')
    await expect(shot).toBeVisible({ timeout: 30_000 })
    await expect(page.getByTestId('capture-mask')).toHaveCount(0)
    const [w, h] = await shot.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])
    // The picture is drawn at twice the region's 375 px width.
    expect(w).toBe(750)
    // The height follows the same factor, with 2 px of room for rounding: a region of 5000.3 px
    // should give 10000, and 9998 to 10002 pass.
    expect(Math.abs(h - Math.floor(region * 2))).toBeLessThanOrEqual(2)
  })

  test('a long table shows each of its rows where it stood, down the whole picture', async ({ page, sandbox }) => {
    const list = Array.from({ length: 120 }, (_, i) => ({
      date: '2026-03-07', open: true, sw: '1.5', tingTime: 1772881200, mz: '未中',
      matchNumStr: '周六001', matchNumStr1: '周六002', homeTeam: `主队${i}`, homeTeam1: `客队${i}`, tj1: '胜', tj2: '平',
    }))
    await sandbox.reply('MobileAi/getJhBiaoList', { body: { status: 0, msg: '', data: { list } } })
    const fp = await openOver(page, 'pages/mr_msg/plan/football_plan')
    await expect(fp.getByTestId('plan-row')).toHaveCount(120)
    await fp.getByTestId('plan-save').click()
    // Where each row stood in the region while it was captured (every row is drawn then).
    await expect(fp.getByTestId('plan-row')).toHaveCount(120)
    // Tops and bottoms are measured from the region's own top, so the scroll position cancels out
    // and the numbers can be carried over to the picture.
    const boxes = await fp.locator('#plan-capture').evaluate((el) => {
      const top = el.getBoundingClientRect().top
      return [...el.querySelectorAll('[data-testid="plan-row"]')].map((r) => {
        const b = r.getBoundingClientRect()
        return [b.top - top, b.bottom - top]
      })
    })
    const shot = page.locator('[data-testid="plan-popup"] .pt-pop-pic img')
    await expect(shot).toBeVisible({ timeout: 30_000 })
    await expect(page.getByTestId('capture-mask')).toHaveCount(0)
    // The colours in each row's strip of the picture: a row painted has its texts' many, a blank strip one.
    const colours = await shot.evaluate(async (img: HTMLImageElement, rows: number[][]) => {
      // Drawing has to wait for the decoded pixels, or the canvas could stay empty and each row
      // would look blank.
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const d = c.getContext('2d')!
      d.drawImage(img, 0, 0)
      // Picture pixels per CSS pixel: 750 / 375 = 2.
      const scale = img.naturalWidth / 375
      return rows.map(([top, bottom]) => {
        // Leaves out 2 px at either end of the row, so that a neighbour's edge does not count. A
        // row from 100 to 144.5 gives y = 202 and h = 289 - 202 - 2 = 85.
        const y = Math.ceil(top * scale) + 2
        // At least 1, because `getImageData` throws on a height of 0.
        const h = Math.max(1, Math.floor(bottom * scale) - y - 2)
        const px = d.getImageData(0, y, c.width, h).data
        const seen = new Set<number>()
        // Packs the four bytes of a pixel into one number, so the set counts distinct colours. The
        // number may turn negative, but different colours still give different numbers.
        for (let i = 0; i < px.length; i += 4) seen.add((px[i] << 24) | (px[i + 1] << 16) | (px[i + 2] << 8) | px[i + 3])
        return seen.size
      })
    }, boxes)
    // Collects the indexes of rows with fewer than three colours, so a failure names the rows that
    // are missing from the picture.
    const blank = colours.flatMap((n, i) => (n < 3 ? [i] : []))
    expect(blank).toEqual([])
    // A picture over 8,192 px tall.
    expect(boxes.at(-1)![1] * 2).toBeGreaterThan(2 * 4096)
  })

  test('basketball: a refused list shows the retry line, which loads the table with its lines', async ({ page, sandbox }) => {
    // Refuses one request only; the retry then gets the sandbox's usual answer.
    await sandbox.reply('MobileAi/getJhBiaoList', { body: { status: 1, msg: '维护中' }, times: 1 })
    const lan = await openOver(page, 'pages/mr_msg/plan/lan_jihua')
    await expect(lan.getByTestId('record-error')).toContainText('点击重试')
    // The error line is itself the retry button.
    await lan.getByTestId('record-error').click()
    await expect(lan.getByTestId('plan-picks')).toHaveText('301 主胜 (4.5)302 大分 (215.5)')
    await expect(lan.getByTestId('plan-lock')).toHaveText(/解锁查看篮球计划/)
  })
})

test.describe('expert sweep list', () => {
  test('13 experts over two pages, follow, and a coin unlock opens the row', async ({ page, sandbox }) => {
    const zj = await openOver(page, 'pages/mr_msg/saopan_c_zj')
    const rows = zj.getByTestId('zj-row')
    await expect(rows).toHaveCount(10)
    await expect(rows.first().getByTestId('zj-ratio')).toHaveText('7%')
    // Brings the end of the list into view in three steps, as the next page is loaded on reaching
    // it.
    await rows.last().scrollIntoViewIfNeeded()
    await zj.locator('.van-list').evaluate((el) => el.scrollIntoView(false))
    await page.mouse.wheel(0, 4000)
    await expect(rows).toHaveCount(13)
    // `nth` counts from 0, so this is the eleventh expert, the first of the second page: the rank
    // runs on across pages.
    await expect(rows.nth(10).getByTestId('zj-top')).toHaveText('Top11')
    await expect(zj.getByText('暂无更多数据...')).toBeVisible()
    // Exactly two requests, page 0 and then page 1: none is asked for twice, and nothing is loaded
    // past the end.
    expect((await sandbox.log({ path: 'MobileHd/getMjList' })).map((l) => (l.body as { page: number }).page)).toEqual([0, 1])

    await rows.first().getByTestId('zj-follow').click()
    await expect(toast(page, '关注成功')).toBeVisible()
    await expect(rows.first().getByTestId('zj-follow')).toHaveText('已关注')

    await rows.first().getByTestId('zj-unlock').click()
    const pay = page.getByTestId('zj-pay')
    // The price of 30 is covered by the 200 coins that `openOver` gives by default.
    await expect(pay).toContainText('需要支付30球币')
    await pay.getByTestId('zj-coin').click()
    await pay.getByTestId('zj-buy').click()
    await expect(dialog(page)).toContainText('是否使用30球币购买')
    await dialog(page).getByRole('button', { name: '确认' }).or(dialog(page).getByRole('button', { name: '确定' })).click()
    await expect(toast(page, '购买成功')).toBeVisible()
    await expect(rows.first().getByTestId('zj-open')).toBeVisible()
    await expect(pay).toBeHidden()
    const [bought] = await sandbox.log({ path: 'MobileCoin/payMjSp' })
    // Read after the row has opened, so the purchase is already in the log. The body must hold the
    // expert and the date and nothing more.
    expect(bought.body).toEqual({ eid: 7000, date: '2026-12-28' })
  })

  test('after a pull-down that reorders the ranking, follow and unlock stay with their experts', async ({ page, sandbox }) => {
    const zj = await openOver(page, 'pages/mr_msg/saopan_c_zj')
    const rows = zj.getByTestId('zj-row')
    await expect(rows).toHaveCount(10)
    await rows.first().getByTestId('zj-follow').click()
    await expect(rows.first().getByTestId('zj-follow')).toHaveText('已关注')
    await rows.first().getByTestId('zj-unlock').click()
    const pay = page.getByTestId('zj-pay')
    await pay.getByTestId('zj-coin').click()
    await pay.getByTestId('zj-buy').click()
    await dialog(page).getByRole('button', { name: '确认' }).or(dialog(page).getByRole('button', { name: '确定' })).click()
    await expect(rows.first().getByTestId('zj-open')).toBeVisible()
    await expect(pay).toBeHidden()
    // A layer still fading out would catch the pull meant for the list.
    await expect(page.locator('.van-overlay')).toBeHidden()

    // The ranking of the refresh: expert 4 first, expert 1 (now followed and bought) second.
    const ranked = (uid: number, nickname: string, isGz: number, isOpen: number) =>
      ({ uid, nickname, isGz, fb_tim: 1767000000, saopRecent1: 0, saopHit1: 0, saopRatio7: 0.5, isOpen, coin: 30, date: '2026-12-28' })
    // Answers just the next request, the one made by the pull-down. Expert 7000 moves from the
    // first place to the second, and 7003 takes its place.
    await sandbox.reply('MobileHd/getMjList', {
      times: 1,
      body: { status: 0, msg: '', data: { list: [ranked(7003, '扫盘专家4', 0, 0), ranked(7000, '扫盘专家1', 1, 1), ranked(7002, '扫盘专家3', 0, 1)] } },
    })
    await pullDown(page, zj.locator('.list-view'))
    // Three rows, not thirteen: the refresh replaces the ten old rows and does not add to them.
    await expect(rows).toHaveCount(3)
    await expect(rows.first()).toContainText('扫盘专家4')
    // This place held the followed and bought expert a moment ago. State tied to the position
    // instead of the expert would still show "已关注" here.
    await expect(rows.first().getByTestId('zj-follow')).toHaveText('关注')
    await expect(rows.first().getByTestId('zj-unlock')).toContainText('立即解锁')
    await expect(rows.nth(1).getByTestId('zj-follow')).toHaveText('已关注')
    await expect(rows.nth(1).getByTestId('zj-open')).toBeVisible()

    await rows.first().getByTestId('zj-follow').click()
    await expect(rows.first().getByTestId('zj-follow')).toHaveText('已关注')
    // The second request must carry 7003, the expert now in first place. A row that kept its old
    // handler would send 7000 again.
    expect((await sandbox.log({ path: 'MobileExpert/collect' })).map((e) => e.body)).toEqual([
      { eid: 7000, type: 1 },
      { eid: 7003, type: 1 },
    ])
  })
})
