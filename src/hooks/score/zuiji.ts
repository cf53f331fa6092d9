// What both chase-signal lists share: the request date of the day strip, the
// day's load with its membership expiry, hit statistics and kind counts, the
// membership blurb, the purchase route behind the login gate, and the push
// settings. What differs per sport is one table entry (`zuijiSports`).
import { computed, ref, shallowRef, type Ref } from 'vue'
import { currentApi } from '@/units/context'
import type { Api } from '@/net'
import { showToast, withLoading } from '@/platform/ui'
import { openPage } from '@/hooks/openPage'
import type { RowList, RowTable, ScoreRow } from '@/domain/score/rowList'
import type { GameScorePush, LanScorePush } from '@/domain/score/types'
import {
  ZUIJI_KINDS,
  firstZuijiDate,
  hitRateLine,
  zuijiCounts,
  zuijiDateOf,
  zuijiTable,
  type HitRateLine,
  type ZuijiGame,
  type ZuijiListData,
  type ZuijiPushSetting,
} from '@/domain/score/zuiji'
import { ZUIJI_LAN_KINDS, zuijiLanCounts, zuijiLanTable, type ZuijiLanGame } from '@/domain/score/zuijiLan'
import { useCounter } from '@/stores'
import { events } from '../events'
import { noLogin } from '../account/loginGate'
import type { BusListeners } from '../useBusListeners'
import { NO_DATA, useRowList } from '../useRowList'

export const NO_RIGHTS = '暂未获得权限'

export interface ZuijiKindEntry {
  /** The number of the kind's row fields. */
  n: number
  key: string
  name: string
  tip: string
  /** Its field in the push settings. */
  setting: string
}

/** What a chase list's sport decides. */
export interface ZuijiSport<R extends ScoreRow = ScoreRow, P = unknown> {
  kinds: readonly ZuijiKindEntry[]
  table(kind: () => number): RowTable<R, P>
  counts(rows: readonly R[]): Record<string, number>
  hitLine(zql: unknown, kind: ZuijiKindEntry): HitRateLine | null
  fetch(api: Api, date: string): Promise<{ data?: ZuijiListData | null }>
  save(api: Api, fields: Record<string, unknown>): Promise<unknown>
  /** The loading mask around a settings save. */
  saveMask?: boolean
  /** The blurb's content type of "getMiaoShu". */
  miaoShuType: number
  payPage: string
  /** The row page a tap opens. */
  rowPage: string
  /** The membership strip shows. */
  strip(): boolean
  /** The score push and the signal push of the sport. */
  listeners(on: { score(id: unknown, push: P): void; signals(): void }): BusListeners
}

const football: ZuijiSport<ZuijiGame, GameScorePush> = {
  kinds: ZUIJI_KINDS.map((k) => ({ ...k, setting: 'po' + k.n })),
  table: zuijiTable,
  counts: zuijiCounts,
  hitLine: (zql, k) => hitRateLine(zql, k.n - 1, true),
  fetch: (api, date) => api.post.getZuijiList({ date }),
  save: (api, fields) => api.post.saveZuijiSet(fields),
  miaoShuType: 2,
  payPage: '/pages/user/zj_pay',
  rowPage: '/pages/score/course_details',
  strip: () => useCounter().payShow,
  listeners: (on) => ({ [events.soket]: (p) => on.score(p.id, p), [events.zj_soket]: () => on.signals() }),
}

const basketball: ZuijiSport<ZuijiLanGame, LanScorePush> = {
  kinds: ZUIJI_LAN_KINDS,
  table: zuijiLanTable,
  counts: zuijiLanCounts,
  hitLine: (zql, k) => hitRateLine(zql, ZUIJI_LAN_KINDS.find((l) => l.key === k.key)?.pair ?? -1, false),
  fetch: (api, date) => api.post.getLanZuiList({ date }),
  save: (api, fields) => api.post.saveNotifyEmail(fields),
  saveMask: true,
  miaoShuType: 10,
  payPage: '/pages/user/zj_pay_lan',
  rowPage: '/pages/score/course_detailsL',
  strip: () => true,
  listeners: (on) => ({ [events.lan_soket]: (p) => on.score(p.id, p), [events.lanzuiji]: () => on.signals() }),
}

