/*
 * Feeds two raw items through readQingBao and mounts the list in its plain and home forms. The
 * plain form must show both items and ignore taps; the home form must filter by its switch and
 * open the match page. The page opener is replaced by a recorder, so navigation is checked as a
 * list of addresses.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { readQingBao } from '@/domain/home/qingbao'
import QingBaoList from './QingBaoList.vue'

/**
 * vi.mock is moved above the imports, so the array its factory uses has to be hoisted as well.
 */
const opened = vi.hoisted(() => [] as string[])
vi.mock('@/hooks/openPage', () => ({ openPage: (url: string) => void opened.push(url) }))

const items = () =>
  readQingBao([
    { gameId: 1, matchNumStr: '', beiNumStr: '007', tiao: 0, imgs: '[]', title: '<i>t</i>' },
    { gameId: 2, matchNumStr: '周三001', beiNumStr: '003', tiao: 4, imgs: '["a.png","b.png"]' },
  ])

describe('the intelligence list', () => {
  it('plain form: items as they come, only the jingcai number, no tap', async () => {
    // Emptied in place, because the mock holds this same array across tests.
    opened.length = 0
    const w = mount(QingBaoList, { props: { items: items(), form: 'plain' } })
    expect(w.text()).not.toContain('赛事爆料')
    expect(w.findAll('[data-testid="qingbao-num"]').map((n) => n.text())).toEqual(['', '周三001'])
    expect(w.findAll('.qb-count').map((n) => n.text())).toEqual(['0条情报', '4条情报'])
    expect(w.findAll('[data-testid="qingbao-pics"] img')).toHaveLength(2)
    // The title's tags must appear as literal text, not as markup.
    expect(w.find('.qb-title').text()).toBe('<i>t</i>')
    await w.find('[data-testid="qingbao-item"]').trigger('click')
    expect(opened).toEqual([])
  })

  it('home form: the switches filter without asking, a tap opens the match on "爆料"', async () => {
    opened.length = 0
    const w = mount(QingBaoList, { props: { items: items() } })
    // The first item has an empty matchNumStr, so this switch leaves the second alone.
    await w.find('[data-testid="qb-filter-jz"]').trigger('click')
    expect(w.findAll('[data-testid="qingbao-num"]').map((n) => n.text())).toEqual(['周三001'])
    await w.find('[data-testid="qingbao-item"]').trigger('click')
    expect(opened).toEqual(['/pages/score/course_details?id=2&tabKey=bl'])
  })
})
