// The two bookmaker filters behind one grid. Football toggles copies of the
// rows a panel handed over and, on "确定", keeps the choice for the market of
// every match; basketball toggles the panel's own rows of one match and tells
// the panel.
import { computed, reactive, ref } from 'vue'
import { useCounter, useSaixuanL } from '@/stores'
import { navigateBack } from '@/platform/nav'
import { showToast } from '@/platform/ui'
import { isRecord } from '@/domain/odds/peilv'
import { isActive } from '@/domain/lanMatch/odds'
import type { LanOddsRow } from '@/domain/lanMatch/types'
import { bus, events } from '../events'
import { goBack } from '../navigation'

export const PICK_ONE_COMPANY = '请至少选择一家公司'

export interface CompanyRow {
  name?: unknown
  act?: unknown
}

/** What the grid reads and calls. */
export interface CompanyChoice {
  readonly rows: readonly CompanyRow[]
  readonly count: number
  on(row: CompanyRow): boolean
  flip(row: CompanyRow): void
  all(on: boolean): void
  confirm(): void
}

function choiceOver<R extends CompanyRow>(rows: () => R[], on: (r: R) => boolean, done: (rows: R[]) => void): CompanyChoice {
  const count = ref(0)
  const recount = () => (count.value = rows().filter(on).length)
  recount()
  return {
    get rows() {
      return rows()
    },
    get count() {
      return count.value
    },
    on: (r) => on(r as R),
    flip(r) {
      ;(r as R).act = !on(r as R)
      recount()
    },
    all(flag) {
      for (const r of rows()) r.act = flag
      count.value = flag ? rows().length : 0
    },
    confirm() {
      if (rows().filter(on).length < 1) return showToast(PICK_ONE_COMPANY)
      done(rows())
    },
  }
}

type Listed = Record<string, unknown> & { name: string; act: boolean }

/** Football: one market's bookmakers, by name. */
export function useFootCompanies(market: string): CompanyChoice {
  const counter = useCounter()
  // Rows without a name cannot be chosen: the filter keys on names.
  const list = reactive<Listed[]>(
    counter.selCompaniesData.list
      .filter((r): r is Record<string, unknown> => isRecord(r) && typeof r.name === 'string' && r.name !== '')
      .map((r) => ({ ...r, name: r.name as string, act: r.act === true })),
  )
  return choiceOver(
    () => list,
    (r) => r.act === true,
    (rows) => {
      // Bookmakers of other matches keep their entries.
      const map = { ...(counter.zsCompaniesMap.map[market] ?? {}) }
      for (const r of rows) map[r.name] = r.act
      counter.setZsCompaniesMap(market, map)
      counter.setSelCompaniesData(rows.map((r) => ({ ...r })))
      void goBack()
    },
  )
}

/** Basketball: this match's 1X2 bookmakers; a toggle here is a toggle on the panel. */
export function useLanCompanies(gameId: string): CompanyChoice {
  const store = useSaixuanL()
  const rows = computed(() => store.companiesOfL(gameId) as LanOddsRow[])
  return choiceOver(
    () => rows.value,
    isActive,
    (list) => {
      store.setselCompaniesDataL(gameId, list)
      bus.emit(events.gsxz_l, { gameId })
      navigateBack().catch(() => {})
    },
  )
}
