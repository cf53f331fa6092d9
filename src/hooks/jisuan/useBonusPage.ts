// The bonus page's service for every lottery: rows from the hand-over, the
// modes, the plan amount, the 3000 split, row and page multiples, and
// saving; what a lottery does its own way comes from its `BonusLottery`.
import { computed, shallowRef, type Ref } from 'vue'
import {
  addPrice,
  allocateByRoles,
  flatBonusRows,
  flatCount,
  changeDefene,
  enterMode,
  inputBei,
  inputPrice,
  priceJuan,
  reallocateBeissss,
  reducePrice,
  renew,
  rowsHighestPrize,
  stepBonusMultiple,
  sumAndDouble,
  typeBonusMultiple,
  type BonusHandoff,
  type BonusMode,
  type BonusRowEdits,
  type BonusRowsState,
  type CompoundTicket,
  type OptimizedBet,
} from '@/domain/jisuan'
import { keys, readKey } from '@/config/storageKeys'
import { noLogin } from './account'
import { calcToast as toast, noRefusal, saveOnce } from './calcExits'
import { useFlights } from '../useFlights'
import { NO_HANDOFF } from './useFilterHandoff'
import { loadDemoVideo, openPlanDetail, postPlan } from './planSave'
import { jingcaiBonus, type BonusLottery } from './bonusLottery'
import { figureAfterDraw } from './figureAfterDraw'

/**
 * Keeps the first five digits of whatever was typed: "12a3456" becomes "12345", "1.5" becomes
 * "15", and null or undefined becomes an empty text.
 */
const digits = (v: unknown) => String(v ?? '').replace(/\D/g, '').slice(0, 5)

export interface BonusPage extends BonusRowEdits {
  lottery: BonusLottery<unknown>
  loadError: Readonly<Ref<string>>
  handoff: Readonly<Ref<BonusHandoff<unknown> | null>>
  state: Readonly<Ref<BonusRowsState>>
  /**
   * The field's text is kept apart from `state.times`, so the field can stand empty while the
   * multiple in force stays as it was.
   */
  timesText: Readonly<Ref<string>>
  amountText: Readonly<Ref<string>>
  trArray: Readonly<Ref<CompoundTicket[]>>
  range: Readonly<Ref<{ priceMin: string; priceMax: string }>>
  total: Readonly<Ref<number>>
  /** The highest prize over one result; null above the listing bound. */
  highest: Readonly<Ref<string | null>>
  isSubmitting: Readonly<Ref<boolean>>
  video: Readonly<Ref<string>>
  load(): void
  optimize(m: BonusMode): void
  typeAmount(v: unknown): void
  commitAmount(): void
  split(): void
  step(delta: 1 | -1): void
  focusTimes(): void
  typeTimes(v: unknown): void
  save(): Promise<void>
  showVideo(): void
  closeVideo(): void
}

/**
 * Stands until a hand-over has been taken. Updates build new objects, so this shared constant is
 * not altered by a page.
 */
const EMPTY: BonusRowsState = { mode: 0, rows: [], oldarry: [], times: 1, amount: 0 }

