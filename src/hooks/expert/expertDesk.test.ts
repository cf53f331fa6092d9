/*
 * Runs the expert application, withdrawal, report and push address hooks against scripted API
 * replies, with no network, file picker or page stack behind them. Each test names its replies
 * through answeringDoor, runs the hook inside an effect scope, then checks three records: the
 * bodies kept in `sent`, the toasts and modals kept by the recording UI, and the page moves and
 * queued picks kept in `calls`. Replies held back by a test expose what happens while a request is
 * still on its way. All shared state is renewed before each test, and the scope is stopped after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { EffectScope } from 'vue'
import { setStorageSync } from '@/platform/storage'
import { recordingUi, setUiAdapter } from '@/platform/ui'
import { answeringDoor, flush, freshHookBed } from '@/testing/hookBed'
import type { UserInfo } from '@/net'
import type { ChosenImg } from '../chooseUploadImg'
import { useExpertApply } from './useExpertApply'
import { useExpertWithdraw } from './expertDeskWithdraw'
import { useReportForm } from './useReportForm'
import { useLivePush } from './useLivePush'
import { setClipboardAdapter } from '@/platform/clipboard'
import { settings } from '@/config/settings'

/**
 * Vitest lifts vi.mock calls above the imports, so the object their factories use must be hoisted
 * too. `picks` is a queue with one entry per expected pick; a pick with nothing queued throws.
 */
const calls = vi.hoisted(() => ({ picks: [] as (() => Promise<ChosenImg>)[], opened: [] as string[], backs: 0 }))
vi.mock('../chooseUploadImg', () => ({ chooseUploadImg: () => calls.picks.shift()!() }))
vi.mock('@/hooks/openPage', () => ({ openPage: (url: string) => void calls.opened.push(url), openTab: () => {} }))
vi.mock('../navigation', () => ({ goBack: async () => void calls.backs++ }))

/** A reply the test lets go when it wants. */
function held<T>() {
  // The `!` is sound because a Promise runs its executor synchronously, so both functions are
  // assigned before `held` returns.
  let release!: (v: T) => void
  let fail!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    release = res
    fail = rej
  })
  return { promise, release, fail }
}

/**
 * The reply is JSON text with host and path apart: the grid shows the two joined but sends the
 * path alone.
 */
const uploaded = (url: string): ChosenImg => ({ kind: 'uploaded', reply: JSON.stringify({ status: 0, data: { host: 'http://h/', url } }) })

let ui: ReturnType<typeof recordingUi>
let scope: EffectScope
beforeEach(() => {
  ;({ ui, scope } = freshHookBed())
  // The mocks look up these fields at call time, so giving the one hoisted object new arrays is
  // enough to keep tests apart.
  calls.picks = []
  calls.opened = []
  calls.backs = 0
})
afterEach(() => scope.stop())

