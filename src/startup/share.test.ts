/*
 * Checks how a page's own share answer is merged over the default one. Each case starts a real
 * one-page nav, hooks an answer onto its top page and compares the merged result.
 */
import { describe, expect, it } from 'vitest'
import { createNav, installNav, type ShareMenuAnswer } from '@/platform/nav'
import { shareMenuAnswer } from './share'

function topPageAnswering(kind: 'chat' | 'timeline', answer: ShareMenuAnswer | null) {
  const nav = createNav({ routes: [{ path: 'pages/a/b', title: '', navigationStyle: 'custom', isEntry: true }] })
  installNav(nav)
  nav.start()
  // Hooks belong to the page on top of the stack, so `start` has to come first. A null answer sets
  // no hook, which leaves the default alone.
  if (answer) nav.top.value!.hooks.share.set(kind, () => answer)
}

describe('shareMenuAnswer', () => {
  it.each<[string, 'chat' | 'timeline', ShareMenuAnswer | null, object]>([
    ['a page that answers nothing', 'chat', null, { title: 'Veltaro足球', path: '/pages/tabBar/score' }],
    ['a page with its own title and path', 'chat', { title: '篮球2串1计划', path: '/pages/mr_msg/plan/lan_jihua' }, { title: '篮球2串1计划', path: '/pages/mr_msg/plan/lan_jihua' }],
    ['a timeline answer of a title only', 'timeline', { title: '篮球2串1计划' }, { title: '篮球2串1计划', path: '/pages/tabBar/score' }],
    ['an empty title keeps the default', 'chat', { title: '', query: 'a=1' }, { title: 'Veltaro足球', path: '/pages/tabBar/score', query: 'a=1' }],
  ])('%s', (_, kind, answer, expected) => {
    topPageAnswering(kind, answer)
    expect(shareMenuAnswer(kind)).toEqual(expected)
  })
})
