// The football match page against the sandbox's live match 1001 (曼城 v 阿森纳, 1:0).
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import type { SandboxClient } from './sandbox'
import { gameFrame } from '../sandbox/handlers/scores'
import { loadFixture, resolveFixture } from '../sandbox/fixtures'
import type { ApiReply } from '../sandbox/types'

/**
 * The tests open one match page, act on it through the locator helpers below, and steer the server
 * side through the sandbox: canned replies set before the request they answer, frames pushed over
 * the socket, and a request log to read back. Order matters throughout. `signedIn` has to come
 * before the page loads, and `socketOpen` before a push, or the frame has no listener.
 * `playFirstStream` is the usual way to the chat, whose tab exists only while a stream or the
 * animation plays.
 */
const PAGE = '[data-page="pages/score/course_details"]'
const inPage = (page: Page, css: string) => page.locator(`${PAGE} ${css}`)
const tabNames = (page: Page) => inPage(page, '.match-tab-name')
const activeTab = (page: Page) => inPage(page, '.match-tab-name.active')
const score = (page: Page) => inPage(page, '[data-testid="match-score"]')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * A frame is a channel marker, a bar and a JSON text; the page picks the handler by the marker and
 * the match by `gameId`.
 */
const chatFrame = (fields: Record<string, unknown>) => '***gameChat***|' + JSON.stringify(fields)

/**
 * Call it before `openMatch`: an init script only affects pages loaded after it is added. The
 * token is stored JSON-encoded, quotes included.
 */
const signedIn = (page: Page) => page.addInitScript(() => localStorage.setItem('token', JSON.stringify('e2e-token')))
/** The signed-in user's record as the service sends it, with some fields changed. */
function userReply(fields: Record<string, unknown>) {
  // Starting from the sandbox's own fixture keeps the rest of the record realistic. The spread is
  // done at two levels, because replacing `data` outright would drop every user field not named in
  // `fields`.
  const base = resolveFixture(loadFixture('MobileUser/getUserInfo')!, {}) as ApiReply
  return { body: { ...base, data: { ...(base.data as object), ...fields } } }
}

/**
 * The title is filled from the match data, so waiting for its text means the match has loaded, not
 * merely the route.
 */
async function openMatch(page: Page, query = 'id=1001') {
  await page.goto('/#/pages/score/course_details?' + query)
  await expect(inPage(page, '.course-title-text')).toHaveText('英超 第12轮')
}

/** Waits for the push channel to be open, so a pushed frame reaches the page. */
async function socketOpen(sandbox: SandboxClient) {
  // Opening the page does not wait for the socket. The sandbox logs the connection with outcome
  // `open`, so polling the log is how the test learns that a push will arrive.
  await expect.poll(async () => (await sandbox.log({ path: 'tap/123' })).some((e) => e.outcome === 'open')).toBe(true)
}

async function playFirstStream(page: Page) {
  await inPage(page, '.match-button').getByText('比赛视频').click()
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet).toContainText('选择视频')
  // The streamer's name selects the entry, so the sandbox must keep offering 主播阿杰 for match 1001.
  await sheet.getByText('主播阿杰').click()
}

test('the match opens on 分析 with the tabs the flags allow; a push for this match changes the score, one for another does not', async ({ page, sandbox }) => {
  await openMatch(page)
  await expect(tabNames(page)).toHaveText(['直播', '分析', '阵容', '指数', '洞察', '模型', '爆料'])
  await expect(activeTab(page)).toHaveText('分析')
  await expect(inPage(page, '.course-title-text')).toHaveText('英超 第12轮')
  await expect(score(page)).toHaveText('1:0')
  await page.screenshot({ path: '/tmp/match-page.png' })

  await socketOpen(sandbox)
  await sandbox.push(gameFrame({ id: 1002, hs: 7, as: 7, st: 3 }))
  await sandbox.push(gameFrame({ id: 1001, hs: 2, as: 0, hls: 1, als: 0, st: 4 }))
  await expect(score(page)).toHaveText('2:0')
  await expect(inPage(page, '.match-above')).toHaveText('加时')
  // A frame that does not parse changes nothing and breaks nothing.
  await sandbox.push('***game***|{"id":1001,"hs":')
  // A good frame after the broken one proves that the parse failure did not stop the page from
  // handling later pushes.
  await sandbox.push(gameFrame({ id: 1001, hs: 3, as: 0, st: -1 }))
  await expect(score(page)).toHaveText('3:0')
  await expect(score(page)).toHaveCSS('color', 'rgb(249, 223, 25)')
})

