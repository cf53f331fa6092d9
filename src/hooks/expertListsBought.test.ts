/*
 * Runs boughtLoader against a stub Api and a fixed clock, checking the age, price text, refund
 * mark and parsed games of its rows, and the rejection for a reply without data.
 */
import { describe, expect, it } from 'vitest'
import type { Api } from '@/net'
import { priceText, publishAgeText, refunds } from '@/domain/expert/plan'
import { boughtLoader } from './expertListsBought'

const NOW = 1_766_900_000_000
const apiOf = (data: unknown) => ({ post: { getMyOpenWzList: async () => ({ status: 0, msg: '', data }) } }) as unknown as Api

describe('bought plans loader', () => {
  it('ages a plan from its publication and keeps the refund mark', async () => {
    // createTime counts seconds, so NOW is divided by 1000 before three days of 86400 seconds come
    // off.
    const row = { id: 1, userId: 2, coin: 38, tui: 1, createTime: NOW / 1000 - 3 * 86400, games: '[{"time":1,"com":"英超","home":"A","away":"B"}]' }
    // The second row's games text is not JSON: that row still counts as a plan, with an empty
    // games list.
    const page = await boughtLoader(apiOf([row, { ...row, id: 2, tui: 0, games: 'x' }]), () => NOW)(0)
    expect(page.done).toBe(false)
    const [a, b] = page.rows
    expect(publishAgeText(a.createTime1, a.createTime2)).toBe('3天前发布')
    expect([priceText(a), refunds(a), refunds(b)]).toEqual(['38球币', true, false])
    expect([a.games.length, b.games.length]).toEqual([1, 0])
  })

  it('a reply without data is the "暂无方案" failure', async () => {
    await expect(boughtLoader(apiOf(undefined))(0)).rejects.toBe('暂无方案')
  })
})
