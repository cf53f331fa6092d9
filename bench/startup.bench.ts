// The cold start in Chromium at a phone's speed (page work slowed 4×, throttle.ts): the total
// blocking time (each task's time over 50 ms, summed) from the first byte
// until the landing tab is drawn after the launch page's countdown, with the
// switch, over several runs (7, or RUNS from the environment), each in a
// fresh context, against the budget of 200 ms; beside it the longest task and
// the launch page's first paint. Tasks are read from a trace of the page's
// main thread (every task, layout and style work included, not only those the
// page's long-task entries report), taken through the debugging protocol, so
// no test helper adds its own tasks.
import type { CDPSession } from '@playwright/test'
import { longTasksOf, phoneContext, traced, withApp, type Rig } from './browserRig'
import { goal, sorted } from './timing'

const RUNS = Number(process.env.RUNS ?? 7)
export const TBT_BUDGET_MS = 200
const LANDED = '[data-page="pages/tabBar/user"] [data-testid="menu-item"]'
/** How long the landing tab is left to settle (its later draw steps and replies) once it shows. */
const SETTLE_MS = 1500

const line = (name: string, value: string): void => console.log(`${name.padEnd(60)} ${value}`)
const ms = (n: number): string => `${n.toFixed(0)} ms`

export interface StartRun {
  tbt: number
  /** The first contentful paint, in ms from the navigation. */
  paint: number
  longest: number
  /** [start, duration] of each long task, in ms from the navigation. */
  tasks: [number, number][]
}

/** The blocking time of a list of task durations. */
export const blockingTime = (durations: number[]): number => durations.reduce((n, d) => n + Math.max(0, d - 50), 0)

async function evaluate<T>(cdp: CDPSession, expression: string): Promise<T> {
  const r = await cdp.send('Runtime.evaluate', { expression, returnByValue: true })
  return r.result.value as T
}

async function coldStart({ browser, base, throttle }: Rig): Promise<StartRun> {
  // The browser tests' phone: the app reads the platform from the user agent.
  const context = await phoneContext(browser, {
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
  })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await throttle.apply(cdp)
    const events = await traced(cdp, async () => {
      await page.goto(base, { waitUntil: 'commit' })
      const deadline = Date.now() + 30_000
      while (!(await evaluate<boolean>(cdp, `!!document.querySelector(${JSON.stringify(LANDED)})`))) {
        if (Date.now() > deadline) throw new Error('the landing tab never showed')
        await new Promise((r) => setTimeout(r, 100))
      }
      await new Promise((r) => setTimeout(r, SETTLE_MS))
    })
    const tasks = longTasksOf(events)
    const paint = await evaluate<number>(cdp, "performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? -1")
    const durations = tasks.map(([, d]) => d)
    return { tbt: blockingTime(durations), paint, longest: Math.max(0, ...durations), tasks }
  } finally {
    await context.close()
  }
}

export async function run(): Promise<void> {
  await withApp('startup', async (rig) => {
    // One start first, not counted: the preview server's and the browser's first answers are slower.
    await coldStart(rig)
    const runs: StartRun[] = []
    for (let i = 0; i < RUNS; i++) runs.push(await coldStart(rig))
    const tbt = sorted(runs.map((r) => r.tbt))
    const longest = sorted(runs.map((r) => r.longest))
    const mid = RUNS >> 1
    const at = `at ${rig.throttle.want}x CPU, ${RUNS} runs`
    goal(`start-up total blocking time ${at}: min / median / max`, tbt[mid], TBT_BUDGET_MS, `${ms(tbt[0])} / ${ms(tbt[mid])} / ${ms(tbt[RUNS - 1])}`)
    line(`start-up longest task ${at}: min / median / max`, `${ms(longest[0])} / ${ms(longest[mid])} / ${ms(longest[RUNS - 1])}`)
    line(`launch page first contentful paint ${at}: median`, ms(sorted(runs.map((r) => r.paint))[mid]))
    const worst = runs.reduce((a, b) => (b.tbt > a.tbt ? b : a))
    line('long tasks of the worst run [start, duration]', JSON.stringify(worst.tasks))
  })
}
