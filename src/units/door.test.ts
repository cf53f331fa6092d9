// @vitest-environment node
// Outside this folder the service is reached through the door (`useApi()` in
// setup, `currentApi()` elsewhere), never through a unit's network: a service
// that reads `unit.net.api` itself is easily handed the wrong unit's.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const src = fileURLToPath(new URL('..', import.meta.url))
const skipped = (path: string) => /^(units|testing)\//.test(path) || /\.(test|spec)\.ts$/.test(path)

function appFiles(): string[] {
  return readdirSync(src, { recursive: true, encoding: 'utf8' })
    .map((p) => p.split('\\').join('/'))
    .filter((p) => /\.(ts|vue)$/.test(p) && !skipped(p))
}

describe('the one door', () => {
  it('no code outside the units reads a unit network', () => {
    const files = appFiles()
    // The walk found the app at all.
    expect(files).toContain('hooks/account/userCenter.ts')
    const offenders = files.filter((p) => /\.net\s*\.\s*api\b/.test(readFileSync(join(src, p), 'utf8')))
    expect(offenders.map((p) => `src/${p}`), 'use currentApi() or useApi() in these files').toEqual([])
  })
})
