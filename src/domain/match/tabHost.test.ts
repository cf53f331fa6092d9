/*
 * Drives the tab host through creation, rebuilds, chat on and off, taps and swipes, and reads the
 * results back through its getters. Each case makes its own host, but selection and numbering
 * carry over between calls, so the order of steps inside a case matters.
 */
import { describe, expect, it } from 'vitest'
import { createTabHost } from './tabHost'

const ALL = { zsShow: true, mxShow: true, faShow: true }
const NONE = { zsShow: false, mxShow: false, faShow: false }
/**
 * Joins name and index, so one string pins which tabs show, their order and their numbering.
 */
const row = (h: ReturnType<typeof createTabHost>) => h.shown.map((t) => `${t.name}${t.index}`).join(' ')

describe('the match tab host', () => {
  it('all flags on: seven tabs numbered 0 to 6, opening on 分析; flags off: three', () => {
    const h = createTabHost(ALL, '')
    expect(row(h)).toBe('直播0 分析1 阵容2 指数3 洞察4 模型5 爆料6')
    expect([h.current, h.position]).toEqual(['fx_tab', 1])
    expect(row(createTabHost(NONE, ''))).toBe('直播0 分析1 阵容2')
  })

  it.each([
    ['bl', ALL, 'bl_tab'],
    ['mx', ALL, 'mx_tab'],
    ['mx', NONE, 'fx_tab'],
    ['zb_tab', ALL, 'zb_tab'],
    ['zb', ALL, 'fx_tab'],
    ['fx', ALL, 'fx_tab'],
    ['other', ALL, 'fx_tab'],
  ] as const)('page key %s opens on %s', (key, flags, tab) => {
    expect(createTabHost(flags, key).selected).toBe(tab)
  })

  it('"mx" before the flags: 分析 stands in; the flags arriving add 洞察 and 模型 and keep 分析', () => {
    // With mxShow off, the key resolves to fx_tab at creation. The wish for 模型 is not kept, so the
    // rebuild has nothing to switch to.
    const h = createTabHost(NONE, 'mx')
    h.rebuild({ ...NONE, mxShow: true })
    expect(row(h)).toBe('直播0 分析1 阵容2 洞察3 模型4')
    expect(h.current).toBe('fx_tab')
  })

  it('"bl" before the flags: 分析 shows until 爆料 exists, then 爆料 is on screen', () => {
    const h = createTabHost(NONE, 'bl')
    // Unlike "mx", "bl" is stored as selected even while hidden. Only `current` falls back, which
    // lets the rebuild bring 爆料 up.
    expect([h.selected, h.current, h.position]).toEqual(['bl_tab', 'fx_tab', 1])
    h.rebuild(ALL)
    expect([h.current, h.position]).toEqual(['bl_tab', 6])
  })

  it('the chat comes first and is selected; the others move up by one; a second show keeps it', () => {
    const h = createTabHost(ALL, '')
    h.showChat(2)
    expect(row(h)).toBe('聊天0 直播1 分析2 阵容3 指数4 洞察5 模型6 爆料7')
    expect([h.current, h.position, h.streamIndex]).toEqual(['lt_tab', 0, 2])
    h.select('zs_tab')
    h.showChat(1)
    expect([h.current, h.streamIndex, h.shown.length]).toEqual(['lt_tab', 1, 8])
  })

  it('hiding the chat: 指数 stays selected at its new place; a selected chat gives way to 直播', () => {
    const h = createTabHost(ALL, '')
    h.showChat(0)
    h.select('zs_tab')
    expect(h.position).toBe(4)
    h.hideChat()
    expect([h.current, h.position, h.streamIndex]).toEqual(['zs_tab', 3, -1])
    h.showChat(0)
    h.hideChat()
    expect([h.current, h.position]).toEqual(['zb_tab', 0])
  })

  it('a rebuild hides the chat; a swipe selects the tab at that position; a hidden tab cannot be tapped', () => {
    const h = createTabHost(ALL, '')
    h.showChat(0)
    h.rebuild(ALL)
    // The chat was selected when the rebuild hid it, so 直播 takes over.
    expect([h.shown[0].key, h.current]).toEqual(['zb_tab', 'zb_tab'])
    h.swipedTo(2)
    expect(h.current).toBe('zr_tab')
    h.select('lt_tab')
    expect(h.current).toBe('zr_tab')
  })
})
