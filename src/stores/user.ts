// The signed-in user of `counter`, with the balance and expiries the
// purchase pages keep beside it.
import { ref } from 'vue'
import type { UserInfo } from './types'

export function useUser() {
  const userData = ref<{ data: UserInfo }>({ data: {} })
  const userCoin = ref(0)
  const vip_level = ref(0)
  const lmTime = ref(0)
  const spfTime = ref(0)
  return {
    userData,
    setUserData: (v: UserInfo) => void (userData.value.data = v),
    userCoin,
    setUsetCoin: (v: number) => void (userCoin.value = v),
    vip_level,
    setVip: (v: number) => void (vip_level.value = v),
    lmTime,
    setLmTime: (v: number) => void (lmTime.value = v),
    spfTime,
    setSpfTime: (v: number) => void (spfTime.value = v),
  }
}
