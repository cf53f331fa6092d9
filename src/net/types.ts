// What the service answers and what a failed call rejects with.

/** The reply of every endpoint; status 0 is success and callers read `data`. */
export interface ApiReply<T = any> {
  status: number
  msg?: string
  data: T
}

/**
 * A failed call rejects with a text (an error reply, "未登录！", "图片上传失败",
 * or "" when no API host could be found) or with {err} on a transport failure.
 */
export type RequestFailure = string | { err: string }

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
