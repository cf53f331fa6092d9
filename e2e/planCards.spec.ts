// The saved-plan cards of every lottery and the expert plan cards, each
// compared with a recording of what it showed: the page's text, and the text,
// classes and colours of every cell, line and marked row. The blocks' 明细
// heads are tapped once each, so the folded tables are recorded too.
// Record again with `--update-snapshots` only when a change is meant to show.
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'

interface CardCase {
  name: string
  token: string
  url: string
  /** The route of the page that holds the card. */
  route: string
  /** The marked parts of the card: cells, lines, numbers, table rows. */
  parts: string
  /** Texts of the heads that fold a block. */
  toggles?: RegExp
  /** How many cards of a list to record. */
  cards?: { testid: string; count: number }
  /** Texts that follow today's date, written as their shape. */
  dated?: boolean
}

const JC = '.pc-cell, .pc-line, .pc-num, .pc-table tr, .pc-table span'
const LAN = '.lc-box, .lc-line, .lc-num, .lc-boxes, .lc-table tr, .lc-table span'
const BD = '.bp-cell, .bp-rang, .bp-head span, .bp-table tr, .bp-table span, .bp-sline span'
const POOL = '.pp-cell, .pp-badge, .pp-line span, .pp-table tr, .pp-sec-head b'
const FOLD = /^明细/
const EXPERT = '[class], [data-testid]'

/** A saved plan's page, opened by its id. */
const saved = (name: string, token: string, route: string, query: string, parts: string, folds = false): CardCase => ({
  name,
  token,
  route: `pages/jisuan/${route}`,
  url: `pages/jisuan/${route}?${query}`,
  parts,
  toggles: folds ? FOLD : undefined,
})

const CASES: CardCase[] = [
  saved('jingcai-drawn', 'sbx-plan-user', 'plan_detai', 'id=101', JC, true),
  saved('jingcai-tickets', 'sbx-plan-user', 'plan_detai', 'id=102', JC, true),
  saved('jingcai-filter', 'sbx-plan-user', 'plan_detai', 'id=103', JC, true),
  saved('jingcai-filter-compound', 'sbx-plan-user', 'plan_detai', 'id=104', JC, true),
  saved('jingcai-bonus', 'sbx-plan-user', 'plan_detai', 'id=105', JC, true),
  saved('jingcai-bonus-compound', 'sbx-plan-user', 'plan_detai', 'id=106', JC, true),
  saved('jingcai-sheet', 'sbx-plan-user', 'plan_detai_share', 'id=105&type=1', JC, true),
  saved('lan-optimised', 'sbx-calc-user', 'lanplan_detai', 'id=211', LAN, true),
  saved('lan-drawn', 'sbx-calc-user', 'lanplan_detai', 'id=212', LAN, true),
  saved('lan-third', 'sbx-calc-user', 'lanplan_detai', 'id=213', LAN, true),
  saved('lan-sheet', 'sbx-calc-user', 'lanplan_detai_share', 'id=212&type=2', LAN),
  saved('beidan-drawn', 'sbx-calc-user', 'beidanplan_detai', 'id=311', BD, true),
  saved('beidan-filter', 'sbx-calc-user', 'beidanplan_detai', 'id=312', BD, true),
  saved('beidan-bonus', 'sbx-calc-user', 'beidanplan_detai', 'id=313', BD, true),
  saved('beidan-sheet', 'sbx-calc-user', 'beidanplan_detai_share', 'id=311&type=5', BD),
  saved('sfc-calculator', 'sbx-pool-plan-user', 'sfcplan_detai', 'id=401', POOL, true),
  saved('sfc-filter', 'sbx-pool-plan-user', 'sfcplan_detai', 'id=402', POOL, true),
  saved('sfc-drawn', 'sbx-pool-plan-user', 'sfcplan_detai', 'id=403', POOL, true),
  saved('sfc-kept', 'sbx-pool-plan-user', 'sfcplan_detai', 'id=404', POOL, true),
  saved('rjiu-split', 'sbx-pool-plan-user', 'rjiuplan_detai', 'id=501', POOL, true),
  saved('rjiu-second', 'sbx-pool-plan-user', 'rjiuplan_detai', 'id=502', POOL, true),
  { name: 'bought-plans', token: 'e2e-buyer', route: 'pages/user/pay_fa', url: 'pages/user/pay_fa', parts: EXPERT, cards: { testid: 'plan-card', count: 2 }, dated: true },
  { name: 'expert-plans', token: 'e2e-buyer', route: 'pages/tabBar/zl_zj', url: 'pages/tabBar/zl_zj', parts: EXPERT, cards: { testid: 'plan-card', count: 3 }, dated: true },
]

async function signIn(page: Page, token: string) {
  await page.addInitScript((t) => {
    localStorage.setItem('first_pop_tip', 'true')
    localStorage.setItem('token', JSON.stringify(t))
    localStorage.setItem('userData', JSON.stringify({ userId: 30001, nickname: '用户', youId: '', isZb: 1 }))
  }, token)
}

/** Text, classes and colours of the marked parts, in the order they stand. */
const partsOf = (root: Locator, selector: string) =>
  root.locator(selector).evaluateAll((els) =>
    els.map((e) => {
      const s = getComputedStyle(e)
      return [(e as HTMLElement).innerText.trim(), e.getAttribute('class') ?? '', s.color, s.backgroundColor].join(' | ')
    }),
  )

async function record(page: Page, c: CardCase, root: Locator) {
  if (c.cards) {
    const cards = root.getByTestId(c.cards.testid)
    const out = []
    for (let i = 0; i < c.cards.count; i++) {
      const card = cards.nth(i)
      out.push({ text: (await card.innerText()).split('\n'), parts: await partsOf(card, c.parts) })
    }
    return out
  }
  // The sponsor band above the card comes when its reply does, so it is left out.
  const text = await root.evaluate((el: HTMLElement) => {
    const band = new Set([...el.querySelectorAll<HTMLElement>('.jn')].flatMap((b) => b.innerText.split('\n')))
    return el.innerText.split('\n').filter((l) => l.trim() !== '' && !band.has(l))
  })
  return { text, parts: await partsOf(root, c.parts) }
}

test.describe('plan cards as recorded', () => {
  for (const c of CASES) {
    test(c.name, async ({ page }) => {
      await signIn(page, c.token)
      await page.goto(`/#/${c.url}`)
      const root = page.locator(`[data-page="${c.route}"]`).last()
      if (c.cards) await expect(root.getByTestId(c.cards.testid).nth(c.cards.count - 1)).toBeVisible()
      else await expect(root.locator(c.parts).first()).toBeVisible()
      const shown = [await record(page, c, root)]
      if (c.toggles) {
        const heads = root.getByRole('button', { name: c.toggles })
        const n = await heads.count()
        for (let i = 0; i < n; i++) await heads.nth(i).tap()
        if (n) shown.push(await record(page, c, root))
      }
      let text = JSON.stringify(shown, null, 1)
      if (c.dated) text = text.replace(/\d\d-\d\d \d\d:\d\d/g, 'MM-DD hh:mm').replace(/\d+天前发布/g, 'N天前发布')
      expect(text).toMatchSnapshot(['plan-cards', `${c.name}.json`])
    })
  }
})
