// The basketball bonus page's service: rows from the calculator's hand-over,
// the two modes, the plan amount, the 3000 split, row and page multiples,
// and saving as a basketball plan.
import { computed, shallowRef, type Ref } from 'vue'
import {
  addPrice,
  bonusRows,
  buildLanBonusSave,
  enterMode,
  lanBonusRows,
  lanHandoffBets,
  lanHandoffRules,
  lanInputPrice,
  lanRenew,
  priceJuan,
  readBonusHandoff,
  reallocateBeissss,
  reducePrice,
  rowsHighestPrize,
  selectionLanWinSets,
  stepBonusMultiple,
  sumAndDouble,
  typeBonusMultiple,
  type BonusRowsState,
  type LanSelection,
  type OptimizedBet,
} from '@/domain/jisuan'
import { keys, readKey } from '@/config/storageKeys'
import { showToast } from '@/platform/ui'
import { noLogin } from './account'
import { openPlanDetail, postPlan } from './planSave'
import type { BonusRowsPage } from './useBonusPage'

export const LAN_PLAN_DETAIL = '/pages/jisuan/lanplan_detai?id='

const toast = (title: string) => showToast({ title, icon: 'none', duration: 2000 })
/**
 * Keeps digits only, at most five: "12.5" becomes "125", "1234567" becomes "12345", and null
 * becomes an empty string.
 */
const digits = (v: unknown) => String(v ?? '').replace(/\D/g, '').slice(0, 5)

export interface LanBonusHand {
  selPeilv: LanSelection[]
  Numbers: (number | string)[]
  double: number
}

export interface LanBonusPage extends BonusRowsPage {
  handoff: Readonly<Ref<LanBonusHand | null>>
  amountText: Readonly<Ref<string>>
  load(): void
  optimize(m: 0 | 1): void
  typeAmount(v: unknown): void
  commitAmount(): void
  split(): void
}

/**
 * Shared by every page instance as the starting state, so updates here replace the state object
 * instead of changing it.
 */
const EMPTY: BonusRowsState = { mode: 0, rows: [], oldarry: [], times: 1, amount: 0 }

export function useLanBonusPage(): LanBonusPage {
  const handoff = shallowRef<LanBonusHand | null>(null)
  // The rows as first built from the hand-over. Only `load` sets them, so a mode change starts
  // from these and not from edited rows.
  const built = shallowRef<OptimizedBet[]>([])
  const state = shallowRef<BonusRowsState>(EMPTY)
  const timesText = shallowRef('1')
  const amountText = shallowRef('')
  const isSubmitting = shallowRef(false)

  const range = computed(() => priceJuan(state.value.rows))
  const total = computed(() => sumAndDouble(state.value.rows))
  // Depends on the hand-over alone, so row edits do not rebuild the win sets.
  const winSets = computed(() => selectionLanWinSets(handoff.value?.selPeilv ?? []))
  const highest = computed(() => rowsHighestPrize(state.value.rows, [], winSets.value))

  // Installs a whole new state and rewrites both text fields from its numbers, dropping any
  // uncommitted typing. The toast is split off so that it is shown once and not kept in the state.
  function put(s: BonusRowsState & { toast?: string }) {
    const { toast: t, ...rest } = s
    state.value = rest
    timesText.value = String(rest.times)
    amountText.value = String(rest.amount)
    if (t) toast(t)
  }

  // Changes the rows alone: mode, multiple, amount and both text fields stay as they were. The new
  // object is what triggers the shallow ref.
  const editRows = (rows: OptimizedBet[]) => (state.value = { ...state.value, rows })

  // Fills the page from the stored hand-over. An unreadable one or one without bets leaves the
  // page as it was, silently; a refusal shows its toast. `handoff` is set only after these checks,
  // so `optimize` and `save` stay inert until a load succeeds.
  function load() {
    const raw = readBonusHandoff({ getItem: () => readKey(keys.BonusData) as string }, lanHandoffRules)
    if (!raw) return
    // Forces a whole multiple of at least 1: "3.7" gives 3, while "0", "-2" and "abc" all give 1.
    const double = Math.max(1, Math.floor(Number(raw.double)) || 1)
    const h = { selPeilv: raw.selPeilv as unknown as LanSelection[], Numbers: raw.Numbers, double }
    const r = lanHandoffBets({ ...h, betMultiple: raw.betMultiple })
    if (!r.ok) return toast(r.toast)
    if (r.bets.length === 0) return
    handoff.value = h
    built.value = lanBonusRows(bonusRows(r.bets, double))
    put(enterMode(built.value, 0, double))
  }

  return {
    handoff,
    state,
    timesText,
    amountText,
    range,
    total,
    highest,
    isSubmitting,
    load,
    optimize(m) {
      // The chosen mode keeps its rows and multiple.
      if (m === state.value.mode || !handoff.value) return
      // Switching modes discards row edits and returns to the handed-over multiple.
      put(enterMode(built.value, m, handoff.value.double))
    },
    typeAmount: (v) => (amountText.value = digits(v)),
    // Typing changes only the text; the rows are reallocated here, and only in mode 1. An empty
    // field counts as 0. A refusal keeps the rows and the typed text, while success also makes the
    // new rows the `oldarry` base and resets the multiple to 1.
    commitAmount() {
      const s = state.value
      if (s.mode !== 1) return
      const amount = Number(amountText.value)
      const r = reallocateBeissss(s.rows, amount)
      if (!r.ok) return toast(r.toast)
      put({ ...s, rows: r.rows, oldarry: r.rows, times: 1, amount })
    },
    split() {
      const r = lanRenew(state.value.rows)
      if (!r.ok) return toast(r.toast)
      editRows(r.rows)
      toast(r.toast)
    },
    step: (delta) => put(stepBonusMultiple(state.value, delta)),
    // Empties the field only; the multiple in the state holds until a new one is applied.
    focusTimes: () => (timesText.value = ''),
    typeTimes: (v) => put(typeBonusMultiple(state.value, digits(v))),
    rowMinus: (i) => editRows(reducePrice(state.value.rows, i)),
    rowPlus: (i) => editRows(addPrice(state.value.rows, i)),
    rowPrice: (i, v) => editRows(lanInputPrice(state.value.rows, i, String(v ?? '').trim())),
    async save() {
      const h = handoff.value
      if (isSubmitting.value || !h || state.value.rows.length === 0) return
      // A closed gate starts a login and ends this save, so the user must tap again. The flag is
      // raised after it, or a refused tap would leave the page marked as submitting.
      if (!noLogin()) return
      isSubmitting.value = true
      try {
        const s = state.value
        // Built before the first await, so edits made while the request is out do not reach it.
        const request = buildLanBonusSave({
          selPeilv: h.selPeilv,
          Numbers: h.Numbers,
          times: s.times,
          total: total.value,
          min: range.value.priceMin,
          max: range.value.priceMax,
          rows: s.rows,
        })
        const id = await postPlan(request as never, toast, 'lanaddcuster')
        if (id) openPlanDetail(id, LAN_PLAN_DETAIL)
      } finally {
        isSubmitting.value = false
      }
    },
  }
}