describe('expert application', () => {
  // The phone is checked before the ID, so each submit yields one toast. The first stops at the
  // untested phone, the second at the untested ID, the third at an ID ending in a capital X, whose
  // test gives 'failed'.
  it('refuses a phone or ID that failed or was never tested, sending nothing', async () => {
    const { api, sent } = answeringDoor({})
    const apply = scope.run(() => useExpertApply(api))!
    await apply.submit()
    apply.form.phone = '13800000000'
    apply.testPhone()
    await apply.submit()
    apply.form.idCard = '11010520000101018X'
    apply.testIdCard()
    await apply.submit()
    expect(ui.toasts()).toEqual(['手机号格式错误', '身份证格式错误', '身份证格式错误'])
    expect(apply.idTest.value).toBe('failed')
    expect(sent.applyExpert).toBeUndefined()
  })

  it('fills the form from a refused application, then a failed submit keeps every field and picture', async () => {
    const last = { status: 2, name: '王强', phone: '13900000000', idCard: '11010520000101018x', about: '擅长英超', remarks: '资料不全', images: ['fileoss/a.jpg', 'fileoss/b.jpg'] }
    // The applyExpert handler reads this variable on each call, so reassigning it later changes
    // the outcome of the second submit only.
    let reply: Promise<{ status: number; data?: unknown }> = Promise.reject('网络错误')
    const { api, sent } = answeringDoor({ getLastApply: async () => ({ status: 0, data: last }), applyExpert: () => reply })
    const apply = scope.run(() => useExpertApply(api))!
    await apply.application.load()
    expect(apply.application.record?.status).toBe(2)
    // Values loaded from the last application count as tested, which lets submit go ahead without
    // testPhone or testIdCard.
    expect([apply.phoneTest.value, apply.idTest.value]).toEqual(['passed', 'passed'])
    expect(apply.grid.sent()).toEqual(['fileoss/a.jpg', 'fileoss/b.jpg'])

    calls.picks.push(async () => uploaded('fileoss/upload/3.jpg'))
    await apply.grid.add()
    // The grid holds a, b and 3 at this point, so removing index 0 leaves one loaded and one
    // uploaded picture, in that order.
    apply.grid.remove(0)
    await apply.submit()
    reply = Promise.resolve({ status: 0, data: null })
    await apply.submit()
    // Two submits failed but one toast is expected, and the rejection's own text '网络错误' is not
    // among the toasts.
    expect(ui.toasts()).toEqual(['请求出错了'])
    expect(sent.applyExpert).toHaveLength(2)
    // The status and remarks of the loaded record are not sent back; the body holds the form
    // fields and the picture paths.
    expect(sent.applyExpert[1]).toEqual({ name: '王强', phone: '13900000000', idCard: '11010520000101018x', about: '擅长英超', images: ['fileoss/b.jpg', 'fileoss/upload/3.jpg'] })
    expect(apply.form.name).toBe('王强')
    // A loaded picture is shown from the configured asset host, an uploaded one from the host its
    // own reply named.
    expect(apply.grid.pictures.value.map((p) => p.shown)).toEqual([settings.assetHost + 'fileoss/b.jpg', 'http://h/fileoss/upload/3.jpg'])
    // The single request is the explicit load above: a failed submit does not reload, which would
    // overwrite the user's edits.
    expect(sent.getLastApply).toHaveLength(1)
  })

  it('sends one application at a time and reloads after it went', async () => {
    const reply = held<{ status: number; data?: unknown }>()
    const { api, sent } = answeringDoor({ applyExpert: () => reply.promise })
    const apply = scope.run(() => useExpertApply(api))!
    Object.assign(apply.form, { phone: '13800000000', idCard: '110105200001010016' })
    apply.testPhone()
    apply.testIdCard()
    // Left unawaited so that the second submit runs while the first still waits for its reply.
    const first = apply.submit()
    await apply.submit()
    reply.release({ status: 0, data: true })
    await first
    await flush()
    expect(sent.applyExpert).toHaveLength(1)
    // This test never calls load itself, so the one request is the reload that follows the
    // accepted application.
    expect(sent.getLastApply).toHaveLength(1)
    expect(ui.toasts()).toEqual(['申请专家已经提交,请等待审核!'])
  })
})

describe('picture grid', () => {
  // The last column is the toasts the hook itself must add. Refusing permission or cancelling is
  // the user's own choice and stays silent; a rejected upload is silent here because the request
  // layer has already shown its message.
  it.each([
    ['a reply without data.url', async (): Promise<ChosenImg> => ({ kind: 'uploaded', reply: '{"status":0,"data":{"host":"http://h/"}}' }), ['图片上传失败']],
    ['an unreadable picture', async (): Promise<ChosenImg> => ({ kind: 'failed', why: 'unreadable' }), ['图片上传失败']],
    ['a refused permission', async (): Promise<ChosenImg> => ({ kind: 'failed', why: 'refused' }), []],
    ['a cancelled pick', async (): Promise<ChosenImg> => ({ kind: 'cancelled' }), []],
    ['a failed upload (the layer has spoken)', () => Promise.reject('图片上传失败'), []],
  ])('adds no picture after %s', async (_name, pick, toasts) => {
    const { api } = answeringDoor({})
    const apply = scope.run(() => useExpertApply(api))!
    calls.picks.push(pick)
    await apply.grid.add()
    expect(apply.grid.pictures.value).toEqual([])
    expect(ui.toasts()).toEqual(toasts)
  })

  it('appends uploads in the order they finish', async () => {
    const { api } = answeringDoor({})
    const grid = scope.run(() => useExpertApply(api))!.grid
    const slow = held<ChosenImg>()
    // The first pick waits on `slow` while the second resolves at once, so 2.jpg lands in the grid
    // before 1.jpg.
    calls.picks.push(() => slow.promise, async () => uploaded('fileoss/upload/2.jpg'))
    const first = grid.add()
    await grid.add()
    slow.release(uploaded('fileoss/upload/1.jpg'))
    await first
    expect(grid.sent()).toEqual(['fileoss/upload/2.jpg', 'fileoss/upload/1.jpg'])
  })
})

