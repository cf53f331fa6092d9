/*
 * Checks that a picture painted in bands has the same pixels as one painted on a single tall
 * canvas. A small software canvas records for each pixel what filled it last; the same table is
 * painted once on a whole canvas and once through the banded painter, and the bands are laid end
 * to end and compared row by row. Further tests cover how a height is cut into bands, when a band
 * is made, and which font text is measured in.
 */
import { describe, expect, it } from 'vitest'
import { BAND_AREA, BAND_PX, bandHeight, bandTops, bandedPaint, type BandPaint } from './bandedPaint'
import type { Paint } from './drawRegion'

// A canvas that rasterises what the painting draws: a pixel is filled where
// its centre falls in a rectangle; a text is a box of its font's size above
// its baseline, a character wide per letter.
class Raster {
  /**
   * Row by row from the top left; an empty string is a pixel nothing has painted.
   */
  readonly px: string[]
  /**
   * The scale, used for both axes, and the vertical shift in device pixels; a band's shift is
   * minus its top.
   */
  private t = [1, 0]
  fillStyle = '#000000'
  font = '10px sans-serif'
  textBaseline: CanvasTextBaseline = 'alphabetic'
  letterSpacing = '0px'
  private path: number[][] = []
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.px = new Array<string>(width * height).fill('')
  }
  setTransform(s: number, _b: number, _c: number, _d: number, _e: number, f: number) {
    this.t = [s, f]
  }
  private rect(x: number, y: number, w: number, h: number, what: string) {
    const [s, f] = this.t
    const x0 = Math.max(0, Math.round(x * s))
    const x1 = Math.min(this.width, Math.round((x + w) * s))
    const y0 = Math.max(0, Math.round(y * s + f))
    const y1 = Math.min(this.height, Math.round((y + h) * s + f))
    for (let py = y0; py < y1; py++) for (let pxl = x0; pxl < x1; pxl++) this.px[py * this.width + pxl] = what
  }
  fillRect(x: number, y: number, w: number, h: number) {
    this.rect(x, y, w, h, this.fillStyle)
  }
  fillText(text: string, x: number, y: number) {
    const size = parseFloat(/(\d+)px/.exec(this.font)![1])
    // The pixel's value carries colour, font and letter spacing, so a band painted with stale
    // state differs from the whole canvas even where the box is the same.
    this.rect(x, y - size, text.length * size, size * 1.2, `${this.fillStyle}/${this.font}/${this.letterSpacing}`)
  }
  measureText(text: string) {
    return { width: text.length * parseFloat(/(\d+)px/.exec(this.font)![1]) } as TextMetrics
  }
  drawImage(_img: unknown, x: number, y: number, w: number, h: number) {
    this.rect(x, y, w, h, 'image')
  }
  beginPath() {
    this.path = []
  }
  /**
   * The corner radius is dropped: a badge is filled as a plain rectangle, marked `round` to tell
   * it from `fillRect`.
   */
  roundRect(x: number, y: number, w: number, h: number) {
    this.path.push([x, y, w, h])
  }
  fill() {
    for (const [x, y, w, h] of this.path) this.rect(x, y, w, h, `round ${this.fillStyle}`)
  }
  /**
   * Empty is enough here: the banded painter keeps its own stack of states and never calls these,
   * and `paintTable` restores only after its last drawing.
   */
  save() {}
  restore() {}
}

const asPaint = (r: Raster) => r as unknown as BandPaint

/** What a table's painting draws, in CSS px: a background, rows with texts, tall borders, rounded badges, a picture. */
function paintTable(p: Paint, cssHeight: number) {
  p.save()
  p.fillStyle = '#ffffff'
  for (let at = 0; at < cssHeight; at += 2048) p.fillRect(0, at, 40, Math.min(2048, cssHeight - at))
  // State set once, long before the bands far down are made.
  p.font = '12px sans-serif'
  p.letterSpacing = '1px'
  p.fillStyle = '#333333'
  // At scale 1.1 the text with its baseline at 3730 covers pixel rows 4090 to 4105, across the
  // first band edge at 4096, so both bands have to draw it.
  for (let y = 0; y < cssHeight; y += 37) p.fillText('12', 2, y + 30)
  p.fillStyle = '#eeeeee'
  // One rectangle over the full height, which has to reach every band.
  p.fillRect(0, 0, 1, cssHeight)
  for (let y = 0; y < cssHeight; y += 37) p.fillRect(0, y + 36.5, 40, 0.5)
  p.fillStyle = '#ff0000'
  for (let y = 300; y < cssHeight; y += 900) {
    p.beginPath!()
    p.roundRect!(30, y, 8, 20, 4)
    p.fill!()
  }
  p.drawImage({} as CanvasImageSource, 20, cssHeight / 2 - 5, 10, 10)
  p.restore()
}

