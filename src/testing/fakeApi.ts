// A fake of the one door for component and service tests: the calls a test
// names answer as it says; every other call rejects with its own name, so a
// test sees a request it did not expect instead of a silent undefined.
import {
  API_KEY,
  keptListAt,
  keptListOf,
  type Api,
  type ApiReply,
  type DirectApi,
  type JisuanApi,
  type KeptApi,
  type KeptEntry,
  type KeptList,
  type KeptName,
  type KeptShape,
  type RequestApi,
} from '@/net'
import { createKeeper, type KeptWhole } from '@/net/keptList'

type Calls<T> = { [K in keyof T]?: T[K] extends (...args: never[]) => unknown ? (...args: Parameters<T[K]>) => unknown : never }

export interface FakeApiCalls {
  post?: Calls<RequestApi['post']>
  get?: Calls<RequestApi['get']>
  direct?: Calls<DirectApi>
  jisuan?: Calls<JisuanApi>
  kept?: Calls<KeptApi>
}

/** A reply of the service: status 0 with this data. */
export const ok = <T>(data: T, msg = ''): ApiReply<T> => ({ status: 0, msg, data })

/** One call that reached the fake: its catalogue, its name and what it was given. */
export interface DoorCall {
  side: keyof FakeApiCalls
  name: string
  args: unknown[]
}

/** How a call the test did not answer fails: with its own name. */
export const unexpectedCall = (side: string, name: string) => () => Promise.reject(new Error(`unexpected call ${side}.${name}`))

function catalogue(side: keyof FakeApiCalls, calls: object = {}, seen?: (call: DoorCall) => void): object {
  return new Proxy(calls, {
    get(target, name) {
      if (typeof name !== 'string') return undefined
      const given = (target as Record<string, unknown>)[name]
      const answer = typeof given === 'function' ? (given as (...args: unknown[]) => unknown) : unexpectedCall(side, name)
      if (!seen) return given !== undefined ? given : answer
      return (...args: unknown[]) => {
        seen({ side, name, args })
        return answer(...args)
      }
    },
  })
}

/**
 * The fake, typed as the real door; `calls` keeps the given functions (vi.fn
 * spies stay reachable). With `seen`, every call, expected or not, is told to
 * it before it is answered.
 */
export function fakeApi(calls: FakeApiCalls = {}, seen?: (call: DoorCall) => void): Api {
  return {
    post: catalogue('post', calls.post, seen),
    get: catalogue('get', calls.get, seen),
    direct: catalogue('direct', calls.direct, seen),
    jisuan: catalogue('jisuan', calls.jisuan, seen),
    kept: catalogue('kept', calls.kept, seen),
    login: () => undefined,
  } as unknown as Api
}

/** The `provide` entry of mount options that hands the fake to the component's subtree. */
export function provideApi(api: Api): Record<symbol, Api> {
  return { [API_KEY as symbol]: api }
}

/**
 * What a kept list call answers with this `data`, read by the same keeper as
 * the door's (the index as the page's shape asks); `released` tells whether
 * the page let every reply go. With `cut`, the reply's text comes in two
 * pieces: up to the place `cut` gives at once, the rest when `rest.send()`
 * (or lost on `rest.fail()`).
 */
export function keptReply<N extends KeptName>(name: N, data: unknown, cut?: (text: string) => number) {
  const text = JSON.stringify(ok(data))
  let rest!: { send(): void; fail(): void }
  const more = new Promise<void>((send, fail) => (rest = { send, fail: () => fail(new Error('lost')) }))
  more.catch(() => undefined)
  const keeper = createKeeper(async (_req, piece) => {
    if (!cut) return text
    piece(text.slice(0, cut(text)))
    await more
    piece(text.slice(cut(text)))
  })
  const answer = async (_fields: unknown, shape: KeptShape<KeptEntry<N>>): Promise<ApiReply<KeptList<KeptEntry<N>>>> => {
    let told!: (w: KeptWhole) => void
    const whole = new Promise<KeptWhole>((r) => (told = r))
    const read = await keeper.load({ request: { url: name }, at: keptListAt[name], shape: shape as KeptShape }, told)
    return ok(keptListOf<KeptEntry<N>>(read, { entry: async (h, at) => keeper.entry(h, at), release: keeper.release }, read.rest ? whole : undefined))
  }
  return Object.assign(answer, { released: () => keeper.size === 0, rest })
}
