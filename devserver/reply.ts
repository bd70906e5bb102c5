import type { ApiContext, Handler, Reply } from './types'
import type { User } from './state'

/** A success envelope. */
export function ok(data: unknown = null, msg = '操作成功', extra: Record<string, unknown> = {}): Reply {
  return { code: 1, msg, data, ...extra }
}

/** The message of an endpoint the development server does not offer. */
export const notImplemented = (path: string): string => `开发服务器未实现该接口: ${path}`

/** A refusal envelope (code 0). */
export function fail(msg: string, data: unknown = null): Reply {
  return { code: 0, msg, data }
}

/** The envelope that sends the app to its sign-in page. */
export function notSignedIn(): Reply {
  return { code: -1, msg: '请先登录', data: null }
}

/** Wraps a handler that needs a signed-in user. */
export function signedIn(fn: (ctx: ApiContext, user: User) => Reply | Promise<Reply>): Handler {
  return (ctx) => (ctx.user ? fn(ctx, ctx.user) : notSignedIn())
}

const MOBILE = /^1[3-9]\d{9}$/

/** True for an 11-digit mainland mobile number. */
export function isMobile(v: string): boolean {
  return MOBILE.test(v)
}

/** Whole number of a field, or the fallback when it is absent or not a number. */
export function intField(fields: Record<string, string>, key: string, fallback: number): number {
  const raw = fields[key]
  if (raw === undefined || raw.trim() === '') return fallback
  const n = Number(raw)
  return Number.isFinite(n) ? Math.trunc(n) : fallback
}

/** Offset paging of a list by `start` and `page_size`. */
export function slice<T>(list: readonly T[], fields: Record<string, string>, defaultSize = 10): T[] {
  const start = Math.max(0, intField(fields, 'start', 0))
  const size = Math.min(100, Math.max(1, intField(fields, 'page_size', defaultSize)))
  return list.slice(start, start + size)
}