describe('withdrawal', () => {
  it('checks the amount first, then sends once while a request is on its way', async () => {
    const reply = held<{ status: number; data?: unknown }>()
    const { api, sent } = answeringDoor({ getTxRatio: async () => ({ status: 0, data: { coin: 500, txRatio: 80 } }), applyCoinOut: () => reply.promise })
    const w = scope.run(() => useExpertWithdraw(api))!
    // Before the load the balance falls back to NO_BALANCE, which gives 0 coins and a fee text of
    // '100%'.
    expect([w.balance.value.coin, w.fee.value]).toEqual([0, '100%'])
    await w.balanceState.load()
    w.popup.value = true
    // 510 is more than the balance of 500. The refusal comes before `busy` is set, so the
    // corrected amount can be sent straight away.
    Object.assign(w.form, { name: '李明', phone: '13800000000', coin: '510' })
    await w.confirm()
    w.form.coin = '500'
    // At a rate of 80, 500 coins pay out 500 × 80 / 100 = 400.
    expect(w.payout.value).toBe(400)
    const first = w.confirm()
    await w.confirm()
    reply.release({ status: 0, data: null })
    await first
    await flush()
    // The coin amount goes out as the string that was typed, not as a number.
    expect(sent.applyCoinOut).toEqual([{ payType: 1, name: '李明', phone: '13800000000', coin: '500' }])
    expect(ui.toasts()).toEqual(['提现金额不能大于余额', '发起提现申请', '申请成功，请耐心等待'])
    expect(w.popup.value).toBe(false)
    // One request is the explicit load, the other the refresh after acceptance, which brings in
    // the new balance.
    expect(sent.getTxRatio).toHaveLength(2)
  })

  it('keeps the popup and its values when the request is refused', async () => {
    const { api, sent } = answeringDoor({ getTxRatio: async () => ({ status: 0, data: { coin: 900, txRatio: 80 } }), applyCoinOut: () => Promise.reject('余额不足1') })
    const w = scope.run(() => useExpertWithdraw(api))!
    await w.balanceState.load()
    w.popup.value = true
    w.form.coin = '800'
    await w.confirm()
    // The second confirm gets through because `finally` clears `busy` after a refusal as well; the
    // popup closes only on the success path.
    await w.confirm()
    expect(sent.applyCoinOut).toHaveLength(2)
    expect(w.popup.value).toBe(true)
    expect(w.form.coin).toBe('800')
  })
})

describe('withdrawal balance', () => {
  // A reply that readBalance cannot read becomes NO_DATA even when it holds a usable coin figure,
  // while a rejection keeps its own text as the error line.
  it.each<[string, () => Promise<{ status: number; data?: unknown }>, string]>([
    ['a reply without data', async () => ({ status: 0, data: null }), '请求出错'],
    ['a reply without the rate', async () => ({ status: 0, data: { coin: 800 } }), '请求出错'],
    ['a refusal', () => Promise.reject('服务繁忙'), '服务繁忙'],
  ])('%s is a failed load with its retry, not figures of 0', async (_name, getTxRatio, error) => {
    const { api } = answeringDoor({ getTxRatio })
    const w = scope.run(() => useExpertWithdraw(api))!
    await w.balanceState.load()
    expect([w.balanceState.status, w.balanceState.error]).toEqual(['error', error])
  })
})

