// The basketball match page's own state and actions: the record kept current
// by this match's pushes, the first tab chosen by its state, the favourite
// star and the animation frame.
import { reactive, ref } from 'vue'
import { currentApi } from '@/units'
import { NOT_LOGGED_IN_TEXT, failureText, reportFailure } from '@/net'
import { NO_DATA, useMatchRecord } from '@/hooks/match/matchRecord'
import { useCounter } from '@/stores'
import { bus, events } from '@/hooks/events'
import { useBusListeners } from '@/hooks/useBusListeners'
import { showToast } from '@/platform/ui'
import { isWebAddress, sameId } from '@/domain/match/header'
import { buildLanTabs, firstLanTab, lanAnimationHeight, type LanDetailTab, type LanTabIndex } from '@/domain/lanMatch/header'
import type { LanMatchDetail, LanMatchHolder } from '@/domain/lanMatch/types'
import { present } from '@/domain/score/values'

export interface LanMatchOptions {
  /** The width of the tab strip, which the animation frame fills. */
  measureWidth: () => number
}

export function useLanMatch(matchId: string, options: LanMatchOptions) {
  const counter = useCounter()
  const flags = () => ({ zsShow: counter.zsShow, mxShow: counter.mxShow })
  const holder = reactive<LanMatchHolder>({ data: {} })
  const rememberedState = ref<unknown>(undefined)
  const tabIndex = ref<LanTabIndex>(1)
  // A tab the user tapped while the record was on its way is theirs to keep.
  let tabChosen = false
  const tabs = ref<LanDetailTab[]>(buildLanTabs(flags()))
  const animation = reactive({ shown: false, address: '', height: 0 })

  const detail = useMatchRecord<LanMatchDetail>(
    () => currentApi().post.getLanGameDetail({ gameId: matchId }),
    (next) => {
      rememberedState.value = next.state
      holder.data = next
      return next
    },
  )
  const { loading, failed } = detail

  /** The detail again (a push, the star); a failure keeps the shown copy. */
  function loadLanGameDetail(): Promise<void> {
    return detail.state.refresh()
  }

  /** The page's own load: once it settles the first tab follows the state. */
  async function open(): Promise<void> {
    await detail.state.load()
    if (!tabChosen) tabIndex.value = firstLanTab(rememberedState.value)
  }

  /** A retry after the first load failed. */
  function retry(): Promise<void> {
    return detail.state.retry()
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
