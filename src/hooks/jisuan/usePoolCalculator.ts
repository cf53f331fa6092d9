// The 14-match and renjiu calculator screen's service, one body over the
// pool's rules: the issue list and picker, the issue's matches on the list
// state, picks mirrored into the lottery's holder, the multiple, and the
// exits (the filter hand-over, saving, the plan list), each behind the gate.
import { computed, shallowRef, type Ref } from 'vue'
import { FILTER_KEY, type Outcome } from '@/domain/jisuan'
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
import type { Fields } from '@/net'
import { currentApi } from '@/units/context'
import { reselectHolder } from './reselect'
import { handOver } from './calcExits'
import { useCalcScreen, type CalcScreen } from './useCalcScreen'

export { LOADING_TEXT } from './useCalcScreen'
export const MATCH_URL = '/pages/score/course_details?id='

/** One issue's reply, the one row of the pool's list. */
export interface IssueReply {
  qishu: string
  data: unknown
}

export interface PoolCalculator extends CalcScreen<PoolCalcState, IssueReply, PoolBar> {
  rules: PoolRules
  /** The full-screen overlay (`isFullLoading`). */
  loading: Readonly<Ref<boolean>>
  /** An issue is open, so the match list shows. */
  opened: Readonly<Ref<boolean>>
  bindPickerChange(at: number): void
  tapCell(game: PoolGame, key: string): void
  filters(): void
}

const OK = { ok: true } as const

export function usePoolCalculator(kind: PoolKind): PoolCalculator {
  const rules = poolRulesOf(kind)
  const slot = reselectHolder[kind]
  const issuesLoading = shallowRef(true)
  const opened = shallowRef(false)
  // The issue whose matches are on screen, for the picker to return to.
  let shown = { timevalue: 0, jiqishu: '' }
  const limit = (s: PoolCalcState) => {
    const toast = poolLimit(s, rules)
    return toast ? { ok: false as const, toast } : OK
  }

  const { screen, set, withToast } = useCalcScreen<PoolCalcState, IssueReply, PoolBar>({
    model: {
      initial: initialPoolCalc,
      loadGames(s, rows, at) {
        const r = rows[0]
        if (!r) return s
        shown = { timevalue: s.timevalue, jiqishu: r.qishu }
        return takeDetail({ ...s, games: [] }, r.data, Date.now(), rules, at)
      },
      reducenum: (s) => poolReducenum(s, rules),
      addnum: (s) => poolAddnum(s, rules),
      typeMultiple: (s, v) => poolTypeMultiple(s, v, rules),
      focusMultiple: (s) => poolFocusMultiple(s, rules),
      blurs: (s) => poolBlurMultiple(s, rules),
      handleTing,
      deleclearup: poolClear,
    },
    slot,
    async load(): Promise<IssueReply[]> {
      const qishu = state.value.jiqishu
      try {
        const reply = await currentApi().jisuan.getSfcList({ qishu })
        return [{ qishu, data: reply?.data }]
      } catch (e) {
        set({ ...state.value, ...shown })
        throw e
      }
    },
    reload: getqishu,
    exits: (s) => poolBar(s, rules),
    // The 14-match pool tests its limits before the gate, renjiu after it.
    guard: (s) => (rules.kind === 'sfc' ? limit(s) : OK),
    save: { build: (s) => poolCalculatorSave(s, rules) as Outcome<{ request: Fields }>, endpoint: 'sfc_addcuster', detailUrl: rules.detailUrl },
    planListUrl: rules.planListUrl,
    matchUrl: MATCH_URL,
  })
  const { state, list } = screen

  const loading = computed(() => issuesLoading.value || list.status.value === 'loading')

  async function getqishu(): Promise<void> {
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

  return {
    ...screen,
    rules,
    loading,
    opened,
    bindPickerChange(at) {
      if (!state.value.issues[at]) return
      set(chooseIssue(state.value, at))
      void list.reload()
    },
    tapCell: (game, key) => withToast(poolSelHad(state.value, game, key, rules, slot)),
    // The gate first, then the limits.
    filters: () =>
      handOver(
        OK,
        () => {
          const r = limit(state.value)
          return r.ok ? { ok: true, handoff: poolFilterHandoff(state.value) } : r
        },
        FILTER_KEY,
        rules.filterUrl,
      ),
  }
}
