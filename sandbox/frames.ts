// Scripted socket frames: sandbox/frames/<name>.json holds a list of
// {"after": ms since the previous frame, "frame": "***tag***|payload"}.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const FRAMES_DIR = fileURLToPath(new URL('./frames/', import.meta.url))

export interface ScriptedFrame {
  after?: number
  frame: string
}

/**
 * Unlike `loadFixture`, this throws when the file is missing or its JSON is broken.
 */
export function loadFrameScript(name: string, dir = FRAMES_DIR): ScriptedFrame[] {
  // Without dots or slashes a name cannot leave `dir`.
  if (!/^[A-Za-z0-9_-]+$/.test(name)) throw new Error(`bad frame script name "${name}"`)
  const list = JSON.parse(readFileSync(join(dir, name + '.json'), 'utf8')) as unknown
  // An empty list passes; one entry without a string `frame` rejects the whole script.
  if (!Array.isArray(list) || !list.every((f) => typeof f === 'object' && f !== null && typeof f.frame === 'string')) {
    throw new Error(`frame script "${name}" is not a list of {after?, frame}`)
  }
  return list as ScriptedFrame[]
}
