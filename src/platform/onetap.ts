// The carrier one-tap login: pre-login, the authorisation view, and the cloud
// function that turns the view's grant into a login token. The web adapter
// asks the stand-in and draws the view with Vant; without a stand-in every
// step rejects as unavailable.
import { createApp, h, ref } from 'vue'
import { Button, Popup } from 'vant'
import { callVendor } from './device'

/** The view's failure code when the user pressed the extra button. */
export const OTHER_LOGIN_CODE = '30002'
/** The view's failure code when the user closed it. */
export const CLOSED_CODE = '30003'

export interface OneTapGrant {
  openid: string
  access_token: string
}

export interface AuthViewOptions {
  /** Not full screen: a sheet over the page. */
  fullScreen: boolean
  /** Titles of the extra buttons under the login button. */
  buttons: string[]
}

export interface AuthViewHandlers {
  onAuthorize(grant: OneTapGrant): void
  onFail(code: string): void
}

export interface OneTapAdapter {
  /** Resolves when the one-tap login can be used; the masked number to show. */
  preLogin(): Promise<{ phone: string }>
  /** Whether the phone's mobile data is switched on (Android). */
  mobileDataEnabled(): Promise<boolean>
  openAuthView(opts: AuthViewOptions, handlers: AuthViewHandlers): void
  closeAuthView(): void
  callCloudFunction(name: string, data: Record<string, unknown>): Promise<{ result: Record<string, unknown> }>
}

const errorOf = (reply: { msg?: string }, fallback: string) => new Error(reply.msg || fallback)

// The masked number of the last pre-login, shown in the view.
let lastPhone = ''
// The drawn view; one at a time.
let closeView: (() => void) | null = null

function drawAuthView(phone: string, opts: AuthViewOptions, handlers: AuthViewHandlers): void {
  closeView?.()
  const host = document.createElement('div')
  host.className = 'onetap-host'
  document.body.appendChild(host)
  const show = ref(true)
  const busy = ref(false)
  let failCode = ''
  const app = createApp({
    render: () =>
      h(
        Popup,
        {
          show: show.value,
          'onUpdate:show': (v: boolean) => (show.value = v),
          position: opts.fullScreen ? 'center' : 'bottom',
          round: true,
          closeable: true,
          closeOnClickOverlay: false,
          class: 'onetap-view',
          style: opts.fullScreen ? { width: '100%', height: '100%' } : undefined,
          onClickCloseIcon: () => (failCode = CLOSED_CODE),
          onClosed: () => {
            app.unmount()
            host.remove()
            if (closeView === close) closeView = null
            if (failCode) handlers.onFail(failCode)
          },
        },
        () =>
          h('div', { class: 'onetap-body', style: 'padding:32px 24px 24px;text-align:center' }, [
            h('div', { class: 'onetap-phone', style: 'font-size:24px;font-weight:600;color:#333' }, phone),
            h('div', { class: 'onetap-hint', style: 'margin:8px 0 24px;font-size:12px;color:#999' }, '认证服务由运营商提供'),
            h(
              Button,
              {
                type: 'primary',
                block: true,
                round: true,
                color: '#cb3131',
                loading: busy.value,
                class: 'onetap-login',
                onClick: () => {
                  if (busy.value) return
                  busy.value = true
                  callVendor('Vendor/oneTapAuthorize').then(
                    (reply) => {
                      busy.value = false
                      const d = reply.data ?? {}
                      if (reply.status === 0 && typeof d.openid === 'string' && typeof d.access_token === 'string') {
                        handlers.onAuthorize({ openid: d.openid, access_token: d.access_token })
                      } else handlers.onFail(String(d.code ?? reply.status))
                    },
                    () => {
                      busy.value = false
                      handlers.onFail('30005')
                    },
                  )
                },
              },
              () => '一键登录',
            ),
            ...opts.buttons.map((title) =>
              h(
                'div',
                {
                  class: 'onetap-extra',
                  role: 'button',
                  style: 'margin-top:16px;font-size:14px;color:#666;cursor:pointer',
                  onClick: () => {
                    // The native view reports the extra button as a failure code and stays open.
                    handlers.onFail(OTHER_LOGIN_CODE)
                  },
                },
                title,
              ),
            ),
          ]),
      ),
  })
  const close = () => (show.value = false)
  closeView = close
  app.mount(host)
}

export const webOneTap: OneTapAdapter = {
  async preLogin() {
    const reply = await callVendor('Vendor/oneTapPreLogin')
    if (reply.status !== 0) throw errorOf(reply, 'pre-login failed')
    lastPhone = typeof reply.data?.phone === 'string' ? reply.data.phone : ''
    return { phone: lastPhone }
  },
  async mobileDataEnabled() {
    const reply = await callVendor('Vendor/mobileData')
    return !(reply.status === 0 && reply.data?.enabled === false)
  },
  openAuthView(opts, handlers) {
    drawAuthView(lastPhone, opts, handlers)
  },
  closeAuthView() {
    closeView?.()
  },
  async callCloudFunction(name, data) {
    // The grant is a credential: the call log keeps only the function's name.
    const reply = await callVendor('Vendor/cloudFunction', { name, data }, { name })
    if (reply.status !== 0) throw errorOf(reply, 'cloud function failed')
    const result = reply.data && typeof reply.data === 'object' ? (reply.data as Record<string, unknown>) : {}
    return { result }
  },
}

let current: OneTapAdapter = webOneTap

export function setOneTapAdapter(adapter: OneTapAdapter | null): void {
  current = adapter ?? webOneTap
}

export const preLogin = () => current.preLogin()
export const mobileDataEnabled = () => current.mobileDataEnabled()
export const openAuthView = (opts: AuthViewOptions, handlers: AuthViewHandlers) => current.openAuthView(opts, handlers)
export const closeAuthView = () => current.closeAuthView()
export const callCloudFunction = (name: string, data: Record<string, unknown>) => current.callCloudFunction(name, data)
