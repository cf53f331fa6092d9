// The login bar: shown while `loginTips` is true.
import { defineStore } from 'pinia'
import { ref } from 'vue'

export const useCommon = defineStore('common', () => {
  const loginTips = ref(true)
  const setLoginTips = (v: boolean) => void (loginTips.value = v)
  return { loginTips, setLoginTips }
})
