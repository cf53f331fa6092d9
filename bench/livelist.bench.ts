// Live-list figures: pushed frames patched into a 300-row list (found by id,
// re-sorted once per quiet second) against a list that searches its rows, and
// the first render of 300 rows through the windowed list against all rows.
import { createLiveList, type LiveFilterStore } from '../src/domain/score/liveList'
import { applyGamePush, goalCheck, wantsResort } from '../src/domain/score/merge'
import { sortGameNow } from '../src/domain/score/sort'
import { RESORT_MS } from '../src/domain/score/liveList'
import type { Timers } from '../src/domain/score/minute'
import type { FootGame, GameScorePush } from '../src/domain/score/types'
import { idKey } from '../src/domain/score/values'

// The bench measures the list, not storage.
const memoryFilterStore: LiveFilterStore = { tab: () => 'rm', names: () => [], saveTab: () => {}, saveNames: () => {}, saveCompetitions: () => {} }

const fmt = (x: number, d = 2): string => x.toFixed(d)
const line = (name: string, value: string): void => console.log(`${name.padEnd(56)} ${value}`)

function rng(seed: number): () => number {
  let s = seed >>> 0
  return () => ((s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32)
}

/** A clock that moves only when told: timeouts and intervals in due order. */
function manualTimers(): Timers & { advance(ms: number): void } {
  let now = 1_700_000_000_000
  let seq = 0
  const due = new Map<number, { at: number; fn: () => void; every?: number }>()
  return {
    now: () => now,
    setTimeout: (fn, ms) => (due.set(++seq, { at: now + ms, fn }), seq),
    clearTimeout: (h) => void due.delete(h as number),
    setInterval: (fn, ms) => (due.set(++seq, { at: now + ms, fn, every: ms }), seq),
    clearInterval: (h) => void due.delete(h as number),
    advance(ms) {
      const end = now + ms
      for (;;) {
        let next: [number, { at: number; fn: () => void; every?: number }] | undefined
        for (const e of due) if (e[1].at <= end && (!next || e[1].at < next[1].at)) next = e
        if (!next) break
        const [h, t] = next
        now = t.at
        if (t.every) t.at += t.every
        else due.delete(h)
        t.fn()
      }
      now = end
    },
  }
}

const COMPETITIONS = ['英超', '西甲', '意甲', '德甲', '法甲', '日职', '韩K联', '澳超', '英冠', '冰岛甲']

function day(n: number, nowSec: number, seed = 7): FootGame[] {
  const r = rng(seed)
  return Array.from({ length: n }, (_, i) => {
    const state = [0, 0, 0, 1, 2, 3, -1][Math.floor(r() * 7)]
    return {
      gameId: 100000 + i,
      competitionName: COMPETITIONS[i % COMPETITIONS.length],
      matchTime: nowSec + Math.floor(r() * 40 - 20) * 600,
      state,
      startTime: state > 0 ? nowSec - Math.floor(r() * 2700) : 0,
      homeTeam: 'H' + i,
      awayTeam: 'A' + i,
      homeScore: Math.floor(r() * 3),
      awayScore: Math.floor(r() * 3),
      hot: r() < 0.5 ? 1 : 0,
      jinCai: r() < 0.4 ? 1 : 0,
      matchNumStr: '周六' + String(i).padStart(3, '0'),
      isCollect: r() < 0.05 ? 1 : 0,
    }
  })
}

/** Decoded frames at random matches; one in five asks for a re-sort. */
function frames(n: number, rows: number, seed = 11): GameScorePush[] {
  const r = rng(seed)
  return Array.from({ length: n }, () => ({
    id: 100000 + Math.floor(r() * rows),
    hs: Math.floor(r() * 4),
    as: Math.floor(r() * 4),
    st: [1, 2, 3][Math.floor(r() * 3)],
    hon: [0, Math.floor(r() * 2)],
    hua: [Math.floor(r() * 3), 1],
    pai: r() < 0.2 ? 1 : 0,
  }))
}

/** The same merge, but each frame searches the shown rows for its match (the re-sort is debounced alike). */
function searchingList(rows: FootGame[], timers: Timers) {
  let shown = sortGameNow(rows, 'all')
  let timer: unknown
  return {
    apply(push: GameScorePush) {
      const key = idKey(push.id)
      const row = shown.find((x) => idKey(x.gameId) === key)
      if (!row) return
      goalCheck(row, push)
      applyGamePush(row, push)
      if (wantsResort(push)) {
        if (timer !== undefined) timers.clearTimeout(timer)
        timer = timers.setTimeout(() => {
          timer = undefined
          shown = sortGameNow(shown, 'all')
        }, RESORT_MS)
      }
    },
  }
}

/** Applies `list` frames 10 ms apart (100 a second); answers ms per frame spent in `apply`. */
function drive(apply: (f: GameScorePush) => void, list: GameScorePush[], timers: ReturnType<typeof manualTimers>): number {
  let spent = 0
  for (const f of list) {
    const t0 = performance.now()
    apply(f)
    spent += performance.now() - t0
    timers.advance(10)
  }
  return spent / list.length
}

function frameFigures(size: number, seconds: number) {
  const timers = manualTimers()
  const nowSec = Math.floor(timers.now() / 1000)
  let sorts = 0
  const list = createLiveList({ getVideo: () => 'all', setVideo: () => {}, timers, onShown: () => void sorts++, filterStore: memoryFilterStore })
  list.setRows(day(size, nowSec))
  list.changeTabKey('all')
  const fs = frames(seconds * 100, size)
  // Warm both paths once.
  drive((f) => list.applyFrame(f), fs.slice(0, 200), timers)
  sorts = 0
  const burst = drive((f) => list.applyFrame(f), fs, timers)
  const burstSorts = sorts
  timers.advance(RESORT_MS)
  const afterQuiet = sorts

  const baseTimers = manualTimers()
  const baseline = searchingList(day(size, nowSec), baseTimers)
  drive((f) => baseline.apply(f), fs.slice(0, 200), baseTimers)
  const base = drive((f) => baseline.apply(f), fs, baseTimers)

  // The same frames paced with a quiet second after every second of frames.
  sorts = 0
  for (let s = 0; s < seconds; s++) {
    drive((f) => list.applyFrame(f), fs.slice(s * 100, (s + 1) * 100), timers)
    timers.advance(RESORT_MS)
  }
  return { burst, base, burstSorts, afterQuiet, pacedSorts: sorts, resortFrames: fs.filter((f) => f.pai === 1).length }
}

async function renderFigures(): Promise<void> {
  // The components need Vite's SFC compile and aliases: load them through a Vite server in SSR mode.
  const { createServer } = await import('vite')
  // The app's config adds Vant's style imports, which Node cannot load: use
  // only the SFC compiler and the alias here.
  const { default: vuePlugin } = await import('@vitejs/plugin-vue')
  const server = await createServer({
    configFile: false,
    root: process.cwd(),
    mode: 'sandbox',
    logLevel: 'silent',
    plugins: [vuePlugin()],
    resolve: { alias: { '@': new URL('../src', import.meta.url).pathname } },
    server: { middlewareMode: true, hmr: false },
    appType: 'custom',
  })
  try {
    // Dependencies stay outside Vite's SSR graph, so these are the instances the components use.
    const vue = await import('vue')
    const { renderToString } = await import('vue/server-renderer')
    const { createPinia } = await import('pinia')
    const VirtualList = ((await server.ssrLoadModule('/src/components/score_list/VirtualList.vue')) as { default: import('vue').Component }).default
    const Zgame = ((await server.ssrLoadModule('/src/components/score_list/Zgame.vue')) as { default: import('vue').Component }).default
    const rows = day(300, Math.floor(Date.now() / 1000)).map((r) => ({ ...r, matchTime: '05-10 12:00', matchTime_: 0 }))
    const render = async (windowed: boolean) => {
      const app = vue.createSSRApp({
        render: () =>
          windowed
            ? vue.h(VirtualList as never, { data_list: rows, item_h: 115 }, { list: ({ itamData }: { itamData: FootGame }) => vue.h(Zgame as never, { itemData: itamData, tabKey: 'rm' }) })
            : vue.h('div', rows.map((r) => vue.h(Zgame as never, { key: String(r.gameId), itemData: r, tabKey: 'rm' }))),
      })
      app.use(createPinia())
      return renderToString(app)
    }
    const timeIt = async (windowed: boolean) => {
      for (let i = 0; i < 5; i++) await render(windowed)
      let n = 0
      const t0 = performance.now()
      while (performance.now() - t0 < 400) {
        await render(windowed)
        n++
      }
      return (performance.now() - t0) / n
    }
    const win = await timeIt(true)
    const all = await timeIt(false)
    const drawn = ((await render(true)).match(/class="zgame"/g) ?? []).length
    line('first render of 300 rows, windowed list', `${fmt(win, 2)} ms (${drawn} rows drawn)`)
    line('first render of 300 rows, every row drawn', `${fmt(all, 2)} ms`)
    line('first render of 300 rows: ratio', `${fmt(all / win, 1)}x`)
  } finally {
    await server.close()
  }
}

export async function run(): Promise<void> {
  frameFigures(300, 10) // warm-up
  for (const size of [300, 3000]) {
    const f = frameFigures(size, 10)
    line(`${size} rows, 100 frames/s for 10 s: per frame, by id`, `${fmt(f.burst * 1000, 2)} us`)
    line(`${size} rows, 100 frames/s for 10 s: per frame, searching`, `${fmt(f.base * 1000, 2)} us`)
    line(`${size} rows: ratio`, `${fmt(f.base / f.burst, 1)}x`)
    line(`${size} rows: re-sorts during the 10 s burst / 1 s after it`, `${f.burstSorts} / ${f.afterQuiet} (${f.resortFrames} frames asked for one)`)
    line(`${size} rows: re-sorts over 10 one-second bursts, 1 s apart`, `${f.pacedSorts} (at most one per window)`)
  }
  await renderFigures()
}
