// WeChat: authorisation (a code for the server), share, and mini programs.
// The web adapter asks the stand-in and records every ask; without a stand-in
// every call rejects as unavailable.
import { callVendor } from './device'

export interface ShareService {
  /** "weixin" for WeChat. */
  id: string
}

export interface ShareMessage {
  /** "WXSceneSession" (a chat) or "WXSceneTimeline" (moments). */
  scene: string
  /** 0 web page, 2 picture, ... as the SDK numbers them. */
  type: number
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}

export interface MiniProgramLaunch {
  id: string
  path: string
  /** 0 release, 1 test, 2 preview. */
  type: 0 | 1 | 2
}

export interface WechatAdapter {
  /** The share services the phone offers; rejects when they cannot be listed. */
  getShareServices(): Promise<ShareService[]>
  /** Asks the user to authorise; resolves with the code for the server. */
  authorize(): Promise<{ code: string }>
  share(msg: ShareMessage): Promise<void>
  launchMiniProgram(opts: MiniProgramLaunch): Promise<void>
}

const fail = (reply: { status: number; msg?: string }, what: string) => new Error(reply.msg || `${what} failed`)

export const webWechat: WechatAdapter = {
  async getShareServices() {
    const reply = await callVendor('Vendor/shareServices')
    if (reply.status !== 0) throw fail(reply, 'share services')
    const list: unknown = reply.data?.services
    return Array.isArray(list) ? list.filter((s): s is ShareService => typeof s?.id === 'string') : []
  },
  async authorize() {
    const reply = await callVendor('Vendor/wechatAuth')
    const code = reply.data?.code
    if (reply.status !== 0 || typeof code !== 'string' || code === '') throw fail(reply, 'authorisation')
    return { code }
  },
  async share(msg) {
    const reply = await callVendor('Vendor/wechatShare', { ...msg })
    if (reply.status !== 0) throw fail(reply, 'share')
  },
  async launchMiniProgram(opts) {
    const reply = await callVendor('Vendor/miniProgram', { ...opts })
    if (reply.status !== 0) throw fail(reply, 'mini program')
  },
}

let current: WechatAdapter = webWechat

export function setWechatAdapter(adapter: WechatAdapter | null): void {
  current = adapter ?? webWechat
}

export const getShareServices = () => current.getShareServices()
export const wechatAuthorize = () => current.authorize()
export const wechatShare = (msg: ShareMessage) => current.share(msg)
export const launchMiniProgram = (opts: MiniProgramLaunch) => current.launchMiniProgram(opts)
