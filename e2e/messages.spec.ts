// The message and content pages in the browser: the service chat with its
// pushes, the staff inbox and notices, help, news, the column article and the
// score-guess activity with its lists.
import type { Page } from '@playwright/test'
import { test, expect, replyWithText } from './fixtures'
import type { SandboxClient } from './sandbox'

/**
 * Filtering by text lets a test wait for one particular toast even while an earlier one is still
 * on screen.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast').filter({ hasText: text })
const pageOf = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)

/**
 * The userId is tied to other values in these tests: the pushed uid 30001 and the toUid that staff
 * send to. The "&" in the nickname checks that it survives being carried between pages. isKf and
 * isManger at 0 make this a user without staff tools.
 */
const plainUser = { userId: 30001, faceId: 'f3', nickname: '球迷&小李', avatar: '', coin: 0, vipExpireTime: 0, svipTime: 0, youId: '', isKf: 0, isManger: 0, isZb: 0 }
/**
 * The spread comes first so that the fields after it override the plain user's values.
 */
const staffUser = { ...plainUser, userId: 20001, nickname: '客服小王', isKf: 1, isManger: 1 }

/**
 * Call this before page.goto: both the sandbox reply and the init script have to be in place when
 * the app launches.
 */
async function signIn(page: Page, user: object, sandbox: SandboxClient) {
  // The launch reload of the user record answers the same user.
  await sandbox.reply('MobileUser/getUserInfo', { body: { status: 0, msg: '', data: user } })
  // The function is run in the browser and cannot see variables of the test, so the user is handed
  // over as an argument. It runs again on each load, which keeps the user signed in after a
  // reload.
  await page.addInitScript((u) => {
    localStorage.setItem('token', JSON.stringify('e2e-token'))
    localStorage.setItem('userData', JSON.stringify(u))
  }, user)
}

test.describe('service chat', () => {
  test('a user sends "hi", sees it sent, and a pushed staff reply appears', async ({ page, sandbox }) => {
    await signIn(page, plainUser, sandbox)
    await page.goto('/#/pages/msg/kfPage?type=yh')
    const chat = pageOf(page, 'pages/msg/kfPage')
    // The newest ten of twelve history messages, oldest first.
    await expect(chat.getByTestId('kf-bubble')).toHaveCount(10)
    await expect(chat.getByTestId('kf-bubble').last()).toHaveText('历史消息12')

    // Sending with an empty input only raises the toast; the bubble count stays at ten.
    await chat.getByTestId('kf-send').click()
    await expect(toast(page, '请输入消息')).toBeVisible()
    await expect(chat.getByTestId('kf-bubble')).toHaveCount(10)

    await chat.getByTestId('kf-input').fill('hi')
    await chat.getByTestId('kf-send').click()
    // This locator follows the last message at the time of use. After the staff reply arrives it
    // would point to that reply, which is why the checks on the own message come first.
    const mine = chat.getByTestId('kf-message').last()
    await expect(mine.getByTestId('kf-bubble')).toHaveText('hi')
    await expect(mine).toHaveAttribute('data-own', '1')
    // State 0 is the state of a message that went through; the staff test below waits for the same
    // value.
    await expect(mine).toHaveAttribute('data-state', '0')
    await expect(chat.getByTestId('kf-input')).toHaveValue('')
    const [sent] = await sandbox.log({ path: 'MobileLive/fbKfChat' })
    expect(sent.body).toMatchObject({ type: 1, content: 'hi' })

    // A push carries only ids, and the page fetches the message itself from this path. The reply
    // is therefore set before the push. Its tm is in seconds, hence the division by 1000.
    await sandbox.reply('MobileLive/getChatDetail', {
      body: { status: 0, msg: '', data: { id: 7001, uid: 30001, avatar: '', content: '您好，请问有什么可以帮您？', isKf: 1, type: 1, tm: Math.floor(Date.now() / 1000) } },
    })
    // The push has to wait until the log shows the channel as open, otherwise it could be sent
    // before the page is listening.
    await expect.poll(async () => (await sandbox.log({ path: 'tap/123' })).some((e) => e.outcome === 'open')).toBe(true)
    // A push for another conversation is not even fetched.
    await sandbox.push('***kefuk***|{"data":"{\\"uid\\":99999,\\"id\\":7000}"}')
    // The frame is a prefix, a bar and JSON whose data field is itself a JSON string, which is why
    // the inner quotes are escaped twice. The uid matches the signed-in user, so message 7001 is
    // fetched and shown.
    await sandbox.push('***kefuk***|{"data":"{\\"uid\\":30001,\\"id\\":7001}"}')
    const reply = chat.getByTestId('kf-message').last()
    await expect(reply.getByTestId('kf-bubble')).toHaveText('您好，请问有什么可以帮您？')
    await expect(reply).toHaveAttribute('data-own', '0')
    const asked = await sandbox.log({ path: 'MobileLive/getChatDetail' })
    // The log holds every detail request of the test, so a single 7001 proves that the push for
    // uid 99999 caused none.
    expect(asked.map((e) => (e.body as { id: number }).id)).toEqual([7001])
    await page.screenshot({ path: '/tmp/lp/kf-page.png' })
  })

  test('scrolling to the top loads the older page once, then "没有更多消息"', async ({ page, sandbox }) => {
    await signIn(page, plainUser, sandbox)
    await page.goto('/#/pages/msg/kfPage?type=yh')
    const chat = pageOf(page, 'pages/msg/kfPage')
    await expect(chat.getByTestId('kf-bubble')).toHaveCount(10)
    // Ten messages do not fill the screen: the user drags the list down at its top.
    await chat.getByTestId('kf-list').hover()
    // Wheel events go to wherever the mouse is, so the hover before this line is needed to aim
    // them at the list.
    await page.mouse.wheel(0, -200)
    await expect(chat.getByTestId('kf-bubble')).toHaveCount(12)
    await expect(chat.getByTestId('kf-bubble').first()).toHaveText('历史消息1')
    await page.mouse.wheel(0, -200)
    await expect(toast(page, '没有更多消息')).toBeVisible()
    // Pages count from 0. Page 0 brings ten of the twelve messages and page 1 the other two; the
    // second drag shows the toast without asking for page 2.
    expect((await sandbox.log({ path: 'MobileLive/getKfChatHistoryList' })).map((e) => (e.body as { page: number }).page)).toEqual([0, 1])
  })
})

