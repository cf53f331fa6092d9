// Reading a failed call. The request layer rejects with a text (an error
// reply's text, "未登录！", "图片上传失败", or "" when no API host was found)
// or with {err} on a transport failure, and has shown its own toast already.
import { showToast } from '@/platform/ui'
import type { RequestFailure } from './types'

export { failureText } from '@/utils/failureText'

/** What a call says whose reply lacks the data its caller needs. */
export const NO_DATA = '请求出错'

/**
 * What a caller shows after the layer's own toast: the {err} text of a
 * transport failure is shown once more, as the pages have always done; an
 * error reply's text, "未登录！" and "" are not (the layer has spoken, or there
 * is nothing to say).
 */
export function failureToShow(e: unknown): string {
  return isTransportFailure(e) ? e.err : ''
}

export function isTransportFailure(e: unknown): e is Extract<RequestFailure, { err: string }> {
  return typeof e === 'object' && e !== null && typeof (e as { err?: unknown }).err === 'string'
}

/**
 * Shows what a caller adds after the layer's own toast, if anything; the one
 * way a handler reports a failed call it does not show on the page.
 */
export function reportFailure(e: unknown): void {
  const text = failureToShow(e)
  if (text) showToast(text)
}
