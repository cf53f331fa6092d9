/*
 * Checks which addresses webViewSource lets the web view load and with what sandbox rights, and
 * which sub-tabs homeTabs gives for a set of flags.
 */
import { describe, expect, it } from 'vitest'
import { webViewSource } from './homeWebView'
import { homeTabs } from './homeTabs'

describe('web-view source', () => {
  it.each(['', 'javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', '//evil.test/x', 'ftp://x.test/'])('%j loads nothing', (url) => {
    expect(webViewSource(url, 'http://app.test')).toBeNull()
  })

  it('loads http(s) addresses, without same-origin rights on our own origin', () => {
    expect(webViewSource('https://news.test/a?b=1', 'http://app.test')).toEqual({
      src: 'https://news.test/a?b=1',
      sandbox: 'allow-scripts allow-forms allow-popups allow-same-origin',
    })
    // The comparison is by origin alone, so the hash route after it makes no difference.
    expect(webViewSource('http://app.test/#/x', 'http://app.test')?.sandbox).not.toContain('allow-same-origin')
  })
})

describe('home sub-tabs', () => {
  // Expected texts are in display order; the last case shows that 热门 depends on no flag.
  it.each([
    [{ jhShow: true, mxShow: true, jsShow: true }, ['热门', 'AI计划', 'AI篮球', '我的方案']],
    [{ jhShow: false, mxShow: true, jsShow: true }, ['热门', 'AI篮球', '我的方案']],
    [{ jhShow: false, mxShow: false, jsShow: false }, ['热门']],
  ])('flags %j show %j', (flags, texts) => {
    expect(homeTabs(flags).map((t) => t.text)).toEqual(texts)
  })
})
