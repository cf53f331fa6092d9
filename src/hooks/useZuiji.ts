// What both chase-signal lists share: the request date of the day strip, the
// day's load with its membership expiry and hit statistics, the membership
// blurb, the purchase route behind the login gate, and the push settings.
import { ref, shallowRef, type Ref } from 'vue'
import { currentApi } from '@/units/context'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { openPage } from '@/utils/openPage'
import type { RowTable, ScoreRow } from '@/domain/score/rowList'
import { firstZuijiDate, zuijiDateOf, type ZuijiListData, type ZuijiPushSetting } from '@/domain/score/zuiji'
import { noLogin } from './loginGate'
import { NO_DATA, useRowList } from './useRowList'

export const NO_RIGHTS = '暂未获得权限'

export interface ZuijiSport {
  fetch(date: string): Promise<{ data?: ZuijiListData | null }>
  /** The blurb's content type of "getMiaoShu". */
  miaoShuType: number
  payPage: string
}

export function useZuijiList<R extends ScoreRow, P>(table: RowTable<R, P>, sport: ZuijiSport) {
  const date = ref(firstZuijiDate(Date.now()))
  const vipTime = ref(0)
  const zql = shallowRef<unknown[]>([])
  const blurb = ref(NO_RIGHTS)

  const rows = useRowList<R, P>(table, async (ctx) => {
    const reply = await sport.fetch(date.value)
    const data = reply?.data
    if (!data || typeof data !== 'object' || !Array.isArray(data.list)) throw NO_DATA
    if (ctx.isLatest()) {
      vipTime.value = Number(data.vipTime) || 0
      zql.value = Array.isArray(data.zql) ? data.zql : []
    }
    return data.list.filter((r): r is R => typeof r === 'object' && r !== null)
  })

  currentApi()
    .post.getMiaoShu({ type: sport.miaoShuType })
    .then(
      (reply) => {
        const text = reply?.data?.vipYh
        if (typeof text === 'string' && text !== '') blurb.value = text
      },
      () => {
        /* the blurb stays */
      },
    )

  /** A day of the strip was chosen. */
  function changeDay(midnight: number) {
    date.value = zuijiDateOf(midnight)
    void rows.reload()
  }

  /** The signals changed: the day again, rows cleared, no spinner. */
  function signalsChanged() {
    rows.list.clear()
    void rows.refresh({ quiet: true })
  }

  /** The membership strip or a lock. */
  function buy() {
    if (noLogin()) openPage(sport.payPage)
  }

  return { ...rows, date, vipTime, zql, blurb, changeDay, signalsChanged, buy }
}

// ---- push settings --------------------------------------------------------------------

export const SETTINGS_LOAD_FAILED = '获取追击配置失败'
export const PICK_ONE = '至少选择一项'
export const SAVED = '配置成功'
export const SAVE_FAILED = '配置失败'

export interface ZuijiPushDeps {
  /** The ticked values a stored setting gives. */
  read(setting: ZuijiPushSetting): string[]
  save(ticked: string[], email: string): Promise<unknown>
  /** The loading mask around the save. */
  mask?: boolean
  toast?(text: string): void
  gate?(): boolean
  load?(): Promise<{ data?: ZuijiPushSetting | null }>
}

export interface ZuijiPushState {
  open: Ref<boolean>
  ticked: Ref<string[]>
  email: Ref<string>
  busy: Ref<boolean>
  start(): void
  confirm(): Promise<void>
  close(): void
}

export function useZuijiPush(deps: ZuijiPushDeps): ZuijiPushState {
  const toast = deps.toast ?? ((title: string) => showToast({ title, icon: 'none' }))
  const gate = deps.gate ?? (() => noLogin())
  const load = deps.load ?? (() => currentApi().post.getZuijiSet())
  const open = ref(false)
  const ticked = ref<string[]>([])
  const email = ref('')
  const busy = ref(false)

  /** "定制": behind the login gate; the popup opens at once and fills when the settings come. */
  function start() {
    if (!gate()) return
    open.value = true
    load().then(
      (reply) => {
        const s = reply?.data
        if (!s || typeof s !== 'object') return toast(SETTINGS_LOAD_FAILED)
        ticked.value = deps.read(s)
        email.value = typeof s.email === 'string' ? s.email : ''
      },
      () => toast(SETTINGS_LOAD_FAILED),
    )
  }

  async function confirm() {
    if (busy.value) return
    if (ticked.value.length === 0) return toast(PICK_ONE)
    busy.value = true
    if (deps.mask) showLoading({ mask: true })
    try {
      await deps.save(ticked.value.slice(), email.value)
      if (deps.mask) hideLoading()
      toast(SAVED)
      open.value = false
    } catch {
      if (deps.mask) hideLoading()
      toast(SAVE_FAILED)
    } finally {
      busy.value = false
    }
  }

  return { open, ticked, email, busy, start, confirm, close: () => void (open.value = false) }
}
