// The separately built pages' shared modules.
import { bottomInset, screenFullHeight, statusHeight } from '@/utils/layout'
import { useUnit } from './context'

export { currentApi, currentUnit, useApi, useUnit, mainUnit, UNIT_KEY, type UnitContext } from './context'
export { unitLoader } from './loader'
export { bindWeixin } from './bindWeixin'

/** The layout constants with the navigation offset of the caller's unit (44 in these pages). */
export function useUnitLayout() {
  return { statusHeight, screenFullHeight, bottomInset, navOffset: useUnit().navOffset }
}