describe('report form', () => {
  const signIn = (stores: ReturnType<typeof answeringDoor>['stores'], user: UserInfo) => {
    setStorageSync('token', 'tk')
    stores.counter.setUserData(user)
  }

  // A stored token is not enough: the guest row has one, and its youId 'yk1' still leads to the
  // login prompt. The boolean is the scripted answer to the modal, and only a confirmed one opens
  // the login page.
  it.each([
    ['without a token', undefined as UserInfo | undefined, true, ['/pages/user/login']],
    ['for a guest account', { userId: 1, youId: 'yk1' }, true, ['/pages/user/login']],
    ['and stays when the modal is dismissed', undefined, false, []],
  ])('asks to log in %s and sends nothing', async (_name, user, confirm, opened) => {
    // Replaces the recorder made in beforeEach because this one needs scripted modal answers; `ui`
    // is reassigned so the assertions read the recorder in use.
    ui = recordingUi({ modal: [confirm] })
    setUiAdapter(ui)
    const { api, sent, stores } = answeringDoor({})
    if (user) signIn(stores, user)
    const report = scope.run(() => useReportForm(api, stores))!
    await report.submit()
    expect(ui.calls.filter((c) => c.kind === 'modal').map((c) => c.opts)).toEqual([{ title: '未登录', content: '是否前往登录' }])
    expect(sent.juBao).toBeUndefined()
    expect(calls.opened).toEqual(opened)
  })

  it('sends the type, id and pictures once, and goes back two seconds after "已提交"', async () => {
    // Must come before submit, or the delay before going back would be set on the real clock.
    // Promises still settle as usual under fake timers.
    vi.useFakeTimers()
    try {
      const reply = held<{ status: number; data?: unknown }>()
      const { api, sent, stores } = answeringDoor({ juBao: () => reply.promise })
      signIn(stores, { userId: 1, youId: '' })
      const report = scope.run(() => useReportForm(api, stores))!
      report.load({ type: 'text_l', id: '77' })
      calls.picks.push(async () => uploaded('p1'), async () => uploaded('p2'), async () => uploaded('p3'))
      for (let i = 0; i < 3; i++) await report.grid.add()
      // Drops p2, the middle picture, which shows that the rest keep their order.
      report.grid.remove(1)
      const first = report.submit()
      await report.submit()
      reply.release({ status: 0, data: null })
      await first
      // This third submit comes after success but before the page goes back, and must not send the
      // report again.
      await report.submit()
      expect(sent.juBao).toEqual([{ type: 2, conId: '77', content: '', imgs: ['p1', 'p3'] }])
      expect(ui.toasts()).toEqual(['已提交'])
      // Stopping 1 ms short and then stepping over it pins the delay to exactly 2000 ms.
      await vi.advanceTimersByTimeAsync(1999)
      expect(calls.backs).toBe(0)
      await vi.advanceTimersByTimeAsync(1)
      expect(calls.backs).toBe(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('keeps the form open for another try after a refused report', async () => {
    const { api, sent, stores } = answeringDoor({ juBao: () => Promise.reject('举报失败1') })
    signIn(stores, { userId: 1 })
    const report = scope.run(() => useReportForm(api, stores))!
    report.load({ type: 'video', id: '5' })
    report.content.value = '违规内容'
    await report.submit()
    await report.submit()
    expect(sent.juBao).toHaveLength(2)
    // Type 'video' is sent as 0, where 'text_l' in the test above is sent as 2.
    expect(sent.juBao[0]).toMatchObject({ type: 0, content: '违规内容', imgs: [] })
    expect(report.content.value).toBe('违规内容')
    expect(calls.backs).toBe(0)
  })
})

describe('push address', () => {
  const info = (n: number, time?: number) => ({ status: 0, data: { fwq: 'rtmp://s/', stream: 'k' + n, url: 'rtmp://s/k' + n + '?sign=x', ...(time ? { time } : {}) } })

  it('says so when there is no address, and keeps the last one through empty and failed renewals', async () => {
    // One entry is taken per renew: a good address without a time, an empty reply, then a
    // rejection.
    const renewals = [async () => info(1), async () => ({ status: 0, data: null }), () => Promise.reject({ err: '网络延迟，正在维护，请联系客服！' })]
    let first: { status: number; data?: unknown } = { status: 0, data: null }
    const { api, sent } = answeringDoor({ getLivePushInfo: async () => first, getLivePushUrl: () => renewals.shift()!() })
    const push = scope.run(() => useLivePush(api))!
    await push.state.load()
    expect(push.info.value).toEqual({ fwq: '', stream: '', url: '', time: null })
    // A failed load, whose line offers the retry.
    expect([push.state.status, push.state.error]).toEqual(['error', '请求出错'])
    // A server and stream without a url still count as no address, so this load fails like the
    // empty one.
    first = { status: 0, data: { fwq: 'rtmp://s/', stream: 'k0' } }
    await push.state.load()
    expect(push.state.status).toBe('error')
    first = info(0, 1767000000)
    await push.state.load()
    // 1767000000 is 09:20 UTC on 29 December 2025; hour and minute stay open in the pattern
    // because the text may follow the machine's time zone.
    expect(push.expiry.value).toMatch(/^2025-12-29 \d{2}:\d{2}:00$/)
    for (let i = 0; i < 3; i++) await push.renew()
    expect(push.info.value.stream).toBe('k1')
    // A renewal without a time leaves the expiry box empty.
    expect(push.expiry.value).toBe('')
    await push.endLive()
    // The two failed loads give the first two toasts. The empty renewal adds none of its own
    // between '刷新成功' and the rejection's text.
    expect(ui.toasts()).toEqual(['获取链接失败，请刷新重试', '获取链接失败，请刷新重试', '刷新成功', '网络延迟，正在维护，请联系客服！', '操作成功'])
    expect(sent.liveXiaBo).toHaveLength(1)
  })

  it('copies a value whole, copies no empty one, and says nothing when the clipboard refuses', async () => {
    const copied: string[] = []
    let refuse = false
    // `refuse` is read on each call, so one adapter serves both the accepting and the refusing
    // clipboard.
    setClipboardAdapter({ setClipboardData: async (t) => (refuse ? Promise.reject(new Error('denied')) : void copied.push(t)), getClipboardData: async () => '' })
    try {
      const push = scope.run(() => useLivePush(answeringDoor({}).api))!
      await push.copy('')
      await push.copy('rtmp://s/' + 'k'.repeat(200))
      refuse = true
      await push.copy('x')
      expect(copied).toEqual(['rtmp://s/' + 'k'.repeat(200)])
      expect(ui.calls.filter((c) => c.kind === 'toast').map((c) => c.opts)).toEqual([{ title: '复制成功', icon: 'success', duration: 2000 }])
    } finally {
      // The adapter is set for the whole module, so it is cleared even when an assertion fails;
      // otherwise later tests would copy into this array.
      setClipboardAdapter(null)
    }
  })
})
