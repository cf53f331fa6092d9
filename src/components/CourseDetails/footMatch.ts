// The football match page's own state and actions: the detail record kept
// current by score pushes, the favourite star, the stream and animation
// modes of the header, and the streamer's link copy.
import { reactive, ref, shallowRef } from 'vue'
import { currentApi } from '@/units'
import { reportFailure } from '@/net'
import { useMatchRecord } from '@/hooks/match/matchRecord'
import { useCounter } from '@/stores'
import { noLogin } from '@/hooks/account/loginGate'
import { bus, events } from '@/hooks/events'
import { useBusListeners } from '@/hooks/useBusListeners'
import { showActionSheet, showToast, withLoading } from '@/platform/ui'
import { setClipboardData } from '@/platform/clipboard'
import { openPage } from '@/hooks/openPage'
import { animationHeight, applyScorePush, isFetchedStream, isWebAddress } from '@/domain/match/header'
import type { FootMatchDetail, LiveStreamItem } from '@/domain/match/types'
import { present } from '@/domain/score/values'

export const NO_MATCH = '无比赛'
export const NO_STREAM = '暂无直播内容'

/**
 * Arrays are objects to typeof, so they are ruled out by name.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * A reply without a proper list gives no streams, and entries that are not objects are dropped:
 * [null, {title: 'A'}] becomes one stream with index 0. Indexes elsewhere refer to this filtered
 * list.
 */
const streamsOf = (d: FootMatchDetail): LiveStreamItem[] =>
  Array.isArray(d.xinLive) ? d.xinLive.filter((s): s is LiveStreamItem => isRecord(s)) : []

export interface FootMatchOptions {
  /** The width of the area the animation frame fills. */
  measureWidth: () => number
}

