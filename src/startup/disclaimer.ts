// The calculator disclaimer: shown once per installation, over the first
// calculator page opened.
import { keys, readKey, writeKey } from '@/config/storageKeys'
import type { StartupDeps } from './types'

/**
 * Matched by exact string, so entries need the leading "/" and no query.
 */
export const CALCULATOR_PATHS: readonly string[] = [
  '/pages/jisuan/score_calculator',
  '/pages/jisuan/lanqiu_calculator',
  '/pages/jisuan/beidan_calculator',
  '/pages/jisuan/sfc_calculator',
  '/pages/jisuan/rjiu_calculator',
]

export const DISCLAIMER_TEXT =
  '足球计算器是协助用户组串的工具， 本工具仅供娱乐试玩与战术学习，所有数据均为模拟推算。无线上购彩的功能，如需购彩请到线下彩票代销网点(彩票店)。 本结果不具备兑奖效力，请理性观赛，远离非法博彩。'

export function installCalculatorDisclaimer(deps: Pick<StartupDeps, 'addInterceptor' | 'showModal' | 'log'>): void {
  // Carries the path from `invoke` to `success`: "/pages/jisuan/beidan_calculator?issue=5" is
  // noted without "?issue=5".
  let noted = ''
  let showing = false
  deps.addInterceptor('navigateTo', {
    invoke({ url }) {
      const path = url.split('?')[0]
      noted = path.startsWith('/') ? path : '/' + path
    },
    success() {
      // The stored key is written only once the modal resolves, so `showing` stops a second modal
      // until then. If the modal rejects, the key stays unset and the next calculator opening
      // tries again.
      if (showing || !CALCULATOR_PATHS.includes(noted) || readKey(keys.first_pop_tip)) return
      showing = true
      deps
        .showModal({ title: '提示', content: DISCLAIMER_TEXT, showCancel: false, confirmText: '我知道了' })
        .then(
          () => writeKey(keys.first_pop_tip, true),
          (e) => deps.log('disclaimer modal failed', e),
        )
        .finally(() => (showing = false))
    },
  })
}
