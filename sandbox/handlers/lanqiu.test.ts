// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { HandlerContext } from '../handlers'
import type { ApiReply } from '../types'
import { EMPTY_REPLY } from '../fixtures'
import { handlers as lan } from './lanqiu'
import { handlers as jisuan, reset as resetPlans } from './jisuan'
import { reset as resetLogin } from './login'

/**
 * Runs the basketball save together with the general plan handlers, since a plan saved by the one
 * is read, noted and refused by the other. Calls go straight to the handler functions with a
 * made-up context in which only the token varies. A token not seen before gets its own account, so
 * 'u' and 'other' are two users without any login step.
 */
const all = { ...jisuan, ...lan }
const ctx = (token: string): HandlerContext =>
  ({ headers: { 'user-id': token }, fixture: () => EMPTY_REPLY, query: {}, files: [], method: 'POST', apiBase: '', state: {} }) as unknown as HandlerContext
const call = async (path: string, body: Record<string, unknown> = {}, token = 'u') => (await all[path](body, ctx(token))) as ApiReply

// Both must be reset together: user ids restart with the login state, so a new user would
// otherwise take over the plans stored under the same id.
beforeEach(() => {
  resetPlans()
  resetLogin()
})

describe('basketball plans of the sandbox', () => {
  it('answers the detail of a drawn optimised plan and of a saved one', async () => {
    const d = (await call('MobileJin/getRecordDetailXinLan', { id: 212 })).data as Record<string, unknown>
    expect(d).toMatchObject({ status: 1, jiang: 42.5, gameInfo: { '3001': { state: -1 } } })
    expect(JSON.parse(d.optim as string)).toHaveLength(3)
    expect(Object.keys((d.results as Record<string, object>)['3003'])).toEqual(['mnl', 'hdc', 'hilo', 'wnm'])
    const id = (await call('MobileJin/addRecordXinLan', { record: { List: [], price: 4 }, optimize: [{ bei: 2 }], genre: 'mnl' })).data
    // The optimisation was sent as an array but comes back as JSON text, and a fresh save has no
    // results yet.
    expect((await call('MobileJin/getRecordDetailXinLan', { id })).data).toMatchObject({ optim: '[{"bei":2}]', results: null })
  })

  it('notes own plans with ok 1, the refused plan with ok 0, and refuses a plan of another user', async () => {
    expect((await call('MobileJin/addJsqBeiz', { id: 211, title: 't', remark: '', type: 2 })).data).toEqual({ ok: 1 })
    expect((await call('MobileJin/addJsqBeiz', { id: 213, title: 't', remark: '', type: 2 })).data).toEqual({ ok: 0 })
    const id = (await call('MobileJin/addRecordXinLan', { record: { List: [] }, optimize: [], genre: '0' })).data
    // The other user has seeded plans too, but not this newly saved id, so the lookup fails with
    // status 1 rather than the login refusal 405.
    expect(await call('MobileJin/addJsqBeiz', { id, title: 't', remark: '', type: 2 }, 'other')).toMatchObject({ status: 1 })
    expect(await call('MobileJin/getRecordDetailXinLan', { id }, 'other')).toMatchObject({ status: 1 })
    expect(await call('MobileJin/getRecordDetailXinLan', { id: 212 }, '')).toMatchObject({ status: 405 })
  })
})
