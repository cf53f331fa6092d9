// A page region as a PNG data URL, at a scale lowered until the picture fits
// the browser's canvas limits. A long table (a plan table of hundreds of rows)
// is painted straight from the page's layout, in slices that yield (see
// drawRegion), recorded for the worker that draws and encodes the picture
// (see paintRecorder): copying it, even band by band, costs seconds on a phone. Other
// long regions are copied band by band, yielding between bands. Each copied
// element's look comes from a short list of the style properties these regions
// use: copying every computed property (several hundred) costs seconds a row.
import { nextTask } from '@/platform/tasks'
import { drawRegion, type DrawOptions } from './drawRegion'
import { drawInWorker, encodePicture, hasWorkers, type PictureWorker } from './encodePicture'
import { recordPaint } from './paintRecorder'

/** The longest side and the largest area a canvas may have in the browsers the app runs in. */
export const MAX_CANVAS_SIDE = 32767
export const MAX_CANVAS_AREA = 16384 * 16384
/** Roughly how tall one band is, in CSS pixels. */
export const BAND_HEIGHT = 400
const FIT_MARK = 'data-capture-fit'

export const CAPTURED_STYLES = [
  'display', 'position', 'top', 'right', 'bottom', 'left', 'z-index', 'float', 'clear', 'box-sizing',
  'width', 'height', 'min-width', 'min-height', 'max-width', 'max-height',
  'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'overflow-x', 'overflow-y', 'visibility', 'opacity', 'transform', 'transform-origin',
  'flex-direction', 'flex-wrap', 'flex-grow', 'flex-shrink', 'flex-basis', 'order',
  'justify-content', 'align-items', 'align-self', 'align-content', 'row-gap', 'column-gap',
  'grid-template-columns', 'grid-template-rows', 'grid-column-start', 'grid-column-end', 'grid-row-start', 'grid-row-end',
  'vertical-align', 'table-layout', 'border-collapse', 'border-spacing',
  'border-top-width', 'border-top-style', 'border-top-color',
  'border-right-width', 'border-right-style', 'border-right-color',
  'border-bottom-width', 'border-bottom-style', 'border-bottom-color',
  'border-left-width', 'border-left-style', 'border-left-color',
  'border-top-left-radius', 'border-top-right-radius', 'border-bottom-right-radius', 'border-bottom-left-radius',
  'background-color', 'background-image', 'background-size', 'background-position-x', 'background-position-y',
  'background-repeat', 'background-clip', 'box-shadow',
  'color', 'font-family', 'font-size', 'font-weight', 'font-style', 'line-height', 'letter-spacing',
  'text-align', 'text-decoration-line', 'text-decoration-color', 'text-decoration-style', 'text-transform',
  'text-overflow', 'text-indent', 'white-space', 'white-space-collapse', 'text-wrap-mode', 'word-break', 'overflow-wrap',
  '-webkit-line-clamp', '-webkit-box-orient', 'list-style-type', 'object-fit', 'object-position', 'fill', 'stroke',
]

/** The scale at which a w × h region fits the canvas limits, `wanted` at most. */
export function fitScale(w: number, h: number, wanted: number): number {
  if (!(w > 0 && h > 0)) return wanted
  const s = Math.min(wanted, MAX_CANVAS_SIDE / w, MAX_CANVAS_SIDE / h, Math.sqrt(MAX_CANVAS_AREA / (w * h)))
  // Canvas sides are floored: stay clear of the limit by a hair.
  return Math.floor(s * 1000) / 1000
}

export interface Band {
  /** The rows drawn in this band. */
  from: number
  to: number
  /** Where the band stands in the region, CSS pixels from its top. */
  top: number
  bottom: number
}

/**
 * Consecutive rows grouped into bands of about `height`; the first band
 * starts at the region's top (what stands above the rows), the last ends at
 * its bottom (what stands below them). `rows` are [top, bottom] from the
 * region's top, in order.
 */
export function bandsOf(rows: readonly (readonly [number, number])[], regionHeight: number, height = BAND_HEIGHT): Band[] {
  if (rows.length === 0) return [{ from: 0, to: 0, top: 0, bottom: regionHeight }]
  const bands: Band[] = []
  let from = 0
  let top = 0
  for (let i = 0; i < rows.length; i++) {
    const last = i === rows.length - 1
    if (last || rows[i + 1][1] - top > height) {
      bands.push({ from, to: i + 1, top, bottom: last ? regionHeight : rows[i + 1][0] })
      from = i + 1
      if (!last) top = rows[i + 1][0]
    }
  }
  return bands
}

export interface CaptureOptions {
  scale?: number
  backgroundColor?: string
  /** A long region's rows: table rows are painted straight from the page, other rows split bands; without it the region is drawn whole. */
  rows?: string
}

/** A canvas of the region's size at `scale`, filled with `background` if given. */
function blankPicture(width: number, height: number, scale: number, background?: string) {
  const out = document.createElement('canvas')
  out.width = Math.floor(width * scale)
  out.height = Math.floor(height * scale)
  const draw = out.getContext('2d')
  if (!draw) throw new Error('no canvas to draw the picture on')
  if (background) {
    draw.fillStyle = background
    draw.fillRect(0, 0, out.width, out.height)
  }
  return { out, draw }
}

