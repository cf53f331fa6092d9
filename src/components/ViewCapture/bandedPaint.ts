// One picture painted as a stack of bands of a bounded size. A canvas of a
// long table's whole height costs a long task just to allocate on a phone;
// bands of at most BAND_PX rows and BAND_AREA pixels cost a little each, as the painting
// reaches them, and go to the encoder as bitmaps that it puts together.
import type { Paint } from './drawRegion'

/** The tallest band, in device pixels. */
export const BAND_PX = 4096
/** The most pixels a band holds: a wide picture's bands are lower (each costs its allocation in one task). */
export const BAND_AREA = 2048 * 1024

/** How tall, in device pixels, the bands of a picture `width` wide are. */
export const bandHeight = (width: number): number => Math.max(1, Math.min(BAND_PX, Math.floor(BAND_AREA / Math.max(1, width))))

/** What of a band's 2D context the painting uses. */
export type BandPaint = Paint &
  Pick<CanvasRenderingContext2D, 'setTransform'> &
  Partial<Pick<CanvasRenderingContext2D, 'beginPath' | 'roundRect' | 'fill' | 'letterSpacing'>>

export interface BandCanvas {
  draw: BandPaint
  /** The band as a bitmap; the band is spent. */
  bitmap(): ImageBitmap
}

export interface BandedOptions {
  /** A canvas of w × h device pixels. */
  canvas(width: number, height: number): BandCanvas
  /** What measures text (a small canvas of its own). */
  measure: BandPaint
}

export interface Banded {
  paint: Paint
  /**
   * Every band, top to bottom, with its top in device pixels and what takes
   * it as a bitmap (its drawing is finished then: take one a task). Bands
   * nothing was painted on come blank.
   */
  finish(): { top: number; take(): ImageBitmap }[]
}

/** The tops and heights, in device pixels, of the bands of a picture `height` tall. */
export function bandTops(height: number, band = BAND_PX): [number, number][] {
  const out: [number, number][] = []
  for (let top = 0; top < height; top += band) out.push([top, Math.min(band, height - top)])
  return out
}

type State = { fillStyle: string; font: string; textBaseline: CanvasTextBaseline; letterSpacing: string }
type Op = (d: BandPaint) => void

/**
 * A Paint in CSS pixels (at `scale`) over a `width` × `height` device-pixel
 * picture: each call goes to the bands it reaches, each band made when first
 * reached, with the state (colour, font) it needs set just before.
 */