test('the star says "操作成功" and fills, and empties again; the reload starts no stream', async ({ page, sandbox }) => {
  await signedIn(page)
  await openMatch(page)
  const star = inPage(page, '.match-star')
  await expect(star).toHaveAttribute('data-collected', '0')
  await star.click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(star).toHaveAttribute('data-collected', '1')
  // Exactly one request is expected for the first click, with `type` 1 for adding the match.
  expect((await sandbox.log({ path: 'MobileFoot/collect' })).map((e) => e.body)).toEqual([{ id: 1001, type: 1 }])
  // The reload after the star does not start a stream.
  await expect(inPage(page, '[data-testid="stream-player"]')).toHaveCount(0)

  await star.click()
  await expect(star).toHaveAttribute('data-collected', '0')
})

test('a chosen stream plays; the chat tab appears first and selected, with its streamer and room, and takes pushed messages', async ({ page, sandbox }) => {
  await signedIn(page)
  await openMatch(page)
  await socketOpen(sandbox)
  // The wait is set up before the click and awaited afterwards. Started later, it could miss a
  // playlist request that had already gone out and would then hang until the timeout.
  const playlist = page.waitForRequest(/fileoss\/live\/1001\.m3u8$/)
  await playFirstStream(page)
  await expect(inPage(page, '[data-testid="stream-player"]')).toBeVisible()
  await playlist
  await expect(inPage(page, '.course-bar-button')).toHaveText(['刷新', '关闭'])
  // The chat tab is added in front of the seven existing ones, so every other tab moves one place
  // to the right.
  await expect(tabNames(page)).toHaveText(['聊天', '直播', '分析', '阵容', '指数', '洞察', '模型', '爆料'])
  await expect(activeTab(page)).toHaveText('聊天')

  const chat = inPage(page, '[data-testid="chat"]')
  await expect(chat.locator('[data-testid="chat-streamer"]')).toContainText('阿杰')
  await expect(chat.locator('[data-testid="chat-row"]')).toHaveText([/老球迷:\s*开场就很激烈/, /蓝月亮:\s*哈兰德状态真好/, /路人甲:\s*刷屏的先禁言/])
  // Only moderators see the mute mark.
  await expect(chat.locator('.chat-muted')).toHaveCount(0)

  await sandbox.push(chatFrame({ id: 9, gameId: 1002, nickname: '别的比赛', content: '不该出现' }))
  await sandbox.push(chatFrame({ id: 10, gameId: 1001, nickname: '现场球迷', content: '进了！' }))
  // This channel names its fields differently (`nick`, `con`) and sends the match id as a string.
  // The page must still match it to 1001, so a strict comparison with a number would lose the
  // message.
  await sandbox.push('***gameMsg***|' + JSON.stringify({ id: 11, gameId: '1001', nick: '主播阿杰', con: '欢迎大家', level: 9, color: '#cb3131' }))
  // Three messages from the history plus two pushed for this match make 5; the one for match 1002
  // would make it 6.
  await expect(chat.locator('[data-testid="chat-row"]')).toHaveCount(5)
  await expect(chat.locator('[data-testid="chat-row"]').last()).toContainText('Lv 9主播阿杰:欢迎大家')
  await expect(chat).not.toContainText('不该出现')

  // Follow the streamer.
  await chat.locator('.chat-follow').click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(chat.locator('.chat-follow')).toHaveText('已关注')
  expect((await sandbox.log({ path: 'MobileIndex/gzZb' })).map((e) => e.body)).toEqual([{ uid: 501, type: 1 }])

  // A member's message goes to the room; the input empties.
  const input = chat.locator('[data-testid="chat-input"]')
  await input.fill('好球')
  await chat.locator('[data-testid="chat-send"]').click()
  // The input empties only after a successful send, so this also waits for the reply before the
  // log is read.
  await expect(input).toHaveValue('')
  expect((await sandbox.log({ path: 'MobileLive/addGameChat' })).map((e) => e.body)).toEqual([{ gameId: '1001', content: '好球' }])
  await page.screenshot({ path: '/tmp/match-chat.png' })

  // Closing the stream takes the chat away and selects 直播.
  await inPage(page, '.course-bar-button').getByText('关闭').click()
  await expect(inPage(page, '[data-testid="stream-player"]')).toHaveCount(0)
  await expect(tabNames(page).first()).toHaveText('直播')
  await expect(activeTab(page)).toHaveText('直播')
})

test('a guest account\'s send is refused with its text and keeps what was typed', async ({ page, sandbox }) => {
  await signedIn(page)
  // Only `youId` differs from the member's record, so a filled `youId` is what makes the page
  // treat the account as a guest. The reply must be in place before the page asks for the user.
  await sandbox.reply('MobileUser/getUserInfo', userReply({ youId: 'yk7' }))
  await openMatch(page)
  await playFirstStream(page)
  const chat = inPage(page, '[data-testid="chat"]')
  const input = chat.locator('[data-testid="chat-input"]')
  await expect(chat.locator('[data-testid="chat-row"]')).toHaveCount(3)

  await input.fill('我是游客')
  await chat.locator('[data-testid="chat-send"]').click()
  const modal = page.locator('.van-dialog')
  await expect(modal).toContainText('游客账号不能发送评论')
  await expect(modal).toContainText('是否前往登录')
  await page.screenshot({ path: '/tmp/match-chat-guest.png' })
  await modal.getByText('取消').click()
  // Dismissing the dialog must not cost the user the text, and the empty log below shows the
  // refusal came before any request.
  await expect(input).toHaveValue('我是游客')
  expect(await sandbox.log({ path: 'MobileLive/addGameChat' })).toEqual([])
})

