// The sweep pages of the sandbox: today's AI sweep is open only to a user
// whose "aisp" package runs (bought on the product page); yesterday's is open.
// Locked plan-table rows open for a user whose football ("jhzu", types 1 and
// 2) or basketball ("jhlan", type 3) package runs; the header picture is the
// fixture's, whatever address is sent.
import { loadFixture, resolveFixture } from '../fixtures'
import type { Handler } from '../handlers'
import { userOf } from './login'
import { serviceDay } from '../day'

const now = () => Math.floor(Date.now() / 1000)
// The app asks by its users' date, on China time.
const dayText = (ms: number) => serviceDay(ms).slice(2)

export const handlers: Record<string, Handler> = {
  'MobileHd/getAispList': (body, ctx) => {
    const date = String(body.date ?? '')
    const day = date === dayText(Date.now()) ? 'today' : date === dayText(Date.now() - 86400000) ? 'yesterday' : 'other'
    const f = loadFixture('MobileHd/getAispList')
    const reply = f && resolveFixture(f, { day })
    if (!reply || reply.status !== 0 || day !== 'today') return reply
    const user = userOf(ctx.headers)
    const data = { ...(reply.data as Record<string, unknown>), open: user && (user.aispTime ?? 0) > now() ? 1 : 0 }
    return { ...reply, data }
  },
  'MobileAi/getJhBiaoList': (body, ctx) => {
    const reply = ctx.fixture()
    const data = reply.data as { list?: Record<string, unknown>[] } | null
    if (reply.status !== 0 || !Array.isArray(data?.list)) return reply
    const user = userOf(ctx.headers)
    const field = Number(body.type) === 3 ? 'jhlanTime' : 'jhzuTime'
    if (!user || (user[field] ?? 0) <= now()) return reply
    return { ...reply, data: { ...data, list: data.list.map((r) => ({ ...r, open: true })) } }
  },
}
