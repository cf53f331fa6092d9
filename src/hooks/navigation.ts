// Opening pages behind an optional login gate.
import { getCurrentPages, navigateBack, switchTab } from '@/platform/nav'
import { isLogin } from '@/hooks/account/loginGate'
import { openPage, openTab } from '@/hooks/openPage'

export type LoginFlag = 'y' | 'n' | string
export type PageKind = 'page' | 'tabBar' | string


/**
 * Opens `path` ("page": on top of the stack, "tabBar": switches tab; any other
 * kind does nothing). With login "y" it goes on only when the gate answers
 * true at once; the gate's own login opens the page afterwards.
 */
export function toPage(path: string, login: LoginFlag = 'n', kind: PageKind = 'page'): void {
  if (login === 'y' && !isLogin(path)) return
  if (kind === 'page') openPage(path)
  else if (kind === 'tabBar') openTab(path)
}

/** `toPage` with kind "page"; menus pass each item's link and login flag. */
export function goPage(path: string, login: LoginFlag = 'n'): void {
  toPage(path, login, 'page')
}

export const USER_TAB = '/pages/tabBar/user'

/**
 * Goes back one page; a page alone on the stack (opened from a link, a
 * notification or a reload) goes to the "我的" tab instead, where a plain back
 * would do nothing.
 */
export function goBack(): Promise<void> {
  const go = getCurrentPages().length <= 1 ? switchTab(USER_TAB) : navigateBack()
  return go.catch((e: unknown) => console.warn('back did not open', e))
}
