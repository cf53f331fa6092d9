// The README names every route that this version draws with the placeholder,
// so a newcomer knows which pages are missing on purpose.
import { describe, expect, it } from 'vitest'
import { existsSync, readFileSync } from 'node:fs'
import { isRoutePath, routes } from './routes'

// Tests run from the project's root.
const root = process.cwd() + '/'
const readme = readFileSync(root + 'README.md', 'utf8')

function section(text: string, heading: string): string {
  const start = text.indexOf(heading)
  const end = text.indexOf('\n## ', start + heading.length)
  return text.slice(start, end < 0 ? undefined : end)
}

/** The top-level bullet that begins with `lead`, with its nested lines. */
function bullet(text: string, lead: string): string {
  const lines = text.split('\n')
  const at = lines.findIndex((l) => l.startsWith('- ' + lead))
  const out = [lines[at]]
  for (const l of lines.slice(at + 1)) {
    if (l.startsWith('- ') || l.startsWith('#')) break
    out.push(l)
  }
  return out.join('\n')
}

const routesIn = (text: string) => [...text.matchAll(/"(pages\/[^"?]+)"/g)].map((m) => m[1])

describe('README: what the app does not do yet', () => {
  const notYet = section(readme, '## What the app does not do yet')

  it('lists exactly the routes that have no page file', () => {
    const listed = routesIn(bullet(notYet, 'Routes with no page of their own'))
    const pageless = routes.map((r) => r.path).filter((p) => !existsSync(`${root}src/${p}.vue`))
    expect(pageless.length).toBeGreaterThan(0)
    expect([...listed].sort()).toEqual([...pageless].sort())
    expect(new Set(listed).size).toBe(listed.length)
  })

  it('names routes only', () => {
    expect(routesIn(notYet).filter((p) => !isRoutePath(p))).toEqual([])
  })
})
