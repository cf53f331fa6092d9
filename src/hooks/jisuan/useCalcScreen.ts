// What every match-list calculator screen shares, over its lottery's page
// model: the list on the list state feeding the model, the multiple, the
// resets, the exits' hand-over and single-flight save behind the gate, the
// plan list and a match's page. The jingcai and beidan screens add passes
// (`usePassScreen`); those picked cell by cell with an all-plays popup add
// the taps (`usePickCalculator`).
import { computed, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { CalcGame, CalculatorModel, CalculatorState, Outcome, PlayOption, ReselectSlot } from '@/domain/jisuan'
import { NO_DATA, type Fields } from '@/net'
import { showModal } from '@/platform/ui'
import { openPage } from '@/hooks/openPage'
import { useFlights } from '../useFlights'
import { useListState, type ListHandle } from '../useListState'
import { noLogin } from './account'
import { openPlanDetail, postPlan, type SaveEndpoint } from './planSave'
import { calcToast, handOver, saveOnce } from './calcExits'

export const LOADING_TEXT = '正在加载中...'
export const NO_DATA_TEXT = NO_DATA

const alert = (content: string) => void showModal({ title: '提示', content, showCancel: false }).catch(() => {})

/** The engine's operations a screen drives, on its state `S`. */
export interface ScreenModel<S, G> {
  initial(): S
  loadGames(s: S, games: readonly G[], slot?: ReselectSlot): S
  typeMultiple(s: S, value: unknown): S
  focusMultiple(s: S): S
  blurs(s: S): S
  reducenum(s: S): S
  addnum(s: S): S
  handleTing(s: S): S
  deleclearup(s: S, slot?: ReselectSlot): S
}

/** The pass operations of a screen whose bets are passes over several matches. */
export interface PassModel<S> {
  choosePass(s: S, name: string, id: number, position: number): S
  changeTing(s: S): { state: S; toast?: string }
}

export interface ScreenSetup<S, G, E> {
  model: ScreenModel<S, G>
  slot: ReselectSlot
  /** The listed matches; a reply without them throws. */
  load(): Promise<G[]>
  /** What the page's load and a save reload; the list alone unless given. */
  reload?(): Promise<void>
  /** Which exits the bar shows. */
  exits(s: S): E
  /** The refusal shared by the exits, shown before the login gate. */
  guard(s: S): Outcome<object>
  save: { build(s: S): Outcome<{ request: Fields }>; endpoint?: SaveEndpoint; detailUrl?: string }
  planListUrl: string
  matchUrl: string
}

export interface CalcScreen<S, G, E> {
  state: Readonly<Ref<S>>
  list: ListHandle<G>
  isSubmitting: Readonly<Ref<boolean>>
  exits: Readonly<Ref<E>>
  reload(): Promise<void>
  reducenum(): void
  addnum(): void
  typeMultiple(value: unknown): void
  focusMultiple(): void
  blurMultiple(): void
  deleclearup(): void
  addCuster(): Promise<void>
  goinPlan(): void
  details(gameId: number | string): void
}

export interface PassScreen<S, G, E> extends CalcScreen<S, G, E> {
  choosePass(name: string, id: number, position: number): void
  changeTing(): void
}

/** The screen and what its lottery's own operations build on. */
export interface ScreenParts<S, G, E, C extends CalcScreen<S, G, E> = CalcScreen<S, G, E>> {
  screen: C
  set(s: S): void
  /** A new state, with the toast of its refusal. */
  withToast(r: { state: S; toast?: string }): void
  /** A prepared hand-over behind the exits' refusal and the gate; its page opens once written. */
  handOverTo(prepare: (s: S) => Outcome<{ handoff: unknown }>, key: string, url: string): void
}

/** The matches of a list reply; a record without its identity cannot be picked or saved. */
export function listedMatches<G extends CalcGame>(data: unknown): G[] {
  if (!Array.isArray(data)) throw NO_DATA_TEXT
  return data.filter((g): g is G => !!g && typeof g === 'object' && (typeof g.gameId === 'number' || typeof g.gameId === 'string'))
}

export function useCalcScreen<S, G, E>(setup: ScreenSetup<S, G, E>): ScreenParts<S, G, E> {
  const { model, slot } = setup
  // Vue's unwrapping of a state type it cannot see through.
  const state = shallowRef(model.initial()) as ShallowRef<S>
  const saves = useFlights()
  const isSubmitting = computed(() => saves.isOut())
  const set = (s: S) => (state.value = s)
  const apply = (f: (s: S) => S) => () => set(f(state.value))
  const withToast = (r: { state: S; toast?: string }) => {
    set(r.state)
    if (r.toast) calcToast(r.toast)
  }

  const list = useListState<G>(async () => ({ rows: await setup.load(), done: true }), {
    take: (games) => set(model.loadGames(state.value, games, slot)),
  })

  const reload = () => (setup.reload ? setup.reload() : list.reload())

  function addCuster() {
    const s = state.value
    return saveOnce(
      saves,
      () => setup.guard(s),
      () => setup.save.build(s),
      (request) => postPlan(request, calcToast, setup.save.endpoint),
      (id) => {
        // The holder keeps the saved picks, so the reloaded list shows them again.
        set(model.handleTing(state.value))
        void reload()
        openPlanDetail(id, setup.save.detailUrl)
      },
    )
  }

  const screen: CalcScreen<S, G, E> = {
    state,
    list,
    isSubmitting,
    exits: computed(() => setup.exits(state.value)),
    reload,
    reducenum: apply(model.reducenum),
    addnum: apply(model.addnum),
    typeMultiple: (v) => set(model.typeMultiple(state.value, v)),
    focusMultiple: apply(model.focusMultiple),
    blurMultiple: apply(model.blurs),
    deleclearup: () => set(model.deleclearup(state.value, slot)),
    addCuster,
    goinPlan() {
      if (noLogin()) openPage(setup.planListUrl)
    },
    details: (gameId) => openPage(setup.matchUrl + encodeURIComponent(String(gameId))),
  }

  return {
    screen,
    set,
    withToast,
    handOverTo(prepare, key, url) {
      const s = state.value
      handOver(setup.guard(s), () => prepare(s), key, url)
    },
  }
}

/** A screen with passes: the pass picker and the single-bet switch. */
export function usePassScreen<S, G, E>(
  setup: Omit<ScreenSetup<S, G, E>, 'model'> & { model: ScreenModel<S, G> & PassModel<S> },
): ScreenParts<S, G, E, PassScreen<S, G, E>> {
  const parts = useCalcScreen(setup)
  const { model } = setup
  const { state } = parts.screen
  const screen: PassScreen<S, G, E> = {
    ...parts.screen,
    choosePass: (name, id, position) => parts.set(model.choosePass(state.value, name, id, position)),
    changeTing: () => parts.withToast(model.changeTing(state.value)),
  }
  return { ...parts, screen }
}

/** The taps of a screen whose cells pick at once or, in the popup, wait for "确定". */
export interface PickTaps<G> {
  tapCell(game: G, code: string, cell: PlayOption): void
  openPup(game: G): void
  insideCell(game: G, code: string, cell: PlayOption): void
  confirmPopup(): void
  closePopup(): void
}

export type PickCalculator<G extends CalcGame, E> = PassScreen<CalculatorState<G>, G, E> & PickTaps<G>

/** A screen over the cell-by-cell page model, with its taps; a refused tap (a ninth match) is shown as an alert. */
export function usePickCalculator<G extends CalcGame, E>(
  setup: Omit<ScreenSetup<CalculatorState<G>, G, E>, 'model'> & { model: CalculatorModel<G> },
): ScreenParts<CalculatorState<G>, G, E, PassScreen<CalculatorState<G>, G, E>> & { calc: PickCalculator<G, E> } {
  const parts = usePassScreen(setup)
  const { model, slot } = setup
  const { state } = parts.screen
  const withAlert = (r: { state: CalculatorState<G>; alert?: string }) => {
    parts.set(r.state)
    if (r.alert) alert(r.alert)
  }
  const calc: PickCalculator<G, E> = {
    ...parts.screen,
    tapCell: (game, code, cell) => withAlert(model.selHad(state.value, model.cellPick(game, code, cell), slot)),
    openPup: (game) => parts.set(model.openPup(state.value, game.gameId)),
    insideCell: (game, code, cell) => parts.set(model.inside(state.value, model.cellPick(game, code, cell))),
    confirmPopup: () => withAlert(model.addCacheList(state.value, slot)),
    closePopup: () => parts.set(model.closeopen(state.value)),
  }
  return { ...parts, calc }
}
