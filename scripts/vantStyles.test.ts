// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { isScript, localFontSources, readStyleMap, splitInlineFonts, styleImports, vantImports } from './vantStyles'

/**
 * The path starts at the working directory, so the tests must run from the project root.
 * readStyleMap lists this folder while the file is being collected, and a missing folder throws
 * there, before a single case runs.
 */
const esDir = join(process.cwd(), 'node_modules', 'vant', 'es')
/**
 * Built once and shared by the cases that need a map; styleImports only reads it.
 */
const map = readStyleMap(esDir)

describe('the style map read from the installed Vant', () => {
  it.each([
    ['Icon', 'icon'],
    ['Popup', 'popup'],
    ['PullRefresh', 'pull-refresh'],
    ['CheckboxGroup', 'checkbox-group'],
    ['ActionSheet', 'action-sheet'],
    ['showToast', 'toast'],
    ['closeToast', 'toast'],
    ['showLoadingToast', 'toast'],
    ['showDialog', 'dialog'],
    ['showConfirmDialog', 'dialog'],
    ['showNotify', 'notify'],
    ['showImagePreview', 'image-preview'],
  ])('%s → %s, whose style entry exists', (name, folder) => {
    // The folder is not worked out from the spelling of the name: it is the one whose index.mjs
    // exports it. That is why showToast and closeToast can both answer "toast".
    expect(map.get(name)).toBe(folder)
    // styleImports writes this same path into modules, so a folder without the file would give an
    // import that cannot be resolved.
    expect(existsSync(join(esDir, folder, 'style', 'index.mjs'))).toBe(true)
  })

  it('leaves out what is not exported or has no styles', () => {
    // "default" is filtered out by exportedNames. The others must not come in either: readStyleMap
    // reads subfolders with a style entry, not the index.mjs at the top of vant/es.
    for (const name of ['default', 'install', 'version', 'useRect', 'NotAComponent']) expect(map.has(name)).toBe(false)
  })
})

describe('the style imports added to a module', () => {
  it.each([
    ['one component', `import { Icon } from 'vant'`, ['icon']],
    ['aliases, one import per folder', `import { Button as VanButton, Radio as VanRadio, RadioGroup } from "vant"`, ['button', 'radio', 'radio-group']],
    ['function APIs of one component', `import {\n  ActionSheet,\n  closeToast,\n  showLoadingToast,\n  showToast as vantToast,\n} from 'vant'`, ['action-sheet', 'toast']],
    ['type-only imports', `import type { PopupPosition } from 'vant'\nimport { type ToastOptions, Loading } from 'vant'`, ['loading']],
    ['another package', `import { Icon } from 'vant-like'\nimport { ref } from 'vue'`, []],
  ])('%s', (_what, code, folders) => {
    // Folders stand in the order of first use, joined without a separator. ActionSheet,
    // closeToast, showLoadingToast and showToast give two imports, because the three toast
    // functions share one entry in the Set; for an alias, the name before "as" is looked up.
    expect(styleImports(code, map)).toBe(folders.map((f) => `import "vant/es/${f}/style/index";`).join(''))
  })

  it('keeps the module on its lines', () => {
    const code = `import { Icon } from 'vant'\nconst a = 1\n`
    const added = styleImports(code, map)
    // A line break here would push the module's lines down, and the plugin returns no new source
    // map to make up for it.
    expect(added).not.toContain('\n')
    // The added import has a string where VANT_IMPORT expects a brace, so only the module's own
    // import is found.
    expect(vantImports(added + code)).toEqual(['Icon'])
  })
})

describe('the modules it looks at', () => {
  it.each([
    ['/app/src/main.ts', true],
    ['/app/src/components/Nav.vue', true],
    ['/app/src/components/Nav.vue?vue&type=script&setup=true&lang.ts', true],
    ['/app/src/components/Nav.vue?vue&type=style&index=0&scoped=1&lang.css', false],
    ['/app/src/components/Nav.vue?vue&type=template&lang.js', false],
    ['/app/src/style.css', false],
    ['/app/node_modules/vant/es/toast/index.mjs', false],
  ])('%s: %s', (id, looked) => {
    // For the .vue ids with a query the file part passes the extension test, so the query alone
    // decides: type=script is taken, type=style and type=template are not.
    expect(isScript(id)).toBe(looked)
  })
})

