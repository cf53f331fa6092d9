// A signed-in user on a page opened over the "我的" tab, against the fake
// service, with the page's service built in an effect scope the test stops.
// Tests using it run on fake timers.
import { vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { routes } from '@/config/routes'
import { createNav, installNav, type Nav } from '@/platform/nav'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { recordingUi } from '@/platform/ui'
import { useCommonData, useCounter, type UserInfo } from '@/stores'
import { startFakeService, type FakeService } from './fakeService'

export interface ServicePageOptions {
  /** The stored user; 100 coins when left out. */
  user?: UserInfo
  /** No token stored. */
  signedOut?: boolean
  /** The answers of the modals, in order. */
  modal?: boolean[]
  /** The OS name of `commonData`. */
  os?: string
  /** Replies by endpoint path in place of the sandbox's. */
  replies?: Record<string, unknown>
}

export interface ServicePage<T> {
  svc: FakeService
  nav: Nav
  scope: EffectScope
  service: T
}

/** Runs the fake timers `ms` on, then the promises they settled. */
export async function tick(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 30; i++) await Promise.resolve()
}

export async function openServicePage<T>(route: string, make: () => T, opts: ServicePageOptions = {}): Promise<ServicePage<T>> {
  const svc = startFakeService(recordingUi({ modal: opts.modal }))
  for (const [path, reply] of Object.entries(opts.replies ?? {})) svc.overrides.set(path, () => reply as never)
  if (opts.signedOut) removeStorageSync('token')
  else setStorageSync('token', 'tok-page')
  const user = opts.user ?? { userId: 3, coin: 100 }
  setStorageSync('userData', user)
  const commonData = useCommonData()
  commonData.setUserData(user)
  useCounter().setUserData(user)
  if (opts.os) commonData.osName = opts.os
  const nav = createNav({ routes })
  installNav(nav)
  await nav.switchTab('/pages/tabBar/user')
  await nav.navigateTo(route)
  const scope = effectScope()
  const service = scope.run(make)!
  await tick()
  return { svc, nav, scope, service }
}
