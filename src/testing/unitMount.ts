// Component tests in the main unit as main.ts sets it up, against a fake
// door: a Pinia of the test's own (active, and the main unit's), the fake as
// the main unit's catalogues and as `API_KEY`, so `useApi()` in setup and
// `currentApi()` in a handler both reach it. The main unit gets its own back
// when the test ends.
import { onTestFinished, vi, type Mock } from 'vitest'
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { Component } from 'vue'
import type { DirectApi, JisuanApi, KeptApi, RequestApi } from '@/net'
import { mainUnit } from '@/units/context'
import { fakeApi, provideApi, unexpectedCall, type DoorCall, type FakeApiCalls } from './fakeApi'

type Side = keyof FakeApiCalls
type Catalogue<S extends Side> = S extends 'post'
  ? RequestApi['post']
  : S extends 'get'
    ? RequestApi['get']
    : S extends 'direct'
      ? DirectApi
      : S extends 'jisuan'
        ? JisuanApi
        : KeptApi
type Endpoint<S extends Side, N extends keyof Catalogue<S>> = Extract<Catalogue<S>[N], (...args: never[]) => unknown>

export interface FakeDoor {
  api: ReturnType<typeof fakeApi>
  pinia: Pinia
  /** Every call that reached the door, in order, answered or not. */
  calls: DoorCall[]
  /**
   * The mock that answers `side.name` from now on: with `answer`, that way;
   * without, as an unexpected call until the test gives it replies
   * (`mockResolvedValue`, `mockImplementation` ...). Asked again, the same mock.
   */
  on<S extends Side, N extends keyof Catalogue<S> & string>(side: S, name: N, answer?: Endpoint<S, N>): Mock<Endpoint<S, N>>
}

/**
 * A new Pinia and a fake door made the main unit's for the running test; the
 * calls `given` names answer as given until a test asks `on` for them.
 */
export function fakeMainUnit(given: FakeApiCalls = {}): FakeDoor {
  const book = (side: Side): Record<string, (...args: never[]) => unknown> => ({ ...given[side] })
  const answers = { post: book('post'), get: book('get'), direct: book('direct'), jisuan: book('jisuan'), kept: book('kept') }
  const calls: DoorCall[] = []
  const api = fakeApi(answers as FakeApiCalls, (call) => calls.push(call))
  const pinia = createPinia()
  setActivePinia(pinia)
  const kept = { net: mainUnit.net, pinia: mainUnit.pinia }
  mainUnit.net = { ...kept.net, api, requestApi: api, directApi: api.direct }
  mainUnit.pinia = pinia
  onTestFinished(() => {
    mainUnit.net = kept.net
    mainUnit.pinia = kept.pinia
  })
  const on: FakeDoor['on'] = (side, name, answer) => {
    const own: Record<string, (...args: never[]) => unknown> = answers[side]
    const was = own[name] as ((...args: unknown[]) => unknown) | undefined
    const mock = vi.isMockFunction(was) ? (was as Mock) : vi.fn(was ?? unexpectedCall(side, name))
    own[name] = mock
    if (answer) mock.mockImplementation(answer as never)
    return mock as never
  }
  return { api, pinia, calls, on }
}

/**
 * Mounts `component` in the main unit of `door` (a new one when left out):
 * the door's Pinia and the fake as `API_KEY` are added to `options.global`.
 */
export function mountInUnit<C extends Component>(
  component: C,
  options: ComponentMountingOptions<C> = {} as ComponentMountingOptions<C>,
  door: FakeDoor = fakeMainUnit(),
) {
  const global = options.global ?? {}
  const wrapper = mount(component, {
    ...(options as object),
    global: { ...global, plugins: [...(global.plugins ?? []), door.pinia], provide: { ...global.provide, ...provideApi(door.api) } },
  })
  return { wrapper, door }
}
