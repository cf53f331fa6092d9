// The jingcai football filter page's service: the hand-over, re-picks on the
// grid, the two condition editors, filtering, compound tickets, the
// multiple and the two ways on (the bonus page and saving).
import { computed, shallowRef, type Ref } from 'vue'
import {
  addCondition,
  betsHighestPrize,
  buildFilterSave,
  deleteCondition,
  examination,
  filterBonusHandoff,
  filterRepick,
  hadfilter,
  handoffBets,
  openEditor,
  readFilterHandoff,
  replaceCondition,
  selectCondition,
  selectionFingerprint,
  setChange,
  writeHandoff,
  keptPrizeRange,
  BONUS_KEY,
  NOTHING_KEPT,
  type Bet,
  type CompoundTicket,
  type FilterCondition,
  type GameSelection,
  type GridRow,
  type PlayOption,
} from '@/domain/jisuan'
import { keys, readKey, writeKey } from '@/config/storageKeys'
import { showToast } from '@/platform/ui'
import { openPage } from '@/utils/openPage'
import { noLogin } from './account'
import { loadDemoVideo, openPlanDetail, postPlan } from './planSave'

export const BONUS_PAGE_URL = '/pages/jisuan/Bonus'
export const NO_HANDOFF = '选单数据有误，请返回计算器重新选择'
export const NO_SINGLE_LIST = '暂无单注列表'
export const MAX_TIMES = 50000

const toast = (title: string) => showToast({ title, icon: 'none', duration: 2000 })

const handoffStorage = {
  getItem: () => readKey(keys.filterData) as string,
  setItem: (_key: string, text: string) => writeKey(keys.BonusData, text),
}

/** One of the two condition editors: 0 hit counts, 1 cold filters. */
export type EditorKind = 0 | 1

export interface FilterPage {
  loadError: Readonly<Ref<string>>
  handed: Readonly<Ref<GameSelection[]>>
  handedNumbers: Readonly<Ref<number[]>>
  working: Readonly<Ref<GameSelection[]>>
  bets: Readonly<Ref<Bet[]>>
  totals: Readonly<Ref<{ price: number; min: string; max: string }>>
  times: Readonly<Ref<number | ''>>
  kept: Readonly<Ref<Bet[]>>
  tickets: Readonly<Ref<CompoundTicket[]>>
  lists: Readonly<Ref<[FilterCondition[], FilterCondition[]]>>
  grid: Readonly<Ref<GridRow[]>>
  bounds: Readonly<Ref<[[string, string], [string, string]]>>
  gaoliangarr: Readonly<Ref<FilterCondition['arrys']>>
  editor: Readonly<Ref<EditorKind | null>>
  listOpen: Readonly<Ref<boolean>>
  listIdx: Ref<0 | 1>
  video: Readonly<Ref<string>>
  isSubmitting: Readonly<Ref<boolean>>
  amount: Readonly<Ref<number>>
  /** The highest prize over one result; null when it could not be worked out in time. */
  highest: Readonly<Ref<string | null>>
  bestSingle: Readonly<Ref<string>>
  load(): void
  tapCell(gameId: number | string, code: string, cell: PlayOption): void
  openEditor(kind: EditorKind): void
  closeEditor(): void
  tick(row: number, cell: number): void
  setBound(kind: EditorKind, which: 0 | 1, value: string): void
  add(): void
  select(i: number): void
  replace(): void
  remove(): void
  removeAll(): void
  hadfilter(): void
  combine(): void
  openList(): void
  closeList(): void
  reducenum(): void
  addnum(): void
  focusTimes(): void
  inputTimes(v: unknown): void
  blurTimes(): void
  toBonus(): void
  save(): Promise<void>
  showVideo(): void
  closeVideo(): void
}

function timesOf(v: unknown): number {
  const digits = String(v ?? '').replace(/\D/g, '').slice(0, 5)
  const n = Number(digits)
  return digits === '' || !(n > 0) ? 1 : n
}