test('a member\'s failed send keeps the text to send again', async ({ page, sandbox }) => {
  await signedIn(page)
  await openMatch(page)
  await playFirstStream(page)
  const chat = inPage(page, '[data-testid="chat"]')
  const input = chat.locator('[data-testid="chat-input"]')
  // With `times: 1` only the first send is refused; the second gets the normal answer, so the same
  // text can go through without being typed again.
  await sandbox.reply('MobileLive/addGameChat', { body: { status: 3, msg: '发言太快' }, times: 1 })
  await input.fill('好球')
  await chat.locator('[data-testid="chat-send"]').click()
  await expect(toast(page, '发言太快')).toBeVisible()
  await expect(input).toHaveValue('好球')
  await chat.locator('[data-testid="chat-send"]').click()
  await expect(input).toHaveValue('')
  // The log counts the refused send too: one failure and one success make 2.
  expect(await sandbox.log({ path: 'MobileLive/addGameChat' })).toHaveLength(2)
})

test('without a login, a send asks to log in and keeps the text', async ({ page }) => {
  await openMatch(page)
  await playFirstStream(page)
  const chat = inPage(page, '[data-testid="chat"]')
  await chat.locator('[data-testid="chat-input"]').fill('你好')
  await chat.locator('[data-testid="chat-send"]').click()
  const modal = page.locator('.van-dialog')
  await expect(modal).toContainText('未登录')
  // Confirming leads to the login page; the typed text is still unsent at this point.
  await modal.getByText('确定').click()
  await expect(page.locator('[data-page="pages/user/login"]')).toBeVisible()
})

test('opened from the stream grid ("zb"), the first stream plays by itself and the chat is selected', async ({ page, sandbox }) => {
  // As from the grid: the app is up and its flags are in when the match opens
  // (flags arriving later rebuild the tabs, which hides the chat).
  await page.goto('/#/pages/tabBar/user')
  await expect.poll(async () => (await sandbox.log({ path: 'Sundry/getAppHide' })).length).toBeGreaterThan(0)
  // Changing only the hash switches the route without reloading the document, so the flags fetched
  // above stay in memory.
  await page.evaluate(() => (location.hash = '#/pages/score/course_details?id=1001&tabKey=zb'))
  await expect(inPage(page, '.course-title-text')).toHaveText('英超 第12轮')
  await expect(inPage(page, '[data-testid="stream-player"]')).toBeVisible()
  await expect(activeTab(page)).toHaveText('聊天')
})

test('the live tab: bars, events and statistics; a live-data push for this match reloads it', async ({ page, sandbox }) => {
  await openMatch(page, 'id=1001&tabKey=zb_tab')
  await expect(activeTab(page)).toHaveText('直播')
  const live = inPage(page, '[data-testid="zhibo"]')
  const shoot = live.locator('[data-testid="bar-shoot"]')
  await expect(shoot.locator('.zb-home')).toBeVisible()
  const [home, away] = [(await shoot.locator('.zb-home').boundingBox())!, (await shoot.locator('.zb-away').boundingBox())!]
  // The home bar should take 60 % of the two bars together, for example 180 px beside 120 px. Two
  // digits of precision allow a difference below 0.005, enough for rounding of the widths but not
  // for a wrong share.
  expect(home.width / (home.width + away.width)).toBeCloseTo(0.6, 2)
  await expect(live.locator('[data-testid="counts-home"]')).toHaveText('700')
  await expect(live.locator('[data-testid="zb-event"]')).toHaveCount(4)
  const corner = live.locator('[data-testid="zb-stat"]').filter({ hasText: '角球' })
  await expect(corner.locator('.zb-stat-side.red')).toHaveText('12')
  await expect(live).toContainText('已显示全部内容')
  await page.screenshot({ path: '/tmp/match-live.png' })

  await socketOpen(sandbox)
  const loads = async () => (await sandbox.log({ path: 'MobileFoot/getGameZhiBo' })).length
  // One load from opening the tab is the baseline; the push for 1001 adds the second, which the
  // poll below waits for.
  expect(await loads()).toBe(1)
  await sandbox.push('***footZb***|{"id":1002}')
  await sandbox.push('***footZb***|{"id":1001}')
  await expect.poll(loads).toBe(2)
})

