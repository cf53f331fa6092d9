/*
 * Checks what the two strips show under given flags, what a tapped index leads to, and which video
 * choices a brand gets. The builders return hidden entries too, marked by `show`, so names are
 * compared after filtering, in strip order. The index given to `stripAction` is the entry's
 * `index` field, not its array position.
 */
import { describe, expect, it } from 'vitest'
import { basketballTabs, footballTabs, stripAction, videoChoices } from './scoreTabs'

const shownNames = (t: { name: string; show: boolean }[]) => t.filter((e) => e.show).map((e) => e.name)

describe('scores tab strips', () => {
  it.each([
    [{ zjShow: true, jsShow: true }, ['即时', '追击', '赛程', '收藏', '计算器'], ['即时', '追击', '竞篮', '赛程', '收藏', '计算器']],
    [{ zjShow: false, jsShow: false }, ['即时', '赛程', '收藏'], ['即时', '竞篮', '赛程', '收藏']],
  ])('flags %j', (flags, foot, lan) => {
    expect(shownNames(footballTabs(flags, 'S/'))).toEqual(foot)
    expect(shownNames(basketballTabs(flags, 'S/'))).toEqual(lan)
  })

  it('basketball "追击" reports index 5; pictures lie under the static link', () => {
    // The lookup goes by key because array position and reported number differ: this entry sits
    // second but reports 5.
    const lan = basketballTabs({ zjShow: true, jsShow: true }, 'S/')
    expect(lan.find((e) => e.key === 'zhuiji')).toMatchObject({ index: 5, img: 'S/score/zj.png' })
  })

  it.each([
    ['z', 1, { kind: 'open', url: '/pages/score/course' }],
    ['z', 3, { kind: 'menu' }],
    ['z', 2, { kind: 'list', list: 'ListScoreS' }],
    ['l', 3, { kind: 'open', url: '/pages/jisuan/lanqiu_calculator' }],
    ['l', 4, { kind: 'list', list: 'ListScoreJL' }],
  ] as const)('%s sub-tab %d', (sport, index, action) => expect(stripAction(sport, index)).toEqual(action))

  it('offers no match video on vivo', () => {
    expect(videoChoices('vivo').map((c) => c.name)).toEqual(['全部选择', '动画直播'])
    expect(videoChoices('xiaomi')).toHaveLength(3)
  })
})
