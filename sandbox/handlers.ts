// Endpoints answered by code instead of a fixture. Each file of
// sandbox/handlers/ exports `handlers` (path → handler) and may export
// `reset()` for its own state; they are picked up at start. A handler wins
// over the fixture of its path; returning undefined passes the request on to
// the next handler of that path (files in name order), then to the fixture.
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { SandboxState } from './state'
import type { ApiReply } from './types'

export const HANDLERS_DIR = fileURLToPath(new URL('./handlers/', import.meta.url))

export interface UploadedFile {
  field: string
  filename: string
  type: string
  bytes: Buffer
}

export interface HandlerContext {
  state: SandboxState
  method: string
  headers: Record<string, string>
  query: Record<string, string>
  files: UploadedFile[]
  /** The API base of this sandbox, e.g. "http://127.0.0.1:18100/". */
  apiBase: string
  /** The fixture's answer for this request (the empty reply when there is none). */
  fixture(): ApiReply
}

export type Handler = (body: Record<string, unknown>, ctx: HandlerContext) => ApiReply | undefined | Promise<ApiReply | undefined>

export interface HandlerModule {
  name: string
  handlers: Record<string, Handler>
  /** Clears the module's own state; run by the control action "reset". */
  reset?: () => void
}

// The text of a large reply that is sent again and again, made on its first
// sending and kept with the reply object, so the reply goes out at once.
const texts = new WeakMap<object, Buffer | null>()

/** Marks a reply whose text the sandbox keeps once made; the reply itself must not change afterwards. */
export function keepReplyText<T extends ApiReply>(reply: T): T {
  if (!texts.has(reply)) texts.set(reply, null)
  return reply
}

/** What a handler's reply goes out as: its kept text where it is marked, else the reply to serialise. */
export function replyBody(reply: ApiReply): ApiReply | Buffer {
  if (!texts.has(reply)) return reply
  let text = texts.get(reply)
  if (!text) texts.set(reply, (text = Buffer.from(JSON.stringify(reply))))
  return text
}

/** Handlers of the sandbox itself. */
export const coreHandlers: HandlerModule = {
  name: 'core',
  handlers: {
    'Sundry/uploadImg': (_body, ctx) => {
      const file = ctx.files.find((f) => f.field === 'img')
      if (!file) return { status: 1, msg: '没有图片' }
      const url = `fileoss/upload/${ctx.state.nextUpload++}.jpg`
      ctx.state.uploads.set(url, { bytes: file.bytes, type: file.type || 'image/jpeg' })
      return { status: 0, msg: '', data: { host: ctx.apiBase, url } }
    },
  },
}

export async function loadHandlerModules(dir = HANDLERS_DIR): Promise<HandlerModule[]> {
  let files: string[]
  try {
    files = readdirSync(dir)
  } catch {
    return [coreHandlers]
  }
  const mods: HandlerModule[] = [coreHandlers]
  for (const file of files.filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts')).sort()) {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as Partial<HandlerModule>
    if (typeof mod.handlers !== 'object' || mod.handlers === null) {
      throw new Error(`sandbox/handlers/${file} exports no "handlers" map`)
    }
    mods.push({ name: file, handlers: mod.handlers, reset: typeof mod.reset === 'function' ? mod.reset : undefined })
  }
  return mods
}

/** Path → its handlers in module order. */
export function handlerChains(mods: HandlerModule[]): Map<string, Handler[]> {
  const chains = new Map<string, Handler[]>()
  for (const m of mods) {
    for (const [path, h] of Object.entries(m.handlers)) {
      const chain = chains.get(path) ?? []
      chain.push(h)
      chains.set(path, chain)
    }
  }
  return chains
}