/** The page reads no match of the hand-over: it hands the lottery's own hand-over back to it. */
export function useBonusPage(lottery: BonusLottery<unknown> = jingcaiBonus): BonusPage {
  const rules = lottery.rowRules
  const loadError = shallowRef('')
  const handoff = shallowRef<BonusHandoff<unknown> | null>(null)
  // The rows as first built from the hand-over. Each change of mode starts again from these, not
  // from the rows the user has edited.
  const built = shallowRef<OptimizedBet[]>([])
  // The compound form of the rows as built is merged only when a save needs it.
  let entryTickets: CompoundTicket[] | null = null
  // True after a load or a return to mode 0, false in the other modes and after a split. While
  // false, the save gets an empty ticket list.
  const ticketsStand = shallowRef(false)
  const double = shallowRef(1)
  const state = shallowRef<BonusRowsState>(EMPTY)
  const timesText = shallowRef('1')
  const amountText = shallowRef('')
  // Computed on demand, since merging is work only a save or a reader of this value needs. It is
  // also empty before a hand-over and for a lottery that has no `tickets` function.
  const trArray = computed<CompoundTicket[]>(() => {
    const h = handoff.value
    if (!ticketsStand.value || !h || !lottery.tickets) return []
    // The merged form outlives switches of mode: leaving mode 0 and coming back reuses it, because
    // `built` has not changed. A new hand-over must therefore reset `entryTickets`.
    return (entryTickets ??= lottery.tickets(h, built.value))
  })
  const saves = useFlights()
  const isSubmitting = computed(() => saves.isOut())
  const video = shallowRef('')

  const range = computed(() => priceJuan(state.value.rows))
  const total = computed(() => sumAndDouble(state.value.rows))
  // Depends on the hand-over alone, so edits to rows or multiples do not work the win sets out
  // again.
  const winSets = computed(() => (handoff.value ? lottery.winSets(handoff.value.selPeilv) : undefined))
  const highest = figureAfterDraw(
    [() => state.value.rows, () => handoff.value, () => winSets.value],
    () => state.value.rows.length,
    // Rows stand only over a hand-over.
    () => (winSets.value ? rowsHighestPrize(state.value.rows, handoff.value?.selPeilv ?? [], winSets.value) : '0.00'),
  )

  // Stores a full new state and rewrites both text fields from it, so text typed but not yet
  // committed is lost here. The toast is split off first to keep it out of the state.
  function put(s: BonusRowsState & { toast?: string }) {
    const { toast: t, ...rest } = s
    state.value = rest
    timesText.value = String(rest.times)
    amountText.value = String(rest.amount)
    if (t) toast(t)
  }

  // Replaces the rows only; the multiple, the amount, `oldarry` and both text fields stay. A new
  // object is needed because a `shallowRef` does not notice changes made inside its value.
  const editRows = (rows: OptimizedBet[]) => (state.value = { ...state.value, rows })

  // Everything is checked before anything but `loadError` is written, so a refused hand-over
  // leaves the page's earlier rows and selection as they were.
  function take() {
    // The reader is given a storage whose `getItem` ignores the key it is asked for and reads the
    // bonus entry each time.
    const raw = lottery.read({ getItem: () => readKey(keys.BonusData) as string })
    // Entries without a game or a `selList` array are dropped, and the load fails only when none
    // remain.
    const sel = Array.isArray(raw?.selPeilv) ? raw.selPeilv.filter((e) => e && e.game && Array.isArray(e.selList)) : []
    if (!raw || sel.length === 0) {
      loadError.value = NO_HANDOFF
      return
    }
    const h: BonusHandoff<unknown> = { ...raw, selPeilv: sel, Numbers: Array.isArray(raw.Numbers) ? raw.Numbers : [] }
    const r = lottery.bets(h)
    // A successful result can still hold no bets; that case gets the general hand-over text, while
    // a refusal shows its own.
    if (!r.ok || flatCount(r.bets) === 0) {
      loadError.value = r.ok ? NO_HANDOFF : r.toast
      return
    }
    loadError.value = ''
    handoff.value = h
    // Forces a whole multiple of at least 1: 3.7 gives 3, while 0, -2 and a missing value all give
    // 1.
    double.value = Math.max(1, Math.floor(Number(h.double)) || 1)
    built.value = flatBonusRows(r.bets, double.value, rules)
    // The cached tickets belong to the previous `built` rows, so they are dropped before tickets
    // are allowed to stand again.
    entryTickets = null
    ticketsStand.value = true
    put(enterMode(built.value, 0, double.value, rules))
  }

  // Spreads the typed amount over the rows, by one rule in mode 1 and by the rows' roles
  // otherwise. A refusal only shows its toast; success puts the multiple back to 1 and makes the
  // new rows `oldarry` too. An empty field counts as amount 0.
  function allocate() {
    const s = state.value
    const amount = Number(amountText.value)
    const r = s.mode === 1 ? reallocateBeissss(s.rows, amount, rules) : allocateByRoles(s.rows, amount)
    if (!r.ok) return toast(r.toast)
    put({ ...s, rows: r.rows, oldarry: r.rows, times: 1, amount })
  }

  return {
    lottery,
    loadError,
    handoff,
    state,
    timesText,
    amountText,
    trArray,
    range,
    total,
    highest,
    isSubmitting,
    video,
    // A hand-over that makes the reading or bet building throw ends in the same message as a
    // missing one, so callers need no catch.
    load() {
      try {
        take()
      } catch {
        loadError.value = NO_HANDOFF
      }
    },
    optimize(m) {
      // The chosen mode keeps its rows and multiple.
      if (m === state.value.mode) return
      if (!handoff.value) return toast(loadError.value || NO_HANDOFF)
      // Tickets describe the rows as built, which only mode 0 shows. This is set before the new
      // rows go in, so both change in the same step.
      ticketsStand.value = m === 0
      put(enterMode(built.value, m, double.value, rules))
    },
    typeAmount: (v) => (amountText.value = digits(v)),
    // Typing only changes the text; the amount is spread here, once it is committed. In mode 0
    // nothing is allocated.
    commitAmount() {
      if (state.value.mode !== 0) allocate()
    },
    // A toast appears on success as well as on refusal, but only success changes the rows and
    // withdraws the tickets.
    split() {
      const r = renew(state.value.rows, rules)
      if (!r.ok) return toast(r.toast)
      // Pieces are no longer the bets the tickets stand for.
      ticketsStand.value = false
      editRows(r.rows)
      toast(r.toast)
    },
    step: (delta) => put(stepBonusMultiple(state.value, delta, rules)),
    focusTimes: () => (timesText.value = ''),
    // The state's resulting multiple is written back into the field, so what the user sees after
    // typing is the value in force.
    typeTimes: (v) => put(typeBonusMultiple(state.value, digits(v), rules)),
    rowMinus: (i) => editRows(reducePrice(state.value.rows, i, rules)),
    rowPlus: (i) => editRows(addPrice(state.value.rows, i, rules)),
    // Stores the raw text while the user types, so a half-written price is not corrected under
    // their fingers; `rowPrice` later applies the row rules to the trimmed text.
    typePrice: (i, v) => editRows(state.value.rows.map((r, j) => (j === i ? { ...r, price: String(v ?? '') } : r))),
    rowPrice: (i, v) => editRows(inputPrice(state.value.rows, i, String(v ?? '').trim(), rules)),
    rowBei: (i, v) => editRows(inputBei(state.value.rows, i, digits(v))),
    role(i, r) {
      const res = changeDefene(state.value.rows, i, r, Number(amountText.value))
      // A result without a toast puts the multiple back to 1; one with a toast keeps the current
      // multiple. The rows returned are stored in both cases, and `amountText` is left alone.
      state.value = { ...state.value, rows: res.rows, oldarry: res.rows, times: res.toast ? state.value.times : 1 }
      timesText.value = String(state.value.times)
      if (res.toast) toast(res.toast)
    },
    // The request is put together inside `build`, from the state at the moment `saveOnce` calls
    // it. Rows, tickets, total and range are read together there, so they describe the same plan.
    save() {
      const build = () => {
        const h = handoff.value
        if (!h) return { ok: false as const, toast: loadError.value || NO_HANDOFF }
        const s = state.value
        return { ok: true as const, request: lottery.buildSave({ handoff: h, times: s.times, rows: s.rows, trArray: trArray.value, total: total.value, range: range.value }) }
      }
      return saveOnce(saves, noRefusal, build, (request) => postPlan(request, toast, lottery.endpoint), (id) => openPlanDetail(id, lottery.detailUrl))
    },
    showVideo() {
      // Without a video id the call does nothing, and an empty result leaves `video` unchanged, so
      // no player opens on a blank address.
      const id = lottery.videoId
      if (id) void loadDemoVideo(id, toast).then((v) => v && (video.value = v))
    },
    closeVideo: () => (video.value = ''),
  }
}
