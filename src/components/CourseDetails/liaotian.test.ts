/*
 * Drives the match chat component, mounted inside a fake main unit, through its network replies,
 * bus pushes and taps. Replies come from mocks registered on `door`, and toasts and modals are
 * captured by the recording UI adapter. Mounting starts the room load, so a test sets its stubs,
 * storage and user data before it calls `openChat`. Rows then come from two sources, the room
 * reply and the pushes on `bus`, and the checks read them back as drawn text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useCounter } from '@/stores'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { recordingUi, setUiAdapter, vantUi } from '@/platform/ui'
import { bus, events } from '@/hooks/events'
import liaotian from './liaotian.vue'
import { fakeMainUnit, mountInUnit, type FakeDoor } from '@/testing/unitMount'

/**
 * The two records name their fields differently, `nickname` and `content` against `nick` and
 * `con`, so the rows prove that both shapes are read. State -1 on the second record is what a
 * moderator sees as a mute mark.
 */
const room = {
  notice: '文明观赛',
  tips: '欢迎',
  list: [
    { id: 1, gameId: 1001, nickname: '甲', content: '开场', state: 0 },
    { id: 2, gameId: 1001, nick: '乙', con: '刷屏', state: -1 },
  ],
}
const streams = { xinLive: [{ title: 'A', type: 0, src: 'x', user: { uid: 501, nickname: '阿杰' } }] }

let ui: ReturnType<typeof recordingUi>
/**
 * The cast to `never` lets one helper fit every mocked call's reply type.
 */
const ok = (data: unknown = null) => ({ status: 0, msg: '', data }) as never

/**
 * Reads `door` when called, so it has to run inside a test, after `beforeEach` has made that
 * test's unit.
 */
function stub() {
  return {
    list: door.on('post', 'getGameChatList').mockResolvedValue(ok(room)),
    detail: door.on('post', 'getGameDetail').mockResolvedValue(ok(streams)),
    isGz: door.on('post', 'isGzZb').mockResolvedValue(ok({ gz: 1 })),
    notify: door.on('post', 'sendNotifyLive').mockResolvedValue(ok()),
    add: door.on('post', 'addGameChat').mockResolvedValue(ok()),
    mute: door.on('direct', 'jingYan').mockResolvedValue(ok()),
  }
}

/**
 * Waits for the replies begun by mounting before it returns. `rows` searches the page again on
 * each call, so it shows the state at that moment.
 */
async function openChat(tapIndex = 0) {
  const w = mountInUnit(liaotian, { props: { gameId: '1001', tapIndex } }, door).wrapper
  await flushPromises()
  const rows = () => w.findAll('[data-testid="chat-row"]').map((r) => r.text())
  return { w, rows }
}

let door: FakeDoor

// A token left in storage by the sending test would break the case where nobody is signed in.
beforeEach(() => {
  clearStorageSync()
  door = fakeMainUnit()
  ui = recordingUi()
  setUiAdapter(ui)
})
// The adapter is shared by the whole module, so the recording one must not outlast its test.
afterEach(() => setUiAdapter(vantUi))

