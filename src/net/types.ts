// What the service answers and what a failed call rejects with.

/** The reply of every endpoint; status 0 is success and callers read `data`. */
export interface ApiReply<T = unknown> {
  status: number
  msg?: string
  data: T
}

/**
 * A failed call rejects with a text (an error reply, "未登录！", "图片上传失败",
 * or "" when no API host could be found) or with {err} on a transport failure.
 */
export type RequestFailure = string | { err: string }

// Server records that more than one layer reads. Fields the app does not read stay out.

/** The signed-in user. Times are Unix seconds. */
export interface UserInfo {
  userId?: number
  faceId?: string
  nickname?: string
  avatar?: string
  coin?: number
  vipExpireTime?: number
  svipTime?: number
  /** Guest account id. */
  youId?: string
  /** Streamer. */
  isZb?: number
  /** Chat moderator. */
  isManger?: number
  /** Service staff. */
  isKf?: number
  bindWechat?: number
  /** One paid-until time per model, named by the model key and "Time". */
  [modelExpiry: `${string}Time`]: number | undefined
}

/** The update record of "Sundry/getAppDown". */
export interface AppVersionInfo {
  androidVersion?: string
  androidCon?: string
  android?: string
  androidForce?: number | string
  androidWgt?: string
  iosVersion?: string
  iosCon?: string
  ios?: number | string
  harmonyosVersion?: string
  harmonyosCon?: string
  harmonyos?: number | string
}

/** A top notice or a centre popup. */
export interface AppNotice {
  title?: string
  content?: string
  img?: string
  /** A link text: kind + "://link" + page path. */
  href?: string
}

export type HttpMethod = 'GET' | 'POST'

/** The fields of a call (`any` so that records declared as interfaces fit). */
export type Fields = Record<string, any>

/** A local picture: an object URL / data URL, or the file itself. */
export type UploadFile = string | Blob

export function isApiReply(v: unknown): v is ApiReply {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false
  const r = v as Record<string, unknown>
  return (
    typeof r.status === 'number' &&
    Number.isFinite(r.status) &&
    (r.msg === undefined || r.msg === null || typeof r.msg === 'string')
  )
}

/** Parses a reply text; anything that is not an `ApiReply` gives null. */
export function parseApiReply(text: string): ApiReply | null {
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  return isApiReply(v) ? v : null
}
