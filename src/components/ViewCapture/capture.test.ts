/*
 * Checks two mounted components: a capture component that fetches its picture library only when a
 * picture is wanted and reports the outcome in one event, and a loading cover that sizes itself
 * around the page header. The library is a mock whose load count and drawing function sit in one
 * shared object, and each capture test sets the drawing before it renders. The count is never
 * reset, so the test that expects zero has to come first.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { MAIN_NAV_OFFSET as navOffset, UNIT_NAV_OFFSET, screenFullHeight, statusHeight } from '@/utils/layout'
import { UNIT_KEY, mainUnit } from '@/units'
import ViewCapture from './ViewCapture.vue'
import Load from '../shell/Load.vue'

// A drawn canvas whose PNG holds the bytes "AAA".
const drawn = () => ({ width: 750, height: 100, toBlob: (done: (b: Blob) => void) => done(new Blob(['AAA'], { type: 'image/png' })) })
/**
 * vi.mock is moved above the imports, so what its factory uses must come from vi.hoisted to exist
 * by then.
 */
const shot = vi.hoisted(() => ({ loads: 0, domToCanvas: vi.fn(async (_el: unknown, _o?: unknown): Promise<unknown> => undefined) }))
vi.mock('modern-screenshot', () => {
  // The factory runs at the module's first import and its result is cached, so this counts loads,
  // not captures.
  shot.loads++
  return { domToCanvas: shot.domToCanvas, createContext: vi.fn(), destroyContext: vi.fn() }
})
const AAA = 'data:image/png;base64,QUFB'

describe('ViewCapture', () => {
  // Runs first: the library must not have been loaded by anything before.
  it('loads the capture library with the first picture, not with the page', async () => {
    shot.domToCanvas.mockImplementation(async () => drawn())
    const w = mount(ViewCapture, { props: { domId: 'share-box' }, slots: { default: '<div id="share-box">方案</div>' }, attachTo: document.body })
    expect(shot.loads).toBe(0)
    await (w.vm as unknown as { h2cRenderDom(): Promise<void> }).h2cRenderDom()
    expect(shot.loads).toBe(1)
    expect(w.emitted('renderOver')).toEqual([[AAA]])
    w.unmount()
  })

  // A missing element and a rejected capture both end in an empty string, and the awaited call
  // must not reject either.
  it.each([
    ['the element', 'share-box', async () => drawn(), AAA],
    ['a missing element', 'nowhere', async () => drawn(), ''],
    ['a failing capture', 'share-box', () => Promise.reject(new Error('tainted canvas')), ''],
  ])('delivers one "renderOver" for %s', async (_name, domId, impl, want) => {
    shot.domToCanvas.mockImplementation(impl)
    const w = mount(ViewCapture, { props: { domId }, slots: { default: '<div id="share-box">方案</div>' }, attachTo: document.body })
    await (w.vm as unknown as { h2cRenderDom(): Promise<void> }).h2cRenderDom()
    expect(w.emitted('renderOver')).toEqual([[want]])
    w.unmount()
  })
})

describe('Load', () => {
  // With num 40 the height gives up 50 + 40 = 90 px besides the two header parts; without num it
  // gives up only the 50.
  it.each([
    [{ isMax: true, top_: 0 }, '0px', screenFullHeight - statusHeight - navOffset - 50 + 'px'],
    [{ isMax: true, num: 40 }, statusHeight + navOffset + 40 + 'px', screenFullHeight - statusHeight - navOffset - 90 + 'px'],
  ])('covers the page with %o: top %s, height %s', (props, top, height) => {
    const el = mount(Load, { props }).find('.load-max').element as HTMLElement
    expect([el.style.top, el.style.height]).toEqual([top, height])
  })

  it('keeps clear of the taller header of a separately built page', () => {
    const unit = { ...mainUnit, name: 'pages/ai/ai_jh', navOffset: UNIT_NAV_OFFSET }
    const el = mount(Load, { props: { isMax: true, num: 40 }, global: { provide: { [UNIT_KEY as symbol]: unit } } })
      .find('.load-max').element as HTMLElement
    expect(el.style.top).toBe(statusHeight + UNIT_NAV_OFFSET + 40 + 'px')
  })

  it('fills its container without isMax', () => {
    const w = mount(Load)
    expect(w.find('.load-max').exists()).toBe(false)
    expect(w.findAll('.load-dot')).toHaveLength(12)
    expect(w.text()).toBe('加载中')
  })
})
