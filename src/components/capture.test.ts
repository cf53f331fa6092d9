/*
 * Checks two display helpers: ViewCapture, which turns an element into a picture and reports it by
 * an event, and Load, the loading cover. The screenshot library is mocked, so the first group
 * tests only how success, a missing element and a rejection are reported. The second group derives
 * the cover's expected position from the same layout constants the app uses.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { navOffset, screenFullHeight, statusHeight } from '@/utils/layout'
import ViewCapture from './ViewCapture.vue'
import Load from './Load.vue'

/**
 * vi.mock is lifted above the imports, so the mock it refers to has to be created through
 * vi.hoisted.
 */
const shot = vi.hoisted(() => ({ domToPng: vi.fn(async (_el: Element, _o?: unknown) => 'data:image/png;base64,AAA') }))
vi.mock('modern-screenshot', () => ({ domToPng: shot.domToPng }))

describe('ViewCapture', () => {
  it.each([
    ['the element', 'share-box', async () => 'data:image/png;base64,AAA', 'data:image/png;base64,AAA'],
    ['a missing element', 'nowhere', async () => 'data:image/png;base64,AAA', ''],
    ['a failing capture', 'share-box', () => Promise.reject(new Error('tainted canvas')), ''],
  ])('delivers one "renderOver" for %s', async (_name, domId, impl, want) => {
    shot.domToPng.mockImplementation(impl)
    // The wrapper is attached to the body so that the slot's element is part of the document when
    // it is looked up by id.
    const w = mount(ViewCapture, { props: { domId }, slots: { default: '<div id="share-box">方案</div>' }, attachTo: document.body })
    await (w.vm as unknown as { h2cRenderDom(): Promise<void> }).h2cRenderDom()
    // Failure is reported as an empty string in the same event, so a listener gets one answer in
    // each of the three cases.
    expect(w.emitted('renderOver')).toEqual([[want]])
    w.unmount()
  })
})

describe('Load', () => {
  // The height leaves out the status bar, the navigation offset, 50 and num, so num 40 gives 90.
  // In the first case top_ moves only the top edge to 0px and the height still leaves out both
  // bars.
  it.each([
    [{ isMax: true, top_: 0 }, '0px', screenFullHeight - statusHeight - navOffset - 50 + 'px'],
    [{ isMax: true, num: 40 }, statusHeight + navOffset + 40 + 'px', screenFullHeight - statusHeight - navOffset - 90 + 'px'],
  ])('covers the page with %o: top %s, height %s', (props, top, height) => {
    const el = mount(Load, { props }).find('.load-max').element as HTMLElement
    expect([el.style.top, el.style.height]).toEqual([top, height])
  })

  it('fills its container without isMax', () => {
    const w = mount(Load)
    expect(w.find('.load-max').exists()).toBe(false)
    expect(w.findAll('.load-dot')).toHaveLength(12)
    expect(w.text()).toBe('加载中')
  })
})
