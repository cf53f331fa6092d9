// The main store: flags, user record, update record, payment texts, notice
// state, and the score-list and bookmaker-filter choices.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { settings } from '@/config/settings'
import { keys, readKey, writeKey } from '@/config/storageKeys'
import { isRecord } from '@/platform/storage'
import { useFlags } from './flags'
import type { AppNotice, AppVersionInfo, CompanySelection, UserInfo } from './types'

export const zsKinds = ['spf', 'rq', 'jqs', 'jqsNew'] as const

export type ZsCompaniesMap = Record<string, CompanySelection>

/** The four odds kinds, each taking its stored selection when that is a record. */
export function readZsCompaniesMap(): ZsCompaniesMap {
  const stored = readKey(keys.zsCompaniesMap)
  const map: ZsCompaniesMap = {}
  for (const kind of zsKinds) {
    const v: unknown = stored[kind]
    map[kind] = isRecord(v) ? (v as CompanySelection) : {}
  }
  return map
}

/** The play parts of a plan match whose `single` mark the server must not get. */
const methodParts = ['crs', 'ttg', 'hafu'] as const

export function withoutSingle<T>(list: T[]): T[] {
  return list.map((item) => {
    if (!isRecord(item)) return item
    const copy: Record<string, any> = { ...item }
    for (const part of methodParts) {
      const p = copy[part]
      if (isRecord(p) && 'single' in p) {
        const { single: _single, ...rest } = p
        copy[part] = rest
      }
    }
    return copy as T
  })
}

type NamedRow = { name?: unknown }

export const useCounter = defineStore('counter', () => {
  const flags = useFlags()

  const osName = ref('')
  const setOsName = (v: string) => void (osName.value = v)
  const brand = ref('no')
  const setBrand = (v: string) => void (brand.value = v)

  const userData = ref<{ data: UserInfo }>({ data: {} })
  const setUserData = (v: UserInfo) => void (userData.value.data = v)
  const userCoin = ref(0)
  const setUsetCoin = (v: number) => void (userCoin.value = v)
  const vip_level = ref(0)
  const setVip = (v: number) => void (vip_level.value = v)
  const lmTime = ref(0)
  const setLmTime = (v: number) => void (lmTime.value = v)
  const spfTime = ref(0)
  const setSpfTime = (v: number) => void (spfTime.value = v)

  const versionData = ref<{ data: AppVersionInfo }>({ data: {} })
  const setVersionData = (v: AppVersionInfo) => void (versionData.value.data = v)
  const payTips = ref('')
  const setPayTips = (v: string) => void (payTips.value = v)
  const miaoshu = ref('')
  const setMiaoShu = (v: string) => void (miaoshu.value = v)
  const appBindwx = ref<number | boolean>(0)
  const setAppBindWx = (v: number | boolean) => void (appBindwx.value = v)

  const videoSxArrVal = ref('all')
  const setvideoSxArrVal = (v: string) => void (videoSxArrVal.value = v)
  const isJisuan = ref(true)
  const setIsJisuan = (v: boolean) => void (isJisuan.value = v)

  const bottomTips = ref('open')
  const setBottomTips = (v: string) => void (bottomTips.value = v)
  const centerTips = ref('hide')
  const setCenterTips = (v: string) => void (centerTips.value = v)
  const centerBoxData = ref<AppNotice>({})
  const setCenterBoxData = (v: AppNotice) => void (centerBoxData.value = v)
  const topTips = ref('hide')
  const setTopTips = (v: string) => void (topTips.value = v)
  const topBoxData = ref<AppNotice>({})
  const setTopBoxData = (v: AppNotice) => void (topBoxData.value = v)

  const selGameNow = ref<{ list: Record<string, any> }>({ list: {} })
  const setSelGameNow = (v: Record<string, any>) => void (selGameNow.value.list = v)
  const selGameAll = ref<{ list: Record<string, any> }>({ list: {} })
  const setSelGameAll = (v: Record<string, any>) => void (selGameAll.value.list = v)
  const selCompaniesData = ref<{ list: unknown[] }>({ list: [] })
  const setSelCompaniesData = (v: unknown[]) => void (selCompaniesData.value.list = v)

  const zsCompaniesMap = ref<{ map: ZsCompaniesMap }>({ map: readZsCompaniesMap() })
  function setZsCompaniesMap(kind: string, selection?: CompanySelection | null) {
    zsCompaniesMap.value.map[kind] = selection ?? {}
    writeKey(keys.zsCompaniesMap, zsCompaniesMap.value.map)
  }
  function selectionOf(kind: string): CompanySelection | undefined {
    const sel = zsCompaniesMap.value.map[kind]
    return sel && Object.keys(sel).length > 0 ? sel : undefined
  }
  /** The rows the kind's filter lets through; no choice means every bookmaker. */
  function filterSelCompanies<T extends NamedRow>(rows: T[] | null | undefined, kind: string): T[] {
    if (!rows || rows.length === 0) return []
    const sel = selectionOf(kind)
    if (!sel) return rows.slice()
    return rows.filter((r) => typeof r.name === 'string' && sel[r.name] === true)
  }
  /** Copies of the rows, each marked `act` when the kind's filter lets it through. */
  function getSelCompaniesList<T extends NamedRow>(rows: T[] | null | undefined, kind: string): (T & { act: boolean })[] {
    if (!rows) return []
    const sel = selectionOf(kind)
    return rows.map((r) => ({ ...r, act: !sel || (typeof r.name === 'string' && sel[r.name] === true) }))
  }

  const gameList = ref<{ list: unknown[] }>({ list: [] })
  const setGameList = (v: unknown[]) => void (gameList.value.list = v)
  const gameListDR = ref<{ list: unknown[] }>({ list: [] })
  const setGameListDR = (v: unknown[]) => void (gameListDR.value.list = v)
  const methodsData = ref<{ list: unknown[] }>({ list: [] })
  const setMethodsData = (v: unknown[]) => void (methodsData.value.list = withoutSingle(v ?? []))

  const iconLink = ref(settings.assetHost + settings.userIconFolder)
  const commonicon = ref(settings.assetHost + 'fileoss/default/dorvik/webstatic')

  return {
    ...flags,
    osName,
    setOsName,
    brand,
    setBrand,
    userData,
    setUserData,
    userCoin,
    setUsetCoin,
    vip_level,
    setVip,
    lmTime,
    setLmTime,
    spfTime,
    setSpfTime,
    versionData,
    setVersionData,
    payTips,
    setPayTips,
    miaoshu,
    setMiaoShu,
    appBindwx,
    setAppBindWx,
    videoSxArrVal,
    setvideoSxArrVal,
    isJisuan,
    setIsJisuan,
    bottomTips,
    setBottomTips,
    centerTips,
    setCenterTips,
    centerBoxData,
    setCenterBoxData,
    topTips,
    setTopTips,
    topBoxData,
    setTopBoxData,
    selGameNow,
    setSelGameNow,
    selGameAll,
    setSelGameAll,
    selCompaniesData,
    setSelCompaniesData,
    zsCompaniesMap,
    setZsCompaniesMap,
    filterSelCompanies,
    getSelCompaniesList,
    gameList,
    setGameList,
    gameListDR,
    setGameListDR,
    methodsData,
    setMethodsData,
    iconLink,
    commonicon,
  }
})
