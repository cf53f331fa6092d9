// The score pages' choices: the live list's video filter, the page tab layout
// and the chosen football competitions.
import { ref } from 'vue'

export function useScoreChoices() {
  const videoSxArrVal = ref('all')
  const isJisuan = ref(true)
  const selGameNow = ref<{ list: Record<string, any> }>({ list: {} })
  const selGameAll = ref<{ list: Record<string, any> }>({ list: {} })
  return {
    videoSxArrVal,
    setvideoSxArrVal: (v: string) => void (videoSxArrVal.value = v),
    isJisuan,
    setIsJisuan: (v: boolean) => void (isJisuan.value = v),
    selGameNow,
    setSelGameNow: (v: Record<string, any>) => void (selGameNow.value.list = v),
    selGameAll,
    setSelGameAll: (v: Record<string, any>) => void (selGameAll.value.list = v),
  }
}
