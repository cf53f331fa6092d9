// Accounts of the sandbox: the carrier one-tap login (pre-login, grant, cloud
// function, "MobileUser/loginByPhone"), the guest login of both catalogues,
// the user record by token, and the stand-ins of the device, WeChat and
// one-tap SDKs the web adapters ask.
import { cbc } from '@noble/ciphers/aes.js'
import { utf8ToBytes } from '@noble/hashes/utils.js'
import { loadEnvFile } from '../env'
import { loadFixture, resolveFixture } from '../fixtures'
import type { Handler } from '../handlers'
import type { ApiReply } from '../types'

export interface SandboxUser {
  userId: number
  faceId: string
  nickname: string
  avatar: string
  coin: number
  vipExpireTime: number
  svipTime: number
  youId: string
  isZb: number
  isManger: number
  isKf: number
  bindWechat: number
  [expiry: `${string}Time`]: number
}

interface LoginState {
  nextId: number
  /** token → user */
  users: Map<string, SandboxUser>
  /** guest id → token, so one installation keeps its guest account */
  guests: Map<string, string>
  /** access_token → openid of the grants the authorisation view gave */
  grants: Map<string, string>
  /** cloud-function tokens not yet used for a login */
  uniTokens: Set<string>
}

const fresh = (): LoginState => ({ nextId: 1, users: new Map(), guests: new Map(), grants: new Map(), uniTokens: new Set() })
let s: LoginState = fresh()

export function reset(): void {
  s = fresh()
}

export const NOT_LOGGED_IN: ApiReply = { status: 405, msg: '未登录' }

const ok = (data: unknown = null): ApiReply => ({ status: 0, msg: '', data })
const refuse = (msg: string): ApiReply => ({ status: 1, msg })

export function newUser(guestId = ''): SandboxUser {
  const n = s.nextId++
  return {
    userId: 10000 + n,
    faceId: 'f' + (10000 + n),
    nickname: guestId ? `游客${n}` : `用户${n}`,
    avatar: '',
    coin: 100,
    vipExpireTime: 0,
    svipTime: 0,
    youId: guestId ? `yk${n}` : '',
    isZb: 0,
    isManger: 0,
    isKf: 0,
    bindWechat: 0,
  }
}

export function issueToken(user: SandboxUser): string {
  const token = `sbx-token-${user.userId}-${s.nextId++}`
  s.users.set(token, user)
  return token
}

/**
 * The caller's user by the "user-id" header; undefined without a token. A
 * token the sandbox did not issue or forgot (after a reset) gets a fresh
 * account holding the coins the fixture's user shows, so the balance on
 * screen is the one spent.
 */
export function userOf(headers: Record<string, string>): SandboxUser | undefined {
  const token = headers['user-id'] ?? ''
  if (token === '') return undefined
  let user = s.users.get(token)
  if (!user) {
    user = newUser()
    const f = loadFixture('MobileUser/getUserInfo')
    const shown = Number((f && (resolveFixture(f, {})?.data as { coin?: unknown } | null | undefined))?.coin)
    if (Number.isFinite(shown)) user.coin = shown
    s.users.set(token, user)
  }
  return user
}

export const loginReply = (token: string, user: SandboxUser): ApiReply => ok({ loginToken: token, userInfo: { ...user } })

const AES_IV = loadEnvFile().VITE_AES_IV ?? ''
const GUEST_ID_RE = /^yx1k[0-9a-f]{32}$/

export function decryptField(text: unknown, key: unknown): string | undefined {
  if (typeof text !== 'string' || typeof key !== 'string' || key.length !== 16) return undefined
  try {
    const plain = cbc(utf8ToBytes(key), utf8ToBytes(AES_IV)).decrypt(new Uint8Array(Buffer.from(text, 'base64')))
    return Buffer.from(plain).toString('utf8')
  } catch {
    return undefined
  }
}

const guestLogin: Handler = (body) => {
  const id = decryptField(body.code, body.sec)
  if (id === undefined) return refuse('参数错误')
  if (!GUEST_ID_RE.test(id)) return refuse('游客标识无效')
  let token = s.guests.get(id)
  let user = token ? s.users.get(token) : undefined
  if (!user) user = newUser(id)
  token = issueToken(user)
  s.guests.set(id, token)
  return loginReply(token, user)
}

// A token of a login made here gets its live record; any other token the fixture's user
// (or a fresh account where there is no fixture).
const userInfo: Handler = (_body, ctx) => {
  const token = ctx.headers['user-id'] ?? ''
  if (token === '') return NOT_LOGGED_IN
  const user = s.users.get(token)
  if (user) return ok({ ...user })
  if (ctx.fixture().data) return undefined
  return ok({ ...userOf(ctx.headers) })
}

export const handlers: Record<string, Handler> = {
  // The one-tap SDK.
  'Vendor/oneTapPreLogin': () => ok({ phone: '138****0000' }),
  'Vendor/mobileData': () => ok({ enabled: true }),
  'Vendor/oneTapAuthorize': () => {
    const n = s.nextId++
    const grant = { openid: `openid-${n}`, access_token: `access-${n}` }
    s.grants.set(grant.access_token, grant.openid)
    return ok(grant)
  },
  'Vendor/cloudFunction': (body) => {
    if (body.name !== 'dorvik_cloud') return refuse('云函数不存在')
    const data = (body.data ?? {}) as Record<string, unknown>
    const openid = typeof data.access_token === 'string' ? s.grants.get(data.access_token) : undefined
    if (!openid || openid !== data.openid) return ok({ code: 'E_GRANT', message: '授权无效' })
    s.grants.delete(data.access_token as string)
    const token = `uni-${s.nextId++}`
    s.uniTokens.add(token)
    return ok({ token })
  },
  'MobileUser/loginByPhone': (body) => {
    const uni = body.uniappToken
    if (typeof uni !== 'string' || !s.uniTokens.has(uni)) return refuse('登录已失效，请重试')
    s.uniTokens.delete(uni)
    const user = newUser()
    return loginReply(issueToken(user), user)
  },
  'MobileUser/youKeLogin': guestLogin,
  'PhoneUser/ykdl': guestLogin,
  'MobileUser/getUserInfo': userInfo,
  'PhoneUser/info': userInfo,

  // The identifiers plugin and WeChat.
  'Vendor/deviceIds': () => ok({ OAID: 'sandbox-oaid-0001', IMEI: '' }),
  'Vendor/shareServices': () => ok({ services: [{ id: 'weixin' }, { id: 'qq' }] }),
  'Vendor/wechatAuth': () => ok({ code: `wx-code-${s.nextId++}` }),
  'Vendor/wechatShare': () => ok(),
  'Vendor/miniProgram': () => ok(),
}
