// @vitest-environment node
// A fresh install on the Node that the README names prints no warning: every
// package the lockfile installs here accepts each Node of our `engines`, and
// every install script it would run is approved in `allowScripts`.
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

// semver ships no types; these are the two functions read here.
const semver = createRequire(import.meta.url)('semver') as {
  subset(sub: string, dom: string): boolean
  minVersion(range: string): { major: number } | null
}

interface LockEntry {
  version?: string
  engines?: { node?: string } | string[]
  os?: string[]
  cpu?: string[]
  hasInstallScript?: boolean
}

const read = (file: string) => readFileSync(process.cwd() + '/' + file, 'utf8')
const pkg = JSON.parse(read('package.json')) as { engines: { node: string }; allowScripts?: Record<string, boolean> }
const lock = JSON.parse(read('package-lock.json')) as { packages: Record<string, LockEntry> }

/** An os or cpu list as npm reads it: names, or "!name" to leave one out. */
function admits(list: string[] | undefined, value: string): boolean {
  if (!list?.length) return true
  if (list.includes('!' + value)) return false
  return list.includes(value) || list.every((v) => v.startsWith('!'))
}

const installed = Object.entries(lock.packages)
  .filter(([path]) => path !== '')
  .filter(([, e]) => admits(e.os, process.platform) && admits(e.cpu, process.arch))
const nameOf = (path: string) => path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length)

describe('a clean install', () => {
  it('installs no package that refuses a Node of our engines', () => {
    const refusing = installed
      .map(([path, e]) => [nameOf(path), Array.isArray(e.engines) ? undefined : e.engines?.node] as const)
      .filter((p): p is readonly [string, string] => p[1] !== undefined && !semver.subset(pkg.engines.node, p[1]))
      .map(([name, wanted]) => `${name} wants ${wanted}`)
    expect(refusing).toEqual([])
  })

  it('runs no install script that allowScripts does not approve', () => {
    const scripted = installed.filter(([, e]) => e.hasInstallScript).map(([path, e]) => `${nameOf(path)}@${e.version}`)
    const approved = (id: string) => {
      const name = id.slice(0, id.lastIndexOf('@'))
      return pkg.allowScripts?.[name] === true || pkg.allowScripts?.[id] === true
    }
    expect(scripted.filter((id) => !approved(id))).toEqual([])
  })

  it("the README's install line names the same Node as engines", () => {
    const line = read('README.md').split('\n').find((l) => l.startsWith('| `npm install`')) ?? ''
    expect(line.replaceAll('\\|', '|')).toContain('`' + pkg.engines.node + '`')
    expect(line).toContain(`Node ${semver.minVersion(pkg.engines.node)?.major}`)
  })
})
