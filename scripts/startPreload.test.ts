// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startFiles, type BundleInfo } from './startPreload'

/**
 * Feeds startFiles a small hand-made bundle and compares the exact order of the scripts and style
 * sheets it returns. The chunk helper fills in the fields a case leaves out, and the cases share
 * one graph while varying which pages are added and which modules are held back. Scripts come with
 * a piece before its imports, sheets with the imports' sheets first.
 */
const chunk = (fileName: string, o: { entry?: boolean; imports?: string[]; dynamic?: string[]; module?: string; css?: string[] } = {}) => ({
  type: 'chunk' as const,
  fileName,
  isEntry: o.entry ?? false,
  imports: o.imports ?? [],
  dynamicImports: o.dynamic ?? [],
  facadeModuleId: o.module ?? null,
  viteMetadata: { importedCss: new Set(o.css ?? []) },
})

// The entry stands on vue; it loads core and shell dynamically, and the start-up steps after the first paint.
const bundle: BundleInfo = Object.fromEntries(
  [
    chunk('main.js', { entry: true, imports: ['vue.js'], dynamic: ['core.js', 'shell.js', 'steps.js'], css: ['base.css'] }),
    chunk('vue.js'),
    chunk('core.js', { imports: ['vue.js', 'net.js'], module: '/app/src/startup/core.ts' }),
    chunk('net.js', { imports: ['hash.js'] }),
    chunk('hash.js'),
    chunk('shell.js', { imports: ['net.js', 'ui.js'], css: ['shell.css'] }),
    chunk('ui.js', { css: ['ui.css'] }),
    chunk('steps.js', { imports: ['socket.js', 'net.js'], module: '/app/src/startup/index.ts', css: ['steps.css'] }),
    chunk('socket.js'),
    chunk('start.js', { imports: ['banner.js', 'vue.js'], module: '/app/src/pages/tabBar/start.vue', css: ['start.css'] }),
    chunk('banner.js', { css: ['banner.css'] }),
    chunk('user.js', { imports: ['menu.js'], module: '/app/src/pages/tabBar/user.vue', css: ['user.css'] }),
    chunk('menu.js'),
    { type: 'asset' as const },
  ].map((c, i) => [String(i), c]),
)

// The bundle's keys are array indexes such as "0", so imports have to be resolved by fileName. In
// the first case core.js brings net.js, then hash.js; shell.js adds only ui.js, as net.js is
// already listed. vue.js and base.css are left out because main.js itself brings them. Holding
// back steps.js also drops socket.js, which nothing else imports, while net.js stays through
// core.js. The option paths match the ends of the module ids, which start with /app.
describe('the files named in index.html for the cold start', () => {
  it.each([
    [
      "the entry's pieces and what they stand on, each once, without what the html names already",
      { firstPages: [], later: [] },
      ['core.js', 'net.js', 'hash.js', 'shell.js', 'ui.js', 'steps.js', 'socket.js'],
      ['ui.css', 'shell.css', 'steps.css'],
    ],
    [
      'without what comes after the first paint, but with what an earlier piece shares with it',
      { firstPages: [], later: ['/src/startup/index.ts'] },
      ['core.js', 'net.js', 'hash.js', 'shell.js', 'ui.js'],
      ['ui.css', 'shell.css'],
    ],
    [
      'with the first page and what it stands on, its sheets after theirs; other pages stay out',
      { firstPages: ['/src/pages/tabBar/start.vue'], later: ['/src/startup/index.ts'] },
      ['core.js', 'net.js', 'hash.js', 'shell.js', 'ui.js', 'start.js', 'banner.js'],
      ['ui.css', 'shell.css', 'banner.css', 'start.css'],
    ],
  ])('%s', (_name, options, scripts, styles) => {
    expect(startFiles(bundle, options)).toEqual({ scripts, styles })
  })

  // Without an entry there is nowhere to start from, so core.js is not listed, and its import of
  // net.js, absent from this bundle, does no harm.
  it('names nothing for a build without an entry', () => {
    expect(startFiles({ a: chunk('core.js', { imports: ['net.js'] }) }, { firstPages: [], later: [] })).toEqual({ scripts: [], styles: [] })
  })
})
