// The signed-in user lives in three places: storage "userData" and the user
// record of both `commonData` and `counter`. Every write and every forgetting
// goes through here so the three never disagree.
import { keys, removeKey, writeKey } from '@/config/storageKeys'
import type { UserInfo } from '@/stores'

export interface UserStores {
  commonData: { setUserData(v: UserInfo): void }
  counter: { setUserData(v: UserInfo): void }
}

export function writeUserRecord(user: UserInfo, stores: UserStores): void {
  writeKey(keys.userData, user)
  stores.commonData.setUserData(user)
  stores.counter.setUserData(user)
}

/** Forgets the login: the token and the user record in its three places. */
export function forgetUserRecord(stores: UserStores): void {
  removeKey(keys.userData)
  removeKey(keys.token)
  stores.commonData.setUserData({})
  stores.counter.setUserData({})
}
