// The login page's flows: SMS code, password and WeChat. A login writes the
// token and the user record, reports the device, emits "loginOk" and closes
// the page. Phone numbers and passwords travel through `encryptField`.
import { ref } from 'vue'
import { showModal, showToast, withLoading } from '@/platform/ui'
import { isUnavailable } from '@/platform/device'
import { wechatAuthorize } from '@/platform/wechat'
import { reportFailure, type Api, type ApiReply, type LoginData } from '@/net'
import { encryptField } from '@/utils/encryptField'
import { currentApi, unitStores, type UnitStores } from '@/units/context'
import { bus, events } from '../events'
import { checkPhone } from './checkPhone'
import { getOaid, reportDeviceInfo } from '../device'
import { saveLogin, texts as loginTexts } from './login'
import { goBack } from '../navigation'
import { forgetUserRecord } from './userRecord'

export const loginPageTexts = {
  phone: '请输入正确的手机号',
  code: '请输入验证码',
  password: '请输入密码',
  codeSent: '验证码已发送',
  wechatUnavailable: '当前环境不支持微信登录',
  wechatFailed: '微信授权失败',
} as const

/**
 * Seconds between two codes; while the countdown is above 0, sendCode returns false without a
 * request.
 */
export const CODE_WAIT_SECONDS = 60

const toast = (title: string) => showToast({ title, icon: 'none' })

/**
 * Holds the state of one login page: the busy flag, the countdown and its timer belong to this
 * call and are not shared with another. The page should call `dispose` when it goes away, or a
 * running countdown keeps its interval until it reaches 0.
 */
export function useAccountLogin(api: Api = currentApi(), stores: UnitStores = unitStores()) {
  const busy = ref(false)
  const codeWait = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null

  function stopWait() {
    if (timer) clearInterval(timer)
    timer = null
  }

  // Ends an earlier interval first, since two at once would take 2 off per second. From 60, the
  // sixtieth tick reaches 0 and stops the timer.
  function startWait() {
    stopWait()
    codeWait.value = CODE_WAIT_SECONDS
    timer = setInterval(() => {
      codeWait.value -= 1
      if (codeWait.value <= 0) stopWait()
    }, 1000)
  }

  /** Sends the SMS code; the button waits a minute after a sent code. */
  async function sendCode(phone: string): Promise<boolean> {
    if (codeWait.value > 0) return false
    if (!checkPhone(phone)) {
      toast(loginPageTexts.phone)
      return false
    }
    // The encrypted text and its key come from one call and are sent together, the key as `sec`.
    const { text, key } = encryptField(phone)
    try {
      await api.post.sendPhoneCode({ phone: text, sec: key })
    } catch (e) {
      reportFailure(e)
      return false
    }
    toast(loginPageTexts.codeSent)
    // Reached only after the request succeeded, so a failed one can be repeated at once.
    startWait()
    return true
  }

  // The common end of the three logins. It takes a function, not a promise, so that the request
  // starts only after the busy check; a second tap meanwhile gets false and no message.
  async function finish(call: () => Promise<ApiReply<LoginData>>): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    try {
      const res = await withLoading(call, { title: '', mask: true })
      // A falsy result means the reply held no usable login, so the page stays open and neither
      // the report nor the event follows.
      if (!saveLogin(res?.data, stores)) {
        toast(loginTexts.loginError)
        return false
      }
      toast(loginTexts.loginOk)
      reportDeviceInfo(api, stores)
      // Comes after saveLogin, so listeners find the new login already in the stores.
      bus.emit(events.loginOk)
      void goBack()
      return true
    } catch (e) {
      reportFailure(e)
      return false
    } finally {
      // Also runs on the early return and after a failure; otherwise one refused login would block
      // the later ones.
      busy.value = false
    }
  }

  // The phone is checked before the code, so an empty form asks for the phone first, and nothing
  // is encrypted or sent until both pass.
  function loginBySms(phone: string, code: string): Promise<boolean> {
    if (!checkPhone(phone)) return refused(loginPageTexts.phone)
    if (code.trim() === '') return refused(loginPageTexts.code)
    const { text, key } = encryptField(phone)
    return finish(() => api.post.appCheckIn({ phone: text, sec: key, code: code.trim(), oaid: getOaid() }))
  }

  function loginByPassword(phone: string, password: string): Promise<boolean> {
    if (!checkPhone(phone)) return refused(loginPageTexts.phone)
    // Trimming serves only this blank check; the password itself is encrypted as typed, spaces
    // included.
    if (password.trim() === '') return refused(loginPageTexts.password)
    const { text, key } = encryptField(password)
    return finish(() => api.post.phonePasswordLogin({ phone, password: text, sec: key, oaid: getOaid() }))
  }

  async function loginByWechat(): Promise<boolean> {
    // Tested here as well as in `finish`, so that a tap during a running login does not open the
    // WeChat authorisation.
    if (busy.value) return false
    let code: string
    try {
      code = (await wechatAuthorize()).code
    } catch (e) {
      toast(isUnavailable(e) ? loginPageTexts.wechatUnavailable : loginPageTexts.wechatFailed)
      return false
    }
    return finish(() => api.post.wechatLogin({ code, oaid: getOaid() }))
  }

  function refused(text: string): Promise<boolean> {
    toast(text)
    return Promise.resolve(false)
  }

  return { busy, codeWait, sendCode, loginBySms, loginByPassword, loginByWechat, dispose: stopWait }
}

/** "退出登录": after the user confirms, forgets the login on this phone and tells the pages ("loginNo"). */
export async function logOut(stores: UnitStores = unitStores()): Promise<boolean> {
  // A dialog that fails counts as "no", so only an explicit confirmation logs out.
  const answer = await showModal({ title: '提示', content: '确定退出登录吗？' }).catch(() => ({ confirm: false }))
  if (!answer.confirm) return false
  const { commonData, counter } = stores
  forgetUserRecord({ commonData, counter })
  commonData.setToken('')
  // Sent once the record and the token are cleared, so pages reacting to it see the signed-out
  // state.
  bus.emit(events.loginNo)
  toast('已退出登录')
  return true
}
