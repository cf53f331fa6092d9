/*
 * Exercises the picker with which an expert starts or ends a live broadcast of a match. The
 * `picker` helper builds a fake service over given rows, loads the list and returns the hook with
 * a log of its requests. From there the tests tap a row's button, whose haveZb value decides
 * between the start popup and the end dialog, and check what was sent, what was shown and how the
 * row changed. Helper and tests share `ui`, `scope` and the hoisted `calls`, so `picker` must run
 * before `ui` is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { recordingUi, setUiAdapter } from '@/platform/ui'
import { fakeApi, ok } from '@/testing/fakeApi'
import type { ChosenImg } from '../chooseUploadImg'
import { liveGamesLoader, useLiveGamePicker } from './expertListsLive'

const calls = vi.hoisted(() => ({ picks: [] as (() => Promise<ChosenImg>)[], opened: [] as string[] }))
vi.mock('../chooseUploadImg', () => ({ chooseUploadImg: () => calls.picks.shift()!() }))
vi.mock('../openPage', () => ({ openPage: (url: string) => void calls.opened.push(url), openTab: () => {} }))

const uploaded = (url: string): ChosenImg => ({ kind: 'uploaded', reply: JSON.stringify({ status: 0, data: { host: 'http://h/', url } }) })
/**
 * Ids run from 7000, so the row at index 1 is match 7001 in the expected bodies below.
 */
