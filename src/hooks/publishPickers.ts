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
import { goBack } from './navigation'

/** The ids of matches already used in the expert's plans; an empty list when they cannot be read. */
async function usedGameIds(api: Api): Promise<unknown[]> {
  // Both bad outcomes, a reply that is no array and a rejected call, tell the user and fall
  // through to the empty list, so a picker still opens with no match counted as used.
  try {
    const res = await api.post.getFootHaveGameIds()
    if (Array.isArray(res.data)) return res.data
    showToast(pickerTexts.noUsed)
  } catch (e) {
    reportFailure(e)
  }
  return []
}

/**
 * Loading ends 100 ms after the rows are set, not with them; the failure paths skip this wait and
 * clear the flag at once.
 */
const settle = (loading: { value: boolean }) => setTimeout(() => (loading.value = false), 100)

export function useJinPicker(api: Api = currentApi(), stores: UnitStores = unitStores()) {
  const { counter } = stores
  const loading = ref(true)
  const state = reactive<JinPicker>({ matches: [], picks: [] })
  const count = computed(() => selectedCount(state.picks))

  async function load(): Promise<void> {
    loading.value = true
    // Awaited outside the try because usedGameIds turns its own request failures into an empty
    // list; only the match list itself can end this load early.
    const used = await usedGameIds(api)
    try {
      const res = await api.post.getJinList()
      if (!Array.isArray(res.data)) {
        showToast(pickerTexts.noList)
        loading.value = false
        return
      }
      counter.setMethodsData(methodsEntries(res.data))
      const built = jinPicker(res.data, used)
      // Matches and picks are both replaced before restorePicks receives the state; assigning them
      // afterwards would overwrite what it restored.
      state.matches = built.matches
      state.picks = built.picks
      settle(loading)
      // Copies: the page works on its own selection until "下一步".
      restorePicks(state, JSON.parse(JSON.stringify(counter.gameList.list)) as unknown[])
    } catch (e) {
      reportFailure(e)
      loading.value = false
    }
  }

  function tap(mi: number, play: JinPlay, index: number): void {
    // A tap that is turned down comes back as the text to show; an accepted one returns nothing to
    // say.
    const refusal = tapJinCell(state, mi, play, index)
    if (refusal) showToast(refusal)
  }

  function next(): void {
    if (count.value === 0) return showToast(pickerTexts.none)
    // The store gets plain copies, so later taps on the reactive picks cannot change the list
    // handed over. It is set before going back.
    counter.setGameList(JSON.parse(JSON.stringify(state.picks)) as unknown[])
    void goBack()
  }

  return { loading, state, count, load, tap, next }
}

export function useLinePicker(api: Api = currentApi(), stores: UnitStores = unitStores()) {
  const { counter } = stores
  const market = ref<LineMarket>('let')
  const loading = ref(true)
  const rows = ref<LineRow[]>([])
  const count = computed(() => lineCount(rows.value))

  /** Loads the rows of the market the page was opened for. */
  async function load(m: LineMarket): Promise<void> {
    // Kept for next(), which must build its pick for the same market these rows were requested
    // with.
    market.value = m
    loading.value = true
    const used = await usedGameIds(api)
    try {
      const res = await api.post.getLetSize({ type: m })
      if (!Array.isArray(res.data)) {
        showToast(pickerTexts.noList)
        loading.value = false
        return
      }
      // The rows start afresh on each load: unlike useJinPicker, no earlier selection is read back
      // from the store.
      rows.value = lineRows(res.data, used)
      settle(loading)
    } catch (e) {
      reportFailure(e)
      loading.value = false
    }
  }

  function tap(ri: number, side: 0 | 1): void {
    const refusal = tapLineCell(rows.value, ri, side)
    if (refusal) showToast(refusal)
  }

  function next(): void {
    // The pick itself decides here, not count: without one the page stays open with a toast,
    // otherwise the store receives a list of exactly one.
    const pick = linePickOf(rows.value, market.value)
    if (!pick) return showToast(pickerTexts.none)
    counter.setGameListDR([pick])
    void goBack()
  }

  return { market, loading, rows, count, load, tap, next }
}
