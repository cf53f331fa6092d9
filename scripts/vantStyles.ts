// Loads Vant's styles per component used instead of the whole library's sheet:
// for each name a module imports from 'vant' it adds the style import of the
// folder that exports it ("showToast" → vant/es/toast/style/index). The names
// come from the installed package itself, so a Vant update brings its own map.
//
// Vant's icon font comes inlined in its sheet as base64 (about 28 KiB gzip of
// the first CSS); the build writes it out as a file of its own, which the
// browser fetches only once an icon is drawn. The sheet's second source, the
// same font on a public CDN, is dropped: a page capture fetches every source
// of a font it embeds, and the app asks no host but its own.
import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

/** Exported name → folder under vant/es that has a style entry. */
export type StyleMap = ReadonlyMap<string, string>

// The last `export { a, b as c }` block of a folder's index.mjs.
function exportedNames(source: string): string[] {
  const blocks = [...source.matchAll(/^export\s*\{([^}]*)\}/gm)]
  const list = blocks.at(-1)?.[1] ?? ''
  return list
    .split(',')
    .map((s) => s.trim().split(/\s+as\s+/).at(-1) ?? '')
    .filter((n) => n !== '' && n !== 'default')
}

/** Reads the map from a vant/es folder. */
export function readStyleMap(esDir: string): StyleMap {
  const map = new Map<string, string>()
  for (const entry of readdirSync(esDir, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue
    const index = join(esDir, entry.name, 'index.mjs')
    if (!existsSync(index) || !existsSync(join(esDir, entry.name, 'style', 'index.mjs'))) continue
    for (const name of exportedNames(readFileSync(index, 'utf8'))) map.set(name, entry.name)
  }
  return map
}

const VANT_IMPORT = /\bimport\s*(type\s+)?\{([^}]*)\}\s*from\s*['"]vant['"]/g

/** The names a module's code takes from 'vant' (type-only imports left out). */
export function vantImports(code: string): string[] {
  const names: string[] = []
  for (const [, typeOnly, list] of code.matchAll(VANT_IMPORT)) {
    if (typeOnly) continue
    for (const spec of list.split(',')) {
      const s = spec.trim()
      if (s === '' || /^type\s/.test(s)) continue
      names.push(s.split(/\s+as\s+/)[0])
    }
  }
  return names
}

/** The style imports to add to this code, one per folder, or "" when it takes nothing styled from 'vant'. */
export function styleImports(code: string, map: StyleMap): string {
  const folders = new Set<string>()
  for (const name of vantImports(code)) {
    const folder = map.get(name)
    if (folder) folders.add(folder)
  }
  return [...folders].map((f) => `import "vant/es/${f}/style/index";`).join('')
}

/** A module of our own code: a script file, or the script block of a .vue file (its own module in a build). */
export function isScript(id: string): boolean {
  const [file, query] = id.split('?', 2)
  if (file.includes('/node_modules/') || !/\.(vue|ts|tsx|js|mjs)$/.test(file)) return false
  return query === undefined || /(^|&)type=script(&|$)/.test(query)
}

const INLINE_FONT = /url\(\s*(['"]?)data:font\/(woff2?|ttf|otf)(?:;charset=[\w-]+)?;base64,([A-Za-z0-9+/=]+)\1\s*\)/g

export interface FontFile {
  fileName: string
  source: Uint8Array
}

/**
 * Takes the base64 fonts out of a sheet: each becomes a file under `dir`
 * named by its content, and the sheet points at it relative to itself.
 */
export function splitInlineFonts(css: string, dir = 'assets'): { css: string; fonts: FontFile[] } {
  const fonts: FontFile[] = []
  const out = css.replace(INLINE_FONT, (_all, _q: string, ext: string, data: string) => {
    const source = new Uint8Array(Buffer.from(data, 'base64'))
    const hash = createHash('sha256').update(source).digest('hex').slice(0, 8)
    const name = `vant-icon-${hash}.${ext}`
    const fileName = dir ? `${dir}/${name}` : name
    if (!fonts.some((f) => f.fileName === fileName)) fonts.push({ fileName, source })
    return `url(./${name})`
  })
  return { css: out, fonts }
}

const FONT_FACE = /@font-face\s*\{[^}]*\}/g
// A `src` value runs to the next ";" or "}" outside `url(...)`, where a data URL has its own ";".
const SRC = /(^|[{;])(\s*src\s*:)((?:[^;}()]|\([^)]*\))*)/g
const REMOTE = /^url\(\s*['"]?(?:[a-z][a-z0-9+.-]*:)?\/\//i

/** The font sources of a `src` list, split at the commas between them (none inside `url(...)`). */
function sources(list: string): string[] {
  const out: string[] = []
  let depth = 0
  let from = 0
  for (let i = 0; i < list.length; i++) {
    if (list[i] === '(') depth++
    else if (list[i] === ')') depth--
    else if (list[i] === ',' && depth === 0) {
      out.push(list.slice(from, i))
      from = i + 1
    }
  }
  out.push(list.slice(from))
  return out
}

/** Keeps only the sources of the sheet's fonts that the build serves: no `//host/…` or `http(s)://…`. */
export function localFontSources(css: string): string {
  return css.replace(FONT_FACE, (face) =>
    face.replace(SRC, (_all, lead: string, prop: string, list: string) => {
      const kept = sources(list).filter((s) => !REMOTE.test(s.trim()))
      return kept.length ? lead + prop + kept.join(',') : lead
    }),
  )
}

export function vantStyles(esDir = join(process.cwd(), 'node_modules', 'vant', 'es')): Plugin {
  let map: StyleMap | null = null
  return {
    name: 'vant-styles',
    // After the SFC compiler, so a .vue file's script is plain code here.
    enforce: 'post',
    transform(code, id) {
      if (!isScript(id)) return null
      if (!code.includes('vant')) return null
      map ??= readStyleMap(esDir)
      const added = styleImports(code, map)
      // On the first line, ahead of the module's own imports: its styles then come after Vant's,
      // and no line moves, so the source map still points at the right lines.
      return added ? { code: added + code, map: null } : null
    },
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css') || typeof file.source !== 'string') continue
        if (!file.source.includes('@font-face')) continue
        const dir = file.fileName.includes('/') ? file.fileName.slice(0, file.fileName.lastIndexOf('/')) : ''
        const { css, fonts } = splitInlineFonts(localFontSources(file.source), dir)
        file.source = css
        for (const f of fonts) if (!(f.fileName in bundle)) this.emitFile({ type: 'asset', fileName: f.fileName, source: f.source })
      }
    },
  }
}
