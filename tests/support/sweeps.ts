import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/host/routeTable'
import type { HttpRequest } from '@/platform/ports'
import { allHandlers } from '../../devserver/api'
import { seededUser } from '../../devserver/fixtures/users'
import { ShopState } from '../../devserver/state'
import { notImplemented } from '../../devserver/reply'
import { mountApp, openPage, type Kit, type KitOptions } from './kit'
import { okReply, refusal, type AsyncReplyFn, type Reply } from './server'

// Three sweeps over the pages of the route table, opened signed in. While the shop answers every
// request badly, nothing may escape as an uncaught error and no page may end bare: 3 s after its
// load it shows something a person can read (its content, its empty state or a loading sign).
// While the development shop answers with its seeded records, no page may fail or end bare, none
// may call an endpoint the shop does not know, and closing the page must leave no timer behind.
// Opened with odd query values, every page must still end in something a person can read.

const LONG = '长'.repeat(4000)
/** How long the slow shop takes to answer; the blank check falls while it is still on its way. */
export const SLOW_MS = 6000
/** When after its load a page is looked at. */
export const LOOK_AFTER_MS = 3000

const BAD_REPLIES: Array<[string, Reply | AsyncReplyFn]> = [
  ['an empty body', ''],
  ['a body that is not JSON', 'ok, not json'],
  ['an HTML error page', '<html><head><title>500 Internal Server Error</title></head><body><h1>500</h1></body></html>'],
  ['a refusal', { code: 0, msg: '系统繁忙', data: null }],
  ['success without data', { code: 1, msg: 'ok', data: null }],
  ['success with text for data', { code: 1, msg: 'ok', data: 'x' }],
  ['success with a list of junk', { code: 1, msg: 'ok', data: [null, 7, 'x', [], {}] }],
  ['success as text with an empty record', { code: '1', msg: 'ok', data: {} }],
  ['success with junk where lists and records go', { code: 1, msg: 'ok', data: { data: [null], list: 'x', goodsinfo: 5, userinfo: null, total: 'x' } }],
  [
    'numbers as texts and nested records null',
    { code: 1, msg: 'ok', data: { id: '1', status: '1', pay_status: '1', total_price: '12.50', start: '0', goods_info: null, goods: null, userinfo: null, detail: null, info: null, list: null, data: null } },
  ],
  ['very long texts', { code: 1, msg: LONG, data: { goods_name: LONG, content: LONG, name: LONG, list: [{ id: 1, name: LONG, goods_name: LONG }] } }],
  ['a reply that takes 6 s', () => new Promise<Reply>((resolve) => setTimeout(() => resolve({ code: 1, msg: 'ok', data: null }), SLOW_MS))],
]

// A page without timers of its own that the page under test is opened above.
const BELOW = '/pages/other/aboutus/aboutus'

const QUERY_KEYS = ['id', 'gid', 'goods_id', 'order_id', 'orderid', 'oid', 'tuan_id', 'type', 'status', 'cat_id', 'keyword', 'TabCur']
const queryOf = (value: (key: string) => string) => QUERY_KEYS.map((k) => `${k}=${encodeURIComponent(value(k))}`).join('&')

// One query that every page reads what it needs from.
const QUERY = queryOf((k) => (k === 'keyword' ? 'x' : '1'))
// The same for the development shop's seeded records: a running group and its goods, the first order.
const SHOP_QUERY = 'id=1&gid=501&goods_id=1001&order_id=1&oid=1&tuan_id=501&type=1&status=1&cat_id=1&keyword=茅台'

/** Query values a link or a person could give a page, none of them a record that exists. */
const ODD_QUERIES: Array<[string, string]> = [
  ['no query', ''],
  ['empty values', queryOf(() => '')],
  ['words for numbers', queryOf(() => 'abc')],
  ['negative numbers', queryOf(() => '-1')],
  ['a huge number', queryOf(() => '99999999999999999999999')],
  ['HTML', queryOf(() => '<img src=x onerror=alert(1)>')],
]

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
  // The paths the shop answered with its "not implemented" refusal: a page calling one is broken.
  const unknown: string[] = []
  const reply = async (fields: Record<string, unknown>, req: HttpRequest): Promise<Reply> => {
    const path = new URL(req.url).pathname.replace(/^.*?\/api\//, '')
    const handler = Object.hasOwn(shopHandlers, path) ? shopHandlers[path] : undefined
    if (!handler) {
      unknown.push(path)
      return { code: 0, msg: notImplemented(path), data: null }
    }
    const strings = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]))
    return (await handler({ path, method: req.method, fields: strings, files: [], origin: 'https://shop.test', state, user: state.userOfToken(strings.token) })) as Reply
  }
  return { reply, unknown, storage: { ...SIGNED_IN, access_token: token, userinfo: { id: member.id, username: member.username, mobile: member.mobile } } }
}

