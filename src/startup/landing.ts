// The cold start in steps, so the launch page paints before the rest runs:
// the start-up steps wait for the first page's first paint, and during the
// launch page's countdown the landing tab's code is fetched and evaluated, so
// the switch only has to draw it.
import type { PageLoader } from '@/platform/nav'
import { nextTask } from '@/platform/tasks'

export const LAUNCH_PAGE = 'pages/tabBar/start'

type Wait = () => Promise<void>

/** Resolves in a task after the first contentful paint (at once in a hidden tab or without paint timing). */
const firstPaint: Wait = () => {
  const supported = typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('paint')
  if (!supported || typeof document === 'undefined' || document.visibilityState === 'hidden') return nextTask()
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect()
      document.removeEventListener('visibilitychange', done)
      resolve()
    }
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) done()
    })
    observer.observe({ type: 'paint', buffered: true })
    document.addEventListener('visibilitychange', done)
  })
}

export interface StagedStart {
  /** The route of the first page on the stack ("" when none). */
  firstPage: string
  loaders: Readonly<Record<string, PageLoader>>
  /** The tab the launch page switches to. */
  landingTab: string
  /** The start-up steps, loaded and run after the first page's first paint. */
  startSteps: () => Promise<void>
  painted?: Wait
  yieldTask?: Wait
}

/** Runs the start-up steps once the first page has painted (the first contentful paint); from the launch page, then warms the landing tab. */
export async function stagedStart(o: StagedStart): Promise<void> {
  const first = o.loaders[o.firstPage]
  // The first page's code is what the first paint waits for; a failure there is the page's to show.
  if (first) await first().catch(() => {})
  await (o.painted ?? firstPaint)()
  await o.startSteps()
  if (o.firstPage !== LAUNCH_PAGE) return
  const landing = o.loaders[o.landingTab.replace(/^\//, '')]
  if (!landing) return
  await (o.yieldTask ?? nextTask)()
  // A failure here only means the switch fetches it again.
  await landing().catch(() => {})
}
