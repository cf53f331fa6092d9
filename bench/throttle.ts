// A phone's speed in Chromium. The CPU throttle is a rate asked of the page's
// thread, and what it gives can differ from what is asked: on a virtual
// machine asking for 4× slowed page work about 5.2×, so every figure read as
// "at 4×" was taken at a slower phone than that. `calibrate` finds the rate
// that slows a fixed piece of page work (objects, sorting, JSON, building and
// laying out a few hundred elements) by the ratio wanted: the median over
// pairs of runs of it, one without the throttle and one with it, so a slow
// moment of the machine counts on both sides of each pair.
import type { Browser, CDPSession, Page } from '@playwright/test'
import { median } from './timing'

const WORK = `(function () {
  function once() {
    var t0 = performance.now();
    var rows = [];
    for (var i = 0; i < 20000; i++) rows.push({ id: i, name: '行' + i, odd: (i % 97) / 7 });
    rows.sort(function (a, b) { return b.odd - a.odd || a.id - b.id });
    var back = JSON.parse(JSON.stringify(rows.slice(0, 2000)));
    var box = document.createElement('div');
    for (var j = 0; j < 300; j++) {
      var d = document.createElement('div');
      d.textContent = back[j].name + ' ' + back[j].odd.toFixed(2);
      box.appendChild(d);
    }
    document.body.appendChild(box);
    void box.offsetHeight;
    box.remove();
    return performance.now() - t0;
  }
  once();
  return Math.min(once(), once(), once());
})()`

const PAIRS = 21
const TRIES = 5
/** Near enough: the slowdown got is within this share of the one wanted. */
const CLOSE = 0.04

export interface Throttle {
  /** The slowdown wanted, as the figures' names give it. */
  want: number
  /** The rate asked of Chromium for it. */
  rate: number
  /** The slowdown measured at that rate, and at the rate of `want` itself. */
  got: number
  gotAtWant: number
  /** Throttles the page behind `cdp` by `rate`. */
  apply(cdp: CDPSession): Promise<void>
}

async function slowdown(page: Page, cdp: CDPSession, rate: number): Promise<number> {
  const ratios: number[] = []
  for (let i = 0; i < PAIRS; i++) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const free = (await page.evaluate(WORK)) as number
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
    ratios.push(((await page.evaluate(WORK)) as number) / free)
  }
  return median(ratios)
}

/** The rate that slows page work `want` times in this browser on this machine. */
export async function calibrate(browser: Browser, want: number): Promise<Throttle> {
  const context = await browser.newContext()
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    const gotAtWant = await slowdown(page, cdp, want)
    const tried: [rate: number, got: number][] = [[want, gotAtWant]]
    // The slowdown grows with the rate, but not in proportion: step on the ratio missed.
    for (let i = 1; i < TRIES && Math.abs(tried[i - 1][1] / want - 1) > CLOSE; i++) {
      const [r, g] = tried[i - 1]
      const next = Math.max(1, r * (want / g))
      tried.push([next, await slowdown(page, cdp, next)])
    }
    // No phone much faster than wanted: the least rate that slowed the work within CLOSE of it or more, else the slowest tried.
    const enough = tried.filter(([, g]) => g >= want * (1 - CLOSE)).sort((a, b) => a[0] - b[0])
    const [rate, got] = enough[0] ?? tried.sort((a, b) => b[1] - a[1])[0]
    return { want, rate, got, gotAtWant, apply: (c) => c.send('Emulation.setCPUThrottlingRate', { rate }).then(() => undefined) }
  } finally {
    await context.close()
  }
}

export const throttleLine = (t: Throttle): string =>
  `asked ${t.rate.toFixed(2)}, page work ${t.got.toFixed(2)}× slower (asking ${t.want} gave ${t.gotAtWant.toFixed(2)}×)`
