/*
 * Reads each failure value two ways: `failureText` gives back a plain text or an `{err}` text,
 * while `failureToShow` repeats just the `{err}` one; an Error or undefined yields "" from both.
 */
import { describe, expect, it } from 'vitest'
import { failureText, failureToShow } from './failure'

describe('reading a failed call', () => {
  it.each([
    ['an error reply', '余额不足2', '余额不足2', ''],
    ['a missing login', '未登录！', '未登录！', ''],
    ['no API host', '', '', ''],
    ['a transport failure', { err: '网络延迟，正在维护，请联系客服！' }, '网络延迟，正在维护，请联系客服！', '网络延迟，正在维护，请联系客服！'],
    ['an Error thrown by a caller', new Error('boom'), '', ''],
    ['nothing', undefined, '', ''],
  ])('%s', (_what, failure, text, shown) => {
    expect(failureText(failure)).toBe(text)
    expect(failureToShow(failure)).toBe(shown)
  })
})
