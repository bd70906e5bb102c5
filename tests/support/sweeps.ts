import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/host/routes'
import type { HttpRequest } from '@/platform/ports'
import { allHandlers } from '../../devserver/api'
import { seededUser } from '../../devserver/fixtures/users'
import { ShopState } from '../../devserver/state'
import { mountApp, openPage, type Kit } from './kit'
import type { Reply } from './server'

// Two sweeps over the pages of the route table, opened signed in. While the shop answers every
// request badly, nothing may escape as an uncaught error and the page must still be drawn. While
// the development shop answers, with its seeded records, no page may fail either, and closing the
// page must leave no timer behind.

const BAD_REPLIES: Array<[string, Reply]> = [
  ['an empty body', ''],
  ['a body that is not JSON', '<html>502 Bad Gateway</html>'],
  ['a refusal', { code: 0, msg: '系统繁忙', data: null }],
  ['success without data', { code: 1, msg: 'ok', data: null }],
  ['success with text for data', { code: 1, msg: 'ok', data: 'x' }],
  ['success with an empty record', { code: 1, msg: 'ok', data: {} }],
  ['success with a list of junk', { code: 1, msg: 'ok', data: [null, 7, 'x', [], {}] }],
  ['success with junk where lists and records go', { code: 1, msg: 'ok', data: { data: [null], list: 'x', goodsinfo: 5, userinfo: null, total: 'x' } }],
]

// A page without timers of its own that the page under test is opened above.
const BELOW = '/pages/other/aboutus/aboutus'

// One query that every page reads what it needs from.
const QUERY = 'id=1&gid=1&goods_id=1&order_id=1&oid=1&tuan_id=1&type=1&status=1&cat_id=1&keyword=x'
// The same for the development shop's seeded records: a running group and its goods, the first order.
const SHOP_QUERY = 'id=1&gid=501&goods_id=1001&order_id=1&oid=1&tuan_id=501&type=1&status=1&cat_id=1&keyword=茅台'

const SIGNED_IN = {
  access_token: 'tok-1',
  userinfo: { id: 10001, username: '陈思远', mobile: '13800138000' },
  url: 'https://shop.test/',
  config: { yuming: 'https://shop.test/' },
}

const shopHandlers = allHandlers()

/** The development shop answering in the test's own process; the seeded member is signed in. */
function developmentShop() {
  const state = new ShopState()
  const member = state.users.get(seededUser.id)
  if (!member) throw new Error('the development shop has no seeded member')
  const token = state.signIn(member)
  const reply = async (fields: Record<string, unknown>, req: HttpRequest): Promise<Reply> => {
    const path = new URL(req.url).pathname.replace(/^.*?\/api\//, '')
    const handler = shopHandlers[path]
    if (!handler) return { code: 0, msg: `no endpoint ${path}`, data: null }
    const strings = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]))
    return (await handler({ path, method: req.method, fields: strings, files: [], origin: 'https://shop.test', state, user: state.userOfToken(strings.token) })) as Reply
  }
  return { reply, storage: { ...SIGNED_IN, access_token: token, userinfo: { id: member.id, username: member.username, mobile: member.mobile } } }
}

/** The faults the app caught for us: render errors and request callbacks that threw. */
const faults = (k: Kit) =>
  k.mem
    .callsOf('log', 'warn')
    .filter((args) => args[0] === 'uncaught in a component' || args[0] === 'request callback failed')
    .map((args) => `${String(args[0])}: ${String(args[1])}`)

/** The route table's folders, in three shares that the sweep's files run side by side. */
export const SWEEP_SHARES = [
  ['tab', 'login', 'index', 'shop', 'earnings', 'serve'],
  ['mine'],
  ['order', 'other', 'group'],
] as const

/** Runs both sweeps over the pages of the route table under one share of folders. */
export function sweepPages(share: number): void {
  const folders: readonly string[] = SWEEP_SHARES[share]
  let kit: Kit | undefined
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
  })
  afterEach(() => {
    kit?.unmount()
    kit = undefined
    vi.useRealTimers()
  })

  const paths = routes.map((r) => r.path).filter((p) => folders.includes(p.split('/')[2]))
  describe(`every page under ${folders.join(', ')} stays whole when the shop answers badly`, () => {
    if (share === 0) {
      it('the shares hold every page', () => {
        const all: readonly string[] = SWEEP_SHARES.flat()
        expect(routes.filter((r) => !all.includes(r.path.split('/')[2]))).toEqual([])
      })
    }

    it.each(paths)('%s', async (path) => {
      for (const [what, reply] of BAD_REPLIES) {
        kit = await openPage(`${path}?${QUERY}`, { storage: SIGNED_IN, serve: (s) => s.otherwise(reply) })
        await kit.pullDown()
        await kit.reachBottom()
        await vi.advanceTimersByTimeAsync(3000)
        await kit.settle()

        expect(faults(kit), `${path} with ${what}`).toEqual([])
        expect(kit.root.querySelector('.host-page')?.innerHTML ?? '', `${path} with ${what} is blank`).not.toBe('')
        kit.unmount()
        kit = undefined
      }
    })
  })

  // Tabs are never closed, so they keep their timers by design.
  describe(`every page under ${folders.join(', ')} works with the development shop and takes its timers with it`, () => {
    it.each(paths.filter((p) => !p.startsWith('/pages/tab/')))('%s', async (path) => {
      const shop = developmentShop()
      kit = await mountApp(BELOW, { launch: false, storage: shop.storage, serve: (s) => s.otherwise(shop.reply) })
      const before = vi.getTimerCount()
      await kit.nav.push(`${path}?${SHOP_QUERY}`)
      await kit.settle()
      await kit.pullDown()
      await kit.reachBottom()
      await vi.advanceTimersByTimeAsync(1500)
      await kit.settle()
      expect(faults(kit), path).toEqual([])
      expect(kit.find('*'), `${path} is blank`).toBeTruthy()

      await kit.nav.back()
      await kit.settle()
      expect(kit.route(), `${path} closed`).toBe(BELOW)
      expect(vi.getTimerCount() - before, `timers ${path} left behind`).toBe(0)
    })
  })
}
