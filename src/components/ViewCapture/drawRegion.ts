// A page region painted straight onto a canvas from its live layout: each
// element's background and borders, each text where the page laid it out,
// each picture. Made for long tables: boxes are read from the page (no copy
// of the DOM), styles once per class combination, not once per cell, and the
// painting runs in slices that yield between them, so a table of a thousand
// rows neither freezes the phone nor waits on a copy per band.
import { nextTask } from '@/platform/tasks'

/** How long one slice of painting may run, in ms. */
export const SLICE_MS = 25
/** The tallest piece of a background filled at once, in CSS px: a long region's fill is a long task of its own. */
export const STRIP = 2048

/** The few style values the painting uses. */
export interface PaintStyle {
  hidden: boolean
  /** Not painted, nor what it holds (display: none, opacity 0). */
  gone: boolean
  background: string
  radius: number
  /** Top, right, bottom, left: width in px and colour ('' for none). */
  borders: readonly (readonly [number, string])[]
  color: string
  font: string
  letterSpacing: string
  /** Whitespace kept as written. */
  pre: boolean
  /** A cell of a table with collapsed borders: each border line is centred on the edge it shares. */
  collapsed: boolean
}

/** Where the page laid things out; the page itself unless a test lays them out. */
export interface Layout {
  box(el: Element): DOMRect
  /** The boxes of a text's lines, in order. */
  lines(text: Text): readonly DOMRect[]
}

/** What of a 2D context the painting uses. */
export type Paint = Pick<
  CanvasRenderingContext2D,
  'fillStyle' | 'font' | 'textBaseline' | 'fillRect' | 'fillText' | 'measureText' | 'drawImage' | 'save' | 'restore'
> &
  Partial<Pick<CanvasRenderingContext2D, 'roundRect' | 'beginPath' | 'fill' | 'letterSpacing'>>

export interface DrawOptions {
  layout?: Layout
  /** The time now, in ms (slices are cut by it). */
  now?: () => number
  /** Resolves in a later task: a slice ends at each. */
  pause?: () => Promise<void>
  /** Elements painted as nothing (the canvas would be tainted, or a spinner). */
  skip?: (el: Element) => boolean
  /** Filled behind the whole region first. */
  background?: string
}

// One range for every text: each live range costs every later change of the
// page its upkeep, and thousands of them made the table's next redraw take seconds.
let range: Range | undefined
const pageLayout: Layout = {
  box: (el) => el.getBoundingClientRect(),
  lines(text) {
    range ??= document.createRange()
    range.selectNodeContents(text)
    const rects = [...range.getClientRects()]
    range.collapse()
    return rects
  },
}

const px = (v: string): number => parseFloat(v) || 0
const clear = (c: string): boolean => c === '' || c === 'transparent' || /^rgba\(.*,\s*0\)$/.test(c)

export function paintStyleOf(s: CSSStyleDeclaration): PaintStyle {
  const side = (name: 'top' | 'right' | 'bottom' | 'left'): [number, string] => {
    const style = s.getPropertyValue(`border-${name}-style`)
    const color = s.getPropertyValue(`border-${name}-color`)
    const width = px(s.getPropertyValue(`border-${name}-width`))
    return style === 'none' || style === 'hidden' || width <= 0 || clear(color) ? [0, ''] : [width, color]
  }
  const ws = s.whiteSpace
  return {
    gone: s.display === 'none' || s.opacity === '0',
    hidden: s.visibility === 'hidden' || s.visibility === 'collapse',
    background: clear(s.backgroundColor) ? '' : s.backgroundColor,
    radius: px(s.borderTopLeftRadius),
    borders: [side('top'), side('right'), side('bottom'), side('left')],
    color: s.color,
    font: [s.fontStyle, s.fontWeight, s.fontSize, s.fontFamily].filter(Boolean).join(' '),
    letterSpacing: s.letterSpacing && s.letterSpacing !== 'normal' ? s.letterSpacing : '',
    pre: ws === 'pre' || ws === 'pre-wrap' || ws === 'break-spaces',
    collapsed: s.borderCollapse === 'collapse' && s.display === 'table-cell',
  }
}

