/*
 * Checks that the content page readers tolerate badly typed server data. Each case feeds a raw
 * value to a reader and compares the whole result, so a field that should have been dropped fails
 * the test if it slips through. Unusable input must give null for the article readers and an empty
 * list for the help entries.
 */
import { describe, expect, it } from 'vitest'
import { readColumnArticle, readHelpEntries, readNewsDetail } from './read'

describe('column article', () => {
  it.each([
    ['a full article', { id: 1, open: 1, title: 't', tm: 1725148800, content: 'c', xuan: [{ se: 'a' }], coin: 20 }, { id: 1, open: 1, title: 't', tm: 1725148800, content: 'c', xuan: [{ se: 'a' }], coin: 20 }],
    ['a price of the wrong type is left out', { id: 2, open: 0, coin: { n: 1 } }, { id: 2, open: 0 }],
    ['texts and times of the wrong type are left out', { id: '3', title: ['x'], content: { a: 1 }, tm: NaN, xuan: 'a/b' }, { id: '3' }],
    ['no id: no article', { open: 1, title: 't' }, null],
    ['a blank id: no article', { id: ' ', open: 1 }, null],
    ['not a record', [{ id: 1 }], null],
  ])('%s', (_name, data, want) => {
    expect(readColumnArticle(data)).toEqual(want)
  })
})

describe('news and help', () => {
  it('keeps the text fields of a news article that are texts', () => {
    expect(readNewsDetail({ title: 't', content: 5, img: { u: 1 }, nickname: 'n' })).toEqual({ title: 't', nickname: 'n' })
    expect(readNewsDetail('x')).toBeNull()
  })

  it('keeps help entries that are records, each with its readable id and title', () => {
    // The last entry is a record whose two fields are both unreadable, so it stays as an empty
    // object.
    expect(readHelpEntries([{ id: 1, title: 'a' }, null, 'x', { id: { n: 1 }, title: 2 }])).toEqual([{ id: 1, title: 'a' }, {}])
    expect(readHelpEntries({ n: 1 })).toEqual([])
  })
})
