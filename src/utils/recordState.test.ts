/*
 * Drives the record state through scripted sequences of calls and replies and compares what it
 * shows in between. A case is a list of steps: call a method, settle one loader call, or check the
 * state. Replies name their call by its place in `calls`, in the order the loads began, so they
 * can arrive out of order. A reply step must therefore come after the step that starts its load.
 */
import { describe, expect, it } from 'vitest'
import { createRecordState, type RecordState, type RecordStatus } from './recordState'

/** A loader whose calls the test answers one by one, in any order. */
function scriptedLoader() {
  const calls: { resolve(r: string | null): void; reject(e: unknown): void }[] = []
  const load = () =>
    new Promise<string | null>((resolve, reject) => {
      // A promise's executor runs at once, so the call is recorded by the time `load` returns, and
      // the length of `calls` tells how often the loader was asked.
      calls.push({ resolve, reject })
    })
  return { calls, load }
}

/**
 * A timer fires only after the queued promise callbacks have run, so the state has finished with a
 * reply once this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

type Step =
  | { act: 'load' | 'refresh' | 'retry' | 'dispose' }
  | { answer: number; record: string | null }
  | { reject: number; with: unknown }
  | { expect: { status: RecordStatus; record: string | null; error?: string; busy?: boolean; asked?: number } }

const act = (a: 'load' | 'refresh' | 'retry' | 'dispose'): Step => ({ act: a })
const ok = (call: number, record: string | null): Step => ({ answer: call, record })
const fail = (call: number, e: unknown): Step => ({ reject: call, with: e })
/**
 * Status and record are compared at every check; the fields in `more` only where a case gives
 * them.
 */
const is = (status: RecordStatus, record: string | null, more: { error?: string; busy?: boolean; asked?: number } = {}): Step => ({
  expect: { status, record, ...more },
})

const TRANSPORT = { err: '网络延迟，正在维护，请联系客服！' }

/**
 * In the racing case the loads take sequence numbers 1 and 2, so the reply to call 0 finds 1 is no
 * longer the latest and is dropped. A failed refresh ends as "done" with the error text set, since
 * the old record is still shown.
 */
const cases: [string, Step[]][] = [
  ['a load shows the record', [act('load'), is('loading', null, { busy: true, asked: 1 }), ok(0, 'a'), is('done', 'a', { busy: false })]],
  [
    'a failed load shows its text; retry asks again and shows loading',
    [act('load'), fail(0, TRANSPORT), is('error', null, { error: TRANSPORT.err }), act('retry'), is('loading', null, { error: '', asked: 2 }), ok(1, 'b'), is('done', 'b')],
  ],
  ['a failure without words reads "加载失败"', [act('load'), fail(0, new Error('x')), is('error', null, { error: '加载失败' })]],
  ['a reply with nothing is empty, not done', [act('load'), ok(0, null), is('empty', null)]],
  [
    'of two racing loads the later wins though the earlier answers last',
    [act('load'), act('load'), ok(1, 'b'), is('done', 'b'), ok(0, 'a'), is('done', 'b'), fail(0, 'late'), is('done', 'b', { error: '' })],
  ],
  [
    'a refresh keeps the record shown, and keeps it when it fails',
    [act('load'), ok(0, 'a'), act('refresh'), is('refreshing', 'a', { busy: true }), fail(1, TRANSPORT), is('done', 'a', { error: TRANSPORT.err })],
  ],
  ['a refresh that finds nothing keeps the record', [act('load'), ok(0, 'a'), act('refresh'), ok(1, null), is('done', 'a')]],
  ['a load drops the record shown until its reply', [act('load'), ok(0, 'a'), act('load'), is('loading', null), ok(1, 'b'), is('done', 'b')]],
  ['retry while a load is on its way asks nothing', [act('load'), act('retry'), is('loading', null, { asked: 1 })]],
  ['a reply after dispose is dropped', [act('load'), act('dispose'), ok(0, 'a'), is('loading', null)]],
]

describe('record state', () => {
  it.each(cases)('%s', async (_name, steps) => {
    const { calls, load } = scriptedLoader()
    const state: RecordState<string> = createRecordState({ load })
    for (const step of steps) {
      if ('act' in step) {
        // `dispose` returns nothing, while the other methods return a promise that stays pending
        // until a later step answers the load. Awaiting it here would block the loop before that
        // step.
        if (step.act === 'dispose') state.dispose()
        else void state[step.act]()
      } else if ('answer' in step) {
        calls[step.answer]!.resolve(step.record)
        await settle()
      } else if ('reject' in step) {
        calls[step.reject]!.reject(step.with)
        await settle()
      } else {
        const want = step.expect
        expect(state.status).toBe(want.status)
        expect(state.record).toBe(want.record)
        if (want.error !== undefined) expect(state.error).toBe(want.error)
        if (want.busy !== undefined) expect(state.busy).toBe(want.busy)
        if (want.asked !== undefined) expect(calls.length).toBe(want.asked)
      }
    }
  })

  it('set puts a changed record in place and clears a failure', async () => {
    const { calls, load } = scriptedLoader()
    const state = createRecordState<string>({ load })
    void state.load()
    calls[0]!.reject('x')
    await settle()
    // The failed load has left status "error" and its text, so this shows that `set` replaces all
    // three fields without asking the loader again.
    state.set('mine')
    expect([state.status, state.record, state.error]).toEqual(['done', 'mine', ''])
  })
})
