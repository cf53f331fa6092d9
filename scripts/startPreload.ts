// Lets the browser fetch the start-up's code while the entry runs. main.ts
// loads its pieces with dynamic imports, each evaluated in a task of its own;
// without a hint the browser learns of each piece (and of what it imports)
// only when the one before has run. The html gets a modulepreload tag for
// every script those imports and the first pages stand on, and their style
// sheets (which the pieces would otherwise add as they load): fetching
// happens ahead, evaluation still comes step by step.
import type { Plugin } from 'vite'

interface ChunkInfo {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  imports: readonly string[]
  dynamicImports: readonly string[]
  facadeModuleId: string | null
  viteMetadata?: { importedCss: ReadonlySet<string> }
}
export type BundleInfo = Record<string, ChunkInfo | { type: 'asset' }>

export interface StartPreloadOptions {
  /** Pages opened first (paths ending their module id), whose code is fetched ahead too. */
  firstPages: readonly string[]
  /** Modules the entry imports only once the first page is drawn (paths ending their module id): not fetched ahead. */
  later: readonly string[]
}

/** The chunks a chunk stands on statically, itself included (what loading it fetches), added to `into`. */
export function staticClosure(byName: ReadonlyMap<string, { imports: readonly string[] }>, file: string, into = new Set<string>()): Set<string> {
  if (into.has(file)) return into
  into.add(file)
  for (const dep of byName.get(file)?.imports ?? []) staticClosure(byName, dep, into)
  return into
}

/**
 * The scripts to preload: the entry's dynamic imports but the `later` ones
 * and the chunks of the `firstPages`, with every chunk they import
 * statically, leaving out the entry and what it stands on statically (the
 * html names those already); and their style sheets, each after those of
 * what it stands on, as the pieces would add them.
 */
export function startFiles(bundle: BundleInfo, { firstPages, later }: StartPreloadOptions): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((c): c is ChunkInfo => c.type === 'chunk')
  const entry = chunks.find((c) => c.isEntry)
  if (!entry) return { scripts: [], styles: [] }
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const named = staticClosure(byName, entry.fileName)
  const isOne = (paths: readonly string[]) => (file: string) => {
    const id = byName.get(file)?.facadeModuleId
    return !!id && paths.some((p) => id.endsWith(p))
  }
  const roots = [...entry.dynamicImports.filter((f) => !isOne(later)(f)), ...chunks.map((c) => c.fileName).filter(isOne(firstPages))]
  const wanted = new Set<string>()
  for (const root of roots) staticClosure(byName, root, wanted)
  const scripts = [...wanted].filter((f) => !named.has(f))
  const styles = new Set<string>()
  const done = new Set(named)
  const sheets = (file: string) => {
    if (done.has(file)) return
    done.add(file)
    const c = byName.get(file)
    for (const dep of c?.imports ?? []) sheets(dep)
    for (const css of c?.viteMetadata?.importedCss ?? []) styles.add(css)
  }
  roots.forEach(sheets)
  return { scripts, styles: [...styles] }
}

export function startPreload(options: StartPreloadOptions): Plugin {
  let base = '/'
  return {
    name: 'start-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        const { scripts, styles } = startFiles(ctx.bundle as unknown as BundleInfo, options)
        const link = (rel: string) => (file: string) => ({ tag: 'link', attrs: { rel, crossorigin: true, href: base + file }, injectTo: 'head' as const })
        return [...scripts.map(link('modulepreload')), ...styles.map(link('stylesheet'))]
      },
    },
  }
}
