// The smart picks: the generator page (hot matches, the four choice groups,
// the subscription line, the generate presses) and the list of one day's
// picks with its date and deletion.
import { computed, reactive, ref, shallowRef } from 'vue'
import { keys, writeKey } from '@/config/storageKeys'
import { isRecord } from '@/platform/storage'
import { showModal, showToast, withLoading } from '@/platform/ui'
import { reportFailure, type Api } from '@/net'
import { numOr, textOr } from '@/domain/user'
import {
  aiZxScFields,
  deleted,
  readHotMatches,
  readSmartPicks,
  type DailyGame,
  type PickChoices,
  type PickGroup,
  type SmartPick,
} from '@/domain/daily'
import type { UserInfo } from '@/stores'
import { currentApi, unitStores, type UnitStores } from '@/units/context'
import { formatTime } from '@/utils/format'
import { openPage } from '@/hooks/openPage'
import { useRecordState } from '../useRecordState'

export const SMART_PICK_LIST = '/pages/mr_msg/ai_zx_list'
export const SMART_PICK_VIP = '/pages/mr_msg/ai_zx_vip_pay'
/** Hot matches shown before "查看更多". */
export const HOT_SHOWN = 2

export const smartPickTexts = {
  generated: '生成成功',
  deleteTitle: '提示',
  deleteContent: '是否删除比赛，删除之后不可恢复',
  deletedOk: '删除成功',
  deleteFailed: '删除失败',
} as const

const ignore = () => {
  /* the request layer has reported it */
}

export function useSmartPickGenerator(api: Api = currentApi(), stores: UnitStores = unitStores()) {
  const direct = api.direct
  const { commonData } = stores

  const hot = shallowRef<DailyGame[]>([])
  const expanded = ref(false)
  const shownHot = computed(() => (expanded.value ? hot.value : hot.value.slice(0, HOT_SHOWN)))
  /** "查看更多" while some are hidden, else "收起". */
  const canExpand = computed(() => shownHot.value.length < hot.value.length)
  const toggleHot = () => void (expanded.value = canExpand.value)

  const hints = reactive({ vipHint: '', coinHint: '' })
  const playText = ref('')
  const choices = reactive<PickChoices>({})
  const choose = (group: PickGroup, key: string) => void (choices[group.field] = key)

  direct.getJpHotList({}).then((res) => (hot.value = readHotMatches(res?.data) ?? []), ignore)
  direct.getAiZxHints({}).then((res) => {
    const d = isRecord(res?.data) ? res.data : {}
    hints.vipHint = textOr(d.vipHint)
    hints.coinHint = textOr(d.coinHint)
  }, ignore)
  direct.getXinContent({ type: 'aizx_play' }).then((res) => (playText.value = textOr(isRecord(res?.data) ? res.data.content : '')), ignore)

  /** The subscription's end in Unix seconds while it lies ahead, else 0. */
  const vipUntil = computed(() => {
    const t = isRecord(commonData.userData) ? numOr(commonData.userData.aizxTime) : 0
    return t * 1000 > Date.now() ? t : 0
  })

  /** A generate press: the server decides whether the choices and the subscription or coins allow it. */
  async function generate(openType: 0 | 1): Promise<boolean> {
    try {
      await withLoading(() => direct.aiZxSc({ ...aiZxScFields(openType, choices) }), { title: '', mask: true })
    } catch (e) {
      reportFailure(e)
      return false
    }
    showToast(smartPickTexts.generated)
    direct.getUserInfo().then((res) => {
      if (!isRecord(res?.data)) return
      writeKey(keys.userData, res.data)
      commonData.setUserData(res.data as UserInfo)
    }, ignore)
    openPage(SMART_PICK_LIST)
    return true
  }

  return { hot, shownHot, canExpand, toggleHot, hints, playText, choices, choose, vipUntil, generate }
}

/** Today as the list's date text (year-month-day). */
export const todayText = (now = Date.now()) => formatTime(now, 'y_m_d')

export function useSmartPickList(api: Api = currentApi()) {
  const direct = api.direct
  const date = ref(todayText())

  const picks = useRecordState<SmartPick[]>(async () => readSmartPicks((await direct.getAiZxListDate({ date: date.value }))?.data) ?? [])

  /** A date's picks; the cards shown stay until they arrive, and stay when the request fails. */
  function showDate(d: string): Promise<void> {
    date.value = d
    return picks.refresh()
  }

  async function remove(pick: SmartPick): Promise<void> {
    const answer = await showModal({ title: smartPickTexts.deleteTitle, content: smartPickTexts.deleteContent }).catch(() => null)
    if (!answer?.confirm) return
    let data: unknown
    try {
      data = (await withLoading(() => direct.deleteAiZx({ id: pick.id }), { title: '', mask: true }))?.data
    } catch (e) {
      reportFailure(e)
      return
    }
    if (!deleted(data)) {
      showToast(smartPickTexts.deleteFailed)
      return
    }
    showToast(smartPickTexts.deletedOk)
    picks.set((picks.record ?? []).filter((p) => String(p.id) !== String(pick.id)))
  }

  void picks.load()
  return { date, picks, showDate, remove }
}
