// The notice boxes: the bottom disclaimer bar, the centre popup and the top notice.
import { ref } from 'vue'
import type { AppNotice } from './types'

/**
 * The `Tips` refs hold 'open' or 'hide' and the `BoxData` refs hold the content. Neither setter
 * touches the other, so filling `centerBoxData` leaves `centerTips` at 'hide' until
 * `setCenterTips` is called as well.
 */
export function useNotices() {
  const bottomTips = ref('open')
  const centerTips = ref('hide')
  const centerBoxData = ref<AppNotice>({})
  const topTips = ref('hide')
  const topBoxData = ref<AppNotice>({})
  return {
    bottomTips,
    setBottomTips: (v: string) => void (bottomTips.value = v),
    centerTips,
    setCenterTips: (v: string) => void (centerTips.value = v),
    centerBoxData,
    setCenterBoxData: (v: AppNotice) => void (centerBoxData.value = v),
    topTips,
    setTopTips: (v: string) => void (topTips.value = v),
    topBoxData,
    setTopBoxData: (v: AppNotice) => void (topBoxData.value = v),
  }
}