test('a failed live load ends with its text and a retry that loads it', async ({ page, sandbox }) => {
  // The failure is served once, so the tap on the error text gets the normal data and the eight
  // statistics appear.
  await sandbox.reply('MobileFoot/getGameZhiBo', { body: { status: 5, msg: '维护中' }, times: 1 })
  await openMatch(page, 'id=1001&tabKey=zb_tab')
  const live = inPage(page, '[data-testid="zhibo"]')
  await expect(live.locator('.list-view-error')).toContainText('维护中')
  await live.locator('.list-view-error').click()
  await expect(live.locator('[data-testid="zb-stat"]')).toHaveCount(8)
})

test('the intelligence tab: open items with pictures, a locked one under its mask without pictures', async ({ page }) => {
  await openMatch(page, 'id=1001&tabKey=bl')
  await expect(activeTab(page)).toHaveText('爆料')
  const items = inPage(page, '[data-testid="bl-item"]')
  await expect(items).toHaveCount(3)
  await expect(items.nth(0).locator('.bl-title')).toHaveText('主队伤停更新')
  await expect(items.nth(0).locator('.bl-picture')).toHaveCount(2)
  await expect(items.nth(1).locator('[data-testid="bl-lock"]')).toContainText('解锁绝密情报')
  await expect(items.nth(1).locator('.bl-badge')).toHaveText('绝密情报')
  // A count of zero means the locked item has no picture elements at all, rather than pictures
  // hidden behind the mask.
  await expect(items.nth(1).locator('.bl-picture')).toHaveCount(0)
  await expect(items.nth(2).locator('.bl-picture')).toHaveCount(0)
  await page.screenshot({ path: '/tmp/match-intel.png' })
})

test('the animation: a frame of 311.5 px on a 375 px screen, the chat while it plays; "关闭" brings the header back', async ({ page }) => {
  await openMatch(page)
  await inPage(page, '.match-button').getByText('动画直播').click()
  const frame = inPage(page, '[data-testid="animation-frame"]')
  await expect(frame).toBeVisible()
  await expect(frame).toHaveAttribute('src', /fileoss\/anim\/1001\.html$/)
  // With zero digits `toBeCloseTo` accepts a difference below 0.5, so the height must lie between
  // 311 and 312 px.
  expect((await frame.boundingBox())!.height).toBeCloseTo(311.5, 0)
  await expect(activeTab(page)).toHaveText('聊天')
  // Unlike a stream, the animation offers no 刷新, only 关闭.
  await expect(inPage(page, '.course-bar-button')).toHaveText(['关闭'])
  await inPage(page, '.course-bar-button').click()
  await expect(inPage(page, '[data-testid="match-header"]')).toBeVisible()
  // The chat tab goes away with the animation, which puts 直播 first again.
  await expect(tabNames(page).first()).toHaveText('直播')
})

test('a long room opens scrolled to its last message and follows pushed ones', async ({ page, sandbox }) => {
  // Sixty rows are meant to overflow the chat area, so the last one is in view only if the list
  // has scrolled down by itself.
  const list = Array.from({ length: 60 }, (_, i) => ({ id: i + 1, gameId: 1001, nickname: '球迷' + (i + 1), content: '第' + (i + 1) + '条' }))
  await sandbox.reply('MobileLive/getGameChatList', { body: { status: 0, msg: '', data: { notice: '', tips: '欢迎', list } } })
  await openMatch(page)
  await socketOpen(sandbox)
  await playFirstStream(page)
  const chatList = inPage(page, '[data-testid="chat-list"]')
  const last = chatList.locator('[data-testid="chat-row"]').last()
  await expect(last).toHaveText('球迷60:第60条')
  await expect(last).toBeInViewport()
  await sandbox.push(chatFrame({ id: 61, gameId: 1001, nickname: '球迷61', content: '第61条' }))
  // The locator is resolved anew on each check, so "last" now means the pushed row, number 61.
  await expect(chatList.locator('[data-testid="chat-row"]').last()).toHaveText('球迷61:第61条')
  // Being added is not enough: the list must also have scrolled on to show it.
  await expect(chatList.locator('[data-testid="chat-row"]').last()).toBeInViewport()
})

test('the scripted match frames: the score moves and the live tab reloads', async ({ page, sandbox }) => {
  await openMatch(page, 'id=1001&tabKey=zb_tab')
  await socketOpen(sandbox)
  // The sandbox sends its prepared sequence of frames in one call, covering both the score and the
  // live-data channel.
  await sandbox.play('match')
  await expect(score(page)).toHaveText('2:0')
  // One load from opening the tab and one caused by the script make 2.
  await expect.poll(async () => (await sandbox.log({ path: 'MobileFoot/getGameZhiBo' })).length).toBe(2)
})
