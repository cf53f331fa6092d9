/*
 * Runs both bands against a hand-made api and a mocked picture converter that share mutable state.
 * A case sets the reply, the failure flag and the names that will not convert, then calls the band
 * and compares its content and the app types it sent. The cleanup after each case leaves `reply`
 * as it was, so a case that depends on a reply sets its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const state = { reply: null as unknown, fail: false, appTypes: [] as unknown[] }
const api = {
  jieNav: {
    setAppType: (v: unknown) => void state.appTypes.push(v),
    getBanners: async () => {
      if (state.fail) throw { err: 'x' }
      return { status: 0, msg: '', data: state.reply as Banner[] }
    },
  },
}
/**
 * vi.mock is moved above the imports; vi.hoisted moves this set up with it, so it exists before
 * the mock's factory runs.
 */
const converted = vi.hoisted(() => ({ bad: new Set<string>() }))
vi.mock('@/platform/picture', () => ({
  pictureToDataUrl: async (src: string) => {
    // Matched by ending, so a case can name a picture by its file name whatever address stands
    // before it.
    if ([...converted.bad].some((b) => src.endsWith(b))) throw new Error('no picture')
    return 'data:' + src.split('/').pop()
  },
}))

import type { Banner } from '@/net'
import { detailBand, shareBand } from './jieNavBand'

afterEach(() => {
  state.fail = false
  state.appTypes = []
  converted.bad.clear()
})

const log = () => {}

describe('sponsored bands', () => {
  it.each([
    ['one banner: first title and picture only', [{ title: 'A', img: 'a.png' }], [], { title1: 'A', title2: '', img1: 'data:a.png', img2: '' }],
    ['a second picture that will not convert shows from its address', [{ title: 'A', img: 'a.png' }, { title: 'B', img: 'http://x/b.png' }], ['b.png'], { title1: 'A', title2: 'B', img1: 'data:a.png', img2: 'http://x/b.png' }],
    ['a first picture that will not convert leaves the titles', [{ title: 'A', img: 'a.png' }, { title: 'B' }], ['a.png'], { title1: 'A', title2: 'B', img1: '', img2: '' }],
    ['no data', null, [], { title1: '', title2: '', img1: '', img2: '' }],
  ])('detail band, %s', async (_, reply, bad, want) => {
    state.reply = reply
    for (const b of bad) converted.bad.add(b)
    expect(await detailBand(api, 0, log)).toEqual(want)
    // The app type 0 has to arrive as 0: a truthiness check on the way would drop it.
    expect(state.appTypes).toEqual([0])
  })

  it('a failed request leaves the detail band empty', async () => {
    state.fail = true
    expect(await detailBand(api, 0, log)).toEqual({ title1: '', title2: '', img1: '', img2: '' })
  })

  it('the share band asks with its page\'s app type and stops at a failed first picture', async () => {
    state.reply = [{ title: 'A', img: 'a.png' }, { title: 'B', img: 'http://x/b.png' }]
    converted.bad.add('a.png')
    const shown: unknown[] = []
    await expect(shareBand(api, '3', (c) => shown.push(c))).rejects.toThrow()
    expect(state.appTypes).toEqual(['3'])
    // The titles are shown before the first conversion is awaited. Its rejection skips the later
    // calls, so the second picture is missing although it needs no conversion.
    expect(shown.at(-1)).toEqual({ title1: 'A', title2: 'B', img1: '', img2: '' })
  })
})
