// The bookmaker filter of the match pages' odds tabs: the rows offered and
// the choice per odds kind, which outlives the app in storage.
import { ref } from 'vue'
import { keys, readKey, writeKey } from '@/config/storageKeys'
import { isRecord } from '@/platform/storage'
import type { CompanySelection } from './types'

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

type NamedRow = { name?: unknown }

export function useBookmakerFilter() {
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

  return { selCompaniesData, setSelCompaniesData, zsCompaniesMap, setZsCompaniesMap, filterSelCompanies, getSelCompaniesList }
}
