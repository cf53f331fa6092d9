// Expert publishing in the browser: a jingcai plan of two matches through the
// picker, a handicap plan through the one-match picker, the form's checks,
// and the own-plan list with its edit page.
import type { Page } from '@playwright/test'
import { test, expect, expectBarOnScreen } from './fixtures'
import type { SandboxClient } from './sandbox'

const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast').filter({ hasText: text })
const pageOf = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const open = (page: Page, hash: string) => page.evaluate((h) => void (location.hash = h), hash)
const sentBodies = async (sandbox: SandboxClient, path: string) => (await sandbox.log({ path })).map((e) => e.body as Record<string, unknown>)

async function signIn(page: Page, token: string) {
  await page.addInitScript((t) => {
    localStorage.setItem('token', JSON.stringify(t))
    localStorage.setItem('userData', JSON.stringify({ userId: 30001, nickname: '专家', youId: '' }))
  }, token)
}

/** The publishing page pushed above the "我的" tab, so going back has somewhere to go. */
async function openRelease(page: Page) {
  await page.goto('/#/pages/tabBar/user')
  await expect(pageOf(page, 'pages/tabBar/user')).toBeVisible()
  await open(page, '#/pages/user/release')
  const release = pageOf(page, 'pages/user/release')
  await expect(release.getByText('选择分类')).toBeVisible()
  return release
}

async function confirmModal(page: Page, title: string) {
  const modal = page.locator('.van-dialog')
  await expect(modal).toContainText(title)
  await modal.getByRole('button', { name: '确认' }).or(modal.getByRole('button', { name: '确定' })).click()
}

test.describe('plan publishing', () => {
  test('two jingcai matches are published as a bunch, and the page opens empty again', async ({ page, sandbox }) => {
    await signIn(page, 'e2e-publisher')
    const release = await openRelease(page)
    await release.getByTestId('release-add').click()
    const picker = pageOf(page, 'pages/user/add_game')
    await expect(picker.getByTestId('picker-match')).toHaveCount(4)
    await picker.getByTestId('picker-match').nth(0).getByTestId('picker-had').getByText(/^胜/).click()
    await picker.getByTestId('picker-match').nth(1).getByTestId('picker-had').getByText(/^负/).click()
    await expect(picker.getByTestId('picker-count')).toContainText('2')
    await expectBarOnScreen(page, [picker.getByTestId('picker-next')])
    await picker.getByTestId('picker-next').tap()

    await expect(release.getByTestId('release-row')).toHaveCount(2)
    await expect(release.getByTestId('release-row').nth(0)).toContainText('胜平负预测')
    await release.getByPlaceholder('请输入标题').fill('周末双选')
    await release.getByPlaceholder('请输入你的分析').fill('两队状态分明。')
    await release.getByTestId('release-preset').first().click()
    await expect(release.getByPlaceholder('自定义')).toHaveValue('88')
    await release.getByTestId('release-send').click()
    await confirmModal(page, '是否发布')
    await expect(toast(page, '发布连红')).toBeVisible()
    const [body] = await sentBodies(sandbox, 'MobileExpert/faBuFootWenZhang')
    expect(body).toMatchObject({ type: 'bunch', groove: 1, coin: 88, title: '周末双选' })
    expect(body.bunch).toEqual([
      expect.objectContaining({ id: 3003, pre: 'h', pre1: null, goal: null }),
      expect.objectContaining({ id: 3004, pre: 'a', pre1: null, goal: null }),
    ])
    await expect(pageOf(page, 'pages/tabBar/user')).toBeVisible()

    await open(page, '#/pages/user/release')
    await expect(pageOf(page, 'pages/user/release').getByText('选择分类')).toBeVisible()
    await expect(pageOf(page, 'pages/user/release').getByTestId('release-row')).toHaveCount(0)
  })

  test('a handicap plan takes one match; its row hides 添加比赛 until closed; an empty title is refused', async ({ page, sandbox }) => {
    await signIn(page, 'e2e-publisher')
    const release = await openRelease(page)
    await release.getByText('足球亚盘').click()
    await release.getByText('让球', { exact: true }).click()
    await release.getByTestId('release-add').click()
    const picker = pageOf(page, 'pages/user/add_game_one')
    await expect(picker.getByTestId('picker-match')).toHaveCount(2)
    await expect(picker.getByTestId('picker-line')).toHaveText(['-0.5', '0.25'])
    await picker.getByTestId('picker-side').nth(0).click()
    await picker.getByTestId('picker-side').nth(3).click()
    await expect(toast(page, '只能选择一场比赛')).toBeVisible()
    await picker.getByTestId('picker-next').click()

    await expect(release.getByTestId('release-row')).toHaveCount(1)
    await expect(release.getByTestId('release-row')).toContainText('让球预测')
    await expect(release.getByTestId('release-add')).toHaveCount(0)
    await release.getByTestId('release-row-close').click()
    await expect(release.getByTestId('release-add')).toBeVisible()

    await release.getByTestId('release-add').click()
    await picker.getByTestId('picker-side').nth(1).click()
    await picker.getByTestId('picker-next').click()
    await expect(release.getByTestId('release-row')).toHaveCount(1)
    await release.getByPlaceholder('请输入你的分析').fill('主让半球。')
    await release.getByPlaceholder('自定义').fill('66')
    await release.getByTestId('release-send').click()
    await confirmModal(page, '是否发布')
    await expect(toast(page, '请填写标题和分析')).toBeVisible()
    expect(await sentBodies(sandbox, 'MobileExpert/faBuFootWenZhang')).toHaveLength(0)

    await release.getByPlaceholder('请输入标题').fill('亚盘一场')
    await release.getByPlaceholder('自定义').fill('6.5')
    await release.getByTestId('release-send').click()
    await confirmModal(page, '是否发布')
    await expect(toast(page, '请输入正确的金额')).toBeVisible()
    await release.getByPlaceholder('自定义').fill('66')
    await release.getByTestId('release-send').click()
    await confirmModal(page, '是否发布')
    await expect(toast(page, '发布连红')).toBeVisible()
    const [body] = await sentBodies(sandbox, 'MobileExpert/faBuFootWenZhang')
    expect(body).toMatchObject({ type: 'rang', groove: 2, coin: 66, rang: { id: 4001, g: 0.5, pre: 'a', h: 0.92, a: 0.94 } })
  })
})