export const zuijiSports = { z: football, l: basketball } as const
export type ZuijiSportKey = keyof typeof zuijiSports

export function useZuijiList<R extends ScoreRow, P>(sport: ZuijiSport<R, P>, api: Api = currentApi()) {
  const kindKey = ref(sport.kinds[0].key)
  const kind = computed(() => sport.kinds.find((k) => k.key === kindKey.value) ?? sport.kinds[0])
  const date = ref(firstZuijiDate(Date.now()))
  const vipTime = ref(0)
  const zql = shallowRef<unknown[]>([])
  const blurb = ref(NO_RIGHTS)
  // The counts go to 0 when a load starts and come back only with its reply.
  const counted = ref(false)

  const rows = useRowList<R, P>(sport.table(() => kind.value.n), async (ctx) => {
    counted.value = false
    const reply = await sport.fetch(api, date.value)
    const data = reply?.data
    if (!data || typeof data !== 'object' || !Array.isArray(data.list)) throw NO_DATA
    if (ctx.isLatest()) {
      vipTime.value = Number(data.vipTime) || 0
      zql.value = Array.isArray(data.zql) ? data.zql : []
      counted.value = true
    }
    return data.list.filter((r): r is R => typeof r === 'object' && r !== null)
  })
  const list: RowList<R, P> = rows.list

  const tabs = computed(() => {
    const counts = counted.value ? sport.counts(rows.held.value) : {}
    return sport.kinds.map((k) => ({ key: k.key, name: k.name, count: counts[k.key] ?? 0 }))
  })
  const line = computed(() => sport.hitLine(zql.value, kind.value))

  api.post.getMiaoShu({ type: sport.miaoShuType }).then(
    (reply) => {
      const text = reply?.data?.vipYh
      if (typeof text === 'string' && text !== '') blurb.value = text
    },
    () => {
      /* the blurb stays */
    },
  )

  /** A kind tab: its rows, no request. */
  function choose(key: string) {
    if (!sport.kinds.some((k) => k.key === key)) return
    kindKey.value = key
    list.reorder()
  }

  /** A day of the strip was chosen. */
  function changeDay(midnight: number) {
    date.value = zuijiDateOf(midnight)
    void rows.reload()
  }

  /** The signals changed: the day again, rows cleared, no spinner. */
  function signalsChanged() {
    list.clear()
    void rows.refresh({ quiet: true })
  }

  /** The membership strip or a lock. */
  function buy() {
    if (noLogin()) openPage(sport.payPage)
  }

  const listeners: BusListeners = {
    ...sport.listeners({ score: (id, p) => void list.score(id, p), signals: signalsChanged }),
    [events.payZJ]: () => void rows.refresh({ quiet: true }),
  }

  return { ...rows, kind, tabs, line, date, vipTime, zql, blurb, counted, choose, changeDay, signalsChanged, buy, listeners }
}

/** The push settings of a sport's chase list: a kind is ticked when its setting field is above 0. */
export function useZuijiSportPush<R extends ScoreRow, P>(sport: ZuijiSport<R, P>, api: Api = currentApi()) {
  const kinds = sport.kinds
  return useZuijiPush({
    read: (s) => kinds.filter((k) => Number((s as Record<string, unknown>)[k.setting]) > 0).map((k) => k.key),
    save: (ticked, email) => {
      const fields: Record<string, unknown> = { email }
      for (const k of kinds) fields[k.setting] = ticked.includes(k.key) ? 1 : 0
      return sport.save(api, fields)
    },
    mask: sport.saveMask,
  })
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
    const save = () => deps.save(ticked.value.slice(), email.value)
    try {
      await (deps.mask ? withLoading(save, { mask: true }) : save())
      toast(SAVED)
      open.value = false
    } catch {
      toast(SAVE_FAILED)
    } finally {
      busy.value = false
    }
  }

  return { open, ticked, email, busy, start, confirm, close: () => void (open.value = false) }
}
