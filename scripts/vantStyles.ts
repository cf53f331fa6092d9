// Loads Vant's styles per component used instead of the whole library's sheet:
// for each name a module imports from 'vant' it adds the style import of the
// folder that exports it ("showToast" → vant/es/toast/style/index). The names
// come from the installed package itself, so a Vant update brings its own map.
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
  }
}