export function bandedPaint(width: number, height: number, scale: number, options: BandedOptions): Banded {
  const rows = bandHeight(width)
  const tops = bandTops(height, rows)
  const made: (BandCanvas | undefined)[] = tops.map(() => undefined)
  const applied: (State | undefined)[] = tops.map(() => undefined)
  let state: State = { fillStyle: '#000000', font: '10px sans-serif', textBaseline: 'alphabetic', letterSpacing: '0px' }
  const saved: State[] = []
  const measure = options.measure
  const rounded = !!(measure.roundRect && measure.beginPath && measure.fill)
  const spaced = measure.letterSpacing !== undefined

  const band = (i: number): BandCanvas => {
    let b = made[i]
    if (!b) {
      b = made[i] = options.canvas(width, tops[i][1])
      b.draw.setTransform(scale, 0, 0, scale, 0, -tops[i][0])
    }
    return b
  }
  const sync = (i: number, d: BandPaint): void => {
    const was = applied[i]
    if (was === state) return
    if (was?.fillStyle !== state.fillStyle) d.fillStyle = state.fillStyle
    if (was?.font !== state.font) d.font = state.font
    if (was?.textBaseline !== state.textBaseline) d.textBaseline = state.textBaseline
    if (spaced && was?.letterSpacing !== state.letterSpacing) d.letterSpacing = state.letterSpacing
    applied[i] = state
  }
  // A call reaching from y0 to y1 (CSS px) goes to each band it touches.
  const to = (y0: number, y1: number, op: Op): void => {
    const first = Math.max(0, Math.floor((y0 * scale) / rows))
    const last = Math.min(tops.length - 1, Math.floor((y1 * scale) / rows))
    for (let i = first; i <= last; i++) {
      const d = band(i).draw
      sync(i, d)
      op(d)
    }
  }
  const set = <K extends keyof State>(k: K, v: State[K]) => {
    if (state[k] !== v) state = { ...state, [k]: v }
  }
  // Glyphs reach above and below their baseline by about the font's size.
  const reach = (font: string): number => 2 * (parseFloat(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? '') || 50)

  let path: [number, number, number, number, number][] = []
  const paint: BandPaint = {
    get fillStyle() {
      return state.fillStyle
    },
    set fillStyle(v) {
      set('fillStyle', String(v))
    },
    get font() {
      return state.font
    },
    set font(v) {
      set('font', v)
    },
    get textBaseline() {
      return state.textBaseline
    },
    set textBaseline(v) {
      set('textBaseline', v)
    },
    save() {
      saved.push(state)
    },
    restore() {
      state = saved.pop() ?? state
    },
    setTransform() {
      throw new Error('a banded picture keeps its own scale')
    },
    fillRect(x, y, w, h) {
      to(Math.min(y, y + h), Math.max(y, y + h), (d) => d.fillRect(x, y, w, h))
    },
    fillText(text, x, y, max) {
      const r = reach(state.font)
      to(y - r, y + r, max === undefined ? (d) => d.fillText(text, x, y) : (d) => d.fillText(text, x, y, max))
    },
    measureText(text) {
      measure.font = state.font
      if (spaced) measure.letterSpacing = state.letterSpacing
      return measure.measureText(text)
    },
    drawImage(...args: unknown[]) {
      const draw = (d: BandPaint) => (d.drawImage as (...a: unknown[]) => void)(...args)
      const nums = args.slice(1) as number[]
      if (nums.length >= 8) to(nums[5], nums[5] + nums[7], draw)
      else if (nums.length >= 4) to(nums[1], nums[1] + nums[3], draw)
      else to(nums[1], nums[1] + height / scale, draw)
    },
  } as BandPaint
  if (spaced) {
    Object.defineProperty(paint, 'letterSpacing', {
      get: () => state.letterSpacing,
      set: (v: string) => set('letterSpacing', v),
    })
  }
  if (rounded) {
    paint.beginPath = () => {
      path = []
    }
    paint.roundRect = ((x: number, y: number, w: number, h: number, r?: number) => {
      path.push([x, y, w, h, typeof r === 'number' ? r : 0])
    }) as BandPaint['roundRect']
    paint.fill = () => {
      if (path.length === 0) return
      const shapes = path
      const y0 = Math.min(...shapes.map(([, y, , h]) => Math.min(y, y + h)))
      const y1 = Math.max(...shapes.map(([, y, , h]) => Math.max(y, y + h)))
      to(y0, y1, (d) => {
        d.beginPath!()
        for (const [x, y, w, h, r] of shapes) d.roundRect!(x, y, w, h, r)
        d.fill!()
      })
    }
  }

  return {
    paint,
    finish: () => tops.map(([top], i) => ({ top, take: () => band(i).bitmap() })),
  }
}

/** Bands on offscreen canvases of the page's thread, where the browser has them. */
export function offscreenBands(): BandedOptions | undefined {
  if (typeof OffscreenCanvas === 'undefined') return undefined
  const measure = new OffscreenCanvas(1, 1).getContext('2d')
  if (!measure) return undefined
  return {
    measure,
    canvas(width, height) {
      const c = new OffscreenCanvas(width, height)
      const draw = c.getContext('2d')
      if (!draw) throw new Error('no canvas to draw a band on')
      return { draw, bitmap: () => c.transferToImageBitmap() }
    },
  }
}
