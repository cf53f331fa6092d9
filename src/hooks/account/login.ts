// The login flows the gates start: the carrier one-tap login and the guest
// login, with the writes of a successful login. Each flow runs in the unit of
// the page that asked (its stores and request layer).
import { showModal, showToast, withLoading } from '@/platform/ui'
import { keys, readKey, writeKey } from '@/config/storageKeys'
import { callCloudFunction, closeAuthView, mobileDataEnabled, OTHER_LOGIN_CODE, openAuthView, preLogin } from '@/platform/onetap'
import { routeOf } from '@/config/routes'
import { bus, events } from '../events'
import { encryptField } from '@/utils/encryptField'
import { openPage, openTab } from '@/hooks/openPage'
import type { UserInfo } from '@/stores'
import { failureToShow, reportFailure, type Api, type LoginData } from '@/net'
import { currentApi, unitStores, type UnitStores } from '@/units/context'
import { gateOsName, getOaid, makeGuestId, saveGuestId, reportDeviceInfo } from '../device'

export { gateOsName }
import { writeUserRecord } from './userRecord'

export const LOGIN_PAGE = '/pages/user/login'
/** The page text that stands for "no page". */
export const NO_PAGE = 'null'
const VIEW_CLOSE_DELAY = 1000

export const texts = {
  preLoginFailed: '无法使用一键登录，请检查手机蜂窝或数据网络是否打开',
  mobileDataOff: '无法使用一键登录，请检查数据网络是否打开',
  loginOk: '登录成功',
  loginError: '登录出错请稍后重试',
  guestOk: '游客登录成功',
  guestTitle: '游客登录',
  guestContent: '游客登录状态下充值会有以下限制:\n1.充值球币及购买记录，无法转移到其它账号;2.APP卸载后，充值的球币无法找回',
  userLogin: '用户登录(推荐)',
  guestLogin: '游客登录',
  sheetTitle: '未登录，请选择登录方式',
  sheetTitleShort: '未登录',
  otherLogin: '其他登录方式',
} as const

const toast = (title: string) => showToast({ title, icon: 'none' })

/** What differs between the app's flows and the calculators' copies of them. */
export interface LoginVariant {
  /** Logins send the stored OAID. */
  sendOaid: boolean
  /** The authorisation view's button for other ways of logging in. */
  otherLogin: string
  /** The device report after a login. */
  reportDevice(api: Api, stores: UnitStores): void
}

export const appLoginVariant: LoginVariant = {
  sendOaid: true,
  otherLogin: texts.otherLogin,
  reportDevice: (api, stores) => reportDeviceInfo(api, stores),
}

const oaidField = (v: LoginVariant) => (v.sendOaid ? { oaid: getOaid() } : {})

