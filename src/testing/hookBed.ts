// What the tests of pages' logic under hooks/ start from: fresh storage, a
// recording UI and an effect scope of its own per test, and a door whose
// posts answer by endpoint name and keep every body sent.
import { effectScope, type EffectScope } from 'vue'
import { createPinia } from 'pinia'
import { memoryStorage, setStorageBackend } from '@/platform/storage'
import { recordingUi, setUiAdapter } from '@/platform/ui'
import { useCommonData, useCounter } from '@/stores'
import { fakeApi, type FakeApiCalls } from './fakeApi'

export type Answer = (body: Record<string, unknown>) => Promise<{ status: number; msg?: string; data?: unknown }>

/** Fresh storage, a recording UI put in place, and a new effect scope for the test to stop. */
export function freshHookBed(): { ui: ReturnType<typeof recordingUi>; scope: EffectScope } {
  setStorageBackend(memoryStorage())
  const ui = recordingUi()
  setUiAdapter(ui)
  return { ui, scope: effectScope() }
}

/** A door answering posts from `answers` by endpoint name (status 0, no data otherwise), the bodies sent, and stores of its own. */
export function answeringDoor(answers: Record<string, Answer>) {
  const sent: Record<string, Record<string, unknown>[]> = {}
  const post = new Proxy({} as Record<string, unknown>, {
    get: (_t, name: string) => (body: Record<string, unknown> = {}) => {
      ;(sent[name] ??= []).push(body)
      return answers[name] ? answers[name](body) : Promise.resolve({ status: 0, data: null })
    },
  })
  const api = fakeApi({ post: post as FakeApiCalls['post'] })
  const pinia = createPinia()
  const stores = { commonData: useCommonData(pinia), counter: useCounter(pinia) }
  return { api, sent, stores, pinia }
}

/** Lets chained promise callbacks run to the end. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}