export function useFootMatch(matchId: string, tabKey: string, options: FootMatchOptions) {
  const counter = useCounter()
  const record = reactive<FootMatchDetail>({ gameId: '' })
  const animation = reactive({ shown: false, address: '', height: 0 })
  // `generation` goes up with each playback, so playing the same address again is still a visible
  // change.
  const video = reactive({ shown: false, address: '', generation: 0 })
  // Index into `streams`; -1 until one is picked.
  const chosen = ref(-1)
  const streams = shallowRef<LiveStreamItem[]>([])

  // Refills the same reactive object, so whatever holds `record` stays connected. Old keys are
  // deleted first: if the last reply had dhSrc and the new one lacks it, Object.assign alone would
  // keep the old address.
  function replaceRecord(data: FootMatchDetail) {
    for (const k of Object.keys(record)) delete (record as Record<string, unknown>)[k]
    Object.assign(record, data)
    streams.value = streamsOf(record)
    return record
  }

  const detail = useMatchRecord<FootMatchDetail>(() => currentApi().post.getGameDetail({ gameId: matchId }), replaceRecord)
  const { loading, failed } = detail

  /** The detail; `first` is the page's own load, the only one that starts a "zb" stream. */
  async function loadGameDetail(first = false): Promise<void> {
    await (first ? detail.state.load() : detail.state.refresh())
    // The status is checked because a failed load has no fresh streams to start.
    if (first && tabKey === 'zb' && detail.state.status === 'done') chooseLiveVideo()
  }

  // An index without a stream does nothing, so a "zb" page with an empty list simply stays on its
  // header.
  function playStream(i: number) {
    const s = streams.value[i]
    if (!s) return
    // Set before playing, because playVideo sends this index with ltShow.
    chosen.value = i
    if (isFetchedStream(s.type)) void playFetchedStream()
    else playVideo(typeof s.src === 'string' ? s.src : '')
  }

  // A page opened with "zb" skips the sheet and takes the first stream; otherwise the user picks,
  // and the sheet's rejection on cancel is swallowed.
  function chooseLiveVideo() {
    const list = streams.value
    if (tabKey === 'zb') return playStream(0)
    if (!list.length) return
    showActionSheet({ title: '选择视频', itemList: list.map((s) => s.title ?? '') }).then(
      ({ tapIndex }) => playStream(tapIndex),
      () => {
        /* cancelled */
      },
    )
  }

  async function playFetchedStream() {
    let src: string
    try {
      const reply = await withLoading(() => currentApi().post.getJinbaoHref({ gameId: matchId }), { title: '' })
      src = typeof reply?.data === 'string' ? reply.data : ''
    } catch {
      return
    }
    // An empty address would open a player with nothing to play.
    if (!src) return showToast(NO_STREAM)
    playVideo(src)
  }

  // Player and animation share the header, so the animation is hidden first. The chat is announced
  // only while faShow is on.
  function playVideo(address: string) {
    animation.shown = false
    video.address = address
    video.generation++
    video.shown = true
    if (counter.faShow) bus.emit(events.ltShow, { gameId: matchId, index: chosen.value })
  }

  function closeVideo() {
    animation.shown = false
    animation.address = ''
    video.shown = false
    video.address = ''
    // Sent whatever faShow says now, so a chat opened while the flag was on is still closed.
    bus.emit(events.ltHide, { gameId: matchId })
  }

  function measureAnimationHeight() {
    animation.height = animationHeight(options.measureWidth())
  }

  function openAnimation() {
    measureAnimationHeight()
    // Only a web page goes into the frame.
    const address = isWebAddress(record.dhSrc) ? record.dhSrc : ''
    // A refused address also clears the one from before: "javascript:alert(1)" leaves an empty
    // text, and the frame stays hidden.
    animation.address = address
    if (!address) return
    animation.shown = true
    if (counter.faShow) bus.emit(events.ltShow, { gameId: matchId, index: 0 })
  }

  // Checks run from cheap to costly: a match id, then the login, then the call. The star is not
  // changed here; it follows from the reloaded detail.
  async function collectGame(type: 0 | 1) {
    const id = record.gameId
    if (!present(id) || id === '') return showToast(NO_MATCH)
    // Despite its name, a true result lets the action go on.
    if (!noLogin()) return
    try {
      await withLoading(() => currentApi().post.collect({ id, type }), { title: '' })
    } catch (e) {
      return reportFailure(e)
    }
    showToast('操作成功')
    bus.emit(events.cellectGame)
    // Called without `first`, so a "zb" page does not start its stream again.
    await loadGameDetail()
  }

  // Uses the same list as the player, but the pick is not stored in `chosen`, so copying does not
  // disturb what is playing.
  async function copyLiveLink() {
    const list = streams.value
    if (!list.length) return
    let tapIndex: number
    try {
      ;({ tapIndex } = await showActionSheet({ title: '请选择要复制的地址', itemList: list.map((s) => s.title ?? '') }))
    } catch {
      return
    }
    const s = list[tapIndex]
    if (!s) return
    let text = typeof s.src === 'string' ? s.src : ''
    // For these streams the address is asked for at copy time and replaces whatever src held. A
    // failed call is reported and ends the copy.
    if (isFetchedStream(s.type)) {
      try {
        const reply = await withLoading(() => currentApi().post.getJinbaoHref({ gameId: matchId }), { title: '正在获取链接' })
        text = typeof reply?.data === 'string' ? reply.data : ''
      } catch (e) {
        return reportFailure(e)
      }
      if (!text) return showToast(NO_STREAM)
    }
    try {
      await setClipboardData(text)
      showToast({ title: '复制成功', icon: 'success', duration: 2000 })
    } catch {
      /* the clipboard refused: nothing to say */
    }
  }

  function openTeamPage(id: unknown) {
    if (!present(id)) return showToast(NO_MATCH)
    // The id may be of another type, hence String; encoding keeps one containing "&" or "#" from
    // breaking the query.
    openPage('/pages/data_page/jf_details?id=' + encodeURIComponent(String(id)))
  }

  function openCompetition() {
    if (!present(record.competitionId)) return showToast(NO_MATCH)
    openPage('/pages/data_page/details1?id=' + encodeURIComponent(String(record.competitionId)))
  }

  useBusListeners({
    // Pushes write into the same record the replies fill, so the score changes without another
    // request.
    [events.soket]: (push) => void applyScorePush(record, matchId, push),
  })

  return {
    loading,
    failed,
    record,
    streams,
    animation,
    video,
    chosen,
    loadGameDetail,
    chooseLiveVideo,
    playVideo,
    closeVideo,
    openAnimation,
    measureAnimationHeight,
    collectGame,
    copyLiveLink,
    openTeamPage,
    openCompetition,
  }
}

export type FootMatch = ReturnType<typeof useFootMatch>