describe('the icon font taken out of the sheet', () => {
  it("Vant's own icon sheet keeps no base64 font: it points at a file beside it holding the same bytes", () => {
    const sheet = readFileSync(join(esDir, 'icon', 'index.css'), 'utf8')
    const inlined = /data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)/.exec(sheet)?.[1] ?? ''
    // Makes sure a font was really captured; with the empty fallback the comparisons below would
    // prove little.
    expect(inlined.length).toBeGreaterThan(10_000)

    const { css, fonts } = splitInlineFonts(sheet, 'assets')
    expect(css).not.toContain('data:font')
    expect(fonts).toHaveLength(1)
    // The eight digits begin the SHA-256 of the decoded bytes, so the name changes only with the
    // font.
    expect(fonts[0].fileName).toMatch(/^assets\/vant-icon-[0-9a-f]{8}\.woff2$/)
    // The URL is relative to the sheet, which lies in the same folder, so "assets/" is cut off
    // before comparing.
    expect(css).toContain(`url(./${fonts[0].fileName.slice('assets/'.length)}) format("woff2")`)
    expect(Buffer.from(fonts[0].source).toString('base64')).toBe(inlined)
    // The rules that pick the glyphs stay as they were.
    expect(css.length).toBeLessThan(sheet.length - inlined.length + 100)
    expect(css).toContain('.van-icon-arrow-double-left:before{content:"\\e653"}')
  })

  it.each([
    ['a quoted URL, one file for two uses', `a{src:url("data:font/woff;base64,AAEC")}b{src:url('data:font/woff;base64,AAEC')}`, 1],
    ['no font', 'a{background:url(data:image/png;base64,AAEC)}', 0],
  ])('%s', (_name, sheet, files) => {
    const { css, fonts } = splitInlineFonts(sheet, '')
    // AAEC decodes to the same three bytes in both rules, so both get the same name and the second
    // is not stored again.
    expect(fonts).toHaveLength(files)
    if (files) expect(css).toBe(`a{src:url(./${fonts[0].fileName})}b{src:url(./${fonts[0].fileName})}`)
    else expect(css).toBe(sheet)
  })
})

describe('the fonts keep only the sources the build serves', () => {
  it("Vant's icon sheet names no other host once its font is written out", () => {
    const sheet = readFileSync(join(esDir, 'icon', 'index.css'), 'utf8')
    // The sheet must hold a remote source to begin with, or the check after the call would pass
    // without testing anything.
    expect(sheet).toMatch(/url\(\/\/[^)]+\.woff/)
    // The same order as in generateBundle: remote sources go first, then the inlined font is
    // written out.
    const { css, fonts } = splitInlineFonts(localFontSources(sheet), 'assets')
    expect(css).not.toMatch(/url\(\s*['"]?(https?:)?\/\//)
    const face = /@font-face\{[^}]*\}/.exec(css)?.[0] ?? ''
    // The closing brace right after the format shows that no second source is left behind.
    expect(face).toContain(`src:url(./${fonts[0].fileName.slice('assets/'.length)}) format("woff2")}`)
  })

  it.each([
    ['a CDN source after a served one', '@font-face{font-family:a;src:url(./a.woff2) format("woff2"),url(//cdn.example/a.woff?t=1) format("woff")}', '@font-face{font-family:a;src:url(./a.woff2) format("woff2")}'],
    ['quoted http and https sources', `@font-face{src:url("https://x/a.ttf"),url(a.woff),url('http://y/b.woff');font-family:b}`, '@font-face{src:url(a.woff);font-family:b}'],
    ['only remote sources: the declaration goes', '@font-face{font-family:c;src:url(//x/c.woff)}', '@font-face{font-family:c;}'],
    ['a data source with commas inside is one source', '@font-face{src:url(data:font/woff;base64,AA,BB),url(//x/d.woff)}', '@font-face{src:url(data:font/woff;base64,AA,BB)}'],
    ['an absolute path of our own and other rules stay', '@font-face{src:url(/f/e.woff)}a{background:url(//x/p.png)}', '@font-face{src:url(/f/e.woff)}a{background:url(//x/p.png)}'],
  ])('%s', (_name, sheet, out) => {
    // When no source is left only "src:..." goes and the separator before it stays, hence
    // "font-family:c;}". The comma in "AA,BB" lies inside parentheses, at depth 1, and so does not
    // split the source.
    expect(localFontSources(sheet)).toBe(out)
  })
})
