/*
 * Checks how readServerText sorts replies: a record with a non-blank text body gives title and
 * html, a record without one gives null, and anything else throws.
 */
import { describe, expect, it } from 'vitest'
import { readServerText } from './content'

describe('a server text reply', () => {
  it.each([
    ['title and body', { title: '招募', content: '<p>x</p>' }, { title: '招募', html: '<p>x</p>' }],
    ['a title of the wrong type reads as none', { title: { n: 1 }, content: 'x' }, { title: '', html: 'x' }],
    ['a body of the wrong type is no content', { title: 't', content: { n: 1 } }, null],
    ['a number body is no content', { content: 5 }, null],
    ['a blank body is no content', { content: ' \n ' }, null],
    ['no body is no content', { title: 't' }, null],
  ])('%s', (_name, data, want) => {
    expect(readServerText(data)).toEqual(want)
  })

  // The [1] case matters because typeof calls an array an object too.
  it('a reply without a record fails as "请求出错"', () => {
    for (const data of [undefined, null, '', [1]]) expect(() => readServerText(data)).toThrow('请求出错')
  })
})
