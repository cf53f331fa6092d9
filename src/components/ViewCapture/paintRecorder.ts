// What a region's painting draws, recorded on the page's thread and replayed
// by the picture worker on the full-size picture. The page's thread only
// walks the page, reads its boxes and measures text; drawing the text (the
// costliest part of a long table's picture), putting the picture together and
// encoding it all happen in the worker.
import type { Paint } from './drawRegion'

type Shape = readonly [x: number, y: number, w: number, h: number, r: number]

export type PaintOp =
  | readonly ['fill', string]
  | readonly ['font', string]
  | readonly ['baseline', CanvasTextBaseline]
  | readonly ['spacing', string]
  | readonly ['save']
  | readonly ['restore']
  | readonly ['rect', number, number, number, number]
  | readonly ['text', string, number, number]
  | readonly ['shapes', readonly Shape[]]
  | readonly ['image', ImageBitmap, number, number, number, number]

/** What measures text on the page's thread (a small canvas of its own). */
export type Measure = Pick<CanvasRenderingContext2D, 'font' | 'measureText'> & Partial<Pick<CanvasRenderingContext2D, 'letterSpacing'>>

export interface Recorder {
  paint: Paint
  /** The operations recorded since the last take, in order. */
  take(): PaintOp[]
}

type State = { fill: string; font: string; baseline: CanvasTextBaseline; spacing: string }

/**
 * A Paint that records each call. Pictures are drawn from `bitmapOf` (a
 * page's picture cannot go to a worker); one without a bitmap is left out.
 */
export function recordPaint(measure: Measure, bitmapOf: (image: unknown) => ImageBitmap | undefined): Recorder {
  let ops: PaintOp[] = []
  let state: State = { fill: '#000000', font: '10px sans-serif', baseline: 'alphabetic', spacing: '0px' }
  const saved: State[] = []
  let path: Shape[] = []
  const set = <K extends keyof State>(key: K, value: State[K], op: PaintOp) => {
    if (state[key] === value) return
    state = { ...state, [key]: value }
    ops.push(op)
  }

  const paint: Paint = {
    get fillStyle() {
      return state.fill
    },
    set fillStyle(v) {
      set('fill', String(v), ['fill', String(v)])
    },
    get font() {
      return state.font
    },
    set font(v) {
      set('font', v, ['font', v])
    },
    get textBaseline() {
      return state.baseline
    },
    set textBaseline(v) {
      set('baseline', v, ['baseline', v])
    },
    get letterSpacing() {
      return state.spacing
    },
    set letterSpacing(v) {
      set('spacing', v, ['spacing', v])
    },
    save() {
      saved.push(state)
      ops.push(['save'])
    },
    restore() {
      state = saved.pop() ?? state
      ops.push(['restore'])
    },
    fillRect(x, y, w, h) {
      ops.push(['rect', x, y, w, h])
    },
    fillText(text, x, y) {
      ops.push(['text', text, x, y])
    },
    measureText(text) {
      measure.font = state.font
      if (measure.letterSpacing !== undefined) measure.letterSpacing = state.spacing
      return measure.measureText(text)
    },
    drawImage(image: unknown, ...at: number[]) {
      const bitmap = bitmapOf(image)
      if (bitmap && at.length === 4) ops.push(['image', bitmap, at[0]!, at[1]!, at[2]!, at[3]!])
    },
    beginPath() {
      path = []
    },
    roundRect(x: number, y: number, w: number, h: number, r?: number | DOMPointInit | (number | DOMPointInit)[]) {
      path.push([x, y, w, h, typeof r === 'number' ? r : 0])
    },
    fill() {
      if (path.length) ops.push(['shapes', path])
      path = []
    },
  } as Paint

  return {
    paint,
    take() {
      const out = ops
      ops = []
      return out
    },
  }
}

/** What of a 2D context the replay draws with. */
export type Replayed = Pick<
  OffscreenCanvasRenderingContext2D,
  'fillStyle' | 'font' | 'textBaseline' | 'save' | 'restore' | 'fillRect' | 'fillText' | 'beginPath' | 'roundRect' | 'fill' | 'drawImage'
> &
  Partial<Pick<OffscreenCanvasRenderingContext2D, 'letterSpacing'>>

/** Draws recorded operations on `d`, in order. */
export function replay(ops: readonly PaintOp[], d: Replayed): void {
  for (const op of ops) {
    switch (op[0]) {
      case 'fill':
        d.fillStyle = op[1]
        break
      case 'font':
        d.font = op[1]
        break
      case 'baseline':
        d.textBaseline = op[1]
        break
      case 'spacing':
        if (d.letterSpacing !== undefined) d.letterSpacing = op[1]
        break
      case 'save':
        d.save()
        break
      case 'restore':
        d.restore()
        break
      case 'rect':
        d.fillRect(op[1], op[2], op[3], op[4])
        break
      case 'text':
        d.fillText(op[1], op[2], op[3])
        break
      case 'shapes':
        d.beginPath()
        for (const [x, y, w, h, r] of op[1]) d.roundRect(x, y, w, h, r)
        d.fill()
        break
      case 'image':
        d.drawImage(op[1], op[2], op[3], op[4], op[5])
        break
    }
  }
}
