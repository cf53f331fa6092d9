import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import WindowRows from './WindowRows.vue'

enableAutoUnmount(afterEach)
afterEach(() => {
  document.body.innerHTML = ''
})

const ROW = 50
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
/** Once the browser has painted the frame drawn now. */
const painted = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r)))).then(() => nextTick())
/** Once the rows that came in have all been drawn, the margin a step per paint. */
const arrived = async () => {
  for (let i = 0; i < 6; i++) await painted()
}

/** Gives `el` the heights the page would lay it out at: its own, and its content's. */
function sized(el: HTMLElement, height: number, content: number) {
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => height })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => content })
}

/** Rows of numbers in a scrolling box 600 px tall; `scrollTo` moves the box's view as a scroll would. */
function mountRows(n: number, props: { all?: boolean } = {}, opts: { growingBox?: boolean; hidingBox?: boolean } = {}) {
  const rows = shallowRef(Array.from({ length: n }, (_, i) => i))
  /** Each row as it is drawn. */
  const draws: number[] = []
  const Host = defineComponent({
    setup: () => () =>
      h(WindowRows<number>, { rows: rows.value, rowHeight: ROW, fixed: true, ...props }, { default: ({ row }: { row: number }) => (draws.push(row), h('p', { class: 'row' }, String(row))) }),
  })
  const box = document.createElement('div')
  box.style.overflowY = 'auto'
  document.body.append(box)
  // A list box that could scroll but grows with its rows: the outer box scrolls it.
  const inner = document.createElement('div')
  if (opts.growingBox) {
    inner.style.overflowY = 'auto'
    box.append(inner)
  }
  // A box that hides its overflow and grows with what it holds (a pull-to-refresh box), a loading line tall while empty.
  const wrap = document.createElement('div')
  if (opts.hidingBox) {
    wrap.style.overflowY = 'hidden'
    box.append(wrap)
  }
  const w = mount(Host, { attachTo: opts.growingBox ? inner : opts.hidingBox ? wrap : box })
  const list = w.find('.window-rows').element as HTMLElement
  let top = 0
  list.getBoundingClientRect = () => ({ top: -top, width: 375, height: n * ROW }) as DOMRect
  box.getBoundingClientRect = () => ({ top: 0, bottom: 600 }) as DOMRect
  inner.getBoundingClientRect = () => ({ top: -top, bottom: -top + n * ROW }) as DOMRect
  const tall = () => Math.max(40, rows.value.length * ROW)
  wrap.getBoundingClientRect = () => ({ top: -top, bottom: -top + tall() }) as DOMRect
  sized(box, 600, n * ROW)
  sized(inner, n * ROW, n * ROW)
  Object.defineProperty(wrap, 'clientHeight', { get: tall })
  Object.defineProperty(wrap, 'scrollHeight', { get: tall })
  const shown = () => w.findAll('.row').map((r) => Number(r.text()))
  const spacers = () => w.findAll('.window-spacer').map((s) => parseFloat((s.element as HTMLElement).style.height))
  async function scrollTo(y: number) {
    top = y
    box.dispatchEvent(new Event('scroll'))
    await nextTick()
  }
  return { w, rows, shown, spacers, scrollTo, draws }
}

describe('WindowRows', () => {
  it.each([1, 30, 128])('a short list of %i rows draws every row and no spacer height', async (n) => {
    const { shown, spacers } = mountRows(n)
    await flushPromises()
    expect(shown()).toEqual(Array.from({ length: n }, (_, i) => i))
    expect(spacers()).toEqual([0, 0])
  })

  it.each([200, 10_000])('%i rows draw only those in view, the spacers standing for the rest', async (n) => {
    const { shown, spacers, scrollTo } = mountRows(n)
    await scrollTo(ROW * 40 + 10)
    const rows = shown()
    expect(rows[0]).toBeLessThanOrEqual(40)
    expect(rows.at(-1)).toBeGreaterThanOrEqual(40 + 600 / ROW)
    expect(rows.length).toBeLessThan(60)
    // Drawn rows run on without a gap, and with the spacers they fill the list's height.
    expect(rows).toEqual(Array.from({ length: rows.length }, (_, i) => rows[0]! + i))
    const [above, below] = spacers()
    expect([above, below]).toEqual([rows[0]! * ROW, (n - rows.at(-1)! - 1) * ROW])
  })

  it.each([
    ['its own box', false],
    ['a box that grows with the rows, inside the one that scrolls', true],
  ])('in %s, a scroll to the end draws the last rows; back at the top, the first ones', async (_name, growingBox) => {
    const { shown, scrollTo } = mountRows(1000, {}, { growingBox })
    await scrollTo(40 * ROW)
    expect(shown()[0]).toBeGreaterThan(20)
    expect(shown().length).toBeLessThan(60)
    await scrollTo(1000 * ROW - 600)
    expect(shown().at(-1)).toBe(999)
    await scrollTo(0)
    expect(shown()[0]).toBe(0)
  })

  it('rows appended under the view leave the window where it was; all of them are reachable', async () => {
    const { rows, shown, spacers, scrollTo } = mountRows(200)
    await scrollTo(ROW * 20)
    const before = shown()
    rows.value = rows.value.concat(Array.from({ length: 100 }, (_, i) => 200 + i))
    await nextTick()
    expect(shown()).toEqual(before)
    expect(spacers()[1]).toBe((300 - before.at(-1)! - 1) * ROW)
    await scrollTo(300 * ROW - 600)
    expect(shown().at(-1)).toBe(299)
  })

  // The first page into an empty list, and a page appended under a view at the rows' end.
  it.each([
    { what: 'a first page', before: 0, at: 0, added: 1000, seen: range(0, 12), margin: range(0, 22) },
    { what: 'a page appended at the end', before: 200, at: 200 * ROW - 600, added: 100, seen: range(178, 200), margin: range(178, 210) },
  ])('$what draws the rows it brings where they meet the view, and those in the margin once that frame has painted', async ({ before, at, added, seen, margin }) => {
    const { rows, shown, scrollTo } = mountRows(before)
    await arrived()
    await scrollTo(at)
    rows.value = rows.value.concat(Array.from({ length: added }, (_, i) => before + i))
    await nextTick()
    expect(shown()).toEqual(seen)
    await arrived()
    expect(shown()).toEqual(margin)
  })

  it('a first page into a box that hides its overflow, a loading line tall until then, draws the rows in view at once', async () => {
    const { rows, shown, scrollTo, draws } = mountRows(0, {}, { hidingBox: true })
    await arrived()
    await scrollTo(0)
    rows.value = Array.from({ length: 1000 }, (_, i) => i)
    await nextTick()
    expect(shown()).toEqual(range(0, 12))
    // In one drawing: not the loading line's worth first, then the rest.
    expect(draws).toEqual(range(0, 12))
  })

  it('with `all` every row of a long list is drawn (a capture of the whole list)', async () => {
    const { shown } = mountRows(500, { all: true })
    expect(shown()).toHaveLength(500)
  })
})