test.describe('staff inbox and notices', () => {
  test('staff see the conversation, find a user by phone and open the chat on the staff side', async ({ page, sandbox }) => {
    await signIn(page, staffUser, sandbox)
    await page.goto('/#/pages/msg/msgList')
    const inbox = pageOf(page, 'pages/msg/msgList')
    const row = inbox.getByTestId('msg-row')
    await expect(row).toHaveCount(1)
    await expect(row).toContainText('球迷&小李')
    await expect(row.getByTestId('msg-dot')).toBeVisible()
    await page.screenshot({ path: '/tmp/lp/msg-list.png' })

    await inbox.getByTestId('add-msg').click()
    // Confirming before a search has found a user is refused, and the dialog stays open for the
    // steps that follow.
    await page.getByTestId('find-confirm').click()
    await expect(toast(page, '请先查询用户')).toBeVisible()
    await page.getByTestId('find-phone').fill('13900000001')
    await page.getByTestId('find-search').click()
    await expect(page.getByTestId('find-name')).toHaveText('用户昵称：球迷&小李')
    await page.getByTestId('find-confirm').click()
    const chat = pageOf(page, 'pages/msg/kfPage')
    // The nickname with "&" arrives whole as the title.
    await expect(chat.getByTestId('nav')).toContainText('球迷&小李')
    await expect(chat.getByTestId('kf-bubble')).toHaveCount(10)
    await chat.getByTestId('kf-input').fill('您好')
    await chat.getByTestId('kf-send').click()
    // The selector asks for an own message in the sent state, so it also waits for the send to
    // finish before the log is read.
    await expect(chat.locator('[data-testid="kf-message"][data-own="1"][data-state="0"]').last()).toContainText('您好')
    // Staff send through kfFbChat, the user side through fbKfChat. The staff call also names the
    // receiver, and toUid is the string '30001' although userId is a number in the user record;
    // the match is strict about the type.
    const [sent] = await sandbox.log({ path: 'MobileLive/kfFbChat' })
    expect(sent.body).toMatchObject({ type: 1, content: '您好', toUid: '30001' })
  })

  test('notices: staff edit one, then add a new one that starts empty; the newest id is stored', async ({ page, sandbox }) => {
    await signIn(page, staffUser, sandbox)
    await page.goto('/#/pages/msg/comMsgList')
    const list = pageOf(page, 'pages/msg/comMsgList')
    await expect(list.getByTestId('notice-row')).toHaveCount(3)
    // The id is written after the list has loaded, so it is polled. localStorage holds strings,
    // hence '3' for the newest of three notices.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('comMsgNumId'))).toBe('3')
    await list.getByTestId('notice-edit').first().click()
    await expect(page.getByTestId('notice-text')).toHaveValue('国庆活动开始啦\n参与比分预测赢球币')
    // The editor is cancelled with a notice's text in it and then opened for a new one. This order
    // shows that the old text is not carried over.
    await page.getByTestId('notice-editor').getByText('取消').click()
    await list.getByTestId('add-notice').click()
    await expect(page.getByTestId('notice-text')).toHaveValue('')
    await page.getByTestId('notice-text').fill('新的通知')
    await page.getByTestId('notice-save').click()
    await expect(list.getByTestId('notice-row')).toHaveCount(4)
    await expect(list.getByTestId('notice-row').first()).toContainText('新的通知')
    const [saved] = await sandbox.log({ path: 'MobileLive/asyncPubMsg' })
    // toEqual accepts no further fields, so the save sends exactly these two.
    expect(saved.body).toEqual({ id: '', content: '新的通知' })
    // Staff ask for the list with notCache 1, a plain user with 0, as the last test of this group
    // checks.
    expect((await sandbox.log({ path: 'MobileLive/getPubMsgList' }))[0].body).toEqual({ notCache: 1 })
    await page.screenshot({ path: '/tmp/lp/com-msg-list.png' })

    // The new notice took the first place, so the one edited before is now the second row.
    await list.getByTestId('notice-row').nth(1).click()
    await expect(pageOf(page, 'pages/msg/comMsgD').getByTestId('notice-content')).toHaveText('国庆活动开始啦\n参与比分预测赢球币')
  })

  test('notices: staff delete one after the question; 取消 keeps it', async ({ page, sandbox }) => {
    await signIn(page, staffUser, sandbox)
    await page.goto('/#/pages/msg/comMsgList')
    const list = pageOf(page, 'pages/msg/comMsgList')
    await expect(list.getByTestId('notice-row')).toHaveCount(3)
    const question = page.getByTestId('delete-popup')
    // Both attempts aim at the same second row, so the only difference between them is the answer
    // to the question.
    await list.getByTestId('notice-delete').nth(1).click()
    await expect(question).toContainText('是否删除')
    await question.getByText('取消').click()
    await expect(question).toBeHidden()
    await expect(list.getByTestId('notice-row')).toHaveCount(3)

    await list.getByTestId('notice-delete').nth(1).click()
    await page.getByTestId('delete-confirm').click()
    await expect(question).toBeHidden()
    await expect(list.getByTestId('notice-row')).toHaveCount(2)
    await expect(list.getByText('系统维护通知')).toHaveCount(0)
    // One call in the whole log means the cancelled attempt sent nothing. The second row is the
    // notice with id 2.
    expect((await sandbox.log({ path: 'MobileLive/deletePubMsg' })).map((c) => c.body)).toEqual([{ id: 2 }])
  })

  test('a plain user sees no staff tools on the notices', async ({ page, sandbox }) => {
    await signIn(page, plainUser, sandbox)
    await page.goto('/#/pages/msg/comMsgList')
    const list = pageOf(page, 'pages/msg/comMsgList')
    // Waiting for the rows first gives the zero counts below their meaning: on a list still
    // loading, the tools would be absent for anyone.
    await expect(list.getByTestId('notice-row')).toHaveCount(3)
    await expect(list.getByTestId('add-notice')).toHaveCount(0)
    await expect(list.getByTestId('notice-edit')).toHaveCount(0)
    expect((await sandbox.log({ path: 'MobileLive/getPubMsgList' }))[0].body).toEqual({ notCache: 0 })
  })
})

