// A fake of the one door for component and service tests: the calls a test
// names answer as it says; every other call rejects with its own name, so a
// test sees a request it did not expect instead of a silent undefined.
import { API_KEY, type Api, type ApiReply, type DirectApi, type JisuanApi, type RequestApi } from '@/net'

type Calls<T> = { [K in keyof T]?: T[K] extends (...args: never[]) => unknown ? (...args: Parameters<T[K]>) => unknown : never }

export interface FakeApiCalls {
  post?: Calls<RequestApi['post']>
  get?: Calls<RequestApi['get']>
  direct?: Calls<DirectApi>
  jisuan?: Calls<JisuanApi>
}

/** A reply of the service: status 0 with this data. */
export const ok = <T>(data: T, msg = ''): ApiReply<T> => ({ status: 0, msg, data })

function catalogue(side: string, calls: object = {}): object {
  return new Proxy(calls, {
    get(target, name) {
      if (typeof name !== 'string') return undefined
      const given = (target as Record<string, unknown>)[name]
      if (given !== undefined) return given
      return () => Promise.reject(new Error(`unexpected call ${side}.${name}`))
    },
  })
}

/** The fake, typed as the real door; `calls` keeps the given functions (vi.fn spies stay reachable). */
export function fakeApi(calls: FakeApiCalls = {}): Api {
  return {
    post: catalogue('post', calls.post),
    get: catalogue('get', calls.get),
    direct: catalogue('direct', calls.direct),
    jisuan: catalogue('jisuan', calls.jisuan),
    login: () => undefined,
  } as unknown as Api
}

/** The `provide` entry of mount options that hands the fake to the component's subtree. */
export function provideApi(api: Api): Record<symbol, Api> {
  return { [API_KEY as symbol]: api }
}
