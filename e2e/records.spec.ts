// Single records in the browser: a failed load ends with a retry line that a
// tap loads again, a missing or wrong-typed field reads as missing, and a
// form without its record is not offered.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import type { SandboxClient } from './sandbox'

/**
 * `route` must be given without a query, since it is compared with the whole `data-page`
 * attribute.
 */
const pageOf = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
/**
 * The failure sits in the reply's body: a non-zero status with a message that the page is expected
 * to show.
 */
const refused = { status: 3, msg: '服务繁忙' }

/**
 * Call this before the first `goto`. The same user is given both to the service's reply and to the
 * browser's storage, so the roles a test relies on do not change when the app refreshes the
 * account. The reply has no `times`, so it holds for every later call too.
 */
async function signIn(page: Page, user: object, sandbox: SandboxClient) {
  await sandbox.reply('MobileUser/getUserInfo', { body: { status: 0, msg: '', data: user } })
  await page.addInitScript((u) => {
    localStorage.setItem('token', JSON.stringify('e2e-token'))
    localStorage.setItem('userData', JSON.stringify(u))
  }, user)
}

test.describe('server texts', () => {
  test('a recruitment text whose reply fails shows "点击重试"; a tap loads it', async ({ page, sandbox }) => {
    // Only the first call is refused. The tap's second call then gets the sandbox's ordinary text,
    // which is how the retry can succeed without another setup step.
    await sandbox.reply('Sundry/getContent', { body: refused, times: 1 })
    await page.goto('/#/pages/user/zhaomu')
    const p = pageOf(page, 'pages/user/zhaomu')
    const error = p.getByTestId('record-error')
    // The pattern fixes the order: the service's own message comes first, then the invitation to
    // tap.
    await expect(error).toHaveText(/服务繁忙.*点击重试/)
    await error.click()
    await expect(p.getByTestId('content-html')).toContainText('欢迎有经验的分析师加入。')
    await expect(p.getByTestId('content-title')).toHaveText('专家招募')
    await expect(error).toHaveCount(0)
  })

  // An object, a number and a text of blanks: each must count as missing content. The last one
  // shows that a string is not enough, it needs something visible in it.
  for (const [route, content] of [
    ['pages/user/zhaomu', { n: 1 }],
    ['pages/user/xy?type=1', 5],
    ['pages/user/xy?type=2', '  '],
  ] as const) {
    test(`${route} with content ${JSON.stringify(content)} shows the no-data text`, async ({ page, sandbox }) => {
      // The title is an object as well, so the check for "[object Object]" below covers the
      // heading and the content.
      await sandbox.reply('Sundry/getContent', { body: { status: 0, msg: '', data: { title: { n: 1 }, content } } })
      await page.goto('/#/' + route)
      // The route is opened with its query, but the page is marked without it:
      // "pages/user/xy?type=1" is looked up as "pages/user/xy".
      const p = pageOf(page, route.split('?')[0])
      await expect(p.getByText('暂无数据')).toBeVisible()
      await expect(p.getByTestId('content-html')).toHaveCount(0)
      await expect(p).not.toContainText('[object Object]')
    })
  }

  test('help without categories shows the no-data text; a failed help reply retries', async ({ page, sandbox }) => {
    // A `list` that is an object instead of an array reads as an empty list, so the page says
    // there is no data and offers no retry. `times: 1` uses this reply up before the refused one
    // is set.
    await sandbox.reply('MobileApi/getKeFuList', { body: { status: 0, msg: '', data: { list: { n: 1 } } }, times: 1 })
    await page.goto('/#/pages/user/ai_kf')
    const help = pageOf(page, 'pages/user/ai_kf')
    await expect(help.getByText('暂无数据')).toBeVisible()
    await expect(help.getByTestId('help-category')).toHaveCount(0)

    await sandbox.reply('MobileApi/getKeFuList', { body: refused, times: 1 })
    // Reloading makes the page ask again, and that call meets the refusal set just above; the tap
    // after it gets the sandbox's normal categories.
    await page.reload()
    await help.getByTestId('record-error').click()
    await expect(help.getByTestId('help-category')).toHaveText(['1.账号问题', '2.充值问题'])
    await expect(help.getByTestId('help-question')).toHaveCount(2)
  })
})

