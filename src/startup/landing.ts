// The cold start in steps, so the launch page paints before the rest runs:
// the start-up steps wait for the first page's first frame, and during the
// launch page's countdown the landing tab's code is fetched and evaluated, so
// the switch only has to draw it.
import type { PageLoader } from '@/platform/nav'

export const LAUNCH_PAGE = 'pages/tabBar/start'

type Later = (fn: () => void) => void

// A frame, then a task of its own: the frame has been painted when fn runs.
const afterFrame: Later = (fn) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0))
  else setTimeout(fn, 0)
}

export interface StagedStart {
  /** The route of the first page on the stack ("" when none). */
  firstPage: string
  loaders: Readonly<Record<string, PageLoader>>
  /** The tab the launch page switches to. */
  landingTab: string
  /** The start-up steps, loaded and run after the first page's first frame. */
  startSteps: () => Promise<void>
  later?: Later
}

/** Runs the start-up steps once the first page has painted; from the launch page, then warms the landing tab. */
export async function stagedStart(o: StagedStart): Promise<void> {
  const later = o.later ?? afterFrame
  const frame = () => new Promise<void>((r) => later(r))
  const first = o.loaders[o.firstPage]
  // The first page's code is what the first frame waits for; a failure there is the page's to show.
  if (first) await first().catch(() => {})
  await frame()
  await o.startSteps()
  if (o.firstPage !== LAUNCH_PAGE) return
  const landing = o.loaders[o.landingTab.replace(/^\//, '')]
  if (!landing) return
  await frame()
  // A failure here only means the switch fetches it again.
  await landing().catch(() => {})
}
