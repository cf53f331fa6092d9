// A long paged list in Chromium at a phone's speed (page work slowed 4×, throttle.ts): the
// bought plans ("pay_fa") answered with 10,000 plans, timed from the reply's
// last byte until the first cards are shown, then the cost of a page of 20
// appended at the end (until the page has painted its first card), and the
// page's element count after the open and at the end of the rows; beside the same list of 100 plans, and of 20 (drawn whole, no window). Each figure is the median of a few
// runs, each in a fresh context. The app is built and served on free ports
// with a sandbox of its own.
import { phoneContext, within, withApp, type Rig } from './browserRig'
import { goal, median, ms } from './timing'

const RUNS = 5
const PATH = 'MobileFoot/getMyOpenWzList'
const ROUTE = 'pages/user/pay_fa'
const line = (name: string, value: string): void => console.log(`${name.padEnd(60)} ${value}`)

function plans(n: number, title: string) {
  const now = Math.floor(Date.now() / 1000)
  return Array.from({ length: n }, (_, i) => ({
    id: 1_000_000 + i,
    userId: 9001,
    avatar: '',
    nickname: '专家' + (i % 97),
    maxReds: 1 + (i % 9),
    title: title + i,
    games: JSON.stringify([
      { time: now + 3600, com: '英超', home: '主队' + i, away: '客队' + i },
      { time: now + 7200, com: '西甲', home: '主' + i, away: '客' + i },
    ]),
    createTime: now - 600 - i,
    coin: 8 + (i % 30),
    tui: i % 2,
    result: i % 4,
  }))
}

interface Figures {
  /** From the first page's last byte until its first cards are painted. */
  paint: number
  /** From the appended page's last byte until the page has painted its first card. */
  append: number
  /** The same, until the display has shown it. */
  appendShown: number
  nodesOpen: number
  nodesEnd: number
}

// Notes, in the page, when a card holding `text` is first painted: the paint
// and the presentation time of the element that holds the text (the browser's
// element timing): the page's thread paints a frame, then the compositor, the
// raster and the display, which the throttle leaves at this machine's speed,
// show it at a later tick of the display's clock. An append's cost is the
// page's part, up to its paint; a first page's figure waits for it to show.
// not a timer after the frame, which would wait behind whatever the page does
// next (the rest of the reply, handed over in pieces). The bench waits for it
// on a promise, not by polling: a poll is a task of its own in the page,
// which would hold the page's work up while it is being timed.
const WATCH = `
window.__paintedAt = {};
window.__painted = {};
window.__whenPainted = function (text) {
  return window.__paintedAt[text] ? Promise.resolve(window.__paintedAt[text]) : new Promise(function (resolve) { window.__painted[text] = resolve });
};
window.__watch = function (text) {
  // The element that holds the text in a plan card, looked for under the nodes that came in only.
  function holder(root) {
    var walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (var n = root.nodeType === 3 ? root : walk.nextNode(); n; n = walk.nextNode()) {
      var el = n.parentElement;
      if (n.data.indexOf(text) >= 0 && el && el.closest('[data-testid="plan-card"]')) return el;
    }
    return null;
  }
  function mark(el) {
    el.setAttribute('elementtiming', text);
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (e) {
        if (e.identifier !== text || window.__paintedAt[text]) return;
        var shown = e.renderTime || e.startTime;
        window.__paintedAt[text] = { paint: e.paintTime || shown, shown: shown };
        if (window.__painted[text]) window.__painted[text](window.__paintedAt[text]);
      });
    }).observe({ type: 'element', buffered: true });
  }
  var found = holder(document.body || document);
  if (found) return mark(found);
  var mo = new MutationObserver(function (recs) {
    for (var i = 0; i < recs.length; i++) {
      var r = recs[i];
      var roots = r.type === 'characterData' ? [r.target] : r.addedNodes;
      for (var j = 0; j < roots.length; j++) {
        var el = holder(roots[j]);
        if (el) { mo.disconnect(); return mark(el) }
      }
    }
  });
  mo.observe(document, { childList: true, subtree: true, characterData: true });
};
window.__watch('首页方案0');
`

