/*
 * Tests how a region becomes a PNG data URL: the scale that keeps it inside the canvas limits, the
 * grouping of rows into bands, and the painting of tables with and without a worker. The painting
 * tests fake the element's size, the canvas contexts and the encoding, then compare canvas sizes
 * and the resulting URL. The page's fake yields the bytes AAA and the worker's yields BAN, so the
 * URL tells which path made the picture.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MAX_CANVAS_AREA, MAX_CANVAS_SIDE, bandsOf, capturePicture, fitScale } from './capturePicture'

// Counts loads of the copy library: a table is painted without it.
const shot = vi.hoisted(() => ({ loaded: 0 }))
// capturePicture reaches this module through a dynamic import that stands after the table branch
// has returned, so the count stays 0 while only tables are captured.
vi.mock('modern-screenshot', () => {
  shot.loaded++
  return { domToCanvas: vi.fn(), createContext: vi.fn(), destroyContext: vi.fn() }
})

describe('fitScale', () => {
  // At 29686 px the height decides: 32767 / 29686 is about 1.1038, cut down to 1.103, since 1.104
  // would overrun the limit. A zero size skips the divisions and returns the wanted scale.
  it.each([
    ['a short region keeps the wanted scale', 375, 800, 2, 2],
    ['a region too tall at 2 is drawn smaller', 375, 29686, 2, 1.103],
    ['no size keeps the wanted scale', 0, 0, 2, 2],
  ])('%s', (_name, w, h, wanted, want) => {
    expect(fitScale(w, h, wanted)).toBe(want)
  })

  it('keeps both sides and the area inside the canvas limits at any height', () => {
    // 16384 lies just past half the side limit: 32767 / 16384 is a little under 2, so the scale
    // falls to 1.999 and the side to 32751.
    for (const h of [1000, 16384, 32767, 60000, 200000]) {
      const s = fitScale(375, h, 2)
      expect(Math.floor(h * s)).toBeLessThanOrEqual(MAX_CANVAS_SIDE)
      expect(Math.floor(375 * s) * Math.floor(h * s)).toBeLessThanOrEqual(MAX_CANVAS_AREA)
    }
  })
})

describe('bandsOf', () => {
  // Rows of 40 px from y 100: a header above them and a footer of 30 px below.
  const rows = (n: number) => Array.from({ length: n }, (_, i) => [100 + 40 * i, 140 + 40 * i] as const)

  it('covers the region once, top to bottom, with every row in one band', () => {
    const r = rows(50)
    // The first band takes rows 0 to 6 and ends at 380, because row 7 would reach 420. The next
    // four hold ten rows and 400 px each, and the last holds rows 47 to 49 plus the footer, from
    // 1980 to 2130.
    const bands = bandsOf(r, 100 + 40 * 50 + 30, 400)
    expect(bands[0].top).toBe(0)
    expect(bands.at(-1)!.bottom).toBe(2130)
    // Neighbouring bands share an edge and a row index, since `to` is exclusive; a gap would lose
    // part of the picture and an overlap would draw a row twice.
    for (let i = 1; i < bands.length; i++) {
      expect(bands[i].top).toBe(bands[i - 1].bottom)
      expect(bands[i].from).toBe(bands[i - 1].to)
      expect(bands[i].top).toBe(r[bands[i].from][0])
    }
    expect(bands.at(-1)!.to).toBe(50)
    // Each band is about the asked height: no band but the first (which holds the header) over it by a row.
    for (const b of bands.slice(1, -1)) expect(b.bottom - b.top).toBeLessThanOrEqual(400)
  })

  it.each([
    ['no rows: the region is one band', 0, [{ from: 0, to: 0, top: 0, bottom: 130 }]],
    ['rows that fit: one band', 2, [{ from: 0, to: 2, top: 0, bottom: 210 }]],
  ])('%s', (_name, n, want) => {
    expect(bandsOf(rows(n), 100 + 40 * n + 30, 400)).toEqual(want)
  })
})

describe('capturePicture of a long table', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    document.body.innerHTML = ''
  })

  // For 60000 px the scale is 0.546: the width 375 * 0.546 = 204.75 is floored to 204, and the
  // height becomes 32760, just under 32767.
  it.each([
    ['a short table at the wanted scale', 600, 750, 1200],
    ['a table past the canvas limit, smaller', 60000, 204, 32760],
  ])('%s: painted straight on a canvas within the limits', async (_name, height, wantW, wantH) => {
    const el = document.createElement('div')
    el.innerHTML = '<table><tbody><tr><td>1日</td></tr><tr><td>2日</td></tr></tbody></table>'
    document.body.append(el)
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 375, height))
    const sizes: [number, number][] = []
    const ctx = { fillRect: vi.fn(), fillText: vi.fn(), scale: vi.fn(), save: vi.fn(), restore: vi.fn(), drawImage: vi.fn(), measureText: () => ({ width: 10 }) }
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      // The size is noted when the context is asked for, which works because blankPicture sets
      // both sides before it calls getContext.
      sizes.push([this.width, this.height])
      return ctx as unknown as CanvasRenderingContext2D
    } as never)
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => done(new Blob(['AAA'], { type: 'image/png' })))
    const picture = await capturePicture(el, { scale: 2, rows: 'tbody tr' })
    expect(picture).toBe('data:image/png;base64,QUFB')
    // One canvas, no copy of the page.
    expect(sizes).toEqual([[wantW, wantH]])
    expect(sizes[0][1]).toBeLessThanOrEqual(MAX_CANVAS_SIDE)
    expect(sizes[0][0] * sizes[0][1]).toBeLessThanOrEqual(MAX_CANVAS_AREA)
    expect(shot.loaded).toBe(0)
  })
})

describe('capturePicture of a long table, where the browser has workers', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    vi.unstubAllGlobals()
    document.body.innerHTML = ''
  })

  // Offscreen canvases and a worker that answers "BAN" (or fails) once told to encode.
  function browser(worker: 'answers' | 'fails') {
    const offscreen: [number, number][] = []
    const posted: unknown[] = []
    const ctx = () => ({ setTransform: vi.fn(), fillRect: vi.fn(), fillText: vi.fn(), drawImage: vi.fn(), measureText: () => ({ width: 10 }), save: vi.fn(), restore: vi.fn() })
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        constructor(
          readonly width: number,
          readonly height: number,
        ) {
          offscreen.push([width, height])
        }
        getContext = ctx
      },
    )
    vi.stubGlobal('createImageBitmap', vi.fn())
    vi.stubGlobal(
      'Worker',
      class {
        onmessage?: (e: { data: unknown }) => void
        postMessage(m: { encode?: true }) {
          posted.push(m)
          // Only the encode message gets an answer; the others are just recorded. The answer waits
          // for a timer and onmessage is looked up when it fires, so a handler set after posting
          // is still found.
          if (!m.encode) return
          const data = worker === 'answers' ? { picture: 'data:image/png;base64,QkFO', file: new Blob(['BAN']) } : { error: 'no memory' }
          setTimeout(() => this.onmessage?.({ data }))
        }
        terminate() {}
      },
    )
    const pageCanvases: [number, number][] = []
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      pageCanvases.push([this.width, this.height])
      return { ...ctx(), scale: vi.fn() } as unknown as CanvasRenderingContext2D
    } as never)
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => done(new Blob(['AAA'], { type: 'image/png' })))
    return { offscreen, posted, pageCanvases }
  }

  function table(height: number) {
    const el = document.createElement('div')
    el.innerHTML = '<table><tbody><tr><td>1日</td></tr><tr><td>2日</td></tr></tbody></table>'
    document.body.append(el)
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 375, height))
    // Each text has a line box of its own (the page lays them out; this one has no layout).
    vi.spyOn(Range.prototype, 'getClientRects').mockReturnValue([new DOMRect(0, 0, 20, 16)] as unknown as DOMRectList)
    return el
  }

  it.each([
    ['a short table at the wanted scale', 600, [750, 1200], 2],
    ['a table past the canvas limit, smaller', 60000, [204, 32760], 0.546],
  ])('%s: the page records the drawing, the worker draws the whole picture and encodes it', async (_name, height, size, scale) => {
    // The globals must be stubbed before the capture starts, because capturePicture chooses
    // between worker and page during the call.
    const b = browser('answers')
    const picture = await capturePicture(table(height), { scale: 2, rows: 'tbody tr' })
    expect(picture).toBe('data:image/png;base64,QkFO')
    // No canvas of the picture's size on the page: only a small one to measure text with.
    expect(b.pageCanvases).toEqual([])
    expect(b.offscreen).toEqual([[1, 1]])
    expect(b.posted[0]).toEqual({ size, scale })
    // The first message carries size and scale and the last asks for encoding, so the drawing
    // batches lie between. Joining them keeps the check independent of how many slices the drawing
    // took.
    const texts = b.posted
      .slice(1, -1)
      .flatMap((m) => (m as { ops: unknown[][] }).ops)
      .filter((op) => op[0] === 'text')
      .map((op) => op[1])
    expect(texts).toEqual(['1日', '2日'])
    expect(b.posted.at(-1)).toEqual({ encode: true })
  })

  // The error answer makes capturePicture warn and fall through to the page's own canvas, where
  // the drawing starts afresh at the full 750 x 1200, so the caller still gets a picture.
  it('paints the picture on one canvas of the page when the worker fails', async () => {
    const b = browser('fails')
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const picture = await capturePicture(table(600), { scale: 2, rows: 'tbody tr' })
    expect(picture).toBe('data:image/png;base64,QUFB')
    expect(b.pageCanvases).toEqual([[750, 1200]])
  })
})
