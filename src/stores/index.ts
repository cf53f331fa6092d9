// The five shared stores. Each `useX(pinia?)` takes the unit's Pinia; a
// separately built page passes its own `createPinia()` and gets its own stores.
import type { Pinia } from 'pinia'
import { useCommonData } from './commonData'
import { useCounter } from './counter'

export { useCommonData, commonOsName } from './commonData'
export { useCounter, zsKinds } from './counter'
export type { ZsCompaniesMap } from './counter'
export { useSaixuanL } from './saixuanL'
export { useCommon } from './common'
export { useShaixuan } from './shaixuan'
export type { AppNotice, AppVersionInfo, CompanySelection, UserInfo } from './types'

/** Forgets the signed-in user in both stores (storage is the caller's business). */
export function clearUserStores(pinia?: Pinia): void {
  const commonData = useCommonData(pinia)
  commonData.setUserData({})
  commonData.setToken('')
  useCounter(pinia).setUserData({})
}
