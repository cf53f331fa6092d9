/*
 * Draws the tab bar with two store flags and reads back which items appear, which one is current
 * and where a tap leads. The flags decide the set of items, also when they change after mounting,
 * while the name prop picks the current item, as a short key or as a page path.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { useCommonData } from '@/stores'
import { fakeMainUnit, mountInUnit } from '@/testing/unitMount'
import TabBar from './TabBar.vue'

/**
 * The mock factory below is hoisted and runs while the imports load, when a plain const would not
 * be initialised yet.
 */
const nav = vi.hoisted(() => ({ switchTab: vi.fn(async (_url: string) => {}) }))
vi.mock('@/platform/nav', () => ({ switchTab: nav.switchTab }))

/**
 * Writes both flags before mounting, false unless given, so a case starts from exactly the flags
 * it names.
 */
function draw(name: string, flags: { faShow?: boolean; mxShow?: boolean } = {}) {
  const door = fakeMainUnit()
  const commonData = useCommonData()
  commonData.setFaShow(flags.faShow ?? false)
  commonData.setMxShow(flags.mxShow ?? false)
  const w = mountInUnit(TabBar, { props: { name } }, door).wrapper
  const texts = () => w.findAll('.tab-bar-item').map((i) => i.text())
  const current = () => w.findAll('.tab-bar-item.current').map((i) => i.text())
  return { w, commonData, texts, current }
}

describe('TabBar', () => {
  beforeEach(() => nav.switchTab.mockClear())

  it.each([
    [{}, ['比分', '资料库', '我的']],
    [{ mxShow: true }, ['比分', 'AI模型', '多维洞察', '我的']],
    [{ faShow: true }, ['首页', '比分', '资料库', '我的']],
    [{ faShow: true, mxShow: true }, ['首页', '比分', 'AI模型', '多维洞察', '我的']],
  ])('with flags %o shows %j', (flags, want) => {
    expect(draw('score', flags).texts()).toEqual(want)
  })

  it('grows when the flags arrive after it was drawn', async () => {
    const { commonData, texts } = draw('user')
    expect(texts()).toEqual(['比分', '资料库', '我的'])
    commonData.setMxShow(true)
    commonData.setFaShow(true)
    await nextTick()
    expect(texts()).toEqual(['首页', '比分', 'AI模型', '多维洞察', '我的'])
  })

  it.each([
    ['score', ['比分']],
    ['pages/tabBar/user', ['我的']],
    ['/pages/tabBar/data_list', ['资料库']],
    // The home tab with plans off: its item is gone and none is current.
    ['home', []],
  ])('marks %s as current', (name, want) => {
    const { w, current } = draw(name)
    expect(current()).toEqual(want)
    const icon = w.find('.tab-bar-item.current img')
    // With no current item there is no icon either, and reading attributes from a failed find
    // would throw.
    if (want.length) expect(icon.attributes('src')).toMatch(/-act\.svg$/)
  })

  it('switches to the tapped tab, the current one included', async () => {
    const { w } = draw('score', { faShow: true, mxShow: true })
    await w.find('[data-tab="aijx"]').trigger('click')
    // Score is already the current tab here, and the tap still has to reach switchTab.
    await w.find('[data-tab="score"]').trigger('click')
    expect(nav.switchTab.mock.calls.map((c) => c[0])).toEqual(['/pages/tabBar/aijx', '/pages/tabBar/score'])
  })
})
