// Which unit a call belongs to. The main app is the first unit; each separately
// built page runs in a unit of its own (UnitBoundary.vue). Inside a component's
// setup the unit comes from inject; from a tap handler or a timer it is the
// unit of the page on top of the stack, since only the top page takes taps.
import { getCurrentInstance, hasInjectionContext, inject, type InjectionKey } from 'vue'
import { getActivePinia, setActivePinia, type Pinia } from 'pinia'
import { clearUserStores, useCommonData, useCounter } from '@/stores'
import { API_KEY, createNetUnit, type Api, type NetUnit } from '@/net'
import { mainNet } from '@/net/mainNet'
import { currentNav } from '@/platform/nav/instance'
import { MAIN_NAV_OFFSET } from '@/utils/layout'

export interface UnitContext {
  /** "main", or the route path of a separately built page. */
  name: string
  /** The unit's own Pinia; undefined in the main unit (its stores resolve as usual). */
  pinia?: Pinia
  net: NetUnit
  /** Top offset below the header: 0 in the main unit, 44 in the separately built pages. */
  navOffset: number
}

export const UNIT_KEY: InjectionKey<UnitContext> = Symbol('unit')

export const mainUnit: UnitContext = {
  name: 'main',
  pinia: undefined,
  net: mainNet,
  navOffset: MAIN_NAV_OFFSET,
}

// Units of the open separately built pages, by page-stack entry id.
const openUnits = new Map<number, UnitContext>()

export function registerUnit(pageId: number, unit: UnitContext): () => void {
  openUnits.set(pageId, unit)
  return () => {
    if (openUnits.get(pageId) === unit) openUnits.delete(pageId)
  }
}

function topPageUnit(): UnitContext | undefined {
  const nav = currentNav()
  if (!nav) return undefined
  const pages = nav.getCurrentPages()
  const top = pages[pages.length - 1]
  return top ? openUnits.get(top.id) : undefined
}

/** The unit of the caller: the injected one in setup, else the top page's, else the main unit. */
export function currentUnit(): UnitContext {
  if (hasInjectionContext() && getCurrentInstance()) return inject(UNIT_KEY, null) ?? mainUnit
  return topPageUnit() ?? mainUnit
}

/** The composable form, for setup: the unit of the component's subtree. */
export function useUnit(): UnitContext {
  return inject(UNIT_KEY, null) ?? mainUnit
}

/** The one door to the service, in setup: the catalogues of the component's unit. */
export function useApi(): Api {
  return inject(API_KEY, null) ?? useUnit().net.api
}

/** The one door to the service from a handler, a timer or a service: the caller's unit. */
export function currentApi(): Api {
  return currentUnit().net.api
}

/** A unit's network: its own request layer, whose 405 clears that unit's stores. */
export function createUnitNet(pinia: Pinia): NetUnit {
  return createNetUnit({ onUnauthorized: () => clearUserStores(pinia) })
}

/**
 * The unit's `commonData` and `counter`. Asking Pinia for a store by instance
 * makes that instance the active one; the previous one is put back so code
 * of other units that resolves stores later is not handed this unit's.
 */
export function unitStores(unit: UnitContext = currentUnit()) {
  const prev = getActivePinia()
  try {
    return { commonData: useCommonData(unit.pinia), counter: useCounter(unit.pinia) }
  } finally {
    if (prev) setActivePinia(prev)
  }
}

/** The stores a service of one unit reads and writes. */
export type UnitStores = ReturnType<typeof unitStores>
