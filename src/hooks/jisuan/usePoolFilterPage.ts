// The 14-match and renjiu filter pages' service, one body over the pool's
// rules: the hand-over, re-picks, the condition editors (shared with the
// jingcai page), filtering over the bet product, the merge, the two paged
// lists, the multiple and the single-flight save.
import { computed, shallowRef, type Ref } from 'vue'
import { MERGE_DONE, NOTHING_KEPT, type CompoundTicket, type GameSelection } from '@/domain/jisuan'
import {
  betAt,
  betLine,
  coldGrid,
  pageCount,
  pageOf,
  pickLists,
  poolFilterSave,
  poolGrid,
  poolHadfilter,
  poolRepick,
  poolRulesOf,
  poolTickets,
  productCount,
  readPoolHandoff,
  ticketLine,
  type PoolCell,
  type PoolGame,
  type PoolKind,
  type PoolRules,
} from '@/domain/jisuan/pools'
import { keys, readKey } from '@/config/storageKeys'
import { openPage } from '@/hooks/openPage'
import { noLogin } from './account'
import { calcToast as toast, noRefusal, saveOnce } from './calcExits'
import { useFlights } from '../useFlights'
import { postPlan } from './planSave'
import { useConditionEditors, type FilterEditors } from './useFilterEditors'
import { NO_HANDOFF } from './useFilterHandoff'
import { NO_SINGLE_LIST } from './useFilterTickets'
import { useFilterMultiple, type FilterMultiple } from './useFilterMultiple'


/**
 * The kept bets are exposed only as a count and as the lines of one page, since they are held as
 * positions and not as bets.
 */
export interface PoolFilterPage extends FilterEditors<PoolCell>, Omit<FilterMultiple, 'times' | 'multiple'> {
  rules: PoolRules
  loadError: Readonly<Ref<string>>
  selection: Readonly<Ref<GameSelection<PoolGame>[]>>
  numbers: Readonly<Ref<number[]>>
  times: Readonly<Ref<number | ''>>
  /** Unfiltered bets and their amount at the multiple. */
  bets: Readonly<Ref<number>>
  amount: Readonly<Ref<number>>
  keptCount: Readonly<Ref<number>>
  tickets: Readonly<Ref<CompoundTicket[]>>
  listOpen: Readonly<Ref<boolean>>
  listIdx: Ref<0 | 1>
  /** Pages of the kept bets (0) and of the tickets (1). */
  pages: Readonly<Ref<[{ current: number; count: number }, { current: number; count: number }]>>
  /**
   * Lines of the current page of whichever list `listIdx` selects.
   */
  rows: Readonly<Ref<{ n: number; item: string }[]>>
  isSubmitting: Readonly<Ref<boolean>>
  load(): void
  tapCell(gameId: GameSelection['gameId'], key: string): void
  hadfilter(): void
  combine(): void
  openList(): void
  closeList(): void
  turn(delta: 1 | -1): void
  save(): Promise<void>
}

/**
 * Nearly everything shown derives from `selection`: the pick lists, the bet count, the amount and
 * the text of each kept line. The kept positions are the exception; they are plain numbers that
 * fit only the pick lists they were filtered from, so code that replaces `selection` must also
 * call clearKept().
 */
