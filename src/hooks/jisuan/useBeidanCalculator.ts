// The beidan calculator screen's service: the shared screen over the beidan
// page model, with its play switch, day folds, correct-score groups and its
// own exits (filter and bonus hand-overs).
import { beidanGames, beidanRules, exitGuard, prepareBonusHandoff, prepareFilterHandoff, BONUS_KEY, FILTER_KEY, type BeiDanGame } from '@/domain/jisuan'
import * as model from '@/domain/jisuan/beidan/beidanCalculator'
import type { BeidanExits, BeidanState } from '@/domain/jisuan/beidan/beidanCalculator'
import { currentApi } from '@/units/context'
import { reselectHolder } from './reselect'
import { NO_DATA_TEXT, usePassScreen, type PassScreen } from './useCalcScreen'

export { LOADING_TEXT, NO_DATA_TEXT } from './useCalcScreen'
export const PLAN_LIST_URL = '/pages/jisuan/plan?id=2'
export const FILTER_URL = '/pages/jisuan/beidan_filters'
export const BONUS_URL = '/pages/jisuan/beidan_Bonus'
export const DETAIL_URL = '/pages/jisuan/beidanplan_detai?id='
/**
 * The shared screen appends the URI-encoded game id straight onto this text, so it has to end in
 * an open query parameter.
 */
export const MATCH_URL = '/pages/score/course_details?id='

export interface BeidanCalculator extends PassScreen<BeidanState, BeiDanGame, BeidanExits> {
  tapCell(game: BeiDanGame, key: string): void
  jingchoice(tab: number | string): void
  toggleDay(date: string): void
  bcbfChange(game: BeiDanGame, group: number): void
  filters(): void
  Bonus(): void
}

/**
 * Nearly every operation has the same shape: the page model computes a new state from the current
 * one, and `set` or `withToast` stores it. Nothing here edits the state in place.
 */
export function useBeidanCalculator(): BeidanCalculator {
  // The same slot goes to the shared screen and to each tap, so loading, clearing and picking all
  // work on one remembered selection.
  const slot = reselectHolder.beidan
  const { screen, set, withToast, handOverTo } = usePassScreen({
    model: { ...model, initial: model.initialBeidan, loadGames: model.loadBeidan },
    slot,
    // Throws the text itself when the reply is missing, is not an object or has no `list` array.
    // An empty `list` passes this check and goes on to `beidanGames`.
    async load() {
      const data = (await currentApi().jisuan.beidangetSportList({}))?.data
      if (!data || typeof data !== 'object' || !Array.isArray(data.list)) throw NO_DATA_TEXT
      return beidanGames(data)
    },
    exits: (s) => model.beidanExits(s.selPeilv),
    // Unlike the exits shown on the bar, which depend on the picks alone, the refusal also looks
    // at the chosen passes.
    guard: (s) => exitGuard(s.selPeilv, s.numbers, beidanRules),
    save: { build: (s) => model.buildBeidanSave(s), endpoint: 'beidanaddcuster', detailUrl: DETAIL_URL },
    planListUrl: PLAN_LIST_URL,
    matchUrl: MATCH_URL,
  })
  const { state } = screen

  return {
    ...screen,
    // The returned state is stored even when a toast comes with it, so a refused tap relies on the
    // model returning the state that should stand.
    tapCell: (game, key) => withToast(model.selHad(state.value, game, key, slot)),
    jingchoice: (tab) => set(model.jingchoice(state.value, tab)),
    toggleDay: (date) => set(model.toggleDay(state.value, date)),
    bcbfChange: (game, group) => set(model.bcbfChange(state.value, game.gameId, group)),
    // The shared guard runs on the same state snapshot that `prepare` receives, so the picks,
    // passes and multiple handed on belong together.
    filters: () => handOverTo((s) => prepareFilterHandoff(s.selPeilv, s.numbers, s.times, { rules: beidanRules }), FILTER_KEY, FILTER_URL),
    Bonus: () => handOverTo((s) => prepareBonusHandoff(s.selPeilv, s.numbers, s.times, { rules: beidanRules }), BONUS_KEY, BONUS_URL),
  }
}
