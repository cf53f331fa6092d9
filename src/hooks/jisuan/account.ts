// The calculator pages' login gate and flows: the app's flows with three
// differences: no OAID in the login requests, the OAID kept out of storage
// by the device report, and "手机验证码登录" on the authorisation view.
import { showActionSheet } from '@/platform/ui'
import type { Api } from '@/net'
import { currentApi, unitStores, type UnitStores } from '@/units/context'
import { hasToken } from '../account/loginGate'
import {
  NO_PAGE,
  autoLogin as appAutoLogin,
  confirmGuestLogin,
  gateOsName,
  guestLogin as appGuestLogin,
  oneTapLogin as appOneTapLogin,
  texts,
  type LoginVariant,
} from '../account/login'
import { reportDeviceInfo as appReportDeviceInfo } from '../device'

export const CALCULATOR_OTHER_LOGIN = '手机验证码登录'

/** The calculators' device report: the identifiers, the guest id and the coupon state, no OAID stored. */
export function reportDeviceInfo(api: Api = currentApi(), stores: UnitStores = unitStores()): void {
  appReportDeviceInfo(api, stores, false)
}

export const calculatorLoginVariant: LoginVariant = {
  sendOaid: false,
  otherLogin: CALCULATOR_OTHER_LOGIN,
  reportDevice: (api, stores) => reportDeviceInfo(api, stores),
}

export function autoLogin(page = ''): void {
  appAutoLogin(page, calculatorLoginVariant)
}

export function oneTapLogin(api: Api = currentApi(), stores: UnitStores = unitStores()): void {
  appOneTapLogin(api, stores, calculatorLoginVariant)
}

export function guestLogin(api: Api = currentApi(), stores: UnitStores = unitStores()): Promise<boolean> {
  return appGuestLogin(NO_PAGE, 'noLogin', api, stores, calculatorLoginVariant)
}

const appleGate = new Set(['ios', 'macos'])

/**
 * The calculators' gate: true when a token is stored; otherwise it starts a
 * login (on iOS and macOS after a choice of user or guest login) and answers
 * false. The action that asked is not resumed: the user taps again.
 */
export function noLogin(): boolean {
  if (hasToken()) return true
  const api = currentApi()
  const stores = unitStores()
  if (appleGate.has(gateOsName(stores))) {
    showActionSheet({ title: texts.sheetTitle, itemList: [texts.userLogin, texts.guestLogin] }).then(
      ({ tapIndex }) => {
        if (tapIndex === 0) autoLogin()
        else if (tapIndex === 1) void confirmGuestLogin(NO_PAGE, 'noLogin', api, stores, calculatorLoginVariant)
      },
      () => {
        /* dismissed */
      },
    )
    return false
  }
  autoLogin()
  return false
}