async function once({ browser, base, sandbox, throttle }: Rig, n: number): Promise<Figures> {
  await sandbox.control({ action: 'reset' })
  await sandbox.control({ action: 'reply', path: PATH, body: { status: 0, msg: '', data: plans(n, '首页方案') }, times: 1 })
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    await page.addInitScript({
      content: `localStorage.setItem('token', JSON.stringify('sbx-list-user')); localStorage.setItem('userData', JSON.stringify({ userId: 30001, nickname: '用户' })); ${WATCH}`,
    })
    // The reply's last byte as the browser's network saw it, whichever thread asked (the page's or a worker's),
    // on the page's clock.
    const ends: number[] = []
    context.on('requestfinished', (r) => {
      if (!r.url().includes(PATH)) return
      const t = r.timing()
      ends.push(t.startTime + t.responseEnd)
    })
    const cdp = await context.newCDPSession(page)
    await throttle.apply(cdp)
    const replyEnd = async (nth: number) => {
      for (let i = 0; i < 100 && ends.length <= nth; i++) await page.waitForTimeout(20)
      const at = ends[nth]
      return at === undefined ? -1 : page.evaluate((wall) => wall - performance.timeOrigin, at)
    }
    type Painted = { paint: number; shown: number }
    const paintedAt = (text: string) =>
      within(page.evaluate((t) => (window as unknown as { __whenPainted(t: string): Promise<Painted> }).__whenPainted(t), text), 120_000, `"${text}" was not painted`)
    const nodes = () => page.evaluate(() => document.getElementsByTagName('*').length)

    // The reply waits until the app has started, so the figure is the list's own work.
    await sandbox.control({ action: 'hold', path: PATH })
    await page.goto(`${base}#/${ROUTE}`)
    await page.waitForFunction((p) => performance.getEntriesByType('resource').length > 0 && !!document.querySelector(`[data-page="${p}"]`), ROUTE)
    await page.waitForTimeout(1500)
    await sandbox.control({ action: 'release', path: PATH })
    const first = await paintedAt('首页方案0')
    const paint = first.shown - (await replyEnd(0))
    const nodesOpen = await nodes()

    // The next page: 20 plans, asked when the rows' end comes into view; its reply waits until the page is still.
    await sandbox.control({ action: 'reply', path: PATH, body: { status: 0, msg: '', data: plans(20, '追加方案') }, times: 1 })
    await sandbox.control({ action: 'hold', path: PATH })
    await page.evaluate(() => (window as unknown as { __watch(t: string): void }).__watch('追加方案0'))
    const box = page.locator(`[data-page="${ROUTE}"] .app-page-scroll`)
    const asked = () => sandbox.log.filter((e) => e.path === PATH).length
    for (let i = 0; i < 400 && asked() < 2; i++) {
      await box.evaluate((el) => (el.scrollTop = el.scrollHeight))
      await page.waitForTimeout(50)
    }
    await page.waitForTimeout(1500)
    await sandbox.control({ action: 'release', path: PATH })
    const appended = await paintedAt('追加方案0')
    const end = await replyEnd(1)
    const append = appended.paint - end
    const appendShown = appended.shown - end
    const nodesEnd = await nodes()
    if (!(paint > 0 && append > 0)) throw new Error(`no figure: paint ${paint}, append ${append}`)
    return { paint, append, appendShown, nodesOpen, nodesEnd }
  } finally {
    await context.close()
  }
}

async function medians(rig: Rig, n: number): Promise<Figures> {
  const runs: Figures[] = []
  for (let i = 0; i < RUNS; i++) runs.push(await once(rig, n))
  const m = (k: keyof Figures) => median(runs.map((r) => r[k]))
  return { paint: m('paint'), append: m('append'), appendShown: m('appendShown'), nodesOpen: Math.max(...runs.map((r) => r.nodesOpen)), nodesEnd: Math.max(...runs.map((r) => r.nodesEnd)) }
}

export async function run(): Promise<void> {
  await withApp('lists', async (rig) => {
    const at = `at ${rig.throttle.want}x CPU`
    // A page of 20 is drawn whole: the page's own cost of a reply, with no window to pay for.
    const tiny = await medians(rig, 20)
    line(`bought plans ${at}, 20 rows (all drawn): first rows painted after the reply`, ms(tiny.paint))
    line(`bought plans ${at}, 20 rows (all drawn): a page of 20 appended`, `${ms(tiny.append)} (shown ${ms(tiny.appendShown)})`)
    const small = await medians(rig, 100)
    line(`bought plans ${at}, 100 rows: first rows painted after the reply`, ms(small.paint))
    line(`bought plans ${at}, 100 rows: a page of 20 appended`, `${ms(small.append)} (shown ${ms(small.appendShown)})`)
    line(`bought plans ${at}, 100 rows: elements`, `${small.nodesOpen} open, ${small.nodesEnd} at the end`)
    const big = await medians(rig, 10_000)
    goal(`bought plans ${at}, 10,000 rows: first rows painted after the reply`, big.paint, 300, `${ms(big.paint)} (${ms(small.paint)} at 100 rows)`)
    goal(`bought plans ${at}, 10,000 rows: a page of 20 appended`, big.append, 50, `${ms(big.append)} (shown ${ms(big.appendShown)}; ${ms(small.append)} at 100 rows)`)
    const nodes = Math.max(big.nodesOpen, big.nodesEnd)
    goal(`bought plans ${at}, 10,000 rows: elements, open and at the end`, nodes, 1500, `${big.nodesOpen} open, ${big.nodesEnd} at the end (${small.nodesEnd} at 100 rows)`, 'elements')
  })
}