test.describe('own plans', () => {
  test('only the editable plan offers 修改; an edit changes its row in place; 确认 reloads page 0', async ({ page, sandbox }) => {
    await signIn(page, 'e2e-publisher')
    await page.goto('/#/pages/tabBar/user')
    await open(page, '#/pages/user/release_text')
    const list = pageOf(page, 'pages/user/release_text')
    await expect(list.getByTestId('own-plan')).toHaveCount(3)
    await expect(list.getByTestId('own-edit')).toHaveCount(1)
    await expect(list.getByTestId('own-plan').nth(0)).toContainText('可以修改的方案')
    await expect(list.getByTestId('own-age').nth(0)).toHaveText('5分钟前发布\u20021人购买')
    const firstPages = async () => (await sentBodies(sandbox, 'MobileFoot/getSelfPredictionList')).filter((b) => b.page === 0).length

    await list.getByTestId('own-edit').click()
    const edit = pageOf(page, 'pages/user/edit_text')
    await expect(edit.getByPlaceholder('请输入标题')).toHaveValue('可以修改的方案')
    await edit.getByPlaceholder('请输入标题').fill('改过的标题')
    await edit.getByPlaceholder('请输入你的金额').fill('99')
    await edit.getByTestId('edit-send').click()
    await expect(toast(page, '操作成功')).toBeVisible()
    await expect(list.getByTestId('own-plan').nth(0)).toContainText('改过的标题')
    await expect(list.getByTestId('own-price').nth(0)).toHaveText('99球币')

    // No reload after the edit: still the one first page.
    expect(await firstPages()).toBe(1)
    await list.getByTestId('range-open').click()
    await page.getByTestId('range-confirm').click()
    await expect.poll(firstPages).toBe(2)
    await expect(list.getByTestId('own-plan')).toHaveCount(3)
  })

  test('an edit query that is not JSON of {id} sends nothing', async ({ page, sandbox }) => {
    await signIn(page, 'e2e-publisher')
    await page.goto('/#/pages/user/edit_text?data=oops')
    await expect(pageOf(page, 'pages/user/edit_text').getByText('方案内容')).toBeVisible()
    expect(await sandbox.log({ path: 'MobileFoot/getPredictionDetail' })).toHaveLength(0)
  })
})
