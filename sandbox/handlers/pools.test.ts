// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { handlers, localText } from './pools'
import type { HandlerContext } from '../handlers'
import type { ApiReply } from '../types'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

/**
 * Supplies only headers and a fixture, hence the double cast; a handler reading another context
 * field would find it undefined.
 */
const ctxOf = (fixture: ApiReply, headers: Record<string, string> = {}) => ({ headers, fixture: () => fixture }) as unknown as HandlerContext

describe('pool issues', () => {
  it('writes the deadline and kick-offs from offsets, so the issue on sale stays on sale', () => {
    // The path starts at the working directory, so the test must run from the project root. The
    // raw case still holds offsets, which the handler turns into times.
    const fixture = JSON.parse(readFileSync(join(process.cwd(), 'sandbox/fixtures/MobileJin/getGame14Detail.json'), 'utf8')).cases['26002']
    const r = handlers['MobileJin/getGame14Detail']({ qishu: '26002' }, ctxOf(fixture)) as ApiReply
    const data = r.data as { endDate: string; matchList: { matchTime: number }[] }
    expect(data.matchList).toHaveLength(14)
    // Comparing as text works because the format is zero-padded and runs from year to second.
    expect(data.endDate > localText(Date.now() / 1000)).toBe(true)
    expect(data.matchList[0].matchTime).toBeGreaterThan(Date.now() / 1000)
  })

  it('refuses a save without its lottery kind or issue', () => {
    // The first body has a kind that is neither 14 nor 9, the second lacks `qishu`; either is
    // refused before a plan is stored.
    expect(handlers['MobileJin/addRecordSfc']({ leiXing: 5, qishu: '26002', record: { List: [] } }, ctxOf({ status: 0 }))).toMatchObject({ status: 1 })
    expect(handlers['MobileJin/addRecordSfc']({ leiXing: 9, record: { List: [] } }, ctxOf({ status: 0 }))).toMatchObject({ status: 1 })
  })
})

describe('pool plans', () => {
  const as = (token: string) => ctxOf({ status: 0 }, { 'user-id': token })
  it('reads a seeded plan with its issue, and remarks only its owner’s plans', async () => {
    const { handlers: plans } = await import('./jisuan')
    const r = handlers['MobileJin/getRecordDetailXinSfc']({ id: 401 }, as('pool-a')) as ApiReply
    expect(r.data).toMatchObject({ qishu: '26002', record: { price: 48, double: 3 } })
    // a plan saved by another user is not found
    const saved = handlers['MobileJin/addRecordSfc']({ leiXing: 14, qishu: '26002', record: { List: [], price: 2 } }, as('pool-a')) as ApiReply
    // The other user goes first with the same values: had that call written them, the owner's call
    // would find nothing to change and answer `ok` 0 instead of 1.
    expect(plans['MobileJin/addJsqBeiz']({ id: saved.data, title: 't', remark: '', type: 4 }, as('pool-b'))).toMatchObject({ status: 1 })
    expect(plans['MobileJin/addJsqBeiz']({ id: saved.data, title: 't', remark: '', type: 4 }, as('pool-a'))).toMatchObject({ data: { ok: 1 } })
    // nothing changed: ok 0
    expect(plans['MobileJin/addJsqBeiz']({ id: saved.data, title: 't', remark: '', type: 4 }, as('pool-a'))).toMatchObject({ data: { ok: 0 } })
  })
})