test.describe('content pages', () => {
  test('news paging ends with "暂无更多数据..." and an article shows sanitised HTML', async ({ page, sandbox }) => {
    // Both the image's onerror and the script set the same flag on window if they run, while the
    // bold text is harmless markup that has to survive.
    const hostile = '<p>第一段<b>加粗</b></p><img src="x" onerror="window.__hacked=1"><script>window.__hacked=1</script><p>第二段</p>'
    // The text is set before the list is opened, so it is ready when the article asks for its
    // content.
    await replyWithText(sandbox, 'mobileindex/getNewsDetail', {}, 'content', hostile)
    await page.goto('/#/pages/index/news_list?type=1')
    const news = pageOf(page, 'pages/index/news_list')
    // The first page holds 10 rows; whether the next comes at once depends on
    // how much of the screen they fill, so only the end of paging is fixed.
    await expect(news.getByTestId('news-row').first()).toBeVisible()
    // Bringing the last row into view is what makes the list ask for more.
    await news.getByTestId('news-row').last().scrollIntoViewIfNeeded()
    await expect(news.getByTestId('news-row')).toHaveCount(13)
    await page.mouse.wheel(0, 2000)
    await expect(news.getByText('暂无更多数据...')).toBeVisible()
    // Ten of the 13 rows come from page 0 and three from the later requests. The end line appears
    // only once page 2 has been asked for as well.
    expect((await sandbox.log({ path: 'MobileIndex/getNewsList' })).map((e) => (e.body as { page: number }).page)).toEqual([0, 1, 2])
    await page.screenshot({ path: '/tmp/lp/news-list.png' })

    await news.getByTestId('news-row').first().click()
    const body = pageOf(page, 'pages/index/news_details').getByTestId('news-body')
    await expect(body.locator('b')).toHaveText('加粗')
    await expect(body.locator('script')).toHaveCount(0)
    // The flag is read in the page's own window; undefined means neither the script nor the
    // onerror handler ran.
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined()
  })

  test('a failed news page ends with a retry line and is asked again', async ({ page, sandbox }) => {
    // Status 3 is answered once, so the tap on the retry line gets the normal first page.
    await sandbox.reply('MobileIndex/getNewsList', { body: { status: 3, msg: '服务繁忙' }, times: 1 })
    await page.goto('/#/pages/index/news_list?type=1')
    const news = pageOf(page, 'pages/index/news_list')
    await expect(news.getByText('点击重试')).toBeVisible()
    await news.getByText('点击重试').click()
    await expect(news.getByTestId('news-row').first()).toContainText('第1页新闻1')
    // The failed first page is asked again, not skipped.
    expect((await sandbox.log({ path: 'MobileIndex/getNewsList' })).map((e) => (e.body as { page: number }).page).slice(0, 2)).toEqual([0, 0])
  })

  test('help shows the first category\'s questions and a formatted answer', async ({ page }) => {
    await page.goto('/#/pages/user/ai_kf')
    const help = pageOf(page, 'pages/user/ai_kf')
    // An array makes toHaveText check the number and order of the elements too, so exactly these
    // two categories are shown.
    await expect(help.getByTestId('help-category')).toHaveText(['1.账号问题', '2.充值问题'])
    await expect(help.getByTestId('help-question')).toHaveCount(2)
    await help.getByTestId('help-question').first().click()
    await expect(page.getByTestId('help-answer').locator('b')).toHaveText('编辑资料')
    await page.screenshot({ path: '/tmp/lp/help.png' })
    // The answer lies over the help page, so it is closed before the next category is tapped.
    await page.getByText('已知晓').click()
    await expect(page.getByTestId('help-answer')).toBeHidden()
    await help.getByTestId('help-category').nth(1).click()
    // Choosing another category replaces the questions: the two of the first give way to the
    // single one here.
    await expect(help.getByTestId('help-question')).toHaveText(['充值未到账怎么办？›'])
  })

  test('a column article shows its picks; a locked one only its price', async ({ page }) => {
    await page.goto('/#/pages/msg/msgD?id=1')
    const col = pageOf(page, 'pages/msg/msgD')
    await expect(col.getByTestId('column-picks')).toHaveText('个人观点：曼城胜/大2.5')
    // Nobody is signed in here, and the delete tool must not be offered.
    await expect(col.getByTestId('column-delete')).toHaveCount(0)
    await page.screenshot({ path: '/tmp/lp/msg-d.png' })
    await page.goto('/#/pages/msg/msgD?id=2')
    // Going from id=1 to id=2 changes only the part after "#", which does not load the document
    // anew. The reload starts the app fresh on the second article, without the first one's page
    // left behind.
    await page.reload()
    await expect(pageOf(page, 'pages/msg/msgD').getByTestId('column-buy')).toHaveText('🔒 使用30积分购买')
    await expect(pageOf(page, 'pages/msg/msgD').getByTestId('column-title')).toHaveCount(0)
  })
})

