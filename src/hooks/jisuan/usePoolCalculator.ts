// The 14-match and renjiu calculator screen's service, one body over the
// pool's rules: the issue list and picker, the issue's matches on the list
// state, picks mirrored into the lottery's holder, the multiple, and the
// exits (the filter hand-over, saving, the plan list), each behind the gate.
import { computed, shallowRef, type Ref } from 'vue'
import { FILTER_KEY, writeHandoff } from '@/domain/jisuan'
import {
  chooseIssue,
  initialPoolCalc,
  poolAddnum,
  poolBar,
  poolBlurMultiple,
  poolCalculatorSave,
  poolClear,
  poolFilterHandoff,
  poolFocusMultiple,
  poolLimit,
  poolReducenum,
  poolRulesOf,
  poolSelHad,
  poolTypeMultiple,
  takeDetail,
  takeIssues,
  handleTing,
  type PoolBar,
  type PoolCalcState,
  type PoolGame,
  type PoolKind,
  type PoolRules,
} from '@/domain/jisuan/pools'
import { keys, writeKey } from '@/config/storageKeys'
import type { Fields } from '@/net'
import { showToast } from '@/platform/ui'
import { currentApi } from '@/units/context'
import { openPage } from '@/hooks/openPage'
import { useListState, type ListHandle } from '../useListState'
import { noLogin } from './account'
import { reselectHolder } from './reselect'
import { postPlan } from './planSave'

export const LOADING_TEXT = '正在加载中...'
export const MATCH_URL = '/pages/score/course_details?id='

const toast = (title: string) => showToast({ title, icon: 'none', duration: 2000 })
const handoffStorage = { setItem: (_key: string, text: string) => writeKey(keys.filterData, text) }

export interface PoolCalculator {
  rules: PoolRules
  state: Readonly<Ref<PoolCalcState>>
  list: ListHandle<unknown>
  /** The full-screen overlay (`isFullLoading`). */
  loading: Readonly<Ref<boolean>>
  /** An issue is open, so the match list shows. */
  opened: Readonly<Ref<boolean>>
  isSubmitting: Readonly<Ref<boolean>>
  bar: Readonly<Ref<PoolBar>>
  load(): Promise<void>
  bindPickerChange(at: number): void
  tapCell(game: PoolGame, key: string): void
  reducenum(): void
  addnum(): void
  typeMultiple(value: unknown): void
  focusMultiple(): void
  blurMultiple(): void
  deleclearup(): void
  filters(): void
  addCuster(): Promise<void>
  goinPlan(): void
  details(gameId: PoolGame['gameId']): void
}

export function usePoolCalculator(kind: PoolKind): PoolCalculator {
  const rules = poolRulesOf(kind)
  const slot = reselectHolder[kind]
  const state = shallowRef<PoolCalcState>(initialPoolCalc())
  const issuesLoading = shallowRef(true)
  const opened = shallowRef(false)
  const isSubmitting = shallowRef(false)
  const set = (s: PoolCalcState) => (state.value = s)
  // The issue whose matches are on screen, for the picker to return to.
  let shown = { timevalue: 0, jiqishu: '' }

  async function loadIssue() {
    const qishu = state.value.jiqishu
    try {
      const reply = await currentApi().jisuan.getSfcList({ qishu })
      return { rows: [{ qishu, data: reply?.data }], done: true }
    } catch (e) {
      set({ ...state.value, ...shown })
      throw e
    }
  }

  const list = useListState<unknown>(loadIssue, {
    take(rows) {
      const r = rows[0] as { qishu: string; data: unknown } | undefined
      if (!r) return
      shown = { timevalue: state.value.timevalue, jiqishu: r.qishu }
      set(takeDetail({ ...state.value, games: [] }, r.data, Date.now(), rules, slot))
    },
  })

  const loading = computed(() => issuesLoading.value || list.status.value === 'loading')
  const bar = computed(() => poolBar(state.value, rules))

  async function getqishu() {
    issuesLoading.value = true
    try {
      const reply = await currentApi().jisuan.getSfctime({})
      const r = takeIssues(state.value, reply?.data)
      set(r.state)
      opened.value = r.open !== null
      if (r.open !== null) await list.reload()
    } catch {
      // The layer has shown its toast; the page stays empty.
    } finally {
      issuesLoading.value = false
    }
  }

  function refuse(): boolean {
    const t = poolLimit(state.value, rules)
    if (t) toast(t)
    return t !== null
  }

  async function addCuster() {
    // The 14-match pool tests its limits before the gate, renjiu after it.
    if (rules.kind === 'sfc' && refuse()) return
    if (!noLogin()) return
    if (isSubmitting.value) return
    const built = poolCalculatorSave(state.value, rules)
    if (!built.ok) return toast(built.toast)
    isSubmitting.value = true
    try {
      const id = await postPlan(built.request as unknown as Fields, toast, 'sfc_addcuster')
      if (!id) return
      set(handleTing(state.value))
      void getqishu()
      openPage(rules.detailUrl + encodeURIComponent(id))
    } finally {
      isSubmitting.value = false
    }
  }

  return {
    rules,
    state,
    list,
    loading,
    opened,
    isSubmitting,
    bar,
    load: getqishu,
    bindPickerChange(at) {
      if (!state.value.issues[at]) return
      set(chooseIssue(state.value, at))
      void list.reload()
    },
    tapCell(game, key) {
      const r = poolSelHad(state.value, game, key, rules, slot)
      set(r.state)
      if (r.toast) toast(r.toast)
    },
    reducenum: () => set(poolReducenum(state.value, rules)),
    addnum: () => set(poolAddnum(state.value, rules)),
    typeMultiple: (v) => set(poolTypeMultiple(state.value, v, rules)),
    focusMultiple: () => set(poolFocusMultiple(state.value, rules)),
    blurMultiple: () => set(poolBlurMultiple(state.value, rules)),
    deleclearup: () => set(poolClear(state.value, slot)),
    filters() {
      if (!noLogin()) return
      if (refuse()) return
      const w = writeHandoff(handoffStorage, FILTER_KEY, poolFilterHandoff(state.value))
      if (!w.ok) return toast(w.toast)
      openPage(rules.filterUrl)
    },
    addCuster,
    goinPlan() {
      if (noLogin()) openPage(rules.planListUrl)
    },
    details: (gameId) => openPage(MATCH_URL + encodeURIComponent(String(gameId))),
  }
}
