// Endpoint answers from JSON files: sandbox/fixtures/<Controller>/<action>.json.
// A file is either a plain reply, or a table keyed by one request field:
//   {"by": "type", "cases": {"qiDong": {...}}, "default": {...}}
// A case may itself be a table (keyed by another field).
// "{base}" in a file stands for the sandbox's own base address (asset
// pictures, downloads, share links), so they follow the port it listens on.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { ApiReply } from './types'
import { DEFAULT_API_BASE } from './ports'

export const FIXTURE_DIR = fileURLToPath(new URL('./fixtures/', import.meta.url))

export const EMPTY_REPLY: ApiReply = { status: 0, msg: '', data: null }

export interface FixtureTable {
  by: string
  cases: Record<string, Fixture>
  default?: Fixture
}

export type Fixture = ApiReply | FixtureTable

/** Endpoint paths are one to four word segments; anything else never touches the disk. */
const PATH_RE = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+){0,3}$/

export function isEndpointPath(path: string): boolean {
  return PATH_RE.test(path)
}

function isTable(f: unknown): f is FixtureTable {
  return typeof f === 'object' && f !== null && typeof (f as FixtureTable).by === 'string' && typeof (f as FixtureTable).cases === 'object'
}

export const API_BASE_MARK = '{base}'

/**
 * Reads the fixture of a path, "{base}" filled with `apiBase`; undefined
 * when there is none. Read per call so edits apply at once.
 */
export function loadFixture(path: string, dir = FIXTURE_DIR, apiBase = DEFAULT_API_BASE): Fixture | undefined {
  if (!isEndpointPath(path)) return undefined
  let text: string
  try {
    text = readFileSync(join(dir, path + '.json'), 'utf8')
  } catch {
    return undefined
  }
  // JSON-escaped, so any base stays valid JSON inside the string it sits in.
  return JSON.parse(text.replaceAll(API_BASE_MARK, JSON.stringify(apiBase).slice(1, -1))) as Fixture
}

/** Picks the reply of a fixture for a request body; undefined when no case and no default fits. */
export function resolveFixture(fixture: Fixture, body: unknown): ApiReply | undefined {
  let f: Fixture | undefined = fixture
  for (let depth = 0; f && isTable(f); depth++) {
    if (depth > 8) return undefined
    const value: unknown = typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[f.by] : undefined
    const key: string | undefined = value === undefined || value === null ? undefined : String(value)
    f = key !== undefined && Object.hasOwn(f.cases, key) ? f.cases[key] : f.default
  }
  return f
}
