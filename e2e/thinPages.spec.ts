// The team page's kept matches and wrong-typed club, the directory's last
// nation, cup kinds of any code length, a picture that cannot be chosen in the
// service chat, and the match chat with a long room and a flood of pushes.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import type { SandboxClient } from './sandbox'

const TEAM = '[data-page="pages/data_page/jf_details"]'
const D1 = '[data-page="pages/data_page/details1"]'
const SCORE = '[data-page="pages/tabBar/score"]'
const MATCH = '[data-page="pages/score/course_details"]'
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

test('team page: a failed second visit to 赛程 keeps the matches shown before, under the retry line', async ({ page, sandbox }) => {
  await page.goto('/#/pages/data_page/jf_details?id=101')
  const team = page.locator(TEAM)
  await expect(team.locator('.jf-name')).toHaveText('曼城')
  await team.locator('.page-tab-item', { hasText: '赛程' }).click()
  const games = team.locator('.jf-game')
  await expect(games.first()).toBeVisible()
  // The number is taken from the screen, so the test does not depend on how many matches the
  // sandbox holds. More than one makes a lost list easy to tell from a kept one.
  const shown = await games.count()
  expect(shown).toBeGreaterThan(1)
  // Set after the first load and used up by one request, so the second visit fails and the retry
  // succeeds.
  await sandbox.reply('MobileIndex/getFootTeamGames', { body: { status: 3, msg: '维护中' }, times: 1 })
  await team.locator('.page-tab-item', { hasText: '资料' }).click()
  await team.locator('.page-tab-item', { hasText: '赛程' }).click()
  await expect(team.getByText('点击重试')).toBeVisible()
  await expect(games).toHaveCount(shown)
  await team.getByText('点击重试').click()
  await expect(team.getByText('点击重试')).toHaveCount(0)
  // The same number again: the reload replaces the kept matches and does not append to them.
  await expect(games).toHaveCount(shown)
})

test('team page: a club record of wrong-typed fields shows no object text, and the no-data text in place of empty squad tables', async ({ page, sandbox }) => {
  // Each field that should be text holds an object, and `squad` lacks its player lists.
  await sandbox.reply('MobileIndex/getFootTeamInfo', { body: { status: 0, msg: '', data: { name: { n: 1 }, city: { n: 1 }, squad: { coach: { n: 1 } } } } })
  await page.goto('/#/pages/data_page/jf_details?id=101')
  const team = page.locator(TEAM)
  await expect(team.locator('.jf-name')).toHaveText('-')
  // A plain string must match the whole text, so nothing else may stand in the body.
  await expect(team.locator('.jf-body')).toHaveText('暂无数据')
  await team.locator('.page-tab-item', { hasText: '阵容' }).click()
  await expect(team.locator('.jf-squad-head')).toHaveCount(0)
  await expect(team.locator('.jf-body')).toHaveText('暂无数据')
  // Catches an object written out as JSON, which the checks of single elements could miss.
  await expect(team).not.toContainText('"n"')
})

test('directory: a tap on the last nation brings its header to the top of the right column', async ({ page }) => {
  await page.goto('/#/pages/tabBar/score')
  await page.locator(`${SCORE} [data-sport="data"]`).click()
  const dir = page.locator(`${SCORE} [data-testid="competition-directory"]`)
  const last = dir.locator('.dd-nation').last()
  await expect(last).toHaveText('葡萄牙')
  // Every row of the region drawn first.
  await expect(dir.locator('.dd-head').last()).toHaveText('葡萄牙')
  await last.click()
  // Polled, as the column may still be scrolling after the tap. Both tops are measured in the
  // viewport, so a difference of 0 means that the header sits exactly at the column's upper edge.
  await expect
    .poll(() =>
      dir.evaluate((d) => {
        const col = d.querySelector('.dd-right')!.getBoundingClientRect().top
        const head = [...d.querySelectorAll('.dd-head')].pop()!.getBoundingClientRect().top
        return Math.round(head - col)
      }),
    )
    .toBe(0)
})

test('cup: a kind with a short code shows its groups', async ({ page, sandbox }) => {
  // The kind's code is the single character "9", and each key of `matches` is that code followed
  // by the group: "9A" gives "A组". Cutting the key at a fixed longer length would lose the group.
  await sandbox.reply('MobileIndex/getShaiType2', {
    body: {
      status: 0,
      msg: '',
      data: {
        teams: [[1, '拜仁'], [2, '皇马'], [3, '国米'], [4, '巴萨']],
        kinds: [['9', '小组赛']],
        matches: { '9A': [{ id: 1, t: 1726600000, s: -1, h: 1, a: 2, sc: [2, 1, 1, 1] }], '9B': [{ id: 2, t: 1726600000, s: -1, h: 3, a: 4, sc: [0, 0, 0, 0] }] },
        jiFen: {},
      },
    },
  })
  await page.goto('/#/pages/data_page/details1?id=103')
  const d1 = page.locator(D1)
  await expect(d1.getByTestId('kind-picker')).toHaveText('小组赛')
  await expect(d1.locator('.d-group')).toHaveText(['A组', 'B组'])
  // One match in each of the two groups.
  await expect(d1.locator('.round-row')).toHaveCount(2)
  await expect(d1).not.toContainText('暂无数据')
})