const games = (n: number, haveZb: unknown = 0) => Array.from({ length: n }, (_, i) => ({ gameId: 7000 + i, homeTeam: 'H' + i, haveZb }))
const flush = async () => {
  // Twenty microtask turns let chained promises settle; work waiting on a timer would not be
  // reached.
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

let ui: ReturnType<typeof recordingUi>
let scope: EffectScope
beforeEach(() => {
  calls.picks = []
  calls.opened = []
  scope = effectScope()
})
afterEach(() => scope.stop())

/** The picker over a service holding `rows`; addGameLive and deleteGamelive answer as given. */
async function picker(rows: unknown[], answers: { add?: (b: object) => Promise<unknown>; del?: (b: object) => Promise<unknown> } = {}, modal: boolean[] = []) {
  // The modal list holds the answers given to dialogs, true standing for the confirm button.
  ui = recordingUi({ modal })
  setUiAdapter(ui)
  const sent = { add: [] as object[], del: [] as object[], lists: 0 }
  const api = fakeApi({
    post: {
      // The comma expression logs the request first and then answers, so a request that is refused
      // is still counted.
      getLiveGameList: async () => (sent.lists++, ok(rows)),
      addGameLive: async (b?: object) => (sent.add.push(b ?? {}), answers.add ? answers.add(b ?? {}) : ok({ gameId: (b as { gameId: unknown }).gameId })),
      deleteGamelive: async (b?: object) => (sent.del.push(b ?? {}), answers.del ? answers.del(b ?? {}) : ok(true)),
    } as never,
  })
  const p = scope.run(() => useLiveGamePicker(api))!
  // `load` is not awaited here, so the flush below is what brings the rows in before the test goes
  // on.
  p.load()
  await flush()
  return { p, sent }
}

const haveZbOf = (p: Awaited<ReturnType<typeof picker>>['p'], i: number) => p.shownRows.value[i].haveZb

describe('shown rows', () => {
  it('30, then 6 per scroll event away from the top, and a refresh starts again at 30', async () => {
    const { p, sent } = await picker(games(40))
    const steps: [number, boolean][] = []
    const look = () => steps.push([p.shownRows.value.length, p.ended.value])
    look()
    // From 30 rows, top 0 adds nothing, 12 gives 36, and 40 would give 42 but stops at the 40
    // there are, which sets `ended`. A further scroll at 90 changes nothing.
    for (const top of [0, 12, 40, 90]) {
      p.onScroll(top)
      look()
    }
    expect(steps).toEqual([[30, false], [30, false], [36, false], [40, true], [40, true]])
    await p.list.refresh()
    expect([p.shownRows.value.length, p.ended.value, sent.lists]).toEqual([30, false, 2])
  })

  it('an empty list shows no rows and no end text', async () => {
    const { p } = await picker([])
    p.onScroll(50)
    // With no rows the list is done, yet `ended` stays false, so the end text does not appear
    // under an empty page.
    expect([p.shownRows.value.length, p.ended.value, p.list.status.value]).toEqual([0, false, 'done'])
  })

  it('a reply without data is the "请求出错" failure', async () => {
    await expect(liveGamesLoader(fakeApi({ post: { getLiveGameList: async () => ok(undefined) } as never }))()).rejects.toBe('请求出错')
  })
})

describe('starting a broadcast', () => {
  it('sends the match, title and cover, and the row then offers to end it', async () => {
    const { p, sent } = await picker(games(3))
    // haveZb is 0 on these rows, so the button opens the start popup; a 1 would bring up the
    // dialog that ends the broadcast.
    p.tapButton(p.shownRows.value[1])
    expect(p.popupOpen.value).toBe(true)
    calls.picks.push(async () => uploaded('fileoss/upload/1.jpg'))
    await p.pickCover()
    p.title.value = '今晚直播'
    await p.start()
    // The cover goes out as the full address, host included, not as the bare path kept in
    // `img_up`.
    expect(sent.add).toEqual([{ gameId: 7001, title: '今晚直播', img: 'http://h/fileoss/upload/1.jpg' }])
    expect(ui.toasts()).toEqual(['开启直播成功'])
    expect(p.popupOpen.value).toBe(false)
    // Only the tapped row changes to 1; its neighbour still offers to start.
    expect([haveZbOf(p, 0), haveZbOf(p, 1)]).toEqual([0, 1])
    // The title and cover stay for the next broadcast.
    expect([p.title.value, p.cover.value]).toEqual(['今晚直播', { img: 'http://h/fileoss/upload/1.jpg', img_up: 'fileoss/upload/1.jpg' }])
  })

  // A fulfilled reply with null data counts as a failure just like a rejection: the row stays at 0
  // and the user can try again without retyping.
  it.each([
    ['a refusal', () => Promise.reject({ err: '网络延迟，正在维护，请联系客服！' }), ['网络延迟，正在维护，请联系客服！']],
    ['a reply without data', async () => ok(null), ['请求出错']],
  ])('after %s the popup stays with its title and cover', async (_, add, toasts) => {
    const { p } = await picker(games(3), { add })
    p.tapButton(p.shownRows.value[0])
    calls.picks.push(async () => uploaded('fileoss/upload/2.jpg'))
    await p.pickCover()
    p.title.value = 'T'
    await p.start()
    expect(ui.toasts()).toEqual(toasts)
    expect([p.popupOpen.value, p.title.value, p.cover.value.img, haveZbOf(p, 0)]).toEqual([true, 'T', 'http://h/fileoss/upload/2.jpg', 0])
    // The loading mask is taken down once on the failure path too; left up, it would cover the
    // popup that was kept open.
    expect(ui.calls.filter((c) => c.kind === 'loading' || c.kind === 'hideLoading').map((c) => c.kind)).toEqual(['loading', 'hideLoading'])
  })

  it('a failed or cancelled pick keeps the last cover; the cross removes it; sent empty as it is', async () => {
    const { p, sent } = await picker(games(1))
    calls.picks.push(async () => uploaded('fileoss/upload/3.jpg'))
    await p.pickCover()
    calls.picks.push(() => Promise.reject('图片上传失败'))
    await p.pickCover()
    calls.picks.push(async () => ({ kind: 'cancelled' }))
    await p.pickCover()
    // This upload succeeded as a request but its reply names no picture, so the earlier cover must
    // survive it.
    calls.picks.push(async () => ({ kind: 'uploaded', reply: '{"status":0}' }))
    await p.pickCover()
    expect(p.cover.value.img).toBe('http://h/fileoss/upload/3.jpg')
    // Of the three picks that bring no picture, just one leads to a toast.
    expect(ui.toasts()).toEqual(['图片上传失败'])
    p.removeCover()
    p.tapButton(p.shownRows.value[0])
    await p.start()
    // Neither title nor cover is required: both go out as empty strings and the request is still
    // made.
    expect(sent.add).toEqual([{ gameId: 7000, title: '', img: '' }])
  })
})

describe('ending a broadcast', () => {
  it('"确认" in the dialog ends it and the row offers to start again', async () => {
    const { p, sent } = await picker(games(2, 1), {}, [true])
    p.tapButton(p.shownRows.value[1])
    // tapButton returns before the dialog is answered, so the deletion and the row's change need
    // this flush.
    await flush()
    expect(ui.calls.find((c) => c.kind === 'modal')?.opts).toEqual({ title: '提示', content: '取消直播', cancelText: '关闭', confirmText: '确认' })
    expect(sent.del).toEqual([{ gameId: 7001 }])
    expect(ui.toasts()).toEqual(['操作成功'])
    expect([haveZbOf(p, 0), haveZbOf(p, 1)]).toEqual([1, 0])
  })

  // The columns are the dialog's answer, the service's reply, the expected toasts and the number
  // of requests. Closing the dialog sends nothing; a reply without data was sent but leaves haveZb
  // at 1.
  it.each([
    ['"关闭"', [false], undefined, [], 0],
    ['a reply without data', [true], async () => ok(null), ['请求出错'], 1],
  ])('after %s the row still offers to end it', async (_, modal, del, toasts, sends) => {
    const { p, sent } = await picker(games(1, 1), { del }, modal)
    p.tapButton(p.shownRows.value[0])
    await flush()
    expect([sent.del.length, ui.toasts(), haveZbOf(p, 0)]).toEqual([sends, toasts, 1])
  })
})

it('a row with haveZb absent or negative opens nothing; the team line opens the match', async () => {
  // The rows cover haveZb absent, haveZb negative and gameId absent.
  const { p, sent } = await picker([{ gameId: 1 }, { gameId: 2, haveZb: -1 }, { haveZb: 0 }])
  p.tapButton(p.shownRows.value[0])
  p.tapButton(p.shownRows.value[1])
  await flush()
  expect([p.popupOpen.value, ui.calls.some((c) => c.kind === 'modal'), sent.del.length]).toEqual([false, false, 0])
  p.openMatch(p.shownRows.value[1])
  p.openMatch(p.shownRows.value[2])
  // Two rows were tapped but one page opened: the row without a gameId has no match to go to.
  expect(calls.opened).toEqual(['/pages/score/course_details?id=2'])
})
