/*
 * Follows the insight panel from a locked record, through its purchase popup, to the event that
 * tells the host it was paid. Each case mounts the panel through setup with a chosen balance and
 * chosen service replies, clicks through the popup and checks which requests went out. The coin
 * cases cover the balance, the price and the order of the calls after payment. The WeChat Pay
 * cases also replace the vendor transport, so an order can reach the payment step without a
 * device. The last case uses an open record and looks at its sections.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryStorage, setStorageBackend } from '@/platform/storage'
import { setVendorTransport, type VendorTransport } from '@/platform/device'
import { recordingUi, setUiAdapter } from '@/platform/ui'
import { useCommonData, type UserInfo } from '@/stores'
import { ok, type FakeApiCalls } from '@/testing/fakeApi'
import { fakeMainUnit, mountInUnit } from '@/testing/unitMount'
import type { AiInsight } from '@/domain/insight'
import { Popup } from 'vant'
import JxSupplementState from './JxSupplementState.vue'

/**
 * Hoisted so that the mock factories below can refer to the spies while the imports are still
 * being loaded.
 */
const gate = vi.hoisted(() => ({ noLogin: vi.fn(() => true), openPage: vi.fn() }))
vi.mock('@/hooks/account/loginGate', () => ({ noLogin: gate.noLogin }))
vi.mock('@/hooks/openPage', () => ({ openPage: gate.openPage, openTab: vi.fn() }))

const game = { gameId: 3001, homeTeam: '曼城', awayTeam: '利物浦', homeTeamId: 11, awayTeamId: 22 }
/**
 * open: 0 is what locks the record. The price of 38 is the figure that the balances 38 and 37 are
 * set against.
 */
const locked: AiInsight = { open: 0, shop: { coin: 38 }, game, ai: {} }

function setup(data: AiInsight, coin: number, calls: FakeApiCalls = {}) {
  setStorageBackend(memoryStorage())
  const ui = recordingUi()
  setUiAdapter(ui)
  // The case's own calls are spread after the default price list, so a case can add entries or
  // replace the list.
  const post = { getAppAvaList: vi.fn(() => Promise.resolve(ok([{ type: 'aijx', hint: '包月98球币', hint1: '原价' }]))), ...calls.post }
  // The merged post table has to follow the spread of calls, otherwise calls.post would win and
  // drop the default entry.
  const door = fakeMainUnit({ ...calls, post })
  // The user is stored before mounting, so the panel finds the balance from its first render.
  useCommonData().setUserData({ userId: 1, coin } as UserInfo)
  const w = mountInUnit(JxSupplementState, { props: { data, num: 'show' }, attachTo: document.body }, door).wrapper
  return { w, ui, post }
}

/**
 * Reads the popup's show prop, because a closed popup may keep its elements in the document and
 * their presence would prove nothing.
 */
const shown = (w: ReturnType<typeof setup>['w']) => w.findComponent(Popup).props('show') as boolean
/**
 * The popup is drawn under the document body, outside the wrapper's element, so it is searched for
 * through the document. The empty fallback lets a missing popup fail as a text mismatch.
 */
const popupText = () => document.body.querySelector('[data-testid="insight-popup"]')?.textContent ?? ''

