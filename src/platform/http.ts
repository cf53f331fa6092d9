// The phone's HTTP client, on fetch. Every call has a time-out; a time-out or
// a network error is a transport failure (rejects with HttpError).

export const REQUEST_TIMEOUT = 60000
export const UPLOAD_TIMEOUT = 60000
export const DOWNLOAD_TIMEOUT = 60000

export class HttpError extends Error {
  constructor(message: string, readonly timedOut = false) {
    super(message)
    this.name = 'HttpError'
  }
}

export interface HttpResponse {
  statusCode: number
  /** The raw reply text. */
  data: string
}

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST'
  data?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
}

export interface UploadOptions {
  url: string
  /** A local file: an object URL / data URL of a picked picture, or the file itself. */
  filePath: string | Blob
  name: string
  header?: Record<string, string>
  timeout?: number
}

export interface DownloadOptions {
  url: string
  timeout?: number
  onProgress?: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void
}

export interface DownloadResult {
  statusCode: number
  /** A local address of the downloaded file. */
  tempFilePath: string
  blob: Blob
}

async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), ms)
  try {
    return await run(ctrl.signal)
  } catch (e) {
    if (e instanceof HttpError) throw e
    if (ctrl.signal.aborted) throw new HttpError('timeout', true)
    throw new HttpError(e instanceof Error ? e.message : String(e))
  } finally {
    clearTimeout(timer)
  }
}

function queryString(data: Record<string, unknown> | undefined): string {
  if (!data) return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v)))
  }
  return parts.join('&')
}

// The address and fetch options of a call.
function fetchArgs(opts: RequestOptions, signal: AbortSignal): [string, RequestInit] {
  const method = opts.method ?? 'POST'
  let url = opts.url
  const init: RequestInit = { method, headers: { ...opts.header }, signal }
  if (method === 'GET') {
    const qs = queryString(opts.data)
    if (qs) url += (url.includes('?') ? '&' : '?') + qs
  } else {
    ;(init.headers as Record<string, string>)['content-type'] = 'application/json'
    init.body = JSON.stringify(opts.data ?? {})
  }
  return [url, init]
}

export function request(opts: RequestOptions): Promise<HttpResponse> {
  return withTimeout(opts.timeout ?? REQUEST_TIMEOUT, async (signal) => {
    const res = await fetch(...fetchArgs(opts, signal))
    return { statusCode: res.status, data: await res.text() }
  })
}

/**
 * As `request`, with the reply's text handed to `piece` as it comes where
 * the browser gives the body as a stream; else the text comes whole in
 * `data`. The time-out covers the whole reply.
 */
export function requestPieces(opts: RequestOptions, piece: (text: string) => void): Promise<{ statusCode: number; data?: string }> {
  return withTimeout(opts.timeout ?? REQUEST_TIMEOUT, async (signal) => {
    const res = await fetch(...fetchArgs(opts, signal))
    const reader = typeof TextDecoder === 'undefined' ? undefined : res.body?.getReader()
    if (!reader) return { statusCode: res.status, data: await res.text() }
    // Decoded as text() decodes: UTF-8, a byte order mark dropped, broken bytes replaced.
    const decoder = new TextDecoder()
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      piece(decoder.decode(value, { stream: true }))
    }
    piece(decoder.decode())
    return { statusCode: res.status }
  })
}

async function toBlob(file: string | Blob, signal: AbortSignal): Promise<Blob> {
  if (typeof file !== 'string') return file
  const res = await fetch(file, { signal })
  return res.blob()
}

export function uploadFile(opts: UploadOptions): Promise<HttpResponse> {
  return withTimeout(opts.timeout ?? UPLOAD_TIMEOUT, async (signal) => {
    const blob = await toBlob(opts.filePath, signal)
    const form = new FormData()
    const fileName = blob instanceof File ? blob.name : 'image.jpg'
    form.append(opts.name, blob, fileName)
    const res = await fetch(opts.url, { method: 'POST', headers: { ...opts.header }, body: form, signal })
    return { statusCode: res.status, data: await res.text() }
  })
}

export function downloadFile(opts: DownloadOptions): Promise<DownloadResult> {
  return withTimeout(opts.timeout ?? DOWNLOAD_TIMEOUT, async (signal) => {
    const res = await fetch(opts.url, { signal })
    const total = Number(res.headers.get('content-length') ?? 0)
    const chunks: Uint8Array[] = []
    let written = 0
    if (res.body) {
      const reader = res.body.getReader()
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        written += value.byteLength
        opts.onProgress?.({
          progress: total > 0 ? Math.min(100, Math.floor((written / total) * 100)) : 0,
          totalBytesWritten: written,
          totalBytesExpectedToWrite: total,
        })
      }
    }
    const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? 'application/octet-stream' })
    opts.onProgress?.({ progress: 100, totalBytesWritten: written, totalBytesExpectedToWrite: total || written })
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob), blob }
  })
}
