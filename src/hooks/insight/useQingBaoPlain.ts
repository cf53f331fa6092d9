// The intelligence list, asked once by the page that shows it: the home form
// under its hot blocks, the plain form in place of a page's own content. Its
// record state shows the loading and the failure with a tap to try again.
import { computed, watch } from 'vue'
import { readQingBao, sortQingBao, type QingBaoListItem } from '@/domain/home/qingbao'
import { reportFailure } from '@/net'
import { useApi } from '@/units/context'
import { useRecordState } from '../useRecordState'

export interface QingBaoOptions {
  /** The catalogue the hosting page asks through. */
  via?: 'post' | 'direct'
  /** The home form's order: the numbered matches first. */
  sorted?: boolean
  /** Asked when this first holds (a flag that puts the list in place of the page's content); always when left out. */
  shown?: () => boolean
}

export function useQingBao(o: QingBaoOptions = {}) {
  const api = o.via === 'direct' ? useApi().direct : useApi().post
  const state = useRecordState<QingBaoListItem[]>(async () => {
    let data: unknown
    try {
      data = (await api.getQingBaoList())?.data
    } catch (e) {
      reportFailure(e)
      throw e
    }
    const items = readQingBao(data)
    return o.sorted ? sortQingBao(items) : items
  })
  const items = computed(() => state.record ?? [])
  /** The first ask; once the list is on its way or shown, nothing more is sent. */
  function load(): Promise<void> {
    return state.status === 'idle' ? state.load() : Promise.resolve()
  }
  if (o.shown) watch(o.shown, (on) => void (on && load()), { immediate: true })
  else void load()
  return { state, items, load }
}

/** The plain form of a page that shows the list while a flag hides its own content. */
export const useQingBaoPlain = (via: 'post' | 'direct', shown: () => boolean) => useQingBao({ via, shown })