/** Opens a page after a login; "null" and "" stand for none. */
export function openAfterLogin(page: string): void {
  if (!page || page === NO_PAGE) return
  const bare = page.replace(/^\//, '').split('?')[0]
  const url = page.startsWith('/') ? page : '/' + page
  if (routeOf(bare)?.isTabBar) openTab('/' + bare)
  else openPage(url)
}

export function openLoginPage(): void {
  openPage(LOGIN_PAGE)
}

/** Writes a login reply: the token, and the user into its three places. False when it carries no token. */
export function saveLogin(data: LoginData | null | undefined, stores: UnitStores = unitStores()): boolean {
  const token = data?.loginToken
  if (typeof token !== 'string' || token === '') return false
  const user: UserInfo = data?.userInfo && typeof data.userInfo === 'object' ? data.userInfo : {}
  writeKey(keys.token, token)
  setUserRecord(user, stores)
  stores.commonData.setToken(token)
  return true
}

/** The user record's three places: storage "userData", `commonData`, `counter`. */
export function setUserRecord(user: UserInfo, stores: UnitStores = unitStores()): void {
  writeUserRecord(user, stores)
}

// The one-tap target, kept from one `autoLogin` call to the next.
let oneTapTarget = ''

export function oneTapTargetPage(): string {
  return oneTapTarget
}

/** The one-tap login with its checks; `page` opens after success. */
export function autoLogin(page = '', variant: LoginVariant = appLoginVariant): void {
  if (page) oneTapTarget = page
  // The flow stays with the page that asked, whatever is on top when the checks answer.
  const api = currentApi()
  const stores = unitStores()
  preLogin().then(
    () => {
      if (gateOsName(stores) !== 'android') return oneTapLogin(api, stores, variant)
      mobileDataEnabled().then(
        (on) => {
          if (on) return oneTapLogin(api, stores, variant)
          toast(texts.mobileDataOff)
          openLoginPage()
        },
        // The check itself failing says nothing about the data network.
        () => oneTapLogin(api, stores, variant),
      )
    },
    () => {
      toast(texts.preLoginFailed)
      openLoginPage()
    },
  )
}

/** The carrier one-tap login: authorisation view, cloud function, "MobileUser/loginByPhone". */
export function oneTapLogin(api: Api = currentApi(), stores: UnitStores = unitStores(), variant: LoginVariant = appLoginVariant): void {
  const later = (fn: () => void) => setTimeout(fn, VIEW_CLOSE_DELAY)
  openAuthView(
    { fullScreen: false, buttons: [variant.otherLogin] },
    {
      onAuthorize: (grant) => {
        callCloudFunction('dorvik_cloud', { access_token: grant.access_token, openid: grant.openid }).then(
          ({ result }) => {
            const token = result?.token
            if (typeof token !== 'string' || token === '') {
              toast(texts.loginError)
              return
            }
            api.post.loginByPhone({ uniappToken: token, ...oaidField(variant) }).then(
              (res) => {
                if (!saveLogin(res?.data, stores)) {
                  toast(texts.loginError)
                  later(closeAuthView)
                  return
                }
                toast(texts.loginOk)
                variant.reportDevice(api, stores)
                bus.emit(events.loginTrue)
                later(() => {
                  closeAuthView()
                  openAfterLogin(oneTapTarget)
                })
              },
              (e: unknown) => {
                reportFailure(e)
                later(closeAuthView)
              },
            )
          },
          (e: unknown) => {
            toast(e instanceof Error ? e.message : failureToShow(e) || String(e))
            later(closeAuthView)
          },
        )
      },
      onFail: (code) => {
        if (code !== OTHER_LOGIN_CODE) return
        closeAuthView()
        openLoginPage()
      },
    },
  )
}

export type GuestVia = 'noLogin' | 'isLogin'

/**
 * The guest login. Through `noLogin` it posts "MobileUser/youKeLogin" and then
 * reports the device and emits "loginTrue"; through `isLogin` "PhoneUser/ykdl".
 * Resolves true on success.
 */
export function guestLogin(
  page = NO_PAGE,
  via: GuestVia = 'noLogin',
  api: Api = currentApi(),
  stores: UnitStores = unitStores(),
  variant: LoginVariant = appLoginVariant,
): Promise<boolean> {
  let id = readKey(keys.ykToken)
  if (id === '') {
    if (via === 'noLogin') id = saveGuestId(api)
    else {
      id = makeGuestId()
      writeKey(keys.ykToken, id)
    }
  }
  const { text, key } = encryptField(id)
  const call = () =>
    via === 'noLogin'
      ? api.post.youKeLogin({ code: text, sec: key, ...oaidField(variant) })
      : api.direct.youKeLogin({ code: text, sec: key })
  return withLoading(call, { title: '', mask: true }).then(
    (res) => {
      if (!saveLogin(res?.data, stores)) {
        toast(texts.loginError)
        return false
      }
      toast(texts.guestOk)
      if (via === 'noLogin') {
        variant.reportDevice(api, stores)
        bus.emit(events.loginTrue)
      }
      openAfterLogin(page)
      return true
    },
    (e: unknown) => {
      reportFailure(e)
      return false
    },
  )
}

/** The guest modal; on confirmation the guest login. */
export function confirmGuestLogin(
  page: string,
  via: GuestVia,
  api: Api = currentApi(),
  stores: UnitStores = unitStores(),
  variant: LoginVariant = appLoginVariant,
): Promise<boolean> {
  return showModal({ title: texts.guestTitle, content: texts.guestContent }).then(
    (r) => (r.confirm ? guestLogin(page, via, api, stores, variant) : false),
    () => false,
  )
}
