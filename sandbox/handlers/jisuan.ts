// Saved calculator plans of the sandbox: saving needs a login and answers
// the new plan's id; the plans are kept per user until a reset.
import type { Handler } from '../handlers'
import type { ApiReply } from '../types'
import { NOT_LOGGED_IN, userOf } from './login'

interface SavedPlan {
  id: number
  userId: number
  body: Record<string, unknown>
}

let nextId = 5001
let plans: SavedPlan[] = []

export function reset(): void {
  nextId = 5001
  plans = []
}

const ok = (data: unknown): ApiReply => ({ status: 0, msg: '', data })

const save: Handler = (body, ctx) => {
  const user = userOf(ctx.headers)
  if (!user) return NOT_LOGGED_IN
  const record = body.record
  if (!record || typeof record !== 'object' || !Array.isArray((record as { List?: unknown }).List)) return { status: 1, msg: '方案数据有误' }
  const plan = { id: nextId++, userId: user.userId, body }
  plans.push(plan)
  return ok(plan.id)
}

export const handlers: Record<string, Handler> = {
  'MobileJin/addRecordXin': save,
}