test.describe('score-guess activity', () => {
  // An ordinary account, with every role and membership field at 0, so the form's absence below
  // cannot be put down to special rights.
  const plainUser = { userId: 30001, nickname: '球迷', coin: 0, vipExpireTime: 0, svipTime: 0, isKf: 0, isManger: 0 }

  // Three ways to have no usable activity: the call is refused, the detail is empty, or the detail
  // has teams and a time but no id. The last matters most, as it looks complete enough to draw a
  // form from.
  for (const [name, body] of [
    ['a failed reply', refused],
    ['a reply without an activity', { status: 0, msg: '', data: { detail: {}, user: '' } }],
    ['an activity without an id', { status: 0, msg: '', data: { detail: { homeTeam: '曼城', matchTime: 4102444800 }, user: '' } }],
  ] as const) {
    test(`${name} offers no form, only "点击重试"; a tap brings the form`, async ({ page, sandbox }) => {
      await signIn(page, plainUser, sandbox)
      await sandbox.reply('MobilePrize/getJiangHome', { body, times: 1 })
      await page.goto('/#/pages/user/cai')
      const cai = pageOf(page, 'pages/user/cai')
      const error = cai.getByTestId('record-error')
      await expect(error).toContainText('点击重试')
      await expect(cai.getByTestId('cai-submit')).toHaveCount(0)
      await expect(cai.getByTestId('cai-pick-0')).toHaveCount(0)
      // The rules remain readable while the form is withheld; only the parts that need an activity
      // are gone.
      await expect(cai.getByTestId('cai-rules')).toHaveText('每期活动可提交两组比分。')
      await page.screenshot({ path: '/tmp/lp/cai-no-activity.png' })
      // No guess may have been sent while there was no activity to send it for.
      expect(await sandbox.log({ path: 'MobilePrize/putFen' })).toEqual([])

      await error.click()
      // The first reply was good for one call only, so this load gets the sandbox's activity and
      // the form appears.
      await expect(cai.getByTestId('cai-submit')).toBeVisible()
      await expect(cai.getByTestId('cai-centre')).toHaveText('vs')
    })
  }
})

test.describe('column article', () => {
  // `isManger: 1` is what sets this account apart from the plain user above, and it is what the
  // delete button depends on.
  const moderator = { userId: 20001, nickname: '版主', coin: 0, vipExpireTime: 0, svipTime: 0, isKf: 0, isManger: 1 }

  test('a price of the wrong type is not printed; the moderator gets "删除" but no "修改"', async ({ page, sandbox }) => {
    await signIn(page, moderator, sandbox)
    await sandbox.reply('MobilePro/getProNewDetail', { body: { status: 0, msg: '', data: { id: 2, open: 0, title: '锁定文章', coin: { n: 1 } } } })
    await page.goto('/#/pages/msg/msgD?id=2')
    const col = pageOf(page, 'pages/msg/msgD')
    // A plain string must match the button's whole text, so a price printed anywhere in it, even a
    // garbled one, would fail here.
    await expect(col.getByTestId('column-buy')).toHaveText('🔒 使用积分购买')
    await expect(col.getByTestId('column-delete')).toBeVisible()
    await expect(col.getByRole('button', { name: '修改' })).toHaveCount(0)
  })

  test('a failed first load shows "点击重试" above the disclaimer; a tap loads the article', async ({ page, sandbox }) => {
    await sandbox.reply('MobilePro/getProNewDetail', { body: refused, times: 1 })
    await page.goto('/#/pages/msg/msgD?id=1')
    const col = pageOf(page, 'pages/msg/msgD')
    // Checked before the tap, so the disclaimer is shown to be there while the article itself has
    // failed to load.
    await expect(col.getByTestId('column-card')).toContainText('免责声明')
    await col.getByTestId('record-error').click()
    await expect(col.getByTestId('column-picks')).toHaveText('个人观点：曼城胜/大2.5')
  })

  test('an article the service does not know says so', async ({ page, sandbox }) => {
    // A successful reply with an empty id means there is no such article. That leads to its own
    // text, not to the retry line of a failed call.
    await sandbox.reply('MobilePro/getProNewDetail', { body: { status: 0, msg: '', data: { id: '' } } })
    await page.goto('/#/pages/msg/msgD?id=9')
    await expect(pageOf(page, 'pages/msg/msgD').getByTestId('column-none')).toHaveText('没有内容，请稍后重试或联系客服!')
  })
})

test('a news article whose reply fails shows "点击重试"; a tap loads it', async ({ page, sandbox }) => {
  await sandbox.reply('mobileindex/getNewsDetail', { body: refused, times: 1 })
  await page.goto('/#/pages/index/news_details?id=1')
  const news = pageOf(page, 'pages/index/news_details')
  // The click waits for the line to appear, so it also proves that the failed load offered the
  // retry.
  await news.getByTestId('record-error').click()
  // Finding a `b` element shows that the article's markup is rendered as HTML, not printed as
  // text.
  await expect(news.getByTestId('news-body').locator('b')).toHaveText('加粗')
})