test('service chat: a file that is no picture says "图片选择失败，请重试" and uploads nothing', async ({ page, sandbox }) => {
  const user = { userId: 30001, faceId: 'f3', nickname: '小李', avatar: '', coin: 0, vipExpireTime: 0, svipTime: 0, youId: '', isKf: 0, isManger: 0, isZb: 0 }
  await sandbox.reply('MobileUser/getUserInfo', { body: { status: 0, msg: '', data: user } })
  await page.addInitScript((u) => {
    localStorage.setItem('token', JSON.stringify('e2e-token'))
    localStorage.setItem('userData', JSON.stringify(u))
  }, user)
  await page.goto('/#/pages/msg/kfPage?type=yh')
  const chat = page.locator('[data-page="pages/msg/kfPage"]')
  await expect(chat.getByTestId('kf-bubble').first()).toBeVisible()
  // Waits for the chooser from before the tap, since its event may come at once.
  const picked = page.waitForEvent('filechooser')
  await chat.getByTestId('kf-picture').click()
  // Name and type claim a PNG while the bytes are plain text, so the fault shows only when the
  // content is read as a picture.
  await (await picked).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') })
  await expect(toast(page, '图片选择失败，请重试')).toBeVisible()
  expect(await sandbox.log({ path: 'Sundry/uploadImg' })).toHaveLength(0)
})

/** Opens match 1001 with its first stream playing and the chat shown. */
async function openChat(page: Page, sandbox: SandboxClient) {
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('e2e-token')))
  await page.goto('/#/pages/score/course_details?id=1001')
  await expect(page.locator(`${MATCH} .course-title-text`)).toHaveText('英超 第12轮')
  // Without an open socket the pushes sent later would have no one to receive them.
  await expect.poll(async () => (await sandbox.log({ path: 'tap/123' })).some((e) => e.outcome === 'open')).toBe(true)
  await page.locator(`${MATCH} .match-button`).getByText('比赛视频').click()
  await page.locator('.van-action-sheet').getByText('主播阿杰').click()
  return page.locator(`${MATCH} [data-testid="chat"]`)
}

test('match chat: 10,000 messages build under 200 rows; a flood of 2,000 pushes leaves no frame gap over 100 ms', async ({ page, sandbox }) => {
  // Ids run from 1 to 10,000 in the order of the texts, so the last row must read "第10000条".
  const list = Array.from({ length: 10_000 }, (_, i) => ({ id: i + 1, gameId: 1001, nickname: '球迷' + (i % 50), content: '第' + (i + 1) + '条', level: i % 30 }))
  await sandbox.reply('MobileLive/getGameChatList', { body: { status: 0, msg: '', data: { notice: '文明观赛', tips: '欢迎', list } } })
  const chat = await openChat(page, sandbox)
  const rows = chat.locator('[data-testid="chat-row"]')
  await expect(rows.last()).toContainText('第10000条')
  // Counts the rows present in the DOM, which are far fewer than the messages held.
  const built = await rows.count()
  expect(built).toBeLessThan(200)

  // Scrolling up builds older rows above, still under 200.
  await chat.getByTestId('chat-list').evaluate((el) => el.scrollTo(0, 0))
  await expect.poll(() => rows.count()).toBeGreaterThan(built)
  expect(await rows.count()).toBeLessThan(200)
  // Returns to the end, where a new message becomes the last row built; the checks below look for
  // it there.
  await chat.getByTestId('chat-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))

  // One push: from the socket's frame to its row on screen.
  await page.evaluate(() => {
    // Records the time between consecutive animation frames. A busy main thread delays the next
    // frame and shows as one long gap: frames at 100, 116 and 260 ms give 16 and 144.
    const w = window as unknown as { __gaps: number[]; __stop: boolean }
    w.__gaps = []
    w.__stop = false
    let last = performance.now()
    const tick = (t: number) => {
      w.__gaps.push(t - last)
      last = t
      if (!w.__stop) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  // Ids start at 20,000, clear of the 10,000 already in the room, so no push repeats an existing
  // message.
  const frame = (i: number) => '***gameChat***|' + JSON.stringify({ id: 20000 + i, gameId: 1001, nickname: '现场', content: '推送' + i })
  const t0 = Date.now()
  await sandbox.push(frame(0))
  await expect(rows.last()).toContainText('推送0')
  // Includes the control call to the sandbox, so it is an upper figure for the way from socket to
  // screen.
  const one = Date.now() - t0

  // Sends 1 to 2000 in twenty batches of 100, the last one starting at 1901. The calls of a batch
  // run side by side, and the next batch waits for them all.
  for (let b = 1; b <= 2000; b += 100) await Promise.all(Array.from({ length: 100 }, (_, k) => sandbox.push(frame(b + k))))
  await expect(rows.last()).toContainText('推送2000')
  const gaps = await page.evaluate(() => {
    const w = window as unknown as { __gaps: number[]; __stop: boolean }
    // Ends the recorder, which would otherwise ask for a new frame for as long as the page lives.
    w.__stop = true
    return w.__gaps
  })
  const worst = Math.max(...gaps)
  console.log(`match chat: ${built} rows at 10,000 messages; one push to screen ${one} ms (with the control call); flood of 2,000: longest frame gap ${worst.toFixed(1)} ms`)
  expect(worst).toBeLessThan(100)
  // The limit holds after the flood too: new messages must not leave their rows piling up in the
  // DOM.
  expect(await rows.count()).toBeLessThan(200)
})
