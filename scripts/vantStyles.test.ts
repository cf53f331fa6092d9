// @vitest-environment node
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { isScript, readStyleMap, styleImports, vantImports } from './vantStyles'

const esDir = join(process.cwd(), 'node_modules', 'vant', 'es')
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
    expect(map.get(name)).toBe(folder)
    expect(existsSync(join(esDir, folder, 'style', 'index.mjs'))).toBe(true)
  })

  it('leaves out what is not exported or has no styles', () => {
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
    expect(styleImports(code, map)).toBe(folders.map((f) => `import "vant/es/${f}/style/index";`).join(''))
  })

  it('keeps the module on its lines', () => {
    const code = `import { Icon } from 'vant'\nconst a = 1\n`
    const added = styleImports(code, map)
    expect(added).not.toContain('\n')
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
    expect(isScript(id)).toBe(looked)
  })
})
