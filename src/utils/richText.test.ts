// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { safeHtml } from './richText'

// Script elements, handler attributes and javascript: links go while the markup around them stays.
// Null and 42 return "" before DOMPurify is called.
describe('safeHtml', () => {
  it.each([
    ['<p>规则<b>一</b></p>', '<p>规则<b>一</b></p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<script>alert(1)</script><p>ok</p>', '<p>ok</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    [null, ''],
    [42, ''],
  ])('%j → %j', (html, out) => expect(safeHtml(html)).toBe(out))
})