export function useFilterPage(): FilterPage {
  const loadError = shallowRef('')
  const handed = shallowRef<GameSelection[]>([])
  const handedNumbers = shallowRef<number[]>([])
  const working = shallowRef<GameSelection[]>([])
  const numbers = shallowRef<number[]>([])
  const bets = shallowRef<Bet[]>([])
  const betMultiple = shallowRef<number | string>(1)
  const totals = shallowRef({ price: 0, min: '0.00', max: '0.00' })
  const times = shallowRef<number | ''>(1)
  const kept = shallowRef<Bet[]>([])
  const keptAt = shallowRef<number[]>([])
  const keptPrint = shallowRef('')
  const tickets = shallowRef<CompoundTicket[]>([])
  const lists = shallowRef<[FilterCondition[], FilterCondition[]]>([[], []])
  const grid = shallowRef<GridRow[]>([])
  const bounds = shallowRef<[[string, string], [string, string]]>([
    ['0', '0'],
    ['0', '0'],
  ])
  const gaoliangarr = shallowRef<FilterCondition['arrys']>([])
  const editor = shallowRef<EditorKind | null>(null)
  const listOpen = shallowRef(false)
  const listIdx = shallowRef<0 | 1>(0)
  const video = shallowRef('')
  const isSubmitting = shallowRef(false)

  const multiple = computed(() => (times.value === '' ? 0 : times.value))
  const amount = computed(() => 2 * kept.value.length * multiple.value)
  const highest = computed(() => (multiple.value === 0 ? '0.00' : betsHighestPrize(kept.value, working.value, multiple.value)))
  const bestSingle = computed(() => (multiple.value === 0 ? '0.00' : keptPrizeRange(kept.value, multiple.value).maxProduct))

  function clearKept() {
    kept.value = []
    keptAt.value = []
    keptPrint.value = ''
    tickets.value = []
  }

  function load() {
    try {
      take()
    } catch {
      loadError.value = NO_HANDOFF
    }
  }

  function take() {
    const h = readFilterHandoff(handoffStorage)
    const sel = Array.isArray(h?.selPeilv) ? h.selPeilv.filter((e) => e && e.game && Array.isArray(e.selList)) : []
    if (!h || sel.length < 2) {
      loadError.value = NO_HANDOFF
      return
    }
    const r = handoffBets({ ...h, selPeilv: sel })
    if (!r.ok) {
      loadError.value = r.toast
      return
    }
    loadError.value = ''
    handed.value = structuredClone(sel)
    working.value = structuredClone(sel)
    handedNumbers.value = Array.isArray(h.Numbers) ? h.Numbers.map(Number) : []
    numbers.value = handedNumbers.value
    bets.value = r.bets
    betMultiple.value = h.betMultiple ?? h.double ?? 1
    totals.value = { price: Number(h.price) || 0, min: String(h.min ?? '0.00'), max: String(h.max ?? '0.00') }
    times.value = 1
    clearKept()
  }

  function tapCell(gameId: number | string, code: string, cell: PlayOption) {
    const t = multiple.value || 1
    const r = filterRepick(handed.value, working.value, gameId, code, cell, t)
    if (!r) return
    const regenerated = handoffBets({ selPeilv: r.working, Numbers: r.numbers, double: t, price: 0, min: '', max: '' })
    if (!regenerated.ok) return toast(regenerated.toast)
    working.value = r.working
    numbers.value = r.numbers
    bets.value = regenerated.bets
    betMultiple.value = t
    totals.value = { price: r.totals.totalBetAmount, min: r.totals.totalMinReward, max: r.totals.totalMaxReward }
    // Kept bets name positions of the old bet list; filter again.
    clearKept()
  }

  function setList(kind: EditorKind, list: FilterCondition[]) {
    const next: [FilterCondition[], FilterCondition[]] = [...lists.value]
    next[kind] = list
    lists.value = next
  }

  const bound = (kind: EditorKind) => bounds.value[kind]

  return {
    loadError,
    handed,
    handedNumbers,
    working,
    bets,
    totals,
    times,
    kept,
    tickets,
    lists,
    grid,
    bounds,
    gaoliangarr,
    editor,
    listOpen,
    listIdx,
    video,
    isSubmitting,
    amount,
    highest,
    bestSingle,
    load,
    tapCell,
    openEditor(kind) {
      grid.value = openEditor(handed.value, working.value)
      lists.value = [lists.value[0].map((c) => ({ ...c, open: false })), lists.value[1].map((c) => ({ ...c, open: false }))]
      gaoliangarr.value = []
      editor.value = kind
    },
    closeEditor: () => (editor.value = null),
    tick: (row, cell) => (grid.value = setChange(grid.value, row, cell)),
    setBound(kind, which, value) {
      const next = structuredClone(bounds.value)
      next[kind][which] = value
      bounds.value = next
    },
    add() {
      const k = editor.value
      if (k === null) return
      setList(k, addCondition(lists.value[k], grid.value, ...bound(k)))
    },
    select(i) {
      const k = editor.value
      if (k === null) return
      const r = selectCondition(lists.value[k], i)
      setList(k, r.list)
      gaoliangarr.value = r.gaoliangarr
    },
    replace() {
      const k = editor.value
      if (k === null) return
      const r = replaceCondition(lists.value[k], grid.value, ...bound(k))
      gaoliangarr.value = []
      if (!r.ok) return toast(r.toast)
      setList(k, r.list)
    },
    remove() {
      const k = editor.value
      if (k === null) return
      const r = deleteCondition(lists.value[k])
      gaoliangarr.value = []
      if (!r.ok) return toast(r.toast)
      setList(k, r.list)
    },
    removeAll() {
      const k = editor.value
      if (k === null) return
      setList(k, [])
      gaoliangarr.value = []
    },
    hadfilter() {
      const r = hadfilter(lists.value[0], lists.value[1], bets.value)
      if (!r.ok) return toast(r.toast)
      tickets.value = []
      const at = new Map(bets.value.map((b, i) => [b, i]))
      kept.value = r.kept
      keptAt.value = r.kept.map((b) => at.get(b) ?? -1)
      keptPrint.value = selectionFingerprint(working.value, numbers.value)
      toast(r.toast)
    },
    combine() {
      const r = examination(kept.value)
      if (!r.ok) return toast(r.toast)
      tickets.value = r.tickets
      if (r.toast) toast(r.toast)
    },
    openList() {
      if (kept.value.length === 0) return toast(NO_SINGLE_LIST)
      listIdx.value = tickets.value.length ? 1 : 0
      listOpen.value = true
    },
    closeList: () => (listOpen.value = false),
    reducenum() {
      if (multiple.value > 1) times.value = multiple.value - 1
    },
    addnum() {
      if (multiple.value < MAX_TIMES) times.value = Math.max(1, multiple.value) + 1
    },
    focusTimes: () => (times.value = ''),
    inputTimes: (v) => (times.value = timesOf(v)),
    blurTimes: () => (times.value = timesOf(times.value)),
    toBonus() {
      if (!noLogin()) return
      if (kept.value.length === 0) return toast(NOTHING_KEPT)
      const handoff = filterBonusHandoff({
        working: working.value,
        numbers: numbers.value,
        times: multiple.value || 1,
        betMultiple: betMultiple.value,
        price: totals.value.price,
        min: totals.value.min,
        max: totals.value.max,
        kept: keptAt.value,
        fingerprint: keptPrint.value,
      })
      const w = writeHandoff(handoffStorage, BONUS_KEY, handoff)
      if (!w.ok) return toast(w.toast)
      openPage(BONUS_PAGE_URL)
    },
    async save() {
      if (!noLogin()) return
      if (isSubmitting.value) return
      const t = multiple.value || 1
      const built = buildFilterSave({
        handed: handed.value,
        working: working.value,
        numbers: numbers.value,
        times: t,
        kept: kept.value,
        before: bets.value.length,
        setArr: lists.value[0],
        lengsetArr: lists.value[1],
      })
      if (!built.ok) return toast(built.toast)
      isSubmitting.value = true
      tickets.value = built.tickets
      try {
        const id = await postPlan(built.request, toast)
        if (id) openPlanDetail(id)
      } finally {
        isSubmitting.value = false
      }
    },
    showVideo() {
      void loadDemoVideo('1', toast).then((v) => v && (video.value = v))
    },
    closeVideo: () => (video.value = ''),
  }
}
