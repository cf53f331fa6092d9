// The jingcai football calculator screen's service: the match list on the
// list state, the page model of the engine, and the exits (filter and bonus
// hand-overs, saving, the plan list), each behind the calculators' gate.
import { computed, shallowRef, type Ref } from 'vue'
import {
  addCacheList,
  addnum,
  blurs,
  cellPick,
  changeTing,
  choosePass,
  clearup,
  closeopen,
  deleclearup,
  exitButtons,
  exitGuard,
  focusMultiple,
  initialCalculator,
  inside,
  loadGames,
  openPup,
  prepareBonusHandoff,
  prepareFilterHandoff,
  reducenum,
  selHad,
  typeMultiple,
  buildCalculatorSave,
  BONUS_KEY,
  FILTER_KEY,
  type CalculatorState,
  type JinGame,
  type PlayOption,
} from '@/domain/jisuan'
import { showModal } from '@/platform/ui'
import { currentApi } from '@/units/context'
import { openPage } from '@/hooks/openPage'
import { useListState, type ListHandle } from '../useListState'
import { noLogin } from './account'
import { reselectHolder } from './reselect'
import { openPlanDetail, postPlan } from './planSave'
import { calcToast, handOver, saveOnce } from './calcExits'

export const LOADING_TEXT = '正在加载中...'
export const NO_DATA_TEXT = '请求出错'
export const COST_TIP = '大模型预测概率大于欧指概率的选项'
export const NO_TIP = '暂无'
export const PLAN_LIST_URL = '/pages/jisuan/plan?id=0'
export const FILTER_URL = '/pages/jisuan/filters'
export const BONUS_URL = '/pages/jisuan/Bonus'
export const MATCH_URL = '/pages/score/course_details?id='

const toast = calcToast
const alert = (content: string) => void showModal({ title: '提示', content, showCancel: false }).catch(() => {})

export interface ScoreCalculator {
  state: Readonly<Ref<CalculatorState>>
  list: ListHandle<JinGame>
  isSubmitting: Readonly<Ref<boolean>>
  exits: Readonly<Ref<{ filter: boolean; bonus: boolean; save: boolean }>>
  reload(): Promise<void>
  tapCell(game: JinGame, code: string, cell: PlayOption): void
  openPup(game: JinGame): void
  insideCell(game: JinGame, code: string, cell: PlayOption): void
  confirmPopup(): void
  closePopup(): void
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
  details(gameId: JinGame['gameId']): void
  costCheck(): void
  discription(): void
}

export function useScoreCalculator(): ScoreCalculator {
  const slot = reselectHolder.jingcai
  const state = shallowRef<CalculatorState>(initialCalculator())
  const isSubmitting = shallowRef(false)
  const set = (s: CalculatorState) => (state.value = s)

  async function loadList() {
    const reply = await currentApi().jisuan.getSportList({ cha: -2 })
    const games = reply?.data
    if (!Array.isArray(games)) throw NO_DATA_TEXT
    // A record without its identity cannot be picked or saved.
    const rows = games.filter((g): g is JinGame => !!g && typeof g === 'object' && (typeof g.gameId === 'number' || typeof g.gameId === 'string'))
    return { rows, done: true }
  }

  const list = useListState<JinGame>(loadList, {
    take: (games) => set(loadGames(state.value, games, slot)),
  })

  const exits = computed(() => exitButtons(state.value.selPeilv, state.value.numbers))

  function withAlert(r: { state: CalculatorState; alert?: string }) {
    set(r.state)
    if (r.alert) alert(r.alert)
  }

  const guard = () => exitGuard(state.value.selPeilv, state.value.numbers)

  function handOverTo(prepare: typeof prepareFilterHandoff | typeof prepareBonusHandoff, key: string, url: string) {
    const s = state.value
    handOver(guard(), () => prepare(s.selPeilv, s.numbers, s.times), key, url)
  }

  function addCuster() {
    const s = state.value
    return saveOnce(
      isSubmitting,
      guard,
      () => buildCalculatorSave(s.selPeilv, s.numbers, s.times),
      (request) => postPlan(request, toast),
      (id) => {
        set(clearup(state.value))
        void list.reload()
        openPlanDetail(id)
      },
    )
  }

  return {
    state,
    list,
    isSubmitting,
    exits,
    reload: () => list.reload(),
    tapCell: (game, code, cell) => withAlert(selHad(state.value, cellPick(game, code, cell), slot)),
    openPup: (game) => set(openPup(state.value, game.gameId)),
    insideCell: (game, code, cell) => set(inside(state.value, cellPick(game, code, cell))),
    confirmPopup: () => withAlert(addCacheList(state.value, slot)),
    closePopup: () => set(closeopen(state.value)),
    choosePass: (name, id, position) => set(choosePass(state.value, name, id, position)),
    reducenum: () => set(reducenum(state.value)),
    addnum: () => set(addnum(state.value)),
    typeMultiple: (v) => set(typeMultiple(state.value, v)),
    focusMultiple: () => set(focusMultiple(state.value)),
    blurMultiple: () => set(blurs(state.value)),
    deleclearup: () => set(deleclearup(state.value, slot)),
    changeTing() {
      const r = changeTing(state.value)
      set(r.state)
      if (r.toast) toast(r.toast)
    },
    filters: () => handOverTo(prepareFilterHandoff, FILTER_KEY, FILTER_URL),
    Bonus: () => handOverTo(prepareBonusHandoff, BONUS_KEY, BONUS_URL),
    addCuster,
    goinPlan() {
      if (noLogin()) openPage(PLAN_LIST_URL)
    },
    details: (gameId) => openPage(MATCH_URL + encodeURIComponent(String(gameId))),
    costCheck: () => toast(COST_TIP),
    discription() {
      currentApi()
        .jisuan.getNum({ type: 'jcjsqts' })
        .then(
          (res) => toast(typeof res?.data?.hit === 'string' && res.data.hit ? res.data.hit : NO_TIP),
          () => {
            /* the layer has shown its toast */
          },
        )
    },
  }
}
