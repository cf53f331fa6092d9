// Banner links of the calculator pages: the app's link rules (known routes,
// http(s) addresses only), with the membership pages behind the calculators' gate.
import { navigateTo, switchTab } from '@/platform/nav'
import { createLinkOpener } from '../openLink'
import { noLogin } from './account'

const open = createLinkOpener({
  navigateTo: (url) => navigateTo(url),
  switchTab: (url) => switchTab(url),
  loginGate: () => noLogin(),
})

/** Opens a calculator banner's link; an empty or unknown link does nothing. */
export function openCalculatorLink(link: unknown): Promise<boolean> {
  if (!link) return Promise.resolve(false)
  return open(link, { vipGate: 'calculator' })
}
