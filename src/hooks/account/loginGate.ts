// The login gates: true at once when a token is stored; otherwise they start a
// login and answer false (pages reload on "loginTrue" afterwards).
import { keys, readKey } from '@/config/storageKeys'
import { showActionSheet } from '@/platform/ui'
import { currentApi, unitStores } from '@/units/context'
import { LOGIN_PAGE, NO_PAGE, autoLogin, confirmGuestLogin, gateOsName, texts } from './login'
import { openPage } from '@/hooks/openPage'

export { autoLogin, oneTapLogin, guestLogin } from './login'

export function hasToken(): boolean {
  return readKey(keys.token) !== ''
}

const appleGate = new Set(['ios', 'macos'])

/** The gate of almost every page; `page` opens after a guest login ("null": none). */
export function noLogin(page: string = NO_PAGE): boolean {
  if (hasToken()) return true
  const api = currentApi()
  const stores = unitStores()
  if (appleGate.has(gateOsName(stores))) {
    showActionSheet({ title: texts.sheetTitle, itemList: [texts.userLogin, texts.guestLogin] }).then(
      ({ tapIndex }) => {
        if (tapIndex === 0) autoLogin(page)
        else if (tapIndex === 1) void confirmGuestLogin(page, 'noLogin', api, stores)
      },
      () => {
        /* dismissed */
      },
    )
    return false
  }
  autoLogin(page)
  return false
}

/** The older gate (`toPage` and one page use it); `page` opens after a guest login ("": none). */
export function isLogin(page = ''): boolean {
  if (hasToken()) return true
  const api = currentApi()
  const stores = unitStores()
  const ios = stores.commonData.osName === 'ios'
  const itemList: string[] = [texts.userLogin]
  if (ios) itemList.push(texts.guestLogin)
  showActionSheet({ title: texts.sheetTitleShort, itemList }).then(
    ({ tapIndex }) => {
      if (tapIndex === 0) openPage(LOGIN_PAGE)
      else if (tapIndex === 1 && ios) void confirmGuestLogin(page, 'isLogin', api, stores)
    },
    () => {
      /* dismissed */
    },
  )
  return false
}