/** The region's pictures as bitmaps, which a worker can draw; one that cannot be read is left out. */
async function bitmapsOf(el: HTMLElement): Promise<Map<HTMLImageElement, ImageBitmap>> {
  const out = new Map<HTMLImageElement, ImageBitmap>()
  for (const img of el.querySelectorAll('img')) {
    if (!(img.complete && img.naturalWidth > 0)) continue
    try {
      out.set(img, await createImageBitmap(img))
    } catch {
      // Not drawn: the page's own painting would have failed on it too.
    }
  }
  return out
}

/** The region as a PNG data URL. */
export async function capturePicture(el: HTMLElement, options: CaptureOptions = {}): Promise<string> {
  const backgroundColor = options.backgroundColor ?? '#ffffff'
  const box = el.getBoundingClientRect()
  const width = Math.ceil(box.width)
  const height = Math.ceil(box.height)
  const scale = fitScale(width, height, options.scale ?? 2)
  const rowEls = options.rows ? [...el.querySelectorAll<HTMLElement>(options.rows)] : []
  if (rowEls.length > 0 && rowEls.every((r) => r instanceof HTMLTableRowElement)) {
    // The background is filled in strips with the rest: at once, a long picture's fill is a long task.
    const drawing: DrawOptions = { background: backgroundColor, skip: (e) => e.classList.contains('van-loading') }
    const measure = hasWorkers() ? new OffscreenCanvas(1, 1).getContext('2d') : null
    if (measure) {
      // Recorded here, drawn by the worker on the whole picture: a canvas of
      // the whole picture is a long task to allocate here, and drawing its
      // text costs more than walking the page.
      let worker: PictureWorker | undefined
      let bitmaps = new Map<HTMLImageElement, ImageBitmap>()
      try {
        bitmaps = await bitmapsOf(el)
        const recorder = recordPaint(measure, (image) => bitmaps.get(image as HTMLImageElement))
        const drawn = (worker = drawInWorker([Math.floor(width * scale), Math.floor(height * scale)], scale))
        // Each slice's drawing goes to the worker as the slice ends.
        const pause = () => {
          drawn.draw(recorder.take())
          return nextTask()
        }
        await drawRegion(el, recorder.paint, { ...drawing, pause })
        drawn.draw(recorder.take())
        return await drawn.done()
      } catch (e) {
        worker?.close()
        console.warn('picture worker failed, painting it on the page', e)
      } finally {
        // The worker drew from copies of its own.
        for (const b of bitmaps.values()) b.close()
      }
    }
    const { out, draw } = blankPicture(width, height, scale)
    draw.scale(scale, scale)
    await drawRegion(el, draw, drawing)
    await nextTask()
    return encodePicture(out)
  }
  const { createContext, destroyContext, domToCanvas } = await import('modern-screenshot')
  const base = { scale, backgroundColor, includeStyleProperties: CAPTURED_STYLES, width }
  const bands = bandsOf(
    rowEls.map((r) => {
      const b = r.getBoundingClientRect()
      return [b.top - box.top, b.bottom - box.top] as const
    }),
    height,
  )
  if (bands.length === 1) return encodePicture(await domToCanvas(el, { ...base, height }))

  const { out, draw } = blankPicture(width, height, scale, backgroundColor)
  const rowsTop = rowEls[0].getBoundingClientRect().top - box.top
  // What holds the rows keeps its height in the copy, which would stretch a
  // band's few rows to fill it: those copies take the height of what they hold.
  const holders = new Set<HTMLElement>()
  for (const r of rowEls) for (let p = r.parentElement; p && p !== el && !holders.has(p); p = p.parentElement) holders.add(p)
  for (const h of holders) h.setAttribute(FIT_MARK, '')
  // One copying context for every band: default styles, fonts and pictures are read once.
  const context = await createContext(el, {
    ...base,
    height,
    onCloneEachNode: (n) => {
      if (n instanceof HTMLElement && n.hasAttribute(FIT_MARK)) {
        n.removeAttribute(FIT_MARK)
        n.style.height = 'auto'
      }
    },
  })
  try {
    for (const band of bands) {
      await nextTask()
      const kept = new Set(rowEls.slice(band.from, band.to))
      const others = new Set(rowEls.filter((r) => !kept.has(r)))
      // Rows of other bands are left out of the copy: this band's first row stands where the first row stood.
      const at = band.from === 0 ? 0 : rowsTop
      context.filter = (n) => !others.has(n as HTMLElement)
      context.height = at + band.bottom - band.top
      const part = await domToCanvas(context)
      const sy = Math.floor(at * scale)
      const dy = Math.floor(band.top * scale)
      const h = Math.min(part.height - sy, out.height - dy)
      if (h > 0) draw.drawImage(part, 0, sy, part.width, h, 0, dy, out.width, h)
    }
  } finally {
    destroyContext(context)
    for (const h of holders) h.removeAttribute(FIT_MARK)
  }
  await nextTask()
  return encodePicture(out)
}
