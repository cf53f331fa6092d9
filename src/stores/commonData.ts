// Flags, platform facts, asset paths and the signed-in user, for the pages
// that read them through `commonData`.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { keys, readKey } from '@/config/storageKeys'
import { getSystemInfoSync } from '@/platform/system'
import { useFileLinks } from './assetLinks'
import { useFlags } from './flags'
import type { UserInfo } from './types'

// Apple systems other than the phone get the iPhone's choices (guest login, coin page).
const appleSystems = new Set(['ipados', 'watchos', 'tvos', 'visionos', 'macos'])

export function commonOsName(osName: string): string {
  const name = osName.toLowerCase()
  return appleSystems.has(name) ? 'ios' : name
}

export const useCommonData = defineStore('commonData', () => {
  const system = getSystemInfoSync()
  const flags = useFlags()

  const osName = ref(commonOsName(system.osName))
  const brand = ref(system.brand.toLowerCase())

  const token = ref('')
  function setToken(v: string) {
    token.value = v
  }

  const userData = ref<UserInfo | ''>(readKey(keys.userData))
  function setUserData(v: UserInfo | '') {
    userData.value = v
  }

  const comKf = ref<{ avatar?: string }>({})
  function setComKf(v: { avatar?: string }) {
    comKf.value = v
  }

  return {
    ...flags,
    osName,
    brand,
    ...useFileLinks(),
    token,
    setToken,
    userData,
    setUserData,
    comKf,
    setComKf,
  }
})
