// What the service tells about the app itself: the update record, the payment
// tip, the membership blurb and the WeChat binding.
import { ref } from 'vue'
import type { AppVersionInfo } from './types'

export function useAppInfo() {
  const versionData = ref<{ data: AppVersionInfo }>({ data: {} })
  const payTips = ref('')
  const miaoshu = ref('')
  const appBindwx = ref<number | boolean>(0)
  return {
    versionData,
    setVersionData: (v: AppVersionInfo) => void (versionData.value.data = v),
    payTips,
    setPayTips: (v: string) => void (payTips.value = v),
    miaoshu,
    setMiaoShu: (v: string) => void (miaoshu.value = v),
    appBindwx,
    setAppBindWx: (v: number | boolean) => void (appBindwx.value = v),
  }
}
