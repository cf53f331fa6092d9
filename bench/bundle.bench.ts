// Bundle figures: what the browser must fetch before the first paint (the
// stylesheets and scripts named by index.html, gzip), against the same first
// sheet with Vant's icon font inlined as Vant ships it. A figure over its
// budget fails the run.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'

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

export async function run(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'bundle-bench-'))
  try {
    await build({ mode: 'sandbox', logLevel: 'error', build: { outDir, emptyOutDir: true } })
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
    line('icon font files', fonts.join(', ') || 'none')
    if (cssBytes > INITIAL_CSS_BUDGET) {
      line('FAIL initial CSS over budget', kib(cssBytes - INITIAL_CSS_BUDGET))
      process.exitCode = 1
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true })
  }
}