export function usePoolFilterPage(kind: PoolKind): PoolFilterPage {
  const rules = poolRulesOf(kind)
  const loadError = shallowRef('')
  const selection = shallowRef<GameSelection<PoolGame>[]>([])
  const numbers = shallowRef<number[]>([])
  const qishu = shallowRef('')
  const { times, multiple, ...steps } = useFilterMultiple(true)
  const lists = computed(() => pickLists(selection.value))
  const bets = computed(() => productCount(lists.value))
  // Counts the unfiltered bets, so filtering does not lower it: 6 bets at a multiple of 5 stay at
  // 60 however few are kept. The jingcai page counts its kept bets instead.
  const amount = computed(() => 2 * bets.value * multiple.value)
  // The positions a filtering kept, and the bets before it (`ZdpaiList`).
  const kept = shallowRef<Int32Array>(new Int32Array(0))
  const before = shallowRef(0)
  const tickets = shallowRef<CompoundTicket[]>([])
  const listOpen = shallowRef(false)
  const listIdx = shallowRef<0 | 1>(0)
  // One page number for each tab, both counted from 1, so switching tabs keeps the place in the
  // other list.
  const current = shallowRef<[number, number]>([1, 1])
  const saves = useFlights()
  const isSubmitting = computed(() => saves.isOut())

  // The cells are passed as a function, so the editors can read them from the selection as it is
  // at that moment.
  const editors = useConditionEditors<PoolCell>(() => poolGrid(selection.value), toast, coldGrid)

  const pages = computed(() => {
    const [a, b] = current.value
    return [
      { current: a, count: pageCount(kept.value.length) },
      { current: b, count: pageCount(tickets.value.length) },
    ] as [{ current: number; count: number }, { current: number; count: number }]
  })
  // A kept bet is only a position, turned back into its picks by betAt against the present lists.
  // A ticket carries its own content but needs the selection for its line.
  const rows = computed(() =>
    listIdx.value === 0
      ? pageOf(kept.value.length, current.value[0], (i) => betLine(betAt(lists.value, kept.value[i])))
      : pageOf(tickets.value.length, current.value[1], (i) => ticketLine(tickets.value[i], selection.value)),
  )

  // The three describe one filtering and go together: an old position read against new pick lists
  // would name a different bet, and the tickets were merged from those positions.
  function clearKept() {
    kept.value = new Int32Array(0)
    before.value = 0
    tickets.value = []
  }

  return {
    ...editors,
    rules,
    loadError,
    selection,
    numbers,
    times,
    bets,
    amount,
    keptCount: computed(() => kept.value.length),
    tickets,
    listOpen,
    listIdx,
    pages,
    rows,
    isSubmitting,
    load() {
      let raw: unknown = null
      try {
        // String() lets a missing value pass through the parser: "null" parses to null and
        // "undefined" throws, and both reach readPoolHandoff as null.
        raw = JSON.parse(String(readKey(keys.filterData)))
      } catch {
        raw = null
      }
      // A refused hand-over sets only the error text; selection, numbers and multiple are left
      // untouched.
      const h = readPoolHandoff(raw, rules)
      if (!h) {
        loadError.value = NO_HANDOFF
        return
      }
      loadError.value = ''
      selection.value = h.selection
      numbers.value = h.numbers
      qishu.value = h.qishu
      times.value = h.times
      clearKept()
    },
    tapCell(gameId, key) {
      const next = poolRepick(selection.value, gameId, key)
      // No new selection means that nothing was changed, so the kept bets are still valid and
      // stay.
      if (!next) return
      selection.value = next
      // Kept positions name bets of the old product: filter again to save.
      clearKept()
    },
    // Runs over the pick lists with both condition lists, counting a multiple of 0 as 1. A refusal
    // returns before anything is written, so the result of the previous filtering survives it.
    hadfilter() {
      const r = poolHadfilter(lists.value, editors.lists.value[0], editors.lists.value[1], multiple.value || 1, rules)
      if (!r.ok) return toast(r.toast)
      // The tickets were merged from the previous kept bets and have to be combined again.
      tickets.value = []
      kept.value = r.kept
      before.value = r.before
      toast(r.toast)
    },
    combine() {
      if (kept.value.length === 0) return toast(NOTHING_KEPT)
      tickets.value = poolTickets(lists.value, kept.value)
      toast(MERGE_DONE)
    },
    openList() {
      if (kept.value.length === 0) return toast(NO_SINGLE_LIST)
      // Opens on the tickets once there are some, otherwise on the single bets.
      listIdx.value = tickets.value.length ? 1 : 0
      listOpen.value = true
    },
    closeList: () => (listOpen.value = false),
    // Turns only the list whose tab is showing. On page 3 of 3 a step of 1 gives 4 and is ignored,
    // and so is a step back from page 1; an empty list with 0 pages cannot be turned at all.
    turn(delta) {
      const i = listIdx.value
      const p = pages.value[i]
      const to = p.current + delta
      if (to < 1 || to > p.count) return
      // A shallowRef does not notice a write into its array, so the pair is copied and replaced;
      // changing it in place would leave the rows on the old page.
      const next: [number, number] = [...current.value]
      next[i] = to
      current.value = next
    },
    ...steps,
    save() {
      const build = () => {
        const built = poolFilterSave({
          selection: selection.value,
          numbers: numbers.value,
          times: multiple.value || 1,
          qishu: qishu.value,
          kept: kept.value,
          before: before.value,
          setArr: editors.lists.value[0],
          lengsetArr: editors.lists.value[1],
          rules,
        })
        // A refusal goes back unchanged and the shown tickets stay; only a successful build
        // replaces them with the ones being sent.
        if (!built.ok) return built
        tickets.value = built.tickets
        return built
      }
      // The id is encoded because it is appended to the detail page's address.
      return saveOnce(saves, noRefusal, build, (request) => postPlan(request, toast, 'sfc_addcuster'), (id) => openPage(rules.detailUrl + encodeURIComponent(id)))
    },
  }
}
