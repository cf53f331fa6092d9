// What must hold before the first page opens, while the other start-up steps
// wait for the first paint: a page opened at once (a link, a fast tap) still
// gets the calculator disclaimer and reads the reminder settings with their
// defaults in place.
import { addInterceptor } from '@/platform/nav'
import { showModal } from '@/platform/ui'
import { normalizeGameTipsSetting } from '@/hooks/score/gameTips'
import { installCalculatorDisclaimer } from './disclaimer'

export function runEarlySteps(log: (message: string, detail?: unknown) => void = (m, d) => console.warn(m, d ?? '')): void {
  try {
    normalizeGameTipsSetting()
  } catch (e) {
    log('gameTipsSetting rewrite failed', e)
  }
  try {
    installCalculatorDisclaimer({ addInterceptor, showModal, log })
  } catch (e) {
    log('calculator disclaimer failed', e)
  }
}
