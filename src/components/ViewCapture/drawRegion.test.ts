/*
 * Tests the painter that walks a region's elements and draws them on a canvas-like target, with a
 * hand-made table in place of browser layout. Boxes come from layoutOf, styles from a spy on
 * getComputedStyle, and recorder collects rectangles and texts in painting order, so the tests can
 * compare positions, colours and what covers what. The clock and the pause can be passed in too,
 * which lets one test scroll the page between slices. Line splitting is tested apart, on widths
 * alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { STRIP, drawRegion, linesOf, type Layout, type Paint } from './drawRegion'

// A plan-table-like region laid out by hand: a head line, then rows of 40 px
// with a date cell and a 备注 cell; every third row is a hit (red, white 备注).
const ROW = 40
function region(rows: number) {
  const el = document.createElement('div')
  el.className = 'cap'
  el.innerHTML =
    '<div class="head">计划表</div><table><tbody>' +
    Array.from(
      { length: rows },
      (_, i) => `<tr class="${i % 3 === 0 ? 'hit' : ''}"><td class="day">${i + 1}日</td><td class="mz">备注${i}</td></tr>`,
    ).join('') +
    '</tbody></table><div class="gone">不画</div><div class="ghost">隐身</div>'
  document.body.append(el)
  return el
}

// Where each element stands, CSS px on the page; `top` is where the region stands (a scroll moves it).
function layoutOf(el: HTMLElement, at: { top: number }): Layout {
  // at.top is read on every call, so changing it moves each box measured afterwards, as a scroll
  // would.
  const rect = (x: number, y: number, w: number, h: number) => new DOMRect(x, at.top + y, w, h)
  const boxOf = (e: Element): DOMRect => {
    if (e === el) return rect(0, 0, 375, 30 + ROW * el.querySelectorAll('tr').length)
    if (e.classList.contains('head')) return rect(0, 0, 375, 30)
    const tr = e.closest('tr')
    // Whatever stands outside the rows shares this box: the table, its tbody and also the two
    // boxes that must not be drawn.
    if (!tr) return rect(0, 30, 375, ROW * el.querySelectorAll('tr').length)
    // sectionRowIndex counts from 0 within the tbody, so row 2 stands at 30 + 40 * 2 = 110.
    const y = 30 + ROW * tr.sectionRowIndex
    if (e === tr) return rect(0, y, 375, ROW)
    const td = e as HTMLTableCellElement
    return rect(td.cellIndex * 180, y, 180, ROW)
  }
  return {
    box: boxOf,
    lines(text) {
      const b = boxOf(text.parentElement!)
      // One line box per text, at 6 px a character like the recorder's measureText, so a text fits
      // its box exactly: 备注0 is 18 px wide.
      return [new DOMRect(b.left + 4, b.top + 10, 6 * text.data.length, 20)]
    },
  }
}

const STYLES: Record<string, Partial<Record<string, string>>> = {
  cap: { backgroundColor: 'rgb(255, 255, 255)' },
  hit: { backgroundColor: 'rgb(216, 32, 17)', color: 'rgb(255, 255, 255)' },
  day: { borderTopWidth: '1px', borderTopStyle: 'solid', borderTopColor: 'rgb(238, 238, 238)' },
  mz: { color: 'rgb(51, 130, 201)' },
  gone: { display: 'none' },
  ghost: { visibility: 'hidden' },
}

// Computed styles from the classes above: a cell's colour as its row's class would make it.
function fakeStyles() {
  const style = (e: Element) => {
    const row = e.closest('tr')
    const own = STYLES[e.getAttribute('class') ?? ''] ?? {}
    const hitRow = row?.classList.contains('hit')
    const values: Record<string, string> = {
      display: 'block', visibility: 'visible', opacity: '1', backgroundColor: 'rgba(0, 0, 0, 0)', borderTopLeftRadius: '0px',
      color: hitRow ? 'rgb(255, 255, 255)' : 'rgb(51, 51, 51)', fontStyle: 'normal', fontWeight: '400', fontSize: '12px',
      fontFamily: 'sans-serif', letterSpacing: 'normal', whiteSpace: 'normal',
      ...(e === row ? {} : own),
      ...(e === row && hitRow ? STYLES.hit : {}),
    }
    // The cell's own blue was spread over the row's white above, so a hit row has to put the white
    // back.
    if (e.classList.contains('mz') && hitRow) values.color = 'rgb(255, 255, 255)'
    const kebab = (k: string) => k.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())
    const byKebab = Object.fromEntries(Object.entries(values).map(([k, v]) => [kebab(k), v]))
    // Styles can be read as a property or by kebab-case name; a name not listed above gives an
    // empty string through getPropertyValue.
    return { ...values, getPropertyValue: (p: string) => byKebab[p] ?? '' } as unknown as CSSStyleDeclaration
  }
  return vi.spyOn(window, 'getComputedStyle').mockImplementation(style)
}

interface Op {
  op: 'rect' | 'text'
  x: number
  y: number
  w?: number
  h?: number
  text?: string
  fill: string
}

function recorder() {
  const ops: Op[] = []
  const paint = {
    fillStyle: '' as string,
    font: '',
    textBaseline: 'alphabetic',
    fillRect(x: number, y: number, w: number, h: number) {
      // The colour is copied at the moment of the call, because later drawing overwrites
      // paint.fillStyle.
      ops.push({ op: 'rect', x, y, w, h, fill: String(paint.fillStyle) })
    },
    fillText(text: string, x: number, y: number) {
      ops.push({ op: 'text', x, y, text, fill: String(paint.fillStyle) })
    },
    measureText: (s: string) => ({ width: 6 * s.length, fontBoundingBoxAscent: 10, fontBoundingBoxDescent: 2 }) as TextMetrics,
    drawImage() {},
    save() {},
    restore() {},
  }
  return { ops, paint: paint as unknown as Paint }
}

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('drawRegion', () => {
  it("paints every row's texts inside its row, in the row's colours, from the region's top", async () => {
    fakeStyles()
    const el = region(30)
    // The page is scrolled: the region starts above the screen.
    const { ops, paint } = recorder()
    // The boxes start at -500 here, yet the expected positions count from 0, so the region's own
    // top must be subtracted.
    await drawRegion(el, paint, { layout: layoutOf(el, { top: -500 }) })
    const texts = ops.filter((o) => o.op === 'text')
    expect(texts.map((t) => t.text)).toEqual(['计划表', ...Array.from({ length: 30 }, (_, i) => [`${i + 1}日`, `备注${i}`]).flat()])
    for (let i = 0; i < 30; i++) {
      // Text 0 is the head line; row i owns texts 1 + 2i and 2 + 2i, the day before the 备注.
      const [day, mz] = texts.slice(1 + 2 * i, 3 + 2 * i)
      const top = 30 + ROW * i
      for (const t of [day, mz]) {
        expect(t.y).toBeGreaterThan(top)
        expect(t.y).toBeLessThan(top + ROW)
      }
      expect(mz.fill).toBe(i % 3 === 0 ? 'rgb(255, 255, 255)' : 'rgb(51, 130, 201)')
      // A hit row's red stands behind its texts; other rows leave the region's white.
      const behind = ops.slice(0, ops.indexOf(day)).filter((o) => o.op === 'rect' && o.y === top && o.h === ROW && o.w === 375)
      expect(behind.map((o) => o.fill)).toEqual(i % 3 === 0 ? ['rgb(216, 32, 17)'] : [])
      // The date cell's top border, one line across the cell.
      expect(ops).toContainEqual({ op: 'rect', x: 0, y: top, w: 180, h: 1, fill: 'rgb(238, 238, 238)' })
    }
    expect(texts.some((t) => t.text === '不画' || t.text === '隐身')).toBe(false)
  })

  it('reads the styles once per class combination, not once per cell', async () => {
    // The spy is kept to count its calls: 300 rows with 600 cells may cost 12 reads at most.
    const read = fakeStyles()
    const el = region(300)
    await drawRegion(el, recorder().paint, { layout: layoutOf(el, { top: 0 }) })
    // region, head, table, tbody, the gone and hidden boxes; rows and cells of hit and other rows.
    expect(read.mock.calls.length).toBeLessThanOrEqual(6 + 2 * 3)
  })

  it("yields between slices, and follows the page's scroll from one slice to the next", async () => {
    fakeStyles()
    const el = region(200)
    const at = { top: 0 }
    let clock = 0
    let pauses = 0
    const { ops, paint } = recorder()
    await drawRegion(el, paint, {
      layout: layoutOf(el, at),
      // Each reading of the clock is a millisecond of work.
      now: () => clock++,
      pause: async () => {
        pauses++
        // Each pause shifts the boxes up by 700 px. With an origin kept from an earlier slice,
        // later texts would land too high and the last row's would miss its range of 7990 to 8030.
        at.top -= 700
      },
    })
    expect(pauses).toBeGreaterThan(10)
    const last = ops.filter((o) => o.op === 'text').at(-1)!
    expect(last.text).toBe('备注199')
    expect(last.y).toBeGreaterThan(30 + ROW * 199)
    expect(last.y).toBeLessThan(30 + ROW * 200)
  })
})

describe('drawRegion of a tall region', () => {
  // The two whites are spelled differently, as rgb() and as hex, so the colour filter below picks
  // only the fills of the background under test.
  it.each([
    ["the region's own background", undefined, 'rgb(255, 255, 255)'],
    ['the background asked for behind it', '#ffffff', '#ffffff'],
  ])('fills %s in strips, all of it, before anything over it', async (_name, background, color) => {
    fakeStyles()
    const el = region(300)
    const height = 30 + ROW * 300
    const { ops, paint } = recorder()
    await drawRegion(el, paint, { layout: layoutOf(el, { top: 0 }), background })
    const strips = ops.filter((o) => o.op === 'rect' && o.fill === color && o.w === 375)
    expect(strips.length).toBeGreaterThan(1)
    let covered = 0
    for (const o of strips) {
      // Each strip must begin where the one before it ended, so a gap, an overlap or a wrong order
      // fails here; the heights must add up to 30 + 40 * 300 = 12030.
      expect(o.y).toBe(covered)
      expect(o.h).toBeLessThanOrEqual(STRIP)
      covered += o.h!
    }
    expect(covered).toBe(height)
    const firstText = ops.findIndex((o) => o.op === 'text')
    expect(ops.indexOf(strips.at(-1)!)).toBeLessThan(firstText)
    // The hit rows' red is painted over the white, not under it.
    const red = ops.findIndex((o) => o.fill === 'rgb(216, 32, 17)')
    expect(red).toBeGreaterThan(ops.indexOf(strips.at(-1)!))
  })
})

describe('linesOf', () => {
  const measure = (s: string) => 10 * s.length
  // At 10 px a UTF-16 unit the lock takes 20 and its space 10, so the 50 px box could hold two
  // more characters; the break still falls at the space, which is dropped. In the last case defgh
  // is 50 px wide and stays in its 30 px box, as no box follows.
  it.each([
    ['one line box keeps the text', '解锁查看足球计划', [200], ['解锁查看足球计划']],
    ['a wrapped text fills each line box in turn', '解锁查看足球计划', [40, 40], ['解锁查看', '足球计划']],
    ['the break falls after a space', '🔒 解锁查看', [50, 60], ['🔒', '解锁查看']],
    ['the last box takes what is left', 'abcdefgh', [30, 30], ['abc', 'defgh']],
  ])('%s', (_name, text, widths, want) => {
    expect(linesOf(text, widths, measure)).toEqual(want)
  })
})
