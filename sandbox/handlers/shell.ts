// Start-up endpoints that need more than a fixture.
import type { Handler } from '../handlers'

export const handlers: Record<string, Handler> = {
  // The user record belongs to a login: without a token the service answers 405.
  'MobileUser/getUserInfo': (_body, ctx) => (ctx.headers['user-id'] ? undefined : { status: 405, msg: '未登录' }),
}