describe('the match chat', () => {
  it('shows the room and the streamer it follows; takes pushes of its own match only', async () => {
    const api = stub()
    useCounter().setUserData({ faceId: 'f1', nickname: '球迷', vipExpireTime: 0 })
    const { w, rows } = await openChat(0)
    expect(rows()).toEqual(['甲:开场', '乙:刷屏'])
    expect(w.find('[data-testid="chat-streamer"]').text()).toContain('阿杰')
    expect(w.find('.chat-follow').text()).toBe('已关注')
    // Index 0 picks the only entry of `xinLive`, and its user's uid 501 is what the follow query
    // carries.
    expect(api.isGz).toHaveBeenCalledWith({ uid: 501 })
    expect(api.notify).toHaveBeenCalledWith({ gameId: '1001', nickname: '球迷', type: 0, vip: 0 })

    // Match 2002 is dropped, while the next push gets in with its id as the string '1001',
    // although the room's records hold the number 1001.
    bus.emit(events.msg_socket, { gameId: 2002, nickname: '别处', content: '无关' })
    bus.emit(events.gameMsg, { gameId: '1001', nick: '丙', con: '来了' })
    await flushPromises()
    expect(rows()).toEqual(['甲:开场', '乙:刷屏', '丙:来了'])
    w.unmount()
    // Gone with its tab: a later push reaches nothing.
    bus.emit(events.msg_socket, { gameId: 1001, nickname: '丁', content: '晚了' })
  })

  it('a stream index the match does not have gives no streamer bar', async () => {
    const api = stub()
    // The reply holds one stream, so index 5 finds none, and without a streamer there is no uid to
    // ask about.
    const { w } = await openChat(5)
    expect(w.find('[data-testid="chat-streamer"]').exists()).toBe(false)
    expect(api.isGz).not.toHaveBeenCalled()
    w.unmount()
  })

  it('sending: empty does nothing; a second tap waits for the reply; a failure keeps the text', async () => {
    const api = stub()
    setStorageSync('token', 'tk')
    const { w } = await openChat()
    const send = () => w.find('[data-testid="chat-send"]').trigger('click')
    await send()
    expect(api.add).not.toHaveBeenCalled()
    expect(w.find('[data-testid="chat-send"]').classes()).not.toContain('ready')

    // Keeps the first send unanswered, so the second tap falls while it is still under way.
    // `settle` is the promise's reject, so calling it later makes that same send fail.
    let settle!: (v: unknown) => void
    api.add.mockImplementationOnce(() => new Promise((_, reject) => (settle = reject)) as never)
    await w.find('input').setValue('好球')
    await send()
    await send()
    expect(api.add).toHaveBeenCalledTimes(1)
    settle({ err: '网络延迟，正在维护，请联系客服！' })
    await flushPromises()
    expect((w.find('input').element as HTMLInputElement).value).toBe('好球')
    expect(ui.toasts()).toContain('网络延迟，正在维护，请联系客服！')

    // The held reply was for one call only, so this send gets the stub's success and the input is
    // emptied.
    await send()
    await flushPromises()
    expect(api.add).toHaveBeenLastCalledWith({ gameId: '1001', content: '好球' })
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    w.unmount()
  })

  // A null token is not stored at all. The guest has a token, so it is the user data that stops
  // that case.
  it.each([
    ['nobody signed in', null, {}, '未登录'],
    ['a guest account', 'tk', { youId: 'yk1' }, '游客账号不能发送评论'],
  ])('%s is asked to log in, and nothing is sent', async (_name, token, user, title) => {
    const api = stub()
    if (token) setStorageSync('token', token)
    useCounter().setUserData(user)
    // The queued false declines the login prompt, which leaves the page and the typed text in
    // place.
    ui = recordingUi({ modal: [false] })
    setUiAdapter(ui)
    const { w } = await openChat()
    await w.find('input').setValue('你好')
    await w.find('[data-testid="chat-send"]').trigger('click')
    await flushPromises()
    expect(ui.calls.filter((c) => c.kind === 'modal').map((c) => c.opts)).toEqual([{ title, content: '是否前往登录' }])
    expect(api.add).not.toHaveBeenCalled()
    expect((w.find('input').element as HTMLInputElement).value).toBe('你好')
    w.unmount()
  })

  it('a moderator sees the mute marks and unmutes with state 0; others tap for nothing', async () => {
    const api = stub()
    useCounter().setUserData({ isManger: 1 })
    const { w, rows } = await openChat()
    expect(rows()).toEqual(['甲:开场', '乙:刷屏 (已禁言)'])
    // The second row is the one with state -1, so the tap offers to unmute it.
    await w.findAll('[data-testid="chat-row"]')[1].trigger('click')
    await flushPromises()
    expect(ui.calls.find((c) => c.kind === 'modal')!.opts).toEqual({ title: '解除禁言', content: '乙' })
    expect(api.mute).toHaveBeenCalledWith({ id: 2, state: 0 })
    expect(rows()).toEqual(['甲:开场', '乙:刷屏'])

    // Replacing the user data takes the moderator right away while the chat stays mounted. The
    // count of 1 below is the earlier unmute.
    useCounter().setUserData({})
    await w.findAll('[data-testid="chat-row"]')[0].trigger('click')
    await flushPromises()
    expect(api.mute).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('a failed room load offers a retry; pushed messages still show', async () => {
    const api = stub()
    // Only the first load fails; the retry falls through to the stub's room.
    api.list.mockRejectedValueOnce('维护中')
    const { w, rows } = await openChat()
    bus.emit(events.msg_socket, { gameId: 1001, nickname: '甲', content: '先到' })
    await flushPromises()
    expect(rows()).toEqual(['甲:先到'])
    await w.find('.chat-failed').trigger('click')
    await flushPromises()
    // The reloaded room replaces what was shown, so the message pushed before the retry is gone.
    expect(rows()).toEqual(['甲:开场', '乙:刷屏'])
    w.unmount()
  })

  it('a room of 10,000 messages builds only its newest rows; a flood of pushes shows with the next frame', async () => {
    const api = stub()
    // Contents run from m1 to m10000 with the newest last, so the bottom row must be m10000.
    const list = Array.from({ length: 10_000 }, (_, i) => ({ id: i + 1, gameId: 1001, nickname: 'u', content: 'm' + (i + 1) }))
    api.list.mockResolvedValue(ok({ ...room, list }))
    const { w, rows } = await openChat()
    expect(rows().length).toBeLessThan(200)
    expect(rows().at(-1)).toBe('u:m10000')
    for (let i = 1; i <= 2000; i++) bus.emit(events.gameMsg, { gameId: 1001, nickname: 'p', content: 'n' + i })
    // Polls because the pushed rows are drawn with a frame, which flushing promises alone does not
    // wait for.
    await vi.waitFor(() => expect(rows().at(-1)).toBe('p:n2000'))
    expect(rows().length).toBeLessThan(200)
    w.unmount()
  })
})