describe('the insight panel', () => {
  beforeEach(() => {
    // The login gate answers true, so each purchase here gets past it.
    gate.noLogin.mockReturnValue(true)
    gate.openPage.mockClear()
    // Removes what an earlier popup left in the body. Otherwise querySelector, which returns the
    // first match, could pick an old confirm button.
    document.body.innerHTML = ''
  })

  it('a locked record: a header tap opens the popup and leaves the section closed', async () => {
    const { w } = setup(locked, 38)
    await flushPromises()
    expect(w.text()).toContain('包月98球币')
    const head = w.get('[data-testid="insight-head"]')
    await head.trigger('click')
    expect(popupText()).toContain('是否购买本场比赛(38球币)')
    // On a locked record the header leads to the purchase, so the section must not gain the open
    // class.
    expect(w.get('[data-testid="insight-section"]').classes()).not.toContain('open')
    w.unmount()
  })

  it('38 coins buy: payAiJx, then the user reload, then jxPaid', async () => {
    const order: string[] = []
    // The reload is held back by a promise that the test settles itself, which makes the moment
    // between payment and reload observable.
    let release!: () => void
    const reload = new Promise<void>((r) => (release = r))
    const { w, ui } = setup(locked, 38, {
      post: {
        payAiJx: vi.fn(() => (order.push('payAiJx'), Promise.resolve(ok(null)))),
        getUserInfo: vi.fn(() => (order.push('getUserInfo'), reload.then(() => ok({ userId: 1, coin: 0 })))),
      },
    })
    await w.get('[data-testid="insight-single"]').trigger('click')
    ;(document.body.querySelector('[data-testid="insight-confirm"]') as HTMLElement).click()
    await flushPromises()
    // A balance equal to the price is enough: 38 against 38 does not lead to the coin page.
    expect(gate.openPage.mock.calls).toEqual([])
    expect(order).toEqual(['payAiJx', 'getUserInfo'])
    // The payment is done but the reload is still pending, so the host must not have been told
    // yet. Emitting earlier would let it act on the old balance.
    expect(w.emitted('jxPaid')).toBeUndefined()
    release()
    await flushPromises()
    expect(w.emitted('jxPaid')).toHaveLength(1)
    // The balance is the one from the reloaded user, which replaced the stored 38.
    expect((useCommonData().userData as UserInfo).coin).toBe(0)
    expect(ui.toasts()).toContain('购买成功')
    w.unmount()
  })

  // One coin short of the price: the user is sent to top up, and the payment request must not go
  // out.
  it('37 coins open the coin page and buy nothing', async () => {
    const payAiJx = vi.fn()
    const { w } = setup(locked, 37, { post: { payAiJx } })
    await w.get('[data-testid="insight-single"]').trigger('click')
    ;(document.body.querySelector('[data-testid="insight-confirm"]') as HTMLElement).click()
    await flushPromises()
    expect(gate.openPage).toHaveBeenCalledWith('/pages/user/pay_page')
    expect(payAiJx).not.toHaveBeenCalled()
    w.unmount()
  })

  // These prices are not usable amounts: text without a number, negatives as number or string, and
  // absent values. Each must appear as -- and not as 0, because 0 is a real price that unlocks for
  // free.
  it.each([['abc'], [-30], ['-30'], [undefined], [null]])('a price of %j is offered at no figure and sells by neither method', async (coin) => {
    const payAiJx = vi.fn(() => Promise.resolve(ok(null)))
    const createOrder = vi.fn(() => Promise.resolve(ok({ orderId: 'X1', info: 'i' })))
    // The balance of 100 rules out a lack of coins as the reason for the refusal. createOrder sits
    // behind both post and direct, so an order by either way would be noticed.
    const { w } = setup({ ...locked, shop: { coin } }, 100, { post: { payAiJx, createOrder }, direct: { createOrder } })
    await w.get('[data-testid="insight-single"]').trigger('click')
    expect(popupText()).toContain('是否购买本场比赛(--球币)')
    expect(popupText()).toContain('该商品暂不可购买')
    const confirm = document.body.querySelector('[data-testid="insight-confirm"]') as HTMLButtonElement
    expect(confirm.disabled).toBe(true)
    // Choosing a method must not bring the button back to life: a disabled button fires no click
    // event, so neither the coin payment nor the order can start.
    for (const m of ['coin', 'wx']) {
      ;(document.body.querySelector(`[data-method="${m}"]`) as HTMLElement).click()
      confirm.click()
      await flushPromises()
    }
    expect(payAiJx).not.toHaveBeenCalled()
    expect(createOrder).not.toHaveBeenCalled()
    // The bad price must not be taken for a short balance either, which would have opened the coin
    // page.
    expect(gate.openPage).not.toHaveBeenCalled()
    w.unmount()
  })

  it('a price of 0 is a free unlock: bought by coins whatever the balance', async () => {
    const payAiJx = vi.fn(() => Promise.resolve(ok(null)))
    // Price and balance are both 0, so the purchase passes the balance check and still goes
    // through the payment request like a paid one.
    const { w } = setup({ ...locked, shop: { coin: 0 } }, 0, { post: { payAiJx, getUserInfo: vi.fn(() => Promise.resolve(ok({ userId: 1, coin: 0 }))) } })
    await w.get('[data-testid="insight-single"]').trigger('click')
    expect(popupText()).toContain('是否购买本场比赛(0球币)')
    ;(document.body.querySelector('[data-testid="insight-confirm"]') as HTMLElement).click()
    await flushPromises()
    // The numeric gameId 3001 is sent as a string.
    expect(payAiJx).toHaveBeenCalledWith({ gameId: '3001' })
    expect(w.emitted('jxPaid')).toHaveLength(1)
    w.unmount()
  })

  describe('by WeChat Pay', () => {
    // The fake payment reports success at once, so the outcome of a case depends on the order
    // reply alone.
    const pays = vi.fn<VendorTransport>(async () => ({ status: 0, data: { result: 'success' } }))
    beforeEach(() => {
      pays.mockClear()
      setVendorTransport(pays)
    })
    // The transport is global to the platform module, so it is taken out again and does not reach
    // later tests.
    afterEach(() => setVendorTransport(null))

    // Walks the whole path: open the popup, choose WeChat Pay, confirm, and let the promises
    // settle. Only the order reply varies, and the mocks are returned so each case can check how
    // far the flow got.
    const payByWechat = async (order: unknown) => {
      const createOrder = vi.fn(() => Promise.resolve(ok(order)))
      const queryOrderSuccess = vi.fn(() => Promise.resolve(ok({ status: 1 })))
      const getUserInfo = vi.fn(() => Promise.resolve(ok({ userId: 1, coin: 38 })))
      const calls = { createOrder, queryOrderSuccess, getUserInfo }
      // The same mocks stand behind post and direct, so the counts hold whichever of the two a
      // request uses.
      const mounted = setup(locked, 38, { post: calls, direct: calls })
      await mounted.w.get('[data-testid="insight-single"]').trigger('click')
      ;(document.body.querySelector('[data-method="wx"]') as HTMLElement).click()
      await flushPromises()
      ;(document.body.querySelector('[data-testid="insight-confirm"]') as HTMLElement).click()
      await flushPromises()
      return { ...mounted, createOrder, queryOrderSuccess }
    }

    // In the third case the payment text is present but the id is empty, which shows that the text
    // alone does not make an order usable.
    it.each([
      ['no data', null],
      ['an empty record', {}],
      ['an empty order id', { orderId: '', info: 'pay-text' }],
    ])('an order reply with %s says "请求出错", keeps the popup and confirms nothing', async (_what, order) => {
      const { w, ui, createOrder, queryOrderSuccess } = await payByWechat(order)
      expect(createOrder).toHaveBeenCalledTimes(1)
      expect(ui.toasts()).toEqual(['请求出错'])
      // The popup stays open and its button is enabled again, so the user can retry at once.
      expect(shown(w)).toBe(true)
      expect((document.body.querySelector('[data-testid="insight-confirm"]') as HTMLButtonElement).disabled).toBe(false)
      expect(pays).not.toHaveBeenCalled()
      expect(queryOrderSuccess).not.toHaveBeenCalled()
      expect(w.emitted('jxPaid')).toBeUndefined()
      w.unmount()
    })

    // The paid order is confirmed with the service by its own id before jxPaid goes out, and the
    // popup is closed by then.
    it('an order closes the popup as it goes to the payment, and a confirmed one tells the host', async () => {
      const { w, queryOrderSuccess } = await payByWechat({ orderId: 'SBX7', info: 'pay-text' })
      expect(pays).toHaveBeenCalledTimes(1)
      expect(queryOrderSuccess).toHaveBeenCalledWith({ orderId: 'SBX7' })
      expect(shown(w)).toBe(false)
      expect(w.emitted('jxPaid')).toHaveLength(1)
      w.unmount()
    })
  })

  it('an open record: sections toggle; "评价：暂无" without a rating; the upset warning when isBl is missing', async () => {
    // The record has no open field, and only the 0 of the locked record locks it. The balance of 0
    // plays no part, since nothing is for sale.
    const { w } = setup({ game, ai: { pinfen: ['攻强'], lenMen: 'x' } }, 0)
    expect(w.find('[data-testid="insight-single"]').exists()).toBe(false)
    const zkpg = w.get('[data-section="zkpg"]')
    expect(zkpg.text()).toContain('评价：暂无')
    expect(w.get('[data-section="lmyy"]').text()).toContain('本场比赛有冷门预警')
    await zkpg.get('[data-testid="insight-head"]').trigger('click')
    expect(w.get('[data-section="zkpg"]').classes()).toContain('open')
    // isBl: 0 takes the warning away, while a missing isBl shows it, so absent and 0 must not be
    // treated alike.
    await w.setProps({ data: { game, ai: { pinfen: ['攻强'], lenMen: 'x', isBl: 0 } } })
    expect(w.get('[data-section="lmyy"]').text()).not.toContain('冷门预警')
    w.unmount()
  })
})
