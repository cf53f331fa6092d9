/*
 * Mounts the list once for football and once for basketball against a faked post endpoint and
 * compares its count tabs with a canned day. A second, failing request then has to reset the
 * counts without clearing the rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { clearStorageSync } from '@/platform/storage'
import { PullRefresh } from 'vant'
import ZuijiList from './ZuijiList.vue'
import { fakeMainUnit, mountInUnit, type FakeDoor } from '@/testing/unitMount'

const day = {
  vipTime: 0,
  zql: [[7, 10], [3, 4]],
  list: [
    { gameId: 1, state: 0, open: 1, po1: 1, po2: 2, po2Tj: '大', po1Tj: '让' },
    { gameId: 2, state: 0, open: 1, po1: 1, po3: 1, po2Tj: '小' },
  ],
}

let door: FakeDoor

beforeEach(() => {
  clearStorageSync()
  door = fakeMainUnit()
  door.on('post', 'getMiaoShu').mockResolvedValue({ status: 0, msg: '', data: {} })
})
afterEach(() => vi.restoreAllMocks())

describe('a chase list', () => {
  it.each([
    ['football', 'z', 'getZuijiList', ['进击(2)', '棒击(1)', '猛击(1)', '爆击(0)', '反击(0)']],
    ['basketball', 'l', 'getLanZuiList', ['重击(2)', '突击(1)']],
  ] as const)('%s: the counts of a day; a pull-down that fails sets them to 0 and keeps the rows', async (_n, sport, path, counts) => {
    const fetch = door.on('post', path).mockResolvedValue({ status: 0, msg: '', data: day })
    const w = mountInUnit(ZuijiList, { props: { sport } }, door).wrapper
    await flushPromises()
    const tabs = () => w.findAll('.zj-tab').map((t) => t.text())
    const rows = () => w.findAll('[data-game-id]').length
    expect(tabs()).toEqual(counts)
    const shown = rows()
    // Without this check the last comparison would also pass for a list that never drew a row, as
    // 0 equals 0.
    expect(shown).toBeGreaterThan(0)

    // The single rejection goes ahead of the resolved default on the same mock, so the first load
    // succeeds and the refresh fails.
    fetch.mockRejectedValueOnce({ err: '' })
    w.findComponent(PullRefresh).vm.$emit('refresh')
    await flushPromises()
    expect(tabs().every((t) => t.endsWith('(0)'))).toBe(true)
    expect(rows()).toBe(shown)
    w.unmount()
  })
})
