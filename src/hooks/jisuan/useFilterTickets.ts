// The filter page's kept bets and compound tickets: "立即过滤" in one pass
// over the bets, "组合复式", the kept list's two tabs and the prize figures.
import { computed, shallowRef, type Ref } from 'vue'
import {
  examination,
  hadfilter,
  selectionFingerprint,
  type Bet,
  type CompoundTicket,
  type FilterCondition,
  type GameSelection,
} from '@/domain/jisuan'
import { jingcaiFilter, type FilterLottery } from './filterLottery'
import { figureAfterDraw } from './figureAfterDraw'

export const NO_SINGLE_LIST = '暂无单注列表'

export interface FilterTickets {
  kept: Readonly<Ref<Bet[]>>
  /** Positions of the kept bets in the bet list, and the selection they were counted in. */
  keptAt: Readonly<Ref<number[]>>
  keptPrint: Readonly<Ref<string>>
  tickets: Ref<CompoundTicket[]>
  listOpen: Readonly<Ref<boolean>>
  listIdx: Ref<0 | 1>
  /** The highest prize over one result; null above the listing bound. */
  highest: Readonly<Ref<string | null>>
  bestSingle: Readonly<Ref<string>>
  clear(): void
  hadfilter(lists: [FilterCondition[], FilterCondition[]]): void
  combine(): void
  openList(): void
  closeList(): void
}

export function useFilterTickets(
  bets: Readonly<Ref<Bet[]>>,
  working: Readonly<Ref<GameSelection[]>>,
  numbers: Readonly<Ref<number[]>>,
  multiple: Readonly<Ref<number>>,
  toast: (t: string) => void,
  lottery: FilterLottery = jingcaiFilter,
): FilterTickets {
  const kept = shallowRef<Bet[]>([])
  const keptAt = shallowRef<number[]>([])
  const keptPrint = shallowRef('')
  const tickets = shallowRef<CompoundTicket[]>([])
  const listOpen = shallowRef(false)
  const listIdx = shallowRef<0 | 1>(0)

  // Worked out once per kept list; a new multiple only scales it.
  const highest = figureAfterDraw(
    [() => kept.value, () => working.value],
    () => kept.value.length,
    () => (multiple.value === 0 ? '0.00' : lottery.highest(kept.value, working.value, multiple.value)),
  )
  const bestSingle = computed(() => (multiple.value === 0 ? '0.00' : lottery.bestSingle(kept.value, multiple.value)))

  return {
    kept,
    keptAt,
    keptPrint,
    tickets,
    listOpen,
    listIdx,
    highest,
    bestSingle,
    clear() {
      kept.value = []
      keptAt.value = []
      keptPrint.value = ''
      tickets.value = []
    },
    hadfilter(lists) {
      const r = hadfilter(lists[0], lists[1], bets.value)
      if (!r.ok) return toast(r.toast)
      tickets.value = []
      kept.value = r.kept
      keptAt.value = r.at
      keptPrint.value = selectionFingerprint(working.value, numbers.value)
      toast(r.toast)
    },
    combine() {
      const r = examination(kept.value, false, lottery.tokenTable)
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
  }
}