/**
 * The text of one line box each: `text` broken greedily so that each line
 * holds what fits the width of its box (the page broke it there, or near).
 */
export function linesOf(text: string, widths: readonly number[], measure: (s: string) => number): string[] {
  if (widths.length <= 1) return [text]
  const out: string[] = []
  let rest = text
  for (let i = 0; i < widths.length; i++) {
    if (i === widths.length - 1) {
      out.push(rest)
      break
    }
    let cut = 1
    // A hair of slack for sub-pixel widths.
    while (cut < rest.length && measure(rest.slice(0, cut + 1).trimEnd()) <= widths[i] + 0.5) cut++
    // Prefer the break after a space, as the page does.
    const space = rest.lastIndexOf(' ', cut)
    if (space > 0 && cut < rest.length && rest[cut] !== ' ') cut = space + 1
    out.push(rest.slice(0, cut).trimEnd())
    rest = rest.slice(cut).trimStart()
  }
  return out
}

/** What makes two elements look alike: their tags, classes and own styles up from the region. */
const ownKey = (el: Element): string => `${el.tagName}.${el.getAttribute('class') ?? ''}[${el.getAttribute('style') ?? ''}]`

/**
 * Paints `el` on `paint`, in CSS pixels from the region's top left (scale the
 * context first). Resolves once every slice has run.
 */
