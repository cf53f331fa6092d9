// The beidan calculator screen's service: the columnar match list on the
// list state, the beidan page model of the engine, and the exits (filter
// and bonus hand-overs, saving, the plan list), each behind the gate.
import { computed, shallowRef, type Ref } from 'vue'
import { beidanGames, beidanRules, exitGuard, prepareBonusHandoff, prepareFilterHandoff, BONUS_KEY, FILTER_KEY, type BeiDanGame } from '@/domain/jisuan'
import * as model from '@/domain/jisuan/beidanCalculator'
import type { BeidanExits, BeidanState } from '@/domain/jisuan/beidanCalculator'
import { currentApi } from '@/units/context'
import { openPage } from '@/hooks/openPage'
import { useListState, type ListHandle } from '../useListState'
import { noLogin } from './account'
import { reselectHolder } from './reselect'
import { openPlanDetail, postPlan } from './planSave'
import { calcToast, handOver, saveOnce } from './calcExits'

export const LOADING_TEXT = '正在加载中...'
export const NO_DATA_TEXT = '请求出错'
export const PLAN_LIST_URL = '/pages/jisuan/plan?id=2'
export const FILTER_URL = '/pages/jisuan/beidan_filters'
export const BONUS_URL = '/pages/jisuan/beidan_Bonus'
export const DETAIL_URL = '/pages/jisuan/beidanplan_detai?id='
export const MATCH_URL = '/pages/score/course_details?id='

export interface BeidanCalculator {
  state: Readonly<Ref<BeidanState>>
  list: ListHandle<BeiDanGame>
  isSubmitting: Readonly<Ref<boolean>>
  exits: Readonly<Ref<BeidanExits>>
  reload(): Promise<void>
  tapCell(game: BeiDanGame, key: string): void
  jingchoice(tab: number | string): void
  toggleDay(date: string): void
  bcbfChange(game: BeiDanGame, group: number): void
  choosePass(name: string, id: number, position: number): void
  reducenum(): void
  addnum(): void
  typeMultiple(value: unknown): void
  focusMultiple(): void
  blurMultiple(): void
  deleclearup(): void
  changeTing(): void
  filters(): void
  Bonus(): void
  addCuster(): Promise<void>
  goinPlan(): void
  details(gameId: BeiDanGame['gameId']): void
}

export function useBeidanCalculator(): BeidanCalculator {
  const slot = reselectHolder.beidan
  const state = shallowRef<BeidanState>(model.initialBeidan())
  const isSubmitting = shallowRef(false)
  const set = (s: BeidanState) => (state.value = s)
  const apply = (f: (s: BeidanState) => BeidanState) => () => set(f(state.value))

  async function loadList() {
    const reply = await currentApi().jisuan.beidangetSportList({})
    const data = reply?.data
    if (!data || typeof data !== 'object' || !Array.isArray(data.list)) throw NO_DATA_TEXT
    return { rows: beidanGames(data), done: true }
  }

  const list = useListState<BeiDanGame>(loadList, {
    take: (games) => set(model.loadBeidan(state.value, games, slot)),
  })

  const exits = computed(() => model.beidanExits(state.value.selPeilv))
  const guard = () => exitGuard(state.value.selPeilv, state.value.numbers, beidanRules)

  function handOverTo(prepare: typeof prepareFilterHandoff | typeof prepareBonusHandoff, key: string, url: string) {
    const s = state.value
    handOver(guard(), () => prepare(s.selPeilv, s.numbers, s.times, { rules: beidanRules }), key, url)
  }

  function withToast(r: { state: BeidanState; toast?: string }) {
    set(r.state)
    if (r.toast) calcToast(r.toast)
  }

  return {
    state,
    list,
    isSubmitting,
    exits,
    reload: () => list.reload(),
    tapCell: (game, key) => withToast(model.selHad(state.value, game, key, slot)),
    jingchoice: (tab) => set(model.jingchoice(state.value, tab)),
    toggleDay: (date) => set(model.toggleDay(state.value, date)),
    bcbfChange: (game, group) => set(model.bcbfChange(state.value, game.gameId, group)),
    choosePass: (name, id, position) => set(model.choosePass(state.value, name, id, position)),
    reducenum: apply(model.reducenum),
    addnum: apply(model.addnum),
    typeMultiple: (v) => set(model.typeMultiple(state.value, v)),
    focusMultiple: apply(model.focusMultiple),
    blurMultiple: apply(model.blurs),
    deleclearup: () => set(model.deleclearup(state.value, slot)),
    changeTing: () => withToast(model.changeTing(state.value)),
    filters: () => handOverTo(prepareFilterHandoff, FILTER_KEY, FILTER_URL),
    Bonus: () => handOverTo(prepareBonusHandoff, BONUS_KEY, BONUS_URL),
    addCuster() {
      const s = state.value
      return saveOnce(
        isSubmitting,
        guard,
        () => model.buildBeidanSave(s),
        (request) => postPlan(request, calcToast, 'beidanaddcuster'),
        (id) => {
          // The holder keeps the saved picks, so the reloaded list shows them again.
          set(model.handleTing(state.value))
          void list.reload()
          openPlanDetail(id, DETAIL_URL)
        },
      )
    },
    goinPlan() {
      if (noLogin()) openPage(PLAN_LIST_URL)
    },
    details: (gameId) => openPage(MATCH_URL + encodeURIComponent(String(gameId))),
  }
}
