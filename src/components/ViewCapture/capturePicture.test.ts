import { describe, expect, it } from 'vitest'
import { MAX_CANVAS_AREA, MAX_CANVAS_SIDE, bandsOf, fitScale } from './capturePicture'

describe('fitScale', () => {
  it.each([
    ['a short region keeps the wanted scale', 375, 800, 2, 2],
    ['a region too tall at 2 is drawn smaller', 375, 29686, 2, 1.103],
    ['no size keeps the wanted scale', 0, 0, 2, 2],
  ])('%s', (_name, w, h, wanted, want) => {
    expect(fitScale(w, h, wanted)).toBe(want)
  })

  it('keeps both sides and the area inside the canvas limits at any height', () => {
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
    const bands = bandsOf(r, 100 + 40 * 50 + 30, 400)
    expect(bands[0].top).toBe(0)
    expect(bands.at(-1)!.bottom).toBe(2130)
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