describe('bandTops', () => {
  // The last case is 7 × 4096 = 28672 rows in full bands and 4072 in the eighth.
  it.each([
    ['a short picture is one band', 100, [[0, 100]]],
    ['an exact multiple', 2 * BAND_PX, [[0, BAND_PX], [BAND_PX, BAND_PX]]],
    ['the last band takes what is left', 32744, [...Array.from({ length: 7 }, (_, i) => [i * BAND_PX, BAND_PX]), [7 * BAND_PX, 32744 - 7 * BAND_PX]]],
  ])('%s', (_name, height, want) => {
    expect(bandTops(height)).toEqual(want)
  })
})

describe('bandHeight', () => {
  // For 413 the area would allow 5077 rows, so the limit of 4096 holds. For 750 it allows 2796,
  // and 2796 × 750 = 2,097,000 stays under the area's 2,097,152.
  it.each([
    ['a narrow picture: the tallest band', 413, BAND_PX],
    ['a wide one: lower bands of no more pixels than a band holds', 750, Math.floor(BAND_AREA / 750)],
  ])('%s', (_name, width, want) => {
    expect(bandHeight(width)).toBe(want)
    expect(bandHeight(width) * width).toBeLessThanOrEqual(BAND_AREA)
  })
})

describe('bandedPaint', () => {
  // A fractional scale puts CSS edges between device pixels. The picture comes to 44 × 9900, cut
  // into bands of 4096, 4096 and 1708 rows.
  const scale = 1.1
  const cssHeight = 9000
  const width = Math.floor(40 * scale)
  const height = Math.floor(cssHeight * scale)

  it('puts together, band on band, the same picture as one canvas of the whole height', () => {
    const whole = new Raster(width, height)
    whole.setTransform(scale, 0, 0, scale, 0, 0)
    paintTable(asPaint(whole), cssHeight)

    const made: Raster[] = []
    const banded = bandedPaint(width, height, scale, {
      measure: asPaint(new Raster(1, 1)),
      canvas: (w, h) => {
        const r = new Raster(w, h)
        made.push(r)
        // The raster itself passes for the bitmap, so its pixels can be read after `take`.
        return { draw: asPaint(r), bitmap: () => r as unknown as ImageBitmap }
      },
    })
    paintTable(banded.paint, cssHeight)
    const bands = banded.finish()

    expect(made.every((r) => r.height <= BAND_PX)).toBe(true)
    expect(bands.map((b) => b.top)).toEqual(bandTops(height, bandHeight(width)).map(([top]) => top))
    // The bands are equally wide and stored row by row, so joining their arrays top to bottom
    // gives the whole picture's array.
    const stitched = bands.flatMap((b) => (b.take() as unknown as Raster).px)
    expect(stitched.length).toBe(whole.px.length)
    // Row by row, so a fault names where it is.
    for (let y = 0; y < height; y++) {
      const row = (px: string[]) => px.slice(y * width, (y + 1) * width).join(',')
      if (row(stitched) !== row(whole.px)) expect(`${y}: ${row(stitched)}`).toBe(`${y}: ${row(whole.px)}`)
    }
  })

  it('makes a band when the painting first reaches it, and hands every band, blank or not', () => {
    const made: number[] = []
    const banded = bandedPaint(width, height, scale, {
      measure: asPaint(new Raster(1, 1)),
      canvas: (w, h) => {
        made.push(h)
        const r = new Raster(w, h)
        return { draw: asPaint(r), bitmap: () => r as unknown as ImageBitmap }
      },
    })
    banded.paint.fillRect(0, 0, 10, 10)
    expect(made).toHaveLength(1)
    // A line on the first band's lower edge reaches into the second.
    banded.paint.fillRect(0, BAND_PX / scale - 1, 10, 2)
    expect(made).toHaveLength(2)
    // Three bands are listed though two were made; the blank one would be made when taken.
    expect(banded.finish()).toHaveLength(bandTops(height, bandHeight(width)).length)
  })

  it('measures text in the font the painting set', () => {
    const measure = new Raster(1, 1)
    const banded = bandedPaint(width, height, scale, { measure: asPaint(measure), canvas: () => ({ draw: asPaint(new Raster(1, 1)), bitmap: () => ({}) as ImageBitmap }) })
    banded.paint.font = '20px serif'
    // Two letters at 20 px; the starting font of 10 px would give 20.
    expect(banded.paint.measureText('ab').width).toBe(40)
  })
})
