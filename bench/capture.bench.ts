// A plan table's "截图保存" at a phone's speed (page work slowed 4×, throttle.ts): from the
// tap until the picture shows in the share sheet, the longest task meanwhile
// (from a trace of the page's main thread) and the picture's size, for tables
// of 20, 200 and 800 rows (800 rows three times, each in a fresh context, the
// median taken). Goals: 800 rows in under 5 s, no task over 200 ms, and a
// picture within the browser's canvas limits.
import { longTasksOf, phoneContext, traced, within, withApp, type Rig } from './browserRig'
import { goal, median, ms, sorted } from './timing'

const RUNS = 3
const line = (name: string, value: string): void => console.log(`${name.padEnd(60)} ${value}`)
/** The largest side a canvas may have in Chromium. */
const CANVAS_SIDE = 32767

function planRows(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    date: `2026-0${1 + (i % 9)}-${String(1 + (i % 28)).padStart(2, '0')}`,
    open: true,
    sw: (1.2 + (i % 17) * 0.1).toFixed(2),
    tingTime: 1772881200 + i * 3600,
    mz: ['是', '未中', -1][i % 3],
    matchNumStr: `周六${String(1 + (i % 300)).padStart(3, '0')}`,
    matchNumStr1: `周六${String(2 + (i % 300)).padStart(3, '0')}`,
    beiNumStr: String(1 + (i % 50)),
    beiNumStr1: String(2 + (i % 50)),
    homeTeam: `主队${i}`,
    homeTeam1: `客队${i}`,
    tj1: '胜',
    tj2: '平',
  }))
}

type Shown = { __whenShown: Promise<number> }
const WATCH = `(() => {
  let start = 0
  let end = 0
  let told
  window.__whenShown = new Promise((r) => (told = r))
  document.addEventListener('pointerdown', () => (start ||= performance.now()), { capture: true })
  const check = () => {
    if (end || !start) return
    const img = document.querySelector('[data-testid="plan-popup"] .pt-pop-pic img')
    if (!img || document.querySelector('[data-testid="capture-mask"]')) return
    // Shown once the picture is decoded and laid out, not as soon as its element is in.
    if (!(img.complete && img.naturalWidth > 0)) return void img.addEventListener('load', check, { once: true })
    end = performance.now()
    seen.disconnect()
    told(end - start)
  }
  const seen = new MutationObserver(check)
  seen.observe(document.body, { childList: true, subtree: true })
})()`

interface Shot {
  total: number
  longest: number
  width: number
  height: number
}

async function capture({ browser, base, sandbox, throttle }: Rig, n: number): Promise<Shot> {
  const control = (a: object) => sandbox.control(a as Parameters<typeof sandbox.control>[0])
  await control({ action: 'reply', path: 'MobileAi/getJhBiaoList', body: { status: 0, msg: '', data: { list: planRows(n) } } })
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto(`${base}#/pages/mr_msg/plan/football_plan`)
    await page.locator('[data-testid="plan-row"]').first().waitFor({ timeout: 60_000 })
    await throttle.apply(cdp)
    // Timed in the page, from the press until the picture shows and the mask is gone, and waited
    // for on a promise: a poll from here would be a task of its own in the page meanwhile.
    await page.evaluate(WATCH)
    let total = 0
    const events = await traced(cdp, async () => {
      await page.getByTestId('plan-save').click()
      total = await within(page.evaluate(() => (window as unknown as Shown).__whenShown), 300_000, 'the picture did not show')
    })
    const size = await page.locator('[data-testid="plan-popup"] .pt-pop-pic img').evaluate(
      (img: HTMLImageElement) => new Promise<[number, number]>((r) => (img.complete ? r([img.naturalWidth, img.naturalHeight]) : (img.onload = () => r([img.naturalWidth, img.naturalHeight])))),
    )
    const tasks = longTasksOf(events)
    return { total, longest: Math.max(0, ...tasks.map(([, d]) => d)), width: size[0], height: size[1] }
  } finally {
    await context.close()
  }
}

export async function run(): Promise<void> {
  await withApp('capture', async (rig) => {
    const at = `at ${rig.throttle.want}x CPU`
    const shoot = (n: number) => capture(rig, n)
    for (const n of [20, 200]) {
      const s = await shoot(n)
      line(`plan table ${at}, ${n} rows: "截图保存" until the picture shows`, `${ms(s.total)}, longest task ${s.longest} ms, ${s.width} × ${s.height} px`)
    }
    // The goals' figures are medians of a few runs: one run swings with the machine.
    const shots: Shot[] = []
    for (let i = 0; i < RUNS; i++) shots.push(await shoot(800))
    const total = sorted(shots.map((s) => s.total))
    const longest = sorted(shots.map((s) => s.longest))
    const spread = (xs: number[]) => `(${RUNS} runs: ${xs.map((x) => `${Math.round(x)}`).join(', ')} ms)`
    goal(`plan table ${at}, 800 rows: "截图保存" until the picture shows, median`, median(total), 5000, `${ms(median(total))} ${spread(total)}`)
    goal(`plan table ${at}, 800 rows: longest task, median`, median(longest), 200, `${median(longest)} ms ${spread(longest)}`)
    const side = Math.max(...shots.map((s) => Math.max(s.width, s.height)))
    goal(`plan table ${at}, 800 rows: picture's longest side`, side, CANVAS_SIDE + 1, `${shots[0].width} × ${shots[0].height} px`, 'px')
  })
}
