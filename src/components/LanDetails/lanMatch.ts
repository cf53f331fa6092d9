// The basketball match page's own state and actions: the record kept current
// by this match's pushes, the first tab chosen by its state, the favourite
// star and the animation frame.
import { reactive, ref } from 'vue'
import { currentApi } from '@/units'
import { NOT_LOGGED_IN_TEXT, failureText, reportFailure } from '@/net'
import { useCounter } from '@/stores'
import { bus, events } from '@/hooks/events'
import { useBusListeners } from '@/hooks/useBusListeners'
import { showToast } from '@/platform/ui'
import { formatTime } from '@/utils/format'
import { isWebAddress, sameId } from '@/domain/match/header'
import { buildLanTabs, firstLanTab, lanAnimationHeight, type LanDetailTab, type LanTabIndex } from '@/domain/lanMatch/header'
import type { LanMatchDetail, LanMatchHolder } from '@/domain/lanMatch/types'
import { num, present } from '@/domain/score/values'

const NO_DATA = '请求出错'
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export interface LanMatchOptions {
  /** The width of the tab strip, which the animation frame fills. */
  measureWidth: () => number
}

export function useLanMatch(matchId: string, options: LanMatchOptions) {
  const counter = useCounter()
  const flags = () => ({ zsShow: counter.zsShow, mxShow: counter.mxShow })
  const loading = ref(true)
  /** No record arrived: the page offers a retry in place of the header. */
  const failed = ref(false)
  const holder = reactive<LanMatchHolder>({ data: {} })
  const rememberedState = ref<unknown>(undefined)
  const tabIndex = ref<LanTabIndex>(1)
  // A tab the user tapped while the record was on its way is theirs to keep.
  let tabChosen = false
  const tabs = ref<LanDetailTab[]>(buildLanTabs(flags()))
  const animation = reactive({ shown: false, address: '', height: 0 })

  async function loadLanGameDetail(): Promise<void> {
    try {
      const reply = await currentApi().post.getLanGameDetail({ gameId: matchId })
      const data = reply?.data
      if (!isRecord(data)) {
        showToast(NO_DATA)
        if (!present(holder.data.gameId)) failed.value = true
        return
      }
      const next: LanMatchDetail = { ...(data as LanMatchDetail) }
      if (present(next.matchTime) && Number.isFinite(num(next.matchTime, NaN))) {
        next.matchTime = formatTime(num(next.matchTime) * 1000, 'm')
      }
      loading.value = false
      failed.value = false
      rememberedState.value = next.state
      holder.data = next
    } catch (e) {
      if (!present(holder.data.gameId)) failed.value = true
      reportFailure(e)
    }
  }

  /** The page's own load: once it settles the first tab follows the state. */
  async function open(): Promise<void> {
    await loadLanGameDetail()
    if (!tabChosen) tabIndex.value = firstLanTab(rememberedState.value)
  }

  /** A retry after the first load failed. */
  async function retry(): Promise<void> {
    failed.value = false
    await loadLanGameDetail()
  }

  function selectTab(position: number) {
    const t = tabs.value[position]
    if (!t || !t.show) return
    tabChosen = true
    tabIndex.value = t.index
  }

  async function collectLanGame(type: 0 | 1) {
    const id = holder.data.gameId
    if (!present(id)) return
    try {
      const reply = await currentApi().post.collectLan({ id, type })
      if (!reply) return showToast(NO_DATA)
    } catch (e) {
      // The service turns the star down without a login and the layer stays silent on that: say why.
      if (failureText(e) === NOT_LOGGED_IN_TEXT) showToast(NOT_LOGGED_IN_TEXT)
      else reportFailure(e)
      return
    }
    showToast(type === 1 ? '收藏成功' : '取消收藏成功')
    bus.emit(events.cellectGameLan)
    await loadLanGameDetail()
  }

  function measureAnimationHeight() {
    animation.height = lanAnimationHeight(options.measureWidth())
  }

  function toggleAnimation() {
    measureAnimationHeight()
    if (animation.shown) {
      animation.address = ''
      animation.shown = false
      return
    }
    // Only a web page goes into the frame.
    const address = isWebAddress(holder.data.dhSrc) ? holder.data.dhSrc : ''
    if (!address) return
    animation.address = address
    animation.shown = true
  }

  function onResize() {
    if (animation.shown && animation.address) measureAnimationHeight()
  }

  useBusListeners({
    [events.lan_soket]: (push) => {
      if (sameId(push.id, matchId)) void loadLanGameDetail()
    },
    [events.configTrue]: () => {
      tabs.value = buildLanTabs(flags())
      if (!tabs.value.some((t) => t.show && t.index === tabIndex.value)) tabIndex.value = 1
    },
  })

  return {
    loading,
    failed,
    holder,
    tabIndex,
    tabs,
    animation,
    open,
    retry,
    loadLanGameDetail,
    selectTab,
    collectLanGame,
    toggleAnimation,
    onResize,
  }
}

export type LanMatch = ReturnType<typeof useLanMatch>
