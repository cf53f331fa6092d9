// The jingcai football filter page's service: the hand-over with re-picks,
// the two condition editors and the kept bets with their tickets come from
// their own composables; this one adds the multiple and the two ways on
// (the bonus page and saving).
import { computed, shallowRef, type Ref } from 'vue'
import { NOTHING_KEPT, type Bet, type CompoundTicket, type GameSelection, type PlayOption } from '@/domain/jisuan'
import { noLogin } from './account'
import { calcToast as toast, noRefusal, saveOnce } from './calcExits'
import { useFlights } from '../useFlights'
import { loadDemoVideo, openPlanDetail, postPlan } from './planSave'
import { jingcaiFilter, type FilterLottery } from './filterLottery'
import { useFilterEditors, type FilterEditors } from './useFilterEditors'
import { useFilterHandoff } from './useFilterHandoff'
import { useFilterTickets } from './useFilterTickets'
import { timesOf, useFilterMultiple, type FilterMultiple } from './useFilterMultiple'

export { BONUS_PAGE_URL, NO_HANDOFF } from './useFilterHandoff'
export { NO_SINGLE_LIST } from './useFilterTickets'
export type { EditorKind } from './useFilterEditors'
export { MAX_TIMES } from './useFilterMultiple'


/**
 * `times` is declared again as read-only and `multiple` is left out, so after load() a screen
 * changes the multiple through the inherited steps. `times` can be an empty string; the sums in
 * here work from the numeric `multiple` instead.
 */
export interface FilterPage extends FilterEditors, Omit<FilterMultiple, 'times' | 'multiple'> {
  lottery: FilterLottery
  loadError: Readonly<Ref<string>>
  handed: Readonly<Ref<GameSelection[]>>
  handedNumbers: Readonly<Ref<number[]>>
  working: Readonly<Ref<GameSelection[]>>
  bets: Readonly<Ref<Bet[]>>
  totals: Readonly<Ref<{ price: number; min: string; max: string }>>
  times: Readonly<Ref<number | ''>>
  kept: Readonly<Ref<Bet[]>>
  tickets: Readonly<Ref<CompoundTicket[]>>
  listOpen: Readonly<Ref<boolean>>
  /**
   * Writable, unlike the refs around it, so that the screen can switch tabs itself: 0 for the kept
   * bets, 1 for the tickets.
   */
  listIdx: Ref<0 | 1>
  video: Readonly<Ref<string>>
  isSubmitting: Readonly<Ref<boolean>>
  amount: Readonly<Ref<number>>
  /** The highest prize over one result; null above the listing bound. */
  highest: Readonly<Ref<string | null>>
  bestSingle: Readonly<Ref<string>>
  load(): void
  tapCell(gameId: number | string, code: string, cell: PlayOption): void
  hadfilter(): void
  combine(): void
  openList(): void
  closeList(): void
  toBonus(): void
  save(): Promise<void>
  showVideo(): void
  closeVideo(): void
}

/**
 * The hand-over has to be created first: the editors and the tickets both take its refs and follow
 * them, so a re-pick reaches them without any call in between. The lottery passed in decides the
 * starting multiple, how a save is built and where it goes.
 */
export function useFilterPage(lottery: FilterLottery = jingcaiFilter): FilterPage {
  const { times, multiple, ...steps } = useFilterMultiple()
  const video = shallowRef('')
  const saves = useFlights()
  const isSubmitting = computed(() => saves.isOut())

  const hand = useFilterHandoff(toast, lottery)
  const editors = useFilterEditors(hand.handed, hand.working, toast)
  const kept = useFilterTickets(hand.bets, hand.working, hand.numbers, multiple, toast, lottery)
  // Two per kept bet at the multiple: 5 kept bets at a multiple of 3 give 30. With nothing kept or
  // a multiple of 0 it is 0.
  const amount = computed(() => 2 * kept.kept.value.length * multiple.value)

  return {
    ...editors,
    lottery,
    loadError: hand.loadError,
    handed: hand.handed,
    handedNumbers: hand.handedNumbers,
    working: hand.working,
    bets: hand.bets,
    totals: hand.totals,
    times,
    kept: kept.kept,
    tickets: kept.tickets,
    listOpen: kept.listOpen,
    listIdx: kept.listIdx,
    video,
    isSubmitting,
    amount,
    highest: kept.highest,
    bestSingle: kept.bestSingle,
    load() {
      // Without a usable hand-over the multiple and the kept bets stay as they were.
      if (!hand.load()) return
      // Either the handed multiple, put through timesOf, or a fresh 1, as the lottery says. The
      // kept bets are dropped next, because their positions belong to the bet list from before
      // this load.
      times.value = lottery.startsAtHandedMultiple ? timesOf(hand.betMultiple.value) : 1
      kept.clear()
    },
    // A multiple of 0 counts as 1 here, as it does for toBonus and save. A tap that repick does
    // not confirm leaves the kept bets and tickets in place.
    tapCell(gameId, code, cell) {
      // Kept bets name positions of the old bet list; filter again.
      if (hand.repick(gameId, code, cell, multiple.value || 1)) kept.clear()
    },
    // The lists are read at the tap, so an edited condition changes nothing that was kept until
    // this runs again.
    hadfilter: () => kept.hadfilter(editors.lists.value),
    combine: kept.combine,
    openList: kept.openList,
    closeList: kept.closeList,
    ...steps,
    // What goes along is the positions of the kept bets with the fingerprint of the selection they
    // were counted in, not the bets themselves; positions mean nothing against another selection.
    // The login gate comes before the check for an empty list.
    toBonus() {
      if (!noLogin()) return
      if (kept.kept.value.length === 0) return toast(NOTHING_KEPT)
      hand.toBonus({ times: multiple.value || 1, kept: kept.keptAt.value, fingerprint: kept.keptPrint.value })
    },
    save() {
      // Handed to saveOnce as a function, so the request is put together from the refs as they
      // stand when it is called.
      const build = () => {
        const built = lottery.buildSave({
          handed: hand.handed.value,
          handedNumbers: hand.handedNumbers.value,
          working: hand.working.value,
          numbers: hand.numbers.value,
          times: multiple.value || 1,
          kept: kept.kept.value,
          before: hand.bets.value.length,
          setArr: editors.lists.value[0],
          lengsetArr: editors.lists.value[1],
        })
        // The tickets that go into the request also replace those on the page, so both show the
        // same merge. A refused build leaves the page's tickets alone.
        if (built.ok) kept.tickets.value = built.tickets
        return built
      }
      return saveOnce(saves, noRefusal, build, (request) => postPlan(request, toast, lottery.endpoint), (id) => openPlanDetail(id, lottery.detailUrl))
    },
    // An empty result leaves `video` unchanged, so nothing opens; closeVideo() sets it back to the
    // empty string.
    showVideo() {
      void loadDemoVideo('1', toast).then((v) => v && (video.value = v))
    },
    closeVideo: () => (video.value = ''),
  }
}
