/*
 * Drives the publishing hooks through a fake API door, following a pick from the picker through
 * the store to the publishing page, and an edit from its form back to the plan list. Each test
 * starts with a new UI recorder and effect scope, and the hooks run inside that scope so that
 * stopping it ends them. Page moves are mocked and land in one shared recorder. Timers are faked,
 * so the one-second waits after a successful publish or edit pass only when a test advances the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { EffectScope } from 'vue'
import type { recordingUi } from '@/platform/ui'
import { useCounter } from '@/stores'
import { answeringDoor, flush, freshHookBed, type Answer } from '@/testing/hookBed'
import { bus } from '../events'
import { useRelease } from './publishRelease'
import { useJinPicker, useLinePicker } from './publishPickers'
import { useEditText, useOwnPlans } from './publishOwnPlans'

/**
 * Vitest lifts the mocks above the imports, so the recorder they write to has to be hoisted as
 * well; a plain const would be initialised only after them.
 */
const calls = vi.hoisted(() => ({ opened: [] as string[], backs: 0 }))
// The alias and the relative spelling are both mocked and write to the same list, so an opened
// page is recorded whichever way it was imported.
vi.mock('@/hooks/openPage', () => ({ openPage: (url: string) => void calls.opened.push(url), openTab: () => {} }))
vi.mock('../openPage', () => ({ openPage: (url: string) => void calls.opened.push(url), openTab: () => {} }))
vi.mock('../navigation', () => ({ goBack: async () => void calls.backs++, goPage: (p: string) => void calls.opened.push(p) }))

/**
 * `single` sits among the odds of both tables; the restore test below expects it gone from the
 * stored `crs` table.
 */
const game = (gameId: number) => ({
  gameId,
  matchTime: 1700000000,
  homeTeamName: 'H',
  awayTeamName: 'A',
  competitionName: 'C',
  color: '#000',
  had: { h: 1.5, d: 3, a: 5, single: 1 },
  crs: { s01s00: 7, s00s00: 9, single: 1 },
})

let ui: ReturnType<typeof recordingUi>
let scope: EffectScope
beforeEach(() => {
  ;({ ui, scope } = freshHookBed())
  // The recorder outlives a test, unlike the bed, so it is emptied by hand.
  calls.opened = []
  calls.backs = 0
  vi.useFakeTimers()
})
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

/** The picker's hand-over of one 胜 pick on match 1, then the publishing page shown. */
async function composed(answers: Record<string, Answer>) {
  // The case's answers are spread last and so replace a default of the same name.
  const f = answeringDoor({ getFootHaveGameIds: async () => ({ status: 0, data: [] }), getJinList: async () => ({ status: 0, data: [game(1), game(2)] }), ...answers })
  const picker = scope.run(() => useJinPicker(f.api, f.stores))!
  await picker.load()
  picker.tap(0, 'had', 0)
  picker.next()
  // next() has already gone back once from the picker; from zero, the count covers the publishing
  // page alone.
  calls.backs = 0
  const release = scope.run(() => useRelease(f.api, f.stores))!
  // Rows do not follow the store by themselves, so the page's show is imitated here; without it
  // there would be nothing to publish.
  release.rebuild()
  return { ...f, release, counter: useCounter(f.pinia) }
}

