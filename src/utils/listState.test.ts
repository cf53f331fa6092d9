/*
 * Plays scripted steps against a list state and checks what it shows after them. The loader leaves
 * each promise open until a step answers it, so a case can let replies race, fail or arrive late.
 * Steps name a load by its position in the order of calls, not by its page. The last tests cover
 * an owner that keeps the rows itself and the reading of failure texts.
 */
import { describe, expect, it } from 'vitest'
import { createListState, type AcceptedPage, type ListPage, type ListState, type ListStatus, type LoadContext } from './listState'
import { failureText } from './failureText'

/** A loader whose calls the test answers one by one, in any order. */
function scriptedLoader() {
  // An entry's index is the call number the steps use, so entries must stay in place after they
  // are answered.
  const calls: { page: number; ctx: LoadContext<string>; resolve(p: ListPage<string>): void; reject(e: unknown): void }[] = []
  const load = (page: number, ctx: LoadContext<string>) =>
    new Promise<ListPage<string>>((resolve, reject) => {
      // A promise runs its executor at once, so the call is recorded as soon as the loader is
      // invoked and a later step can answer it.
      calls.push({ page, ctx, resolve, reject })
    })
  return { calls, load }
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so the state has handled a
 * reply before the next check.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
/**
 * The empty text needs its own case: ''.split(' ') gives [''], one empty row, where no rows are
 * meant.
 */
const words = (s: string) => (s ? s.split(' ') : [])

/**
 * Each variant has a key of its own, and `run` tells the steps apart by it. In `expect`, the
 * status and rows are compared every time, the optional fields only when given.
 */
type Step =
  | { act: 'reload' | 'refresh' | 'quiet' | 'more' | 'retry' | 'dispose' }
  | { answer: number; rows: string; done?: boolean; size?: number }
  | { reject: number; with: unknown }
  | { show: number; rows: string }
  | { expect: { status: ListStatus; rows: string; error?: string; busy?: boolean; asked?: string } }

const act = (a: 'reload' | 'refresh' | 'quiet' | 'more' | 'retry' | 'dispose'): Step => ({ act: a })
/**
 * `size` is how many records the service sent, which can exceed the rows left after reading. With
 * pages of two, one row with size 2 keeps paging open, while one row without a size ends it.
 */
const ok = (call: number, rows: string, done?: boolean, size?: number): Step => ({ answer: call, rows, done, size })
const fail = (call: number, e: unknown): Step => ({ reject: call, with: e })
const show = (call: number, rows: string): Step => ({ show: call, rows })
/**
 * Leaving out `error` skips that check, whereas error: '' demands that an earlier error has been
 * cleared.
 */
const is = (status: ListStatus, rows: string, more: { error?: string; busy?: boolean; asked?: string } = {}): Step => ({
  expect: { status, rows, ...more },
})

/**
 * The object form of a failure; the state must show the text under `err`, not the object.
 */
const TRANSPORT = { err: '网络延迟，正在维护，请联系客服！' }

// Pages hold two rows: a shorter page ends paging.
const cases: [string, Step[]][] = [
  [
    'rows a load shows before it ends stay while it loads, until its reply replaces them',
    [act('reload'), show(0, 'a'), is('loading', 'a', { busy: true }), ok(0, 'a b'), is('idle', 'a b', { busy: false })],
  ],
  [
    'a failed load takes the rows it showed away: a reload\'s leave nothing, a refresh\'s the rows before',
    [act('reload'), show(0, 'a'), fail(0, 'x'), is('error', ''), act('refresh'), ok(1, 'p'), act('refresh'), show(2, 'q r'), is('refreshing', 'q r'), fail(2, 'x'), is('error', 'p')],
  ],
  ['a load a newer one replaced shows nothing', [act('reload'), act('reload'), show(0, 'a'), is('loading', '')]],
  [
    'a first page loads; a short page ends paging and loadMore asks nothing more',
    [act('reload'), is('loading', '', { busy: true, asked: '0' }), ok(0, 'a'), is('done', 'a', { busy: false }), act('more'), is('done', 'a', { asked: '0' })],
  ],
  [
    'a failed first load shows its text; retry asks the first page again',
    [
      act('reload'),
      fail(0, TRANSPORT),
      is('error', '', { error: TRANSPORT.err, busy: false }),
      act('retry'),
      is('loading', '', { error: '', asked: '0 0' }),
      ok(1, 'a b'),
      is('idle', 'a b', { error: '' }),
    ],
  ],
  [
    'of two racing loads the later wins though it answers first',
    [act('reload'), act('reload'), ok(1, 'b'), is('done', 'b'), ok(0, 'a x'), is('done', 'b'), fail(0, 'late'), is('done', 'b', { error: '' })],
  ],
  [
    'of two racing loads the earlier reply is dropped and the state waits for the later',
    [act('reload'), act('refresh'), ok(0, 'a'), is('refreshing', '', { busy: true }), ok(1, 'b c'), is('idle', 'b c')],
  ],
  [
    'a refresh keeps the rows until its reply replaces them and starts paging again',
    [
      act('reload'),
      ok(0, 'a b'),
      act('more'),
      ok(1, 'c d'),
      act('refresh'),
      is('refreshing', 'a b c d', { busy: true }),
      ok(2, 'e f'),
      is('idle', 'e f'),
      act('more'),
      is('loading', 'e f', { asked: '0 1 0 1' }),
    ],
  ],
  [
    'loadMore appends pages until an empty one; a call while loading asks nothing',
    [
      act('reload'),
      ok(0, 'a b'),
      act('more'),
      act('more'),
      is('loading', 'a b', { asked: '0 1' }),
      ok(1, 'c d'),
      is('idle', 'a b c d'),
      act('more'),
      ok(2, ''),
      is('done', 'a b c d', { asked: '0 1 2' }),
      act('more'),
      is('done', 'a b c d', { asked: '0 1 2' }),
    ],
  ],
  ['the loader can end paging on a full page', [act('reload'), ok(0, 'a b', true), is('done', 'a b')]],
  [
    'a page whose reader dropped empty records ends paging by what the service sent',
    [act('reload'), ok(0, 'a', undefined, 2), is('idle', 'a'), act('more'), ok(1, '', undefined, 2), is('idle', 'a'), act('more'), ok(2, 'b', undefined, 1), is('done', 'a b', { asked: '0 1 2' })],
  ],
  [
    'a failed next page is asked again by loadMore and by retry, never skipped',
    [
      act('reload'),
      ok(0, 'a b'),
      act('more'),
      fail(1, '网络错误，请重试!'),
      is('error', 'a b', { error: '网络错误，请重试!' }),
      act('more'),
      is('loading', 'a b', { asked: '0 1 1' }),
      fail(2, TRANSPORT),
      act('retry'),
      is('loading', 'a b', { asked: '0 1 1 1' }),
      ok(3, 'c'),
      is('done', 'a b c'),
    ],
  ],
  [
    'a refresh drops the next page that was on its way',
    [act('reload'), ok(0, 'a b'), act('more'), act('refresh'), ok(1, 'c d'), is('refreshing', 'a b'), ok(2, 'e f'), is('idle', 'e f')],
  ],
  [
    'a quiet refresh keeps the status it found, and a retry waits for it',
    [
      act('reload'),
      fail(0, 'x'),
      act('quiet'),
      is('error', '', { error: 'x', busy: true }),
      act('retry'),
      is('error', '', { asked: '0 0' }),
      ok(1, 'a'),
      is('done', 'a', { error: '', busy: false }),
      act('quiet'),
      is('done', 'a', { busy: true }),
    ],
  ],
  ['a failure without a text reads "加载失败"', [act('reload'), fail(0, new Error('boom')), is('error', '', { error: '加载失败' })]],
  ['a reply after dispose is dropped', [act('reload'), act('dispose'), ok(0, 'a'), is('loading', '', { busy: true })]],
]

async function run(state: ListState<string>, loader: ReturnType<typeof scriptedLoader>, step: Step) {
  if ('act' in step) {
    const calls = {
      reload: () => state.reload(),
      refresh: () => state.refresh(),
      // A quiet refresh leaves the status and error it found until its reply comes, so only `busy`
      // and the pages asked reveal it.
      quiet: () => state.refresh({ quiet: true }),
      more: () => state.loadMore(),
      retry: () => state.retry(),
      // After this a late reply must change nothing: the status stays loading and busy stays true.
      dispose: () => state.dispose(),
    }
    // Not awaited, because the reply comes from a later step; waiting for the load here would hang
    // the case.
    void calls[step.act]()
  } else if ('answer' in step) {
    loader.calls[step.answer].resolve({ rows: words(step.rows), done: step.done, size: step.size })
    await settle()
  } else if ('show' in step) {
    // Rows shown early belong to a load still under way: a newer load makes them void, and a
    // failure brings back the rows before it.
    loader.calls[step.show].ctx.show(words(step.rows))
  } else if ('reject' in step) {
    loader.calls[step.reject].reject(step.with)
    await settle()
  } else {
    const { status, rows, error, busy, asked } = step.expect
    expect(state.status).toBe(status)
    expect(state.rows).toEqual(words(rows))
    if (error !== undefined) expect(state.error).toBe(error)
    if (busy !== undefined) expect(state.busy).toBe(busy)
    // Compares the whole history of pages asked, so both a skipped page and a surplus request
    // fail. '0 1 1' means page 1 failed and was asked again.
    if (asked !== undefined) expect(loader.calls.map((c) => c.page)).toEqual(words(asked).map(Number))
  }
}

describe('list state', () => {
  // Each case gets its own loader and state, so call numbers start at 0.
  it.each(cases)('%s', async (_name, steps) => {
    const loader = scriptedLoader()
    const state = createListState<string>({ load: loader.load, pageSize: 2 })
    for (const step of steps) await run(state, loader, step)
  })

  // The quiet refresh replaces the reload before either is answered, so the reply a b is dropped
  // and never reaches `take`. The refresh hands over c d with replace true, since page 0 starts
  // the list anew; page 1 comes with replace false, to be appended.
  it('hands accepted pages to an owner that keeps its rows, with how they were loaded', async () => {
    const loader = scriptedLoader()
    const taken: [string[], AcceptedPage][] = []
    const changes: ListStatus[] = []
    const state = createListState<string>({
      load: loader.load,
      pageSize: 2,
      take: (rows, how) => taken.push([rows, how]),
      onChange: (s) => changes.push(s.status),
    })
    void state.reload()
    void state.refresh({ quiet: true })
    loader.calls[0].resolve({ rows: ['a', 'b'] })
    loader.calls[1].resolve({ rows: ['c', 'd'] })
    await settle()
    void state.loadMore()
    // One row is fewer than the page size of 2, so this reply ends paging and the last status is
    // done.
    loader.calls[2].resolve({ rows: ['e'] })
    await settle()
    expect(taken).toEqual([
      [['c', 'd'], { kind: 'quiet', page: 0, replace: true }],
      [['e'], { kind: 'more', page: 1, replace: false }],
    ])
    // With `take` given, the state's own rows stay empty; the owner holds the only list.
    expect(state.rows).toEqual([])
    // The second loading comes from the quiet refresh, which reports a change though the status
    // stays the same. The dropped reply reports none.
    expect(changes).toEqual(['loading', 'loading', 'idle', 'loading', 'done'])
  })

  // A failure without a text reads as empty here; it is the list state that puts 加载失败 in its
  // place.
  it.each([
    ['网络错误，请重试!', '网络错误，请重试!'],
    [{ err: '网络延迟，正在维护，请联系客服！' }, '网络延迟，正在维护，请联系客服！'],
    [{ status: 3 }, ''],
    [null, ''],
  ])('reads the failure %j as %j', (e, text) => {
    expect(failureText(e)).toBe(text)
  })
})
