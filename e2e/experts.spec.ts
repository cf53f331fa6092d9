// Finding experts in the browser: the experts page with its top experts and
// recommended plans, the ranking boards with follows, an expert's profile
// and record by competition.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import type { SandboxClient } from './sandbox'

const TOKEN = 'sbx-e2e-experts'
const ZJ = 'pages/tabBar/zl_zj'
const at = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const scroller = (page: Page, route: string) => page.locator(`[data-page="${route}"] > .app-page-scroll`)
const toBottom = (page: Page, route: string) => scroller(page, route).evaluate((e) => e.scrollTo(0, e.scrollHeight))
const bodies = async (sandbox: SandboxClient, path: string) => (await sandbox.log({ path })).map((e) => e.body as Record<string, unknown>)

async function signIn(page: Page) {
  await page.addInitScript((t) => {
    localStorage.setItem('token', JSON.stringify(t))
    localStorage.setItem('userData', JSON.stringify({ userId: 1, nickname: '老用户', coin: 0 }))
  }, TOKEN)
}

test.describe('experts page', () => {
  test('top eight experts by measure, plans paged 20 then 19, a card opens its plan', async ({ page, sandbox }) => {
    await page.goto('/#/' + ZJ)
    const zj = at(page, ZJ)
    await expect(zj.getByTestId('top-expert')).toHaveCount(8)
    await expect(zj.getByTestId('top-measure').first()).toHaveText('6连红')
    await expect(zj.getByTestId('top-measure').nth(1)).toHaveText('5中4')
    await zj.getByTestId('measure-tab').filter({ hasText: '回报' }).click()
    await expect(zj.getByTestId('top-measure').first()).toHaveText('+36%')
    await expect(zj.getByTestId('plan-card')).toHaveCount(20)
    await toBottom(page, ZJ)
    await expect(zj.getByTestId('plan-card')).toHaveCount(39)
    await expect(zj.getByText('暂无更多数据...')).toBeVisible()
    const plansAsked = await bodies(sandbox, 'MobileFoot/getTuiJianList')
    expect(plansAsked.filter((b) => b.type === 'profit').map((b) => b.page)).toEqual([0, 1])
    await page.screenshot({ path: '/tmp/lp/experts-page.png' })

    await scroller(page, ZJ).evaluate((e) => e.scrollTo(0, 0))
    await zj.getByTestId('plan-card').first().click()
    await expect(page).toHaveURL(/#\/pages\/index\/details\?id=120000&userId=9001$/)
  })

  test('a sport tap while a plan page is on its way does nothing; basketball plans after it', async ({ page, sandbox }) => {
    await sandbox.hold('MobileFoot/getTuiJianList')
    await page.goto('/#/' + ZJ)
    const zj = at(page, ZJ)
    await expect.poll(async () => (await sandbox.log({ path: 'MobileFoot/getTuiJianList' })).length).toBe(1)
    await zj.getByTestId('sport-switch').filter({ hasText: '篮球专家' }).click()
    await expect(zj.locator('.zj-sport-on')).toHaveText('足球专家')
    await sandbox.release('MobileFoot/getTuiJianList')
    await expect(zj.getByTestId('plan-card')).toHaveCount(20)
    expect(await sandbox.log({ path: 'MobileLan/getTuiJianList' })).toEqual([])

    await zj.getByTestId('sport-switch').filter({ hasText: '篮球专家' }).click()
    await expect(zj.locator('.zj-sport-on')).toHaveText('篮球专家')
    await expect(zj.getByTestId('plan-card').first()).toContainText('篮球')
    expect(await bodies(sandbox, 'MobileLan/getTuiJianList')).toEqual([{ page: 0, type: 'red' }])
  })

  test('with plans switched off the page shows "情报" and the intelligence list', async ({ page, sandbox }) => {
    await sandbox.reply('Sundry/getAppHide', { body: { status: 0, msg: '', data: { mx: 1, fa: 0, zs: 1, video: 1, jsq: 1, pay: 1, zj: 1, jh: 1 } } })
    await sandbox.reply('MobileIndex/getQingBaoList', {
      body: {
        status: 0,
        msg: '',
        data: [{ gameId: 1001, matchTime: 1780000000, competitionName: '英超', color: '#336699', matchNumStr: '', beiNumStr: '005', homeTeam: '曼城', awayTeam: '利物浦', homeTeamId: 1, awayTeamId: 2, title: '主力回归', content: '<b>前锋</b>复出', tiao: 3, imgs: '[]' }],
      },
    })
    await page.goto('/#/pages/tabBar/user')
    await expect(page.locator('[data-page="pages/tabBar/user"] [data-testid="tab-bar"]')).toBeVisible()
    await page.evaluate(() => void (location.hash = '#/pages/tabBar/zl_zj'))
    const zj = at(page, ZJ)
    await expect(zj.locator('.zj-header')).toHaveText('情报')
    await expect(zj.getByTestId('qingbao-item')).toHaveCount(1)
    await expect(zj.getByTestId('qingbao-item')).toContainText('3条情报')
    await expect(zj.getByTestId('qingbao-item')).toContainText('<b>前锋</b>复出')
    await expect(zj.getByTestId('plan-card')).toHaveCount(0)
    await expect(zj.getByTestId('sport-switch')).toHaveCount(0)
  })
})
