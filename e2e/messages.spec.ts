// The message and content pages in the browser: the service chat with its
// pushes, the staff inbox and notices, help, news, the column article and the
// score-guess activity with its lists.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast').filter({ hasText: text })
const pageOf = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)

const plainUser = { userId: 30001, faceId: 'f3', nickname: '球迷&小李', avatar: '', coin: 0, vipExpireTime: 0, svipTime: 0, youId: '', isKf: 0, isManger: 0, isZb: 0 }
const staffUser = { ...plainUser, userId: 20001, nickname: '客服小王', isKf: 1, isManger: 1 }

async function signIn(page: Page, user: object) {
  await page.addInitScript((u) => {
    localStorage.setItem('token', JSON.stringify('e2e-token'))
    localStorage.setItem('userData', JSON.stringify(u))
  }, user)
}

test.describe('service chat', () => {
  test('a user sends "hi", sees it sent, and a pushed staff reply appears', async ({ page, sandbox }) => {
    await signIn(page, plainUser)
    await page.goto('/#/pages/msg/kfPage?type=yh')
    const chat = pageOf(page, 'pages/msg/kfPage')
    // The newest ten of twelve history messages, oldest first.
    await expect(chat.getByTestId('kf-bubble')).toHaveCount(10)
    await expect(chat.getByTestId('kf-bubble').last()).toHaveText('历史消息12')

    await chat.getByTestId('kf-send').click()
    await expect(toast(page, '请输入消息')).toBeVisible()
    await expect(chat.getByTestId('kf-bubble')).toHaveCount(10)

    await chat.getByTestId('kf-input').fill('hi')
    await chat.getByTestId('kf-send').click()
    const mine = chat.getByTestId('kf-message').last()
    await expect(mine.getByTestId('kf-bubble')).toHaveText('hi')
    await expect(mine).toHaveAttribute('data-own', '1')
    await expect(mine).toHaveAttribute('data-state', '0')
    await expect(chat.getByTestId('kf-input')).toHaveValue('')
    const [sent] = await sandbox.log({ path: 'MobileLive/fbKfChat' })
    expect(sent.body).toMatchObject({ type: 1, content: 'hi' })

    await sandbox.reply('MobileLive/getChatDetail', {
      body: { status: 0, msg: '', data: { id: 7001, uid: 30001, avatar: '', content: '您好，请问有什么可以帮您？', isKf: 1, type: 1, tm: Math.floor(Date.now() / 1000) } },
    })
    await expect.poll(async () => (await sandbox.log({ path: 'tap/123' })).some((e) => e.outcome === 'open')).toBe(true)
    // A push for another conversation is not even fetched.
    await sandbox.push('***kefuk***|{"data":"{\\"uid\\":99999,\\"id\\":7000}"}')
    await sandbox.push('***kefuk***|{"data":"{\\"uid\\":30001,\\"id\\":7001}"}')
    const reply = chat.getByTestId('kf-message').last()
    await expect(reply.getByTestId('kf-bubble')).toHaveText('您好，请问有什么可以帮您？')
    await expect(reply).toHaveAttribute('data-own', '0')
    const asked = await sandbox.log({ path: 'MobileLive/getChatDetail' })
    expect(asked.map((e) => (e.body as { id: number }).id)).toEqual([7001])
    await page.screenshot({ path: '/tmp/lp/kf-page.png' })
  })

  test('scrolling to the top loads the older page once, then "没有更多消息"', async ({ page, sandbox }) => {
    await signIn(page, plainUser)
    await page.goto('/#/pages/msg/kfPage?type=yh')
    const chat = pageOf(page, 'pages/msg/kfPage')
    await expect(chat.getByTestId('kf-bubble')).toHaveCount(10)
    // Ten messages do not fill the screen: the user drags the list down at its top.
    await chat.getByTestId('kf-list').hover()
    await page.mouse.wheel(0, -200)
    await expect(chat.getByTestId('kf-bubble')).toHaveCount(12)
    await expect(chat.getByTestId('kf-bubble').first()).toHaveText('历史消息1')
    await page.mouse.wheel(0, -200)
    await expect(toast(page, '没有更多消息')).toBeVisible()
    expect((await sandbox.log({ path: 'MobileLive/getKfChatHistoryList' })).map((e) => (e.body as { page: number }).page)).toEqual([0, 1])
  })
})
