// The basketball calculator screen's service: the match list on the list
// state, the engine's basketball page model, and the exits (the bonus
// hand-over, saving, the plan list), each behind the calculators' gate.
import { computed, shallowRef, type Ref } from 'vue'
import {
  BONUS_KEY,
  buildLanSave,
  lanExits,
  lanqiuCalculator as m,
  prepareLanBonusHandoff,
  writeHandoff,
  type LanCalcState,
  type LanJinGame,
  type PlayOption,
} from '@/domain/jisuan'
import { keys, writeKey } from '@/config/storageKeys'
import { showModal, showToast } from '@/platform/ui'
import { currentApi } from '@/units/context'
import { openPage } from '@/hooks/openPage'
import { useListState, type ListHandle } from '../useListState'
import { noLogin } from './account'
import { reselectHolder } from './reselect'
import { openPlanDetail, postPlan } from './planSave'

export const LAN_PLAN_LIST_URL = '/pages/jisuan/plan?id=1'
export const LAN_BONUS_URL = '/pages/jisuan/lan_Bonus'
export const LAN_PLAN_DETAIL_URL = '/pages/jisuan/lanplan_detai?id='
export const LAN_MATCH_URL = '/pages/score/course_detailsL?id='
const NO_DATA_TEXT = '请求出错'

const toast = (title: string) => showToast({ title, icon: 'none', duration: 2000 })
const alert = (content: string) => void showModal({ title: '提示', content, showCancel: false }).catch(() => {})
const bonusStorage = { setItem: (_key: string, text: string) => writeKey(keys.BonusData, text) }

export interface LanqiuCalculator {
  state: Readonly<Ref<LanCalcState>>
  list: ListHandle<LanJinGame>
  isSubmitting: Readonly<Ref<boolean>>
  exits: Readonly<Ref<{ bonus: boolean; save: boolean }>>
  reload(): Promise<void>
  tapCell(game: LanJinGame, code: string, cell: PlayOption): void
  openPup(game: LanJinGame): void
  insideCell(game: LanJinGame, code: string, cell: PlayOption): void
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
  Bonus(): void
  addCuster(): Promise<void>
  goinPlan(): void
  details(gameId: LanJinGame['gameId']): void
}

export function useLanqiuCalculator(): LanqiuCalculator {
  const slot = reselectHolder.basketball
  const state = shallowRef<LanCalcState>(m.initial())
  const isSubmitting = shallowRef(false)
  const set = (s: LanCalcState) => (state.value = s)

  async function getListmoni() {
    const reply = await currentApi().jisuan.langetSportList({ cha: -2 })
    const games = reply?.data
    if (!Array.isArray(games)) throw NO_DATA_TEXT
    const rows = games.filter((g): g is LanJinGame => !!g && typeof g === 'object' && (typeof g.gameId === 'number' || typeof g.gameId === 'string'))
    return { rows, done: true }
  }

  const list = useListState<LanJinGame>(getListmoni, { take: (games) => set(m.loadGames(state.value, games, slot)) })
  const exits = computed(() => lanExits(state.value.selPeilv))

  function withAlert(r: { state: LanCalcState; alert?: string }) {
    set(r.state)
    if (r.alert) alert(r.alert)
  }

  function Bonus() {
    const r = prepareLanBonusHandoff(state.value)
    if (!r.ok) return toast(r.toast)
    if (!noLogin()) return
    const w = writeHandoff(bonusStorage, BONUS_KEY, r.handoff)
    if (!w.ok) return toast(w.toast)
    openPage(LAN_BONUS_URL)
  }

  async function addCuster() {
    if (isSubmitting.value) return
    const built = buildLanSave(state.value)
    if (!built.ok) return toast(built.toast)
    if (!noLogin()) return
    isSubmitting.value = true
    try {
      const id = await postPlan(built.request as never, toast, 'lanaddcuster')
      if (!id) return
      set(m.handleTing(state.value))
      void list.reload()
      openPlanDetail(id, LAN_PLAN_DETAIL_URL)
    } finally {
      isSubmitting.value = false
    }
  }

  return {
    state,
    list,
    isSubmitting,
    exits,
    reload: () => list.reload(),
    tapCell: (game, code, cell) => withAlert(m.selHad(state.value, m.cellPick(game, code, cell), slot)),
    openPup: (game) => set(m.openPup(state.value, game.gameId)),
    insideCell: (game, code, cell) => set(m.inside(state.value, m.cellPick(game, code, cell))),
    confirmPopup: () => withAlert(m.addCacheList(state.value, slot)),
    closePopup: () => set(m.closeopen(state.value)),
    choosePass: (name, id, position) => set(m.choosePass(state.value, name, id, position)),
    reducenum: () => set(m.reducenum(state.value)),
    addnum: () => set(m.addnum(state.value)),
    typeMultiple: (v) => set(m.typeMultiple(state.value, v)),
    focusMultiple: () => set(m.focusMultiple(state.value)),
    blurMultiple: () => set(m.blurs(state.value)),
    deleclearup: () => set(m.deleclearup(state.value, slot)),
    changeTing() {
      const r = m.changeTing(state.value)
      set(r.state)
      if (r.toast) toast(r.toast)
    },
    Bonus,
    addCuster,
    goinPlan() {
      if (noLogin()) openPage(LAN_PLAN_LIST_URL)
    },
    details: (gameId) => openPage(LAN_MATCH_URL + encodeURIComponent(String(gameId))),
  }
}
