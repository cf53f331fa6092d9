// The first login gate: true when a token is stored, else the login page opens.
import { getStorageSync } from '@/platform/storage'
import { navigateTo } from '@/platform/nav'

export function isLogin(_path?: string): boolean {
  const token = getStorageSync('token')
  if (typeof token === 'string' && token !== '') return true
  navigateTo('/pages/user/login').catch((e: unknown) => console.warn('login page did not open', e))
  return false
}