test.describe('score-guess activity', () => {
  test('refuses three of four numbers, accepts four, then shows the stored guess', async ({ page, sandbox }) => {
    await signIn(page, plainUser, sandbox)
    await page.goto('/#/pages/user/cai')
    const cai = pageOf(page, 'pages/user/cai')
    // The day is fixed at 1 while hours, minutes and seconds run on, so those are matched as any
    // digits.
    await expect(cai.getByTestId('cai-countdown')).toContainText(/活动参与时间: 剩余 1 天 \d+ 小时 \d+ 分钟 \d+ 秒/)
    await expect(cai.getByTestId('huodong-mx')).toBeVisible()
    // The model block mixes both cases: dxq is locked and offers the purchase, while spf shows its
    // value.
    await expect(cai.locator('[data-block="dxq"] [data-testid="mx-lock"]')).toHaveText('🔒 立即开通')
    await expect(cai.locator('[data-block="spf"] [data-testid="mx-value"]')).toHaveText('-0.5')
    await expect(cai.getByTestId('cai-rules')).toHaveText('每期活动可提交两组比分。')
    await page.screenshot({ path: '/tmp/lp/cai.png', fullPage: true })

    await cai.getByTestId('cai-pick-0').selectOption('2')
    await cai.getByTestId('cai-pick-1').selectOption('1')
    await cai.getByTestId('cai-pick-2').selectOption('1')
    await cai.getByTestId('cai-submit').click()
    await expect(toast(page, '请输入完整比分')).toBeVisible()
    // The refusal happens in the page, before any request: three picks are set and the fourth is
    // missing, so putFen has not been called.
    expect(await sandbox.log({ path: 'MobilePrize/putFen' })).toEqual([])

    await cai.getByTestId('cai-pick-3').selectOption('1')
    await cai.getByTestId('cai-submit').click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect(cai.getByTestId('cai-note')).toHaveText('已经参与过当前活动，请等待结果')
    // After a successful submit the form turns into a record of the guess: button and countdown
    // go, the selects are disabled but keep their values.
    await expect(cai.getByTestId('cai-submit')).toHaveCount(0)
    await expect(cai.getByTestId('cai-countdown')).toHaveCount(0)
    await expect(cai.getByTestId('cai-pick-3')).toBeDisabled()
    await expect(cai.getByTestId('cai-pick-0')).toHaveValue('2')
    const [sent] = await sandbox.log({ path: 'MobilePrize/putFen' })
    // Picks 0 to 3 become home, away, home1 and away1 in that order, so 2, 1, 1, 1 is the guess
    // 2:1 and 1:1. The select values are strings, but the request must carry numbers.
    expect(sent.body).toEqual({ id: 61, home: 2, away: 1, home1: 1, away1: 1 })

    await cai.getByTestId('cai-mine').click()
    const mine = pageOf(page, 'pages/user/huodong_list1')
    // A first page of two rows keeps paging; the one-row second page ends it.
    await expect(mine.getByTestId('guess-prize')).toHaveText(['3等奖', '参与奖', '未开奖'])
    await expect(mine.getByText('暂无更多数据...')).toBeVisible()
    // Two requests for three rows: paging stops after page 1, with no request for an empty page 2.
    expect((await sandbox.log({ path: 'MobilePrize/getJiangSelfList' })).map((e) => (e.body as { page: number }).page)).toEqual([0, 1])
    await page.screenshot({ path: '/tmp/lp/huodong-list1.png' })
    // A score of 0:0 has to be shown as such, and no -1 may appear anywhere on that card.
    await expect(mine.getByTestId('guess-card').nth(1)).toContainText('0:0')
    await expect(mine.getByTestId('guess-card').nth(1)).not.toContainText('-1')
  })

  test('the winners list shows real tiers only', async ({ page, sandbox }) => {
    await signIn(page, plainUser, sandbox)
    await page.goto('/#/pages/user/huodong_list2?id=61')
    const w = pageOf(page, 'pages/user/huodong_list2')
    // The array form also fixes the number of rows: two winners, with 1等奖 on the first.
    await expect(w.getByTestId('winner-tier')).toHaveText(['1等奖', ''])
    await expect(w.getByText('暂无更多数据...')).toBeVisible()
  })
})
