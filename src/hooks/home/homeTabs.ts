// The home tab's sub-tabs: which show follows the flags of `counter`; the
// selected position is one value for the header and the swiper.
import { computed, ref, watch } from 'vue'
import { storeToRefs } from 'pinia'
import { useCounter } from '@/stores'

export type HomeTabKey = 'fx' | 'zq' | 'lan' | 'fa'

export interface HomeTab {
  key: HomeTabKey
  text: string
}

/** The sub-tabs shown for these flags, in their fixed order; "我的方案" follows `jsShow`, entry and page alike. */
export function homeTabs(flags: { jhShow: boolean; mxShow: boolean; jsShow: boolean }): HomeTab[] {
  const tabs: HomeTab[] = [{ key: 'fx', text: '热门' }]
  if (flags.jhShow) tabs.push({ key: 'zq', text: 'AI计划' })
  if (flags.mxShow) tabs.push({ key: 'lan', text: 'AI篮球' })
  if (flags.jsShow) tabs.push({ key: 'fa', text: '我的方案' })
  return tabs
}

export function useHomeTabs() {
  const counter = useCounter()
  const { jhShow, mxShow, jsShow } = storeToRefs(counter)
  const tabs = computed(() => homeTabs({ jhShow: jhShow.value, mxShow: mxShow.value, jsShow: jsShow.value }))
  const current = ref(0)
  // A flag turned off may take the selected page away.
  watch(tabs, (list) => {
    if (current.value >= list.length) current.value = list.length - 1
  })
  /** The fourth page shows the plan list only to a user with a `faceId`. */
  const signedIn = computed(() => {
    const u = counter.userData?.data as { faceId?: unknown } | undefined
    return !!u && u.faceId !== undefined && u.faceId !== null && u.faceId !== ''
  })
  return { tabs, current, signedIn }
}