describe('publishing', () => {
  // The first two replies resolve without data and take the message branch, where a missing `msg`
  // falls back to the fixed text. The third rejects and reaches its toast through the catch.
  it.each([
    ['a refusal', async () => ({ status: 0, msg: '价格不正确', data: null }), '价格不正确'],
    ['a refusal without a message', async () => ({ status: 0, data: null }), '请求出错'],
    ['a transport failure', async () => Promise.reject({ err: '网络延迟' }), '网络延迟'],
  ])('%s keeps rows, texts, price and the store lists', async (_name, answer, toast) => {
    const { release, counter, sent } = await composed({ faBuFootWenZhang: answer })
    release.title.value = 't'
    release.content.value = 'c'
    // Preset 1 puts the text "66" into the amount, which the request below carries as the number
    // 66.
    release.choosePreset(1)
    const handed = JSON.stringify(counter.gameList.list)
    await release.publish()
    // A clear or a step back wrongly scheduled after a failure would fire here and break the
    // checks that follow.
    await vi.runAllTimersAsync()
    expect(sent.faBuFootWenZhang[0]).toMatchObject({ type: 'had', coin: 66, had: { id: 1, pre: 'h', pre1: null } })
    expect(ui.toasts()).toContain(toast)
    expect([release.rows.value.length, release.title.value, release.content.value, release.amount.value]).toEqual([1, 't', 'c', '66'])
    expect(JSON.stringify(counter.gameList.list)).toBe(handed)
    expect(calls.backs).toBe(0)
  })

  it('a success empties the jingcai hand-over a second later and goes back', async () => {
    const { release, counter } = await composed({ faBuFootWenZhang: async () => ({ status: 0, data: { id: 9 } }) })
    release.title.value = 't'
    release.content.value = 'c'
    release.amount.value = '88'
    await release.publish()
    expect(ui.toasts()).toContain('发布连红')
    // The hand-over is still in the store until the timer fires at 1000 ms.
    expect(counter.gameList.list).not.toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(counter.gameList.list).toEqual([])
    expect(calls.backs).toBe(1)
  })

  // The taps come at 0, 500 and 1000 ms. The last one arrives after the page has gone back and is
  // still refused, since the published flag is not reset. One modal in total shows that the
  // refusal comes before the question.
  it('from a success until the page has gone back, "发布" asks nothing and sends nothing', async () => {
    const { release, sent } = await composed({ faBuFootWenZhang: async () => ({ status: 0, data: { id: 9 } }) })
    release.title.value = 't'
    release.content.value = 'c'
    release.amount.value = '88'
    await release.publish()
    await vi.advanceTimersByTimeAsync(500)
    await release.publish()
    await vi.advanceTimersByTimeAsync(500)
    await release.publish()
    expect(ui.calls.filter((c) => c.kind === 'modal')).toHaveLength(1)
    expect(sent.faBuFootWenZhang).toHaveLength(1)
    expect(calls.backs).toBe(1)
  })

  it('closing a row empties its picks in the store, keeping the entry; a category tap empties both lists', async () => {
    const { release, counter } = await composed({})
    release.closeRow(0)
    expect(release.rows.value).toEqual([])
    // Both matches keep their entries, so the lengths are 0 and 0 rather than an empty list.
    expect((counter.gameList.list as { had: unknown[] }[]).map((e) => e.had.length)).toEqual([0, 0])
    // The other list is filled first, so that the category tap has something to empty in both.
    // Category 0 is already the current one: the tap clears even without a change.
    counter.setGameListDR([{ name: 'let' }])
    release.chooseCategory(0)
    expect([counter.gameList.list, counter.gameListDR.list]).toEqual([[], []])
  })

  it('the picker restores the hand-over and keeps the 比分 table of a match for the request', async () => {
    const { api, stores, counter } = await composed({})
    // A second picker on the same stores stands for the page opened again; its selection can come
    // only from the stored hand-over.
    const again = scope.run(() => useJinPicker(api, stores))!
    await again.load()
    expect(again.state.matches[0].cells.had[0].act).toBe(true)
    expect(again.count.value).toBe(1)
    // The table covers both matches, including match 2, which has no pick.
    expect(counter.methodsData.list).toEqual([
      { gameId: 1, crs: { s01s00: 7, s00s00: 9 } },
      { gameId: 2, crs: { s01s00: 7, s00s00: 9 } },
    ])
  })
})

describe('the handicap and total-goals picker', () => {
  const line = (gameId: number) => ({ gameId, matchTime: 1700000000, homeTeam: 'H', awayTeam: 'A', competitionName: 'C', color: '#000', homeOdds: 0.9, drawOdds: 0.5, awayOdds: 0.94 })
  // The market is read from `type`, as the service reads it; anything else lists nothing.
  const byMarket: Answer = async (b) => ({ status: 0, data: b.type === 'let' ? [line(41)] : b.type === 'size' ? [line(51), line(52)] : null })

  it.each([
    ['let', [41]],
    ['size', [51, 52]],
  ] as const)('market %s asks for its own matches and hands over a pick of that market', async (market, ids) => {
    const f = answeringDoor({ getFootHaveGameIds: async () => ({ status: 0, data: [] }), getLetSize: byMarket })
    const picker = scope.run(() => useLinePicker(f.api, f.stores))!
    await picker.load(market)
    // The market given to load() has to reach the request; a wrong one would get null data and a
    // toast.
    expect(f.sent.getLetSize).toEqual([{ type: market }])
    expect(picker.rows.value.map((r) => r.gameId)).toEqual(ids)
    expect(ui.toasts()).toEqual([])
    picker.tap(0, 1)
    picker.next()
    expect(useCounter(f.pinia).gameListDR.list).toEqual([expect.objectContaining({ gameId: ids[0], name: market })])
  })
})

