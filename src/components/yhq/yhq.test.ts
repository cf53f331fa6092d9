/*
 * Mounts the coupon picker over a fake main unit with a scripted coupon reply, then drives it
 * through its rows and buttons. The success case runs two rounds on one mounted picker, so the
 * second starts from the coupon chosen in the first. The other case rejects the request and checks
 * the empty state.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { ok } from '@/testing/fakeApi'
import { fakeMainUnit, mountInUnit } from '@/testing/unitMount'
import Yhq from './yhq.vue'

/**
 * Only ids 2 and 4 have type 2, so they alone pass couponType [2]. The minCoin of 30 on id 4
 * brings out the spending condition in its label.
 */
const list = [
  { id: 1, type: 1, title: 'VIP券', coin: 30, minCoin: 0 },
  { id: 2, type: 2, title: '模型券20', coin: 20, minCoin: 0 },
  { id: 3, type: 3, title: '方案券', coin: 10, minCoin: 0 },
  { id: 4, type: 2, title: '模型券5', coin: 5, minCoin: 30 },
]

async function picker(reply: () => Promise<unknown>) {
  const asked: unknown[] = []
  const door = fakeMainUnit({
    direct: {
      getMyCouponList: (fields) => {
        asked.push(fields)
        return reply()
      },
    },
  })
  // Stubbing teleport keeps the sheet inside the wrapper, where findAll can reach it.
  const w = mountInUnit(Yhq, { props: { couponType: [2] }, global: { stubs: { teleport: true } }, attachTo: document.body }, door).wrapper
  await flushPromises()
  return { w, asked }
}

const rows = (w: Awaited<ReturnType<typeof picker>>['w']) => w.findAll('[data-testid="yhq-coupon"]')
const button = (w: Awaited<ReturnType<typeof picker>>['w'], text: string) => w.findAll('.yhq-btn').find((b) => b.text() === text)!

describe('the coupon picker', () => {
  it('asks once without fields, lists kind 2 only, and hands the choice over on either button', async () => {
    const { w, asked } = await picker(() => Promise.resolve(ok({ list })))
    expect(asked).toEqual([{}])
    expect(w.get('[data-testid="purchase-coupon"]').text()).toContain('选择优惠券(有可选)')
    await w.get('[data-testid="purchase-coupon"]').trigger('click')
    expect(rows(w).map((r) => r.text())).toEqual(['模型券20', '模型券5 (消费大于30元可用)'])

    await rows(w)[0].trigger('click')
    await button(w, '关闭').trigger('click')
    expect(w.emitted('getCoupon')).toEqual([[[2, 20]]])
    expect(w.get('[data-testid="purchase-coupon"]').text()).toContain('模型券20')

    await w.get('[data-testid="purchase-coupon"]').trigger('click')
    await rows(w)[0].trigger('click')
    await button(w, '确认').trigger('click')
    // The row was already chosen, so clicking it again clears it, and the picker reports [0, 0]
    // instead of staying silent.
    expect(w.emitted('getCoupon')!.at(-1)).toEqual([[0, 0]])
    w.unmount()
  })

  it('a failed list shows "暂无可用优惠券" and offers nothing', async () => {
    const { w } = await picker(() => Promise.reject('未登录！'))
    expect(w.get('[data-testid="purchase-coupon-none"]').text()).toBe('暂无可用优惠券')
    expect(w.find('[data-testid="purchase-coupon"]').exists()).toBe(false)
    w.unmount()
  })
})