export async function drawRegion(el: HTMLElement, paint: Paint, options: DrawOptions = {}): Promise<void> {
  const layout = options.layout ?? pageLayout
  const now = options.now ?? (() => performance.now())
  const pause = options.pause ?? nextTask
  const skip = options.skip ?? (() => false)
  const styles = new Map<string, PaintStyle>()
  const keys = new WeakMap<Element, string>()
  const fonts = new Map<string, [number, number]>()

  const styleOf = (e: Element): PaintStyle => {
    const key = (e === el || !e.parentElement ? '' : keys.get(e.parentElement) ?? '') + '>' + ownKey(e)
    keys.set(e, key)
    let s = styles.get(key)
    if (!s) styles.set(key, (s = paintStyleOf(getComputedStyle(e))))
    return s
  }

  // Ascent and descent of a font: a line's baseline stands that far into its box.
  const metrics = (font: string): [number, number] => {
    let m = fonts.get(font)
    if (!m) {
      const t = paint.measureText('国Mg')
      const ascent = t.fontBoundingBoxAscent ?? t.actualBoundingBoxAscent ?? 0
      const descent = t.fontBoundingBoxDescent ?? t.actualBoundingBoxDescent ?? 0
      fonts.set(font, (m = [ascent, descent]))
    }
    return m
  }

  // Work still to do, last first: nodes to paint, and strips of large backgrounds.
  const stack: (Node | (() => void))[] = []
  const fill = (color: string, x: number, y: number, w: number, h: number, radius = 0): void => {
    paint.fillStyle = color
    if (radius > 0 && paint.roundRect && paint.beginPath && paint.fill) {
      paint.beginPath()
      paint.roundRect(x, y, w, h, Math.min(radius, w / 2, h / 2))
      paint.fill()
    } else if (h <= STRIP) paint.fillRect(x, y, w, h)
    else {
      // Top strip first: it is taken off the stack before what the box holds is painted over it.
      for (let at = Math.floor((h - 1) / STRIP) * STRIP; at >= 0; at -= STRIP) {
        stack.push(() => {
          paint.fillStyle = color
          paint.fillRect(x, y + at, w, Math.min(STRIP, h - at))
        })
      }
    }
  }

  let origin = layout.box(el)
  const paintBox = (e: Element, s: PaintStyle): void => {
    // Most elements of a table (rows, the boxes inside cells) show nothing of their own.
    if (!s.background && !s.borders.some(([w]) => w > 0) && !(e instanceof HTMLImageElement)) return
    const b = layout.box(e)
    if (!(b.width > 0 && b.height > 0)) return
    const x = b.left - origin.left
    const y = b.top - origin.top
    const [top, right, bottom, left] = s.borders
    const edge = (w: number, color: string, ex: number, ey: number, ew: number, eh: number) => {
      if (!w) return
      paint.fillStyle = color
      paint.fillRect(ex, ey, ew, eh)
    }
    const front = () => {
      // Collapsed: half of each line stands in the neighbour's box, where the neighbour draws it too.
      const c = s.collapsed ? 0.5 : 0
      edge(top[0], top[1], x, y - c * top[0], b.width, top[0])
      edge(bottom[0], bottom[1], x, y + b.height - (1 - c) * bottom[0], b.width, bottom[0])
      edge(left[0], left[1], x - c * left[0], y, left[0], b.height)
      edge(right[0], right[1], x + b.width - (1 - c) * right[0], y, right[0], b.height)
      if (e instanceof HTMLImageElement && e.complete && e.naturalWidth > 0) {
        paint.drawImage(e, x + left[0], y + top[0], b.width - left[0] - right[0], b.height - top[0] - bottom[0])
      }
    }
    // A background in strips is painted from the stack: the borders wait for it there.
    if (s.background && b.height > STRIP && !(s.radius > 0)) stack.push(front)
    if (s.background) fill(s.background, x, y, b.width, b.height, s.radius)
    if (!(s.background && b.height > STRIP && !(s.radius > 0))) front()
  }

  const paintText = (t: Text, s: PaintStyle): void => {
    const raw = t.data
    const text = s.pre ? raw : raw.replace(/\s+/g, ' ')
    if (!text.trim()) return
    const boxes = layout.lines(t).filter((r) => r.width > 0 && r.height > 0)
    if (boxes.length === 0) return
    paint.font = s.font
    if (paint.letterSpacing !== undefined) paint.letterSpacing = s.letterSpacing || '0px'
    paint.fillStyle = s.color
    paint.textBaseline = 'alphabetic'
    const [ascent, descent] = metrics(s.font)
    // Collapsed spaces at a line's ends take no room on the page.
    const lines = linesOf(s.pre ? text : text.trim(), boxes.map((r) => r.width), (x) => paint.measureText(x).width)
    boxes.forEach((r, i) => {
      const line = lines[i]
      if (!line) return
      const y = r.top - origin.top + (r.height - ascent - descent) / 2 + ascent
      paint.fillText(line, r.left - origin.left, y)
    })
  }

  // Depth first, in the page's order: what stands behind is painted first.
  stack.push(el)
  if (options.background) fill(options.background, 0, 0, origin.width, origin.height)
  let started = now()
  paint.save()
  try {
    while (stack.length) {
      if (now() - started > SLICE_MS) {
        await pause()
        // The page may have scrolled meanwhile: boxes are read from the region's top anew.
        origin = layout.box(el)
        started = now()
      }
      const node = stack.pop()!
      if (typeof node === 'function') {
        node()
        continue
      }
      if (node.nodeType === Node.TEXT_NODE) {
        const parent = node.parentElement
        if (parent) {
          const s = styleOf(parent)
          if (!s.hidden) paintText(node as Text, s)
        }
        continue
      }
      if (!(node instanceof Element) || node instanceof SVGElement || skip(node)) continue
      const s = styleOf(node)
      if (s.gone) continue
      // What the box holds goes on the stack first: its own background, if in strips, comes off before.
      const kids = node.childNodes
      for (let i = kids.length - 1; i >= 0; i--) stack.push(kids[i])
      if (!s.hidden) paintBox(node, s)
    }
  } finally {
    paint.restore()
  }
}
