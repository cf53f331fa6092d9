/*
 * Checks the service chat's pure functions and the row window by their return values, without view
 * or network. Pages go in newest first, as the server sends them, and come out oldest first with
 * labels. The older-page case builds its shown list with labelPage too, so it also depends on that
 * order.
 */
import { describe, expect, it } from 'vitest'
import { appendLabel, labelPage, prependOlder, takesPushed, uploadedAddress, ownAvatar, type KfChatMessage } from './kfChat'
import { rowWindow } from './virtualWindow'

const m = (id: number, tm: number, extra: Partial<KfChatMessage> = {}): KfChatMessage => ({ id, tm, ...extra })

describe('time labels', () => {
  it('labels the first message of a page and each after more than 1800 s', () => {
    // Only differences count, so the base is arbitrary: 09:01 follows by 60 s and gets no label,
    // 14:00 by 17940 s and gets one.
    const nine = 1_700_000_000
    // newest first, as the server sends it: 14:00, 09:01, 09:00
    const page = labelPage([m(3, nine + 5 * 3600), m(2, nine + 60), m(1, nine)])
    expect(page.map((r) => [r.id, r.tmShow])).toEqual([[1, true], [2, false], [3, true]])
  })

  // The gap must exceed 1800 s, so 2800 - 1000 gives no label. Time 0 counts as missing: on the
  // new message it rules a label out, on the last one it forces a label.
  it.each([
    ['empty list', undefined, 1000, true],
    ['1800 s later', m(1, 1000), 2800, false],
    ['1801 s later', m(1, 1000), 2801, true],
    ['last message without a time', m(1, 0), 2000, true],
    ['a message without a time', m(1, 1000), 0, false],
  ])('append rule: %s', (_name, last, tm, shown) => {
    expect(appendLabel(last, m(9, tm))).toBe(shown)
  })
})

describe('older pages', () => {
  it('goes in front in display order and leaves out rows already shown', () => {
    const shown = labelPage([m(12, 500), m(11, 400)])
    // New messages pushed 11 onto the older page.
    const joined = prependOlder(shown, [m(11, 400), m(10, 300), m(9, 200)])
    expect(joined.map((r) => r.id)).toEqual([9, 10, 11, 12])
  })
})

describe('pushed messages', () => {
  // The uid is compared as text, so 7 and '7' are the same conversation.
  it.each([
    ['user side takes staff replies of its conversation', 'yh', '7', { isKf: 1, uid: 7 }, true],
    ['user side drops its own echo', 'yh', '7', { isKf: 0, uid: 7 }, false],
    ['staff side takes the user', 'kf', '7', { isKf: 0, uid: '7' }, true],
    ['staff side drops other staff', 'kf', '7', { isKf: 1, uid: 7 }, false],
    ['another conversation', 'yh', '7', { isKf: 1, uid: 8 }, false],
  ] as const)('%s', (_n, side, conv, rec, taken) => {
    expect(takesPushed(side, conv, { id: 1, ...rec })).toBe(taken)
  })
})

describe('helpers', () => {
  it('reads the upload reply and the avatar path', () => {
    // Host and url are joined as they are, so the slash between them comes from the host.
    expect(uploadedAddress('{"status":0,"data":{"host":"http://h/","url":"fileoss/u/1.jpg"}}')).toBe('http://h/fileoss/u/1.jpg')
    expect(uploadedAddress('not json')).toBe('')
    expect(uploadedAddress('{"data":{}}')).toBe('')
    expect(ownAvatar('https://a/fileoss/head/1.png')).toBe('head/1.png')
    expect(ownAvatar(undefined)).toBe('')
  })
})

describe('row window', () => {
  // 280 / 80 = 3.5 is floored to 3, which keeps the half-scrolled row built under a 240 px spacer.
  it.each([
    [280, 80, 20, { start: 3, end: 23, spacer: 240 }],
    [0, 80, 20, { start: 0, end: 20, spacer: 0 }],
    [-50, 80, 20, { start: 0, end: 20, spacer: 0 }],
    [79, 80, 10, { start: 0, end: 10, spacer: 0 }],
  ])('scrollTop %d at %d px a row', (top, h, max, w) => {
    expect(rowWindow(top, h, max)).toEqual(w)
  })
})