describe('own plans and their edit', () => {
  it('an edit patches the row in place and reports the values as sent', async () => {
    // The plan's times are in seconds, hence the division; the first match lies an hour ahead of
    // the faked clock.
    const now = Date.now()
    const row = { id: 5, type: 'had', title: 'old', games: [], createTime: now / 1000, buyers: 1, earnCoin: 0, coin: 8, firstTime: now / 1000 + 3600, gameState: 0 }
    const f = answeringDoor({
      // Page 0 holds both plans and any later page is empty, which ends the paging.
      getSelfPredictionList: async (b) => ({ status: 0, data: b.page === 0 ? [row, { ...row, id: 6 }] : [] }),
      getUserInfo: async () => ({ status: 0, data: { userId: 77 } }),
      getPredictionDetail: async () => ({ status: 0, data: { title: 'old', content: 'c', coin: 8 } }),
      modifyFootContent: async () => ({ status: 0, data: true }),
    })
    const own = scope.run(() => useOwnPlans(f.api))!
    await own.start()
    expect(own.rows.value.map((r) => r.id)).toEqual([5, 6])
    const heard: unknown[] = []
    const listen = (p: unknown) => void heard.push(p)
    bus.on('editText', listen)
    const edit = scope.run(() => useEditText(f.api))!
    await edit.load(JSON.stringify({ id: 5 }))
    edit.title.value = 'new'
    // Not awaited yet: save() waits a second on the faked clock before it reports, so awaiting it
    // here would never finish.
    const saving = edit.save()
    await vi.advanceTimersByTimeAsync(1000)
    await saving
    // The bus is shared by the whole module, so this listener is taken off by hand.
    bus.off('editText', listen)
    expect(f.sent.modifyFootContent).toEqual([{ id: 5, title: 'new', content: 'c', coin: 8 }])
    expect(heard).toEqual([{ id: 5, title: 'new', content: 'c', coin: 8 }])
    expect(own.rows.value.map((r) => [r.id, r.title])).toEqual([
      [5, 'new'],
      [6, 'old'],
    ])
    // Still one list request: the new title came from the bus report, not from a reload.
    expect(f.sent.getSelfPredictionList).toHaveLength(1)
    own.openDetail(own.rows.value[0])
    // The userId is the one start() fetched beside the list.
    expect(calls.opened.at(-1)).toBe('/pages/index/details?id=5&userId=77')
  })

  // A readable query is a JSON object with a non-empty id, as a number or as text. Arrays, other
  // keys, broken JSON and a missing query all count as unreadable.
  it.each<[unknown, boolean]>([
    ['oops', true],
    ['{"id":""}', true],
    ['[5]', true],
    ['{"plan":5}', true],
    [undefined, true],
    ['{"id":5}', false],
    ['{"id":"5"}', false],
  ])('the query %j names no plan: %s (and then nothing is asked)', async (data, unreadable) => {
    const f = answeringDoor({ getPredictionDetail: async () => ({ status: 0, data: { title: 't', content: 'c', coin: 8 } }) })
    const edit = scope.run(() => useEditText(f.api))!
    await edit.load(data)
    expect(edit.unreadable.value).toBe(unreadable)
    expect(edit.plan.busy).toBe(false)
    // The door has no entry for a call that was never made, so undefined is counted as 0.
    expect(f.sent.getPredictionDetail?.length ?? 0).toBe(unreadable ? 0 : 1)
  })

  // An empty price gets its own message, apart from amounts that were entered but are not
  // accepted.
  it.each([
    ['', '请选择金额'],
    ['0', '请输入正确的金额'],
    ['9.9', '请输入正确的金额'],
  ])('a price of "%s" is refused with %s and nothing is sent', async (price, toast) => {
    const f = answeringDoor({ getPredictionDetail: async () => ({ status: 0, data: { title: 't', content: 'c', coin: 8 } }) })
    const edit = scope.run(() => useEditText(f.api))!
    await edit.load('{"id":5}')
    edit.coin.value = price
    // No clock advance is needed: a refused price returns before the request and the one-second
    // wait.
    await edit.save()
    await flush()
    expect(ui.toasts()).toContain(toast)
    expect(f.sent.modifyFootContent).toBeUndefined()
    expect(edit.title.value).toBe('t')
  })
})
