// Bundle figures: what the browser must fetch before the first paint (the
// stylesheets and scripts named by index.html, gzip), against the same first
// sheet with Vant's icon font inlined as Vant ships it; what opening the
// football match page fetches (its tabs' code comes only when a tab shows);
// and that the screenshot library stays out of the plan detail page until
// the first share picture. A figure over its budget fails the run.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build, type Rolldown } from 'vite'
import { staticClosure } from '../scripts/startPreload'

const KIB = 1024
export const INITIAL_CSS_BUDGET = 25 * KIB

const line = (name: string, value: string): void => console.log(`${name.padEnd(56)} ${value}`)
const kib = (n: number): string => `${(n / KIB).toFixed(1)} KiB`
const gz = (data: string | Buffer): number => gzipSync(data, { level: 9 }).length

/** The files index.html makes the browser fetch at once: its stylesheets and its entry script with the preloads. */
export function initialFiles(html: string): { css: string[]; js: string[] } {
  const attr = (tag: string, name: string) => new RegExp(`\\b${name}="([^"]+)"`).exec(tag)?.[1]
  const css: string[] = []
  const js: string[] = []
  for (const [tag] of html.matchAll(/<(link|script)\b[^>]*>/g)) {
    if (tag.startsWith('<link') && /rel="stylesheet"/.test(tag)) css.push(attr(tag, 'href') ?? '')
    else if (tag.startsWith('<link') && /rel="modulepreload"/.test(tag)) js.push(attr(tag, 'href') ?? '')
    else if (tag.startsWith('<script')) {
      const src = attr(tag, 'src')
      if (src) js.push(src)
    }
  }
  return { css: css.filter(Boolean), js }
}

type Chunk = Rolldown.OutputChunk


/** The match page's and the capture library's figures from the build's chunk graph, beyond the scripts index.html names; true when one fails. */
function pageFigures(chunks: readonly Chunk[], startScripts: readonly string[]): boolean {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const holding = (path: string) => chunks.find((c) => c.moduleIds.some((id) => id.includes(path)))
  const size = (files: Iterable<string>) => [...files].reduce((n, f) => n + gz(byName.get(f)?.code ?? ''), 0)
  const start = new Set<string>()
  for (const href of startScripts) staticClosure(byName, href.replace(/^\//, ''), start)
  const beyondStart = (file: string) => new Set([...staticClosure(byName, file)].filter((f) => !start.has(f)))
  let failed = false

  const match = holding('/src/pages/score/course_details.vue')
  const bodies = holding('/src/components/CourseDetails/tabBodies.ts')
  if (match && bodies) {
    const opened = beyondStart(match.fileName)
    const tabs = bodies.dynamicImports
    const inOpen = tabs.filter((t) => opened.has(t))
    const all = new Set(tabs.flatMap((t) => [...beyondStart(t)]))
    line('football match page, first load beyond the start (gzip)', `${kib(size(opened))} + the shown tab's chunk`)
    line('football match page, tab chunks in the first load', `${inOpen.length} of ${tabs.length} (every tab at once: ${kib(size(new Set([...opened, ...all])))})`)
    if (inOpen.length > 0) {
      line('FAIL tab chunks loaded with the match page', inOpen.join(', '))
      failed = true
    }
  } else line('football match page', 'not found in the build')

  const capture = holding('/node_modules/modern-screenshot/')
  const plan = holding('/src/pages/jisuan/plan_detai.vue')
  if (capture && plan) {
    const withPlan = beyondStart(plan.fileName).has(capture.fileName)
    line('screenshot library (gzip)', `${kib(gz(capture.code))}, ${withPlan ? 'loaded with the plan detail page' : 'loaded with the first share picture'}`)
    if (withPlan) {
      line('FAIL screenshot library loaded with the plan detail page', capture.fileName)
      failed = true
    }
  } else line('screenshot library', 'not found in the build')
  return failed
}

export async function run(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'bundle-bench-'))
  try {
    const built = await build({ mode: 'sandbox', logLevel: 'error', build: { outDir, emptyOutDir: true } })
    const outputs = (Array.isArray(built) ? built : [built]) as Rolldown.RolldownOutput[]
    const chunks = outputs.flatMap((o) => o.output).filter((c): c is Chunk => c.type === 'chunk')
    const read = (href: string) => readFileSync(join(outDir, href.replace(/^\//, '')))
    const { css, js } = initialFiles(readFileSync(join(outDir, 'index.html'), 'utf8'))
    const cssBytes = css.reduce((n, f) => n + gz(read(f)), 0)
    const jsBytes = js.reduce((n, f) => n + gz(read(f)), 0)

    // Naive: the font put back into the sheet as a data URL.
    const fonts = readdirSync(join(outDir, 'assets')).filter((f) => /^vant-icon-.*\.woff2$/.test(f))
    const inlined = css
      .map((f) => {
        let text = read(f).toString('utf8')
        for (const font of fonts) {
          const data = readFileSync(join(outDir, 'assets', font)).toString('base64')
          text = text.split(`url(./${font})`).join(`url(data:font/woff2;charset=utf-8;base64,${data})`)
        }
        return gz(text)
      })
      .reduce((a, b) => a + b, 0)

    line('initial CSS (gzip)', `${kib(cssBytes)} (budget ${kib(INITIAL_CSS_BUDGET)})`)
    line('initial CSS with the icon font inlined (gzip)', `${kib(inlined)}  ratio ${(inlined / cssBytes).toFixed(2)}×`)
    line('initial JS (gzip)', kib(jsBytes))
    const byName = new Map(chunks.map((c) => [c.fileName, c]))
    const entry = chunks.find((c) => c.isEntry)
    const withEntry = entry ? staticClosure(byName, entry.fileName) : new Set<string>()
    line('JS evaluated with the entry, before its first step (gzip)', kib([...withEntry].reduce((n, f) => n + gz(byName.get(f)?.code ?? ''), 0)))
    line('icon font files', fonts.join(', ') || 'none')
    if (cssBytes > INITIAL_CSS_BUDGET) {
      line('FAIL initial CSS over budget', kib(cssBytes - INITIAL_CSS_BUDGET))
      process.exitCode = 1
    }
    if (pageFigures(chunks, js)) process.exitCode = 1
  } finally {
    rmSync(outDir, { recursive: true, force: true })
  }
}
