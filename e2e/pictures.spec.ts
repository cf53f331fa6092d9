// The pictures the screens name come with the build, and a person without a
// picture of their own shows the app's face rather than a broken image.
import type { Page } from '@playwright/test'
import { test, expect, expectPicturesDrawn } from './fixtures'

/**
 * Must run before page.goto: an init script runs ahead of the page's own scripts on each load, so
 * the app finds the login already in storage when it starts.
 */
async function signIn(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('first_pop_tip', 'true')
    localStorage.setItem('token', JSON.stringify('e2e-pictures'))
    localStorage.setItem('userData', JSON.stringify({ userId: 30001, nickname: '用户', faceId: 'face77', coin: 0 }))
  })
}

test('every picture a screen names is served by the build as a picture', async ({ page }) => {
  const shipped = [
    '/static/user/ovlogo.png',
    '/static/user/erwm.png',
    '/pages/jisuan/static/user/wx.png',
    '/pages/jisuan/static/user/wxp.png',
    '/pages/jisuan/static/user/xe.png',
    '/static/common/wx-icon.svg',
    '/static/common/zfb-icon.svg',
    '/static/jubao.png',
    '/static/no-user.svg',
    '/static/no-user.png',
    ...['spfjh', 'jqsjh1', 'jqsjh2', 'jqsjh3', 'bqcjh', 'dgjh', 'rfjh', '2x1jh', 'spf'].map((k) => `/static/ai/${k}.png`),
  ]
  // Fetched straight over HTTP with no page opened; the path passed to expect names the failing
  // picture.
  for (const path of shipped) {
    const res = await page.request.get(path)
    expect(res.status(), path).toBe(200)
    // Status alone would not do: a server that answers an unknown path with its HTML page also
    // gives 200, and only the type tells them apart.
    expect(res.headers()['content-type'], path).toMatch(/^image\//)
  }
})

test.describe('on screen', () => {
  for (const [what, route, pictures] of [
    ['the followed experts without a picture', 'pages/user/my_expert', '.followed-avatar'],
    ['the expert search without pictures', 'pages/expert/expert_s', '.search-avatar'],
    ['the open sweep page\'s footer', 'pages/mr_msg/saopan_c_ai_mp', '.sp-logo, .sp-qr'],
    ['the football AI plan\'s header', 'pages/ai/ai_jh?type=spfjh&img=spfjh&name=胜平负计划A1', '.ai-plan-img'],
  ] as const) {
    test(`${what}: every picture is drawn`, async ({ page }) => {
      await signIn(page)
      await page.goto('/#/' + route)
      // data-page is matched without the query, so 'pages/ai/ai_jh?type=spfjh&…' is looked up as
      // 'pages/ai/ai_jh'.
      await expectPicturesDrawn(page.locator(`[data-page="${route.split('?')[0]}"]`).locator(pictures))
    })
  }

  test('a person\'s picture that fails to load gives way to the app\'s face', async ({ page, sandbox }) => {
    // Planned before the page opens, so the list's first request gets it. The avatar is a data
    // URL, so its failure to load needs no server.
    await sandbox.reply('MobileExpert/getCollectFootList', {
      body: { status: 0, msg: '', data: [{ eid: 9001, avatar: 'data:image/png;base64,AAAA', nickname: '老王看球', about: '' }] },
      times: 1,
    })
    await signIn(page)
    await page.goto('/#/pages/user/my_expert')
    const avatar = page.locator('[data-page="pages/user/my_expert"] .followed-avatar').first()
    // This assertion retries until the failed load has been handled; checking the drawing sooner
    // could catch the broken picture still in place.
    await expect(avatar).toHaveAttribute('data-avatar', 'none')
    await expectPicturesDrawn(avatar)
  })
})
