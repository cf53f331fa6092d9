// The two match pickers of plan publishing: loading the matches not yet used,
// the taps, and the hand-over to the publishing page through the store.
import { computed, reactive, ref } from 'vue'
import { showToast } from '@/platform/ui'
import { reportFailure, type Api } from '@/net'
import {
  jinPicker,
  lineCount,
  linePickOf,
  lineRows,
  methodsEntries,
  pickerTexts,
  restorePicks,
  selectedCount,
  tapJinCell,
  tapLineCell,
  type JinPicker,
  type JinPlay,
  type LineMarket,
  type LineRow,
} from '@/domain/expert/pickers'
import { currentApi, unitStores, type UnitStores } from '@/units/context'
import { goBack } from '../navigation'
import { useRecordState } from '../useRecordState'

/** The ids of matches already used in the expert's plans; an empty list when they cannot be read. */
async function usedGameIds(api: Api): Promise<unknown[]> {
  try {
    const res = await api.post.getFootHaveGameIds()
    if (Array.isArray(res.data)) return res.data
    showToast(pickerTexts.noUsed)
  } catch (e) {
    reportFailure(e)
  }
  return []
}

/** A request whose failure the request layer reports before the record state shows it. */
async function reported<R>(ask: () => Promise<R>): Promise<R> {
  try {
    return await ask()
  } catch (e) {
    reportFailure(e)
    throw e
  }
}

export function useJinPicker(api: Api = currentApi(), stores: UnitStores = unitStores()) {
  const { counter } = stores
  const state = reactive<JinPicker>({ matches: [], picks: [] })
  const count = computed(() => selectedCount(state.picks))

  // The record is the picker itself: the taps change it in place.
  const loaded = useRecordState<JinPicker>(async () => {
    const used = await usedGameIds(api)
    const res = await reported(() => api.post.getJinList())
    if (!Array.isArray(res.data)) {
      showToast(pickerTexts.noList)
      return null
    }
    counter.setMethodsData(methodsEntries(res.data))
    const built = jinPicker(res.data, used)
    state.matches = built.matches
    state.picks = built.picks
    // Copies: the page works on its own selection until "下一步".
    restorePicks(state, JSON.parse(JSON.stringify(counter.gameList.list)) as unknown[])
    return state
  })
  const load = (): Promise<void> => loaded.load()

  function tap(mi: number, play: JinPlay, index: number): void {
    const refusal = tapJinCell(state, mi, play, index)
    if (refusal) showToast(refusal)
  }

  function next(): void {
    if (count.value === 0) return showToast(pickerTexts.none)
    counter.setGameList(JSON.parse(JSON.stringify(state.picks)) as unknown[])
    void goBack()
  }

  return { loaded, state, count, load, tap, next }
}

export function useLinePicker(api: Api = currentApi(), stores: UnitStores = unitStores()) {
  const { counter } = stores
  const market = ref<LineMarket>('let')
  const rows = ref<LineRow[]>([])
  const count = computed(() => lineCount(rows.value))

  const loaded = useRecordState<LineRow[]>(async () => {
    const used = await usedGameIds(api)
    const res = await reported(() => api.post.getLetSize({ type: market.value }))
    if (!Array.isArray(res.data)) {
      showToast(pickerTexts.noList)
      return null
    }
    rows.value = lineRows(res.data, used)
    return rows.value
  })

  /** Loads the rows of the market the page was opened for. */
  function load(m: LineMarket): Promise<void> {
    market.value = m
    return loaded.load()
  }

  function tap(ri: number, side: 0 | 1): void {
    const refusal = tapLineCell(rows.value, ri, side)
    if (refusal) showToast(refusal)
  }

  function next(): void {
    const pick = linePickOf(rows.value, market.value)
    if (!pick) return showToast(pickerTexts.none)
    counter.setGameListDR([pick])
    void goBack()
  }

  return { market, loaded, rows, count, load, tap, next }
}