const HIDDEN_TAGS = new Set(['STYLE', 'SCRIPT', 'TEMPLATE', 'NOSCRIPT'])
const PICTURE_TAGS = new Set(['IMG', 'SVG', 'CANVAS', 'VIDEO'])

/**
 * What a person sees in the scroll area of the page shown: its visible text and how many pictures
 * (a picture, a drawing, a video, a placeholder block). Both nothing: the page is bare. A picture
 * without an alt text says nothing to a screen reader and, alone, nothing a person can act on: it
 * does not count.
 */
export function shownContent(k: Kit): { text: string; pictures: number } {
  const scroll = k.page().querySelector<HTMLElement>('.host-page__scroll')
  let text = ''
  let pictures = 0
  const walk = (node: Node): void => {
    if (node.nodeType === Node.TEXT_NODE) {
      text += node.nodeValue ?? ''
      return
    }
    if (node.nodeType !== Node.ELEMENT_NODE) return
    const el = node as HTMLElement
    // aria-hidden only hides from assistive technology; a person still sees a glyph marked so.
    if (HIDDEN_TAGS.has(el.tagName) || el.hidden) return
    if (el.style?.display === 'none' || el.style?.visibility === 'hidden') return
    // A box shows its typed text or, while empty, its placeholder.
    if (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') text += ` ${(el as HTMLInputElement).value || el.getAttribute('placeholder') || ''}`
    if (PICTURE_TAGS.has(el.tagName.toUpperCase()) && (el.tagName !== 'IMG' || (el.getAttribute('src') && el.getAttribute('alt')?.trim()))) pictures++
    else if (el.classList.contains('skeleton') || /url\(/.test(el.style?.backgroundImage ?? '')) pictures++
    for (const child of Array.from(el.childNodes)) walk(child)
  }
  if (scroll) walk(scroll)
  return { text: text.replace(/\s+/g, ' ').trim(), pictures }
}

// The route table's one page that shows nothing and asks for nothing, by design.
const MEANT_EMPTY = new Set(['/pages/group/korder/korder'])

/** "bare" when the page shows neither text nor picture; "" otherwise. */
export function bareness(k: Kit): string {
  if (MEANT_EMPTY.has(k.route())) return ''
  const { text, pictures } = shownContent(k)
  return text === '' && pictures === 0 ? 'bare' : ''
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

/** Opens one page on a shop that answers with `reply`, and gives what went wrong: faults and a bare screen. */
export async function badReplyProblems(path: string, reply: Reply | AsyncReplyFn, pages?: KitOptions['pages']): Promise<string[]> {
  const kit = await openPage(`${path}?${QUERY}`, { storage: SIGNED_IN, pages, serve: (s) => s.otherwise(reply) })
  try {
    await vi.advanceTimersByTimeAsync(LOOK_AFTER_MS)
    await kit.settle()
    const problems = [...faults(kit), bareness(kit)]
    await kit.pullDown()
    await kit.reachBottom()
    await vi.advanceTimersByTimeAsync(LOOK_AFTER_MS)
    await kit.settle()
    problems.push(...faults(kit), bareness(kit))
    return [...new Set(problems.filter(Boolean))]
  } finally {
    kit.unmount()
  }
}

/** Opens one page with each odd query on the development shop, and gives what went wrong. */
export async function oddQueryProblems(path: string, pages?: KitOptions['pages']): Promise<string[]> {
  const problems: string[] = []
  for (const [what, query] of ODD_QUERIES) {
    const shop = developmentShop()
    const kit = await openPage(query ? `${path}?${query}` : path, { storage: shop.storage, pages, serve: (s) => s.otherwise(shop.reply) })
    try {
      await vi.advanceTimersByTimeAsync(LOOK_AFTER_MS)
      await kit.settle()
      for (const p of [...faults(kit), bareness(kit)].filter(Boolean)) problems.push(`${what}: ${p}`)
      for (const p of shop.unknown) problems.push(`${what}: called ${p}, which the shop does not know`)
    } finally {
      kit.unmount()
    }
  }
  return problems
}

/** How long a screen has to settle, and how long it must then stay quiet. */
export const SETTLE_MS = 4000
/** On a failing reply, the most times one endpoint may be asked while the person does nothing. */
export const FEW_ASKS = 3

/** Replies a list can get that bring nothing: none may set the screen asking again and again. */
export const FAILING_KINDS: Array<[string, Reply | AsyncReplyFn]> = [
  ['an empty list', okReply([])],
  ['data null', okReply(null)],
  ['code 0', refusal('系统繁忙')],
  ['a refused connection', () => Promise.reject({ errMsg: 'request:fail 连接被拒绝' })],
]

/**
 * A phone screen the content never fills: every element is as tall as the viewport, so the end
 * of every page is in reach and the host's short-screen fill is at work wherever it may be.
 */
export function shortScreen(): () => void {
  const keys = ['clientHeight', 'scrollHeight'] as const
  const saved = keys.map((k) => [k, Object.getOwnPropertyDescriptor(HTMLElement.prototype, k)] as const)
  for (const k of keys) Object.defineProperty(HTMLElement.prototype, k, { configurable: true, get: () => 844 })
  return () => {
    for (const [k, d] of saved) {
      if (d) Object.defineProperty(HTMLElement.prototype, k, d)
      else Reflect.deleteProperty(HTMLElement.prototype, k)
    }
  }
}

/**
 * Opens one page signed in on a short screen, with the shop answering `reply` (the development
 * shop when absent), and gives what broke the quiet: any call in the 4 s after the first 4 s, and
 * on a failing reply any endpoint asked more than a few times over the 8 s.
 */
export async function stormProblems(path: string, reply?: Reply | AsyncReplyFn, pages?: KitOptions['pages']): Promise<string[]> {
  const shop = reply === undefined ? developmentShop() : undefined
  const restore = shortScreen()
  const kit = await openPage(`${path}?${shop ? SHOP_QUERY : QUERY}`, {
    storage: shop ? shop.storage : SIGNED_IN,
    pages,
    serve: (s) => s.otherwise(shop ? shop.reply : reply!),
  })
  try {
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    await kit.settle()
    const settled = kit.server.log.length
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    await kit.settle()
    const problems: string[] = []
    const late = kit.server.log.slice(settled).map((r) => r.key)
    if (late.length) problems.push(`asked ${late.length} times once settled: ${[...new Set(late)].join(', ')}`)
    if (!shop) {
      const counts = new Map<string, number>()
      for (const r of kit.server.log) counts.set(r.key, (counts.get(r.key) ?? 0) + 1)
      for (const [key, n] of counts) if (n > FEW_ASKS) problems.push(`asked ${key} ${n} times`)
    }
    return problems
  } finally {
    kit.unmount()
    restore()
  }
}

/** Runs the sweeps over the pages of the route table under one share of folders. */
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
  describe(`every page under ${folders.join(', ')} stays whole and ends in something to read when the shop answers badly`, () => {
    if (share === 0) {
      it('the shares hold every page', () => {
        const all: readonly string[] = SWEEP_SHARES.flat()
        expect(routes.filter((r) => !all.includes(r.path.split('/')[2]))).toEqual([])
      })
    }

    it.each(paths)('%s', async (path) => {
      const problems: string[] = []
      for (const [what, reply] of BAD_REPLIES) for (const p of await badReplyProblems(path, reply)) problems.push(`${what}: ${p}`)
      expect(problems, path).toEqual([])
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
      await vi.advanceTimersByTimeAsync(LOOK_AFTER_MS)
      await kit.settle()
      expect(bareness(kit), `${path} is bare`).toBe('')
      await kit.pullDown()
      await kit.reachBottom()
      await vi.advanceTimersByTimeAsync(1500)
      await kit.settle()
      expect(faults(kit), path).toEqual([])
      expect(shop.unknown, `${path} called endpoints the shop does not know`).toEqual([])

      await kit.nav.back()
      await kit.settle()
      expect(kit.route(), `${path} closed`).toBe(BELOW)
      expect(vi.getTimerCount() - before, `timers ${path} left behind`).toBe(0)
    })
  })

  describe(`every page under ${folders.join(', ')} on a short screen is quiet once its replies are in`, () => {
    it.each(paths)('%s', async (path) => {
      const problems: string[] = []
      for (const [what, reply] of [...FAILING_KINDS, ['a normal reply', undefined] as const]) {
        for (const p of await stormProblems(path, reply)) problems.push(`${what}: ${p}`)
      }
      expect(problems, path).toEqual([])
    })
  })

  describe(`every page under ${folders.join(', ')} ends in something to read when opened with odd query values`, () => {
    it.each(paths)('%s', async (path) => {
      expect(await oddQueryProblems(path), path).toEqual([])
    })
  })
}
