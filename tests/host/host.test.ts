/*
 * Drives the page host through its navigator, back key, pull-down and address, and compares the
 * open pages and the `heard` log of lifecycle hooks with what is expected. Before each test a
 * fresh app is mounted as `kit` on the home tab, with `heard` and `keep` reset. Tests that need
 * other pages or another address mount a second app, `k`, and unmount it themselves. Both apps
 * write to the same log, so tests that compare an exact sequence empty it first. The last group
 * adds a simulated layout to see when the host reports the bottom as reached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountApp, type Kit } from '../support/kit'
import { heard, loggingPage } from '../support/fixturePages'
import { onLoad, onReachBottom, onShow } from '@/host'
import type { Navigator } from '@/host'
import { useMembers } from '@/services/members'
import { openSignIn, type Envelope, type RequestClient } from '@/tools/ajax'
import { usePagedList } from '@/composables/usePagedList'

const HOME = '/pages/tab/index/index'
const JOIN = '/pages/tab/class_course/index'
const LOGIN = '/pages/login/login'
const GDETAIL = '/pages/group/gdetail/gdetail'
const GORDER = '/pages/group/gorder/gorder'
const YDETAIL = '/pages/group/ydetail/ydetail'
const ADDRESS = '/pages/serve/address/address'

/**
 * Whether the gdetail page refuses to close on the back key. The page gets a function that reads
 * it, so a test can change the answer while the page is open.
 */
let keep = false
// The navigator each page got from its members, by route, to ask for navigations as that page.
const own: Record<string, Navigator> = {}
/**
 * Builds a page that publishes its own navigator. Unlike `kit.nav`, that navigator speaks for this
 * one page, which matters once the page is covered. The entry is filled at mount and overwritten
 * by the next mount of the same route, so read `own[route]` only after the page is open.
 */
const ownNav = (route: string) =>
  ({
    setup() {
      own[route] = useMembers().nav
      return () => h('button', { class: 'go', onClick: () => void own[route].push(GORDER) }, 'go')
    },
  })
// A page whose code arrives only when the test lets it.
let arrive: () => void = () => {}
/**
 * Each call makes a new promise and points `arrive` at it, so `arrive()` releases the latest load
 * only and must come after the navigation that starts the load. The page logs as "slow", which
 * tells it apart from the gdetail page it replaces.
 */
const slowPage = () =>
  new Promise<{ default: ReturnType<typeof loggingPage> }>((resolve) => {
    arrive = () => resolve({ default: loggingPage('slow') })
  })
const RULE = '/pages/other/rule/rule'
const pages = {
  [HOME]: loggingPage('home'),
  [JOIN]: loggingPage('join'),
  [LOGIN]: loggingPage('login'),
  [GDETAIL]: loggingPage('gdetail', { keep: () => keep }),
  [GORDER]: loggingPage('gorder'),
  [YDETAIL]: loggingPage('ydetail'),
  [ADDRESS]: loggingPage('address'),
  [RULE]: ownNav(RULE),
}

let kit: Kit
// `launch: false` keeps the launch hook out, so these tests see the page host alone. The log is
// emptied before mounting and therefore starts with the hooks of the home page.
beforeEach(async () => {
  heard.length = 0
  keep = false
  kit = await mountApp('', { pages, launch: false })
})
afterEach(() => kit.unmount())

/**
 * The first argument of each logged warning, as text.
 */
const warnings = () => kit.mem.callsOf('log', 'warn').map((a) => String(a[0]))

describe('page host', () => {
  // The page beneath is hidden before the new one loads, and load comes before show. On the way
  // back the top page is unloaded without a hide of its own, and the home page is shown again
  // without a second load. The query reaches the load hook already decoded.
  it('opens the entry page, then delivers push and back in lifecycle order', async () => {
    expect(kit.route()).toBe(HOME)
    heard.length = 0
    await kit.nav.push('/pages/group/gdetail/gdetail?gid=7&name=%E8%8C%B6')
    await kit.settle()
    expect(kit.text()).toContain('{"gid":"7","name":"茶"}')
    await kit.nav.back()
    await kit.settle()
    expect(heard).toEqual(['home:hide', 'gdetail:load:{"gid":"7","name":"茶"}', 'gdetail:show', 'gdetail:unload', 'home:show'])
  })

  // The covered page stays in the document, marked hidden for assistive technology. That is why
  // its counter still reads 1 after the return; a page mounted anew would have lost it.
  it('keeps the pages beneath mounted but hidden, and a page\'s state survives being covered', async () => {
    await kit.tap('.count')
    await kit.nav.push(GDETAIL)
    await kit.settle()
    const hidden = kit.root.querySelector(`[data-route="${HOME}"]`)!
    expect(hidden.getAttribute('aria-hidden')).toBe('true')
    await kit.back()
    expect(kit.find('.count').textContent).toBe('1')
  })

  // The path is resolved against the directory of the top page: from /pages/group/gdetail,
  // "../gorder/gorder" leads to /pages/group/gorder/gorder.
  it('resolves routes relative to the current page', async () => {
    await kit.nav.push(GDETAIL)
    await kit.nav.push('../gorder/gorder?id=1')
    await kit.settle()
    expect(kit.route()).toBe(GORDER)
    expect(kit.query()).toEqual({ id: '1' })
  })

  // A refusal resolves to false instead of throwing, so a caller that ignores the result goes on.
  // No lifecycle hook may run either: the check comes before the current page is hidden.
  it.each([
    ['a route outside the table', '/pages/nowhere/nowhere', 'push'],
    ['a route whose page is not built', '/pages/shop/cart/cart', 'push'],
    ['a tab page pushed', JOIN, 'push'],
    ['a switch to a page that is not a tab', GDETAIL, 'switchTab'],
  ] as const)('refuses %s and logs it, changing nothing', async (_what, url, op) => {
    heard.length = 0
    expect(await kit.nav[op](url)).toBe(false)
    expect(kit.route()).toBe(HOME)
    expect(kit.nav.pages()).toHaveLength(1)
    expect(heard).toEqual([])
    expect(warnings().some((w) => w.includes('refused') && w.includes(url))).toBe(true)
  })

  it('switches tabs keeping an opened tab alive with its state', async () => {
    await kit.tap('.count')
    await kit.nav.push(GDETAIL)
    await kit.nav.switchTab(JOIN)
    await kit.settle()
    // The pushed page is unloaded, but the home tab is not. It was already hidden when gdetail
    // covered it, so no second hide is logged for it here.
    expect(heard.slice(-3)).toEqual(['gdetail:unload', 'join:load:{}', 'join:show'])
    await kit.tap(`.host-tabbar [data-tab="${HOME}"]`)
    expect(kit.route()).toBe(HOME)
    expect(kit.find('.count').textContent).toBe('1')
    expect(heard.slice(-2)).toEqual(['join:hide', 'home:show'])
  })

  // Unloading runs from the top down: gdetail, then the tab under it, then the home tab that was
  // alive in the background. The new page loads after the last of them is gone.
  it('relaunch unloads every page, alive tabs included', async () => {
    await kit.nav.switchTab(JOIN)
    await kit.nav.push(GDETAIL)
    heard.length = 0
    await kit.nav.relaunch(LOGIN)
    await kit.settle()
    expect(heard).toEqual(['gdetail:unload', 'join:unload', 'home:unload', 'login:load:{}', 'login:show'])
    expect(kit.root.querySelectorAll('.host-page')).toHaveLength(1)
  })

  describe('back key', () => {
    it('leaves the app on a tab page', async () => {
      await kit.back()
      expect(kit.mem.quitCount()).toBe(1)
      expect(kit.route()).toBe(HOME)
    })

    // The page is asked anew on each press, so its first refusal does not hold it open once it
    // gives way.
    it('asks the page first; a page that keeps itself stays', async () => {
      await kit.nav.push(GDETAIL)
      keep = true
      await kit.back()
      expect(kit.route()).toBe(GDETAIL)
      keep = false
      kit.mem.location.back()
      await kit.settle()
      expect(kit.route()).toBe(HOME)
    })

    // A claim is tied to a page id and is served before the page's own back hook, which must not
    // run for the press that closes the box.
    it('closes an open box or picker before anything else', async () => {
      await kit.nav.push(GDETAIL)
      let closed = 0
      kit.host.claimBackKey(kit.host.top()!.id, () => closed++)
      await kit.back()
      expect(closed).toBe(1)
      expect(kit.route()).toBe(GDETAIL)
      expect(heard).not.toContain('gdetail:backPress')
    })

    it('on the only page, which is not a tab, opens the entry page', async () => {
      await kit.nav.relaunch(LOGIN)
      await kit.back()
      expect(kit.route()).toBe(HOME)
    })
  })

  // A title belongs to its page. The one set at run time goes to the page on top, and stepping
  // back brings up the title of the page beneath unchanged.
  it('shows the window title, the route title, an explicitly empty title and a title set at run time', async () => {
    // An empty title leaves no heading at all, rather than one with nothing to read out.
    const title = () => kit.page().querySelector('.host-navbar__title')?.textContent ?? ''
    await kit.nav.push(ADDRESS)
    await kit.settle()
    expect(title()).toBe('地址管理')
    await kit.nav.push(YDETAIL)
    await kit.settle()
    expect(title()).toBe('')
    kit.nav.setTitle('用户协议')
    await kit.settle()
    expect(title()).toBe('用户协议')
    await kit.nav.back()
    await kit.settle()
    expect(title()).toBe('地址管理')
    // the tabs draw their own bar
    await kit.nav.switchTab(HOME)
    await kit.settle()
    expect(kit.page().querySelector('.host-navbar')).toBeNull()
  })

  // The second pull falls into a refresh that is still running and is ignored, so a page that does
  // not call `stopPullDown` gets no further pull. A route without the switch hears nothing at all.
  it('pulls down only where the route switches it on, until the page stops it', async () => {
    await kit.pullDown()
    await kit.pullDown()
    expect(heard.filter((h) => h === 'home:pullDown')).toHaveLength(1)
    kit.nav.stopPullDown()
    await kit.pullDown()
    expect(heard.filter((h) => h === 'home:pullDown')).toHaveLength(2)
    await kit.nav.push(GDETAIL)
    await kit.pullDown()
    expect(heard).not.toContain('gdetail:pullDown')
  })

  // Covering has to end the refresh by itself, because the page can no longer end it with its own
  // stop. Otherwise the strip would stay open and later pulls would be ignored. Both the strip
  // height and a second pull are checked.
  it.each([
    ['switching tabs', () => kit.nav.switchTab(JOIN), () => kit.nav.switchTab(HOME)],
    ['opening a page over it', () => kit.nav.push(GDETAIL), () => kit.nav.back()],
  ])('a page covered while it refreshes (%s) ends its pull-down and pulls again once back', async (_what, cover, uncover) => {
    await kit.pullDown()
    await cover()
    // The page's own stop now reaches the page on top.
    kit.nav.stopPullDown()
    await uncover()
    await kit.settle()
    expect(kit.page().querySelector<HTMLElement>('.host-page__pull')!.style.height).toBe('0px')
    await kit.pullDown()
    expect(heard.filter((h) => h === 'home:pullDown')).toHaveLength(2)
  })

  it('keeps the top page in the address', async () => {
    await kit.nav.push('/pages/group/gdetail/gdetail?gid=3')
    await kit.settle()
    expect(kit.mem.location.shownUrls.at(-1)).toBe('/pages/group/gdetail/gdetail?gid=3')
  })

  // An exception in a load hook must stay inside that hook: the page still renders and the failure
  // goes to the log.
  it('a page whose load hook throws is logged and the host goes on', async () => {
    const broken = defineComponent({
      setup() {
        onLoad(() => {
          throw new Error('bad reply')
        })
        return () => h('p', 'still here')
      },
    })
    const k = await mountApp(GDETAIL, { pages: { ...pages, [GDETAIL]: broken }, launch: false })
    expect(k.text()).toContain('still here')
    expect(k.mem.callsOf('log', 'warn').length).toBeGreaterThan(0)
    k.unmount()
  })
})

describe('opening the app at an address', () => {
  it('opens the page in the address with its query', async () => {
    const k = await mountApp('/pages/login/login?form=1', { pages, launch: false })
    expect(k.route()).toBe(LOGIN)
    expect(k.query()).toEqual({ form: '1' })
    k.unmount()
  })

  it('falls back to the entry page for an address that cannot be opened', async () => {
    const k = await mountApp('/pages/nowhere/nowhere', { pages, launch: false })
    expect(k.route()).toBe(HOME)
    k.unmount()
  })
})

describe('one navigation at a time', () => {
  // The first push stays pending until `arrive()`, so it is awaited last; awaiting it earlier
  // would hang the test. The other calls settle at once with false, which shows that they are
  // dropped and not queued.
  it('drops a second push, redirect or back while the first page is still loading, and logs it', async () => {
    const k = await mountApp('', { pages: { ...pages, [GDETAIL]: slowPage }, launch: false })
    const first = k.nav.push(GDETAIL)
    expect(await k.nav.push(GDETAIL)).toBe(false)
    expect(await k.nav.push(ADDRESS)).toBe(false)
    expect(await k.nav.redirect(ADDRESS)).toBe(false)
    expect(await k.nav.back()).toBe(false)
    arrive()
    expect(await first).toBe(true)
    await k.settle()
    expect(k.nav.pages().map((e) => e.route)).toEqual([HOME, GDETAIL])
    expect(k.mem.callsOf('log', 'warn').some((a) => String(a[0]).includes('on its way'))).toBe(true)
    k.unmount()
  })

  // Both clicks happen in the same tick, before the first navigation can finish. The guard must
  // therefore be set as soon as a navigation is asked for, even when the page needs no loading.
  it('a double tap on a page opens one page, and one back returns', async () => {
    await kit.nav.push(RULE)
    await kit.settle()
    const button = kit.find('.go')
    button.click()
    button.click()
    await kit.settle()
    expect(kit.nav.pages().map((e) => e.route)).toEqual([HOME, RULE, GORDER])
    await kit.back()
    expect(kit.route()).toBe(RULE)
  })

  // Unlike a push, these two replace the whole stack, so they overtake a push that is still
  // loading. The overtaken push resolves to false without waiting for its code. When that code
  // arrives late, the page must not be mounted, hence no "slow:" entry in the log.
  it.each([
    ['switchTab', JOIN, [JOIN]],
    ['relaunch', LOGIN, [LOGIN]],
  ] as const)('a %s asked while a push loads wins, and the same one twice is dropped', async (op, url, ends) => {
    const k = await mountApp('', { pages: { ...pages, [GDETAIL]: slowPage }, launch: false })
    const push = k.nav.push(GDETAIL)
    const wins = k.nav[op](url)
    expect(await k.nav[op](url)).toBe(false)
    // The person does not wait for the page they left behind.
    expect(await wins).toBe(true)
    expect(await push).toBe(false)
    arrive()
    await k.settle()
    expect(k.nav.pages().map((e) => e.route)).toEqual(ends)
    expect(heard.some((h) => h.startsWith('slow:'))).toBe(false)
    k.unmount()
  })

  // 299 ms falls just short of the limit and two more make 301, just past it. Only the two timeout
  // functions are faked, so other clocks run as usual.
  it('shows the loading sign once a navigation has waited 300 ms for its page, until the page shows', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const k = await mountApp('', { pages: { ...pages, [GDETAIL]: slowPage }, launch: false })
      const sign = () => k.mem.ui.current?.kind === 'loading'
      const push = k.nav.push(GDETAIL)
      await vi.advanceTimersByTimeAsync(299)
      expect(sign()).toBe(false)
      await vi.advanceTimersByTimeAsync(2)
      expect(sign()).toBe(true)
      arrive()
      expect(await push).toBe(true)
      expect(sign()).toBe(false)
      expect(k.route()).toBe(GDETAIL)
      // A page whose code is at hand shows no sign.
      await k.nav.back()
      await k.nav.push(GDETAIL)
      await vi.advanceTimersByTimeAsync(1000)
      // The count covers the whole test: the one sign belongs to the slow push, and the second
      // visit added none in a full second.
      expect(k.mem.ui.loadings).toHaveLength(1)
      k.unmount()
    } finally {
      vi.useRealTimers()
    }
  })

  it('a covered page\'s own navigation waits for its next show, then runs right after it', async () => {
    await kit.nav.push(RULE)
    await kit.nav.push(GDETAIL)
    heard.length = 0
    // The promise stays open while the page is covered, so it must not be awaited before
    // `kit.back()` uncovers the page.
    const asked = own[RULE].back()
    // A page waits with one navigation: a second one is dropped.
    expect(await own[RULE].push(ADDRESS)).toBe(false)
    await kit.settle()
    expect(kit.nav.pages().map((e) => e.route)).toEqual([HOME, RULE, GDETAIL])
    await kit.back()
    expect(await asked).toBe(true)
    expect(kit.nav.pages().map((e) => e.route)).toEqual([HOME])
    // Closing gdetail uncovers the rule page, whose waiting step back runs at once and brings up
    // the home tab. The rule page does not write to the log, so its own hooks are missing here.
    expect(heard).toEqual(['gdetail:backPress', 'gdetail:unload', 'home:show'])
  })

  // Closing the page settles its waiting navigation with false. The same route opened again is a
  // new page and must not inherit the old request.
  it('drops what a covered page asked for once that page has closed', async () => {
    await kit.nav.push(RULE)
    await kit.nav.push(GDETAIL)
    const asked = own[RULE].push(ADDRESS)
    await kit.nav.back(2)
    expect(await asked).toBe(false)
    await kit.nav.push(RULE)
    await kit.settle()
    expect(kit.nav.pages().map((e) => e.route)).toEqual([HOME, RULE])
  })

  // At this moment the push is still in progress, and an ordinary second navigation would be
  // dropped. One asked by the page being shown is kept instead, and the redirect then replaces
  // that page, so gdetail is missing from the final stack.
  it.each(['load', 'show'] as const)('a navigation asked in a page\'s %s hook runs right after the one showing the page', async (hook) => {
    const redirecting = {
      setup() {
        const { nav } = useMembers()
        ;(hook === 'load' ? onLoad : onShow)(() => void nav.redirect(ADDRESS))
        return () => h('p', 'moving on')
      },
    }
    const k = await mountApp('', { pages: { ...pages, [GDETAIL]: redirecting }, launch: false })
    await k.nav.push(GDETAIL)
    await k.settle()
    expect(k.nav.pages().map((e) => e.route)).toEqual([HOME, ADDRESS])
    k.unmount()
  })

  // Sign-in is neither dropped like a second push nor allowed to cancel the one on its way: it
  // opens on top once that page is in. Two calls in a row, as when two requests find the session
  // ended, give one sign-in page. The zero timeout lets work already queued run before the code
  // arrives.
  it('still opens the sign-in page once over a navigation on its way', async () => {
    const k = await mountApp('', { pages: { ...pages, [GDETAIL]: slowPage }, launch: false })
    void k.nav.push(GDETAIL)
    openSignIn(k.nav)
    openSignIn(k.nav)
    await new Promise((r) => setTimeout(r, 0))
    arrive()
    await k.settle()
    expect(k.nav.pages().map((e) => e.route)).toEqual([HOME, GDETAIL, LOGIN])
    k.unmount()
  })
})

describe('the back key belongs to the top page', () => {
  // The claim is made for gdetail while the login page is on top. The first press closes the login
  // page and leaves the box alone; the second reaches the box, and gdetail stays open.
  it('leaves a covered page\'s box alone until its page is on top again, also one it opened while covered', async () => {
    await kit.nav.push(GDETAIL)
    const gdetail = kit.host.top()!.id
    await kit.nav.push(LOGIN)
    let closed = 0
    kit.host.claimBackKey(gdetail, () => closed++)
    await kit.back()
    expect(kit.route()).toBe(GDETAIL)
    expect(closed).toBe(0)
    await kit.back()
    expect(closed).toBe(1)
    expect(kit.route()).toBe(GDETAIL)
  })

  // A claim ends with its page. If it lived on, the press on the address page would run the
  // callback of a page that is gone instead of going back.
  it('forgets the box of a page that closed without closing it', async () => {
    await kit.nav.push(GDETAIL)
    let closed = 0
    kit.host.claimBackKey(kit.host.top()!.id, () => closed++)
    await kit.nav.back()
    await kit.nav.push(ADDRESS)
    await kit.back()
    expect(closed).toBe(0)
    expect(kit.route()).toBe(HOME)
  })
})

describe('a page with nothing beneath it', () => {
  // `own[RULE]` is read when the step runs, not when the table is built, because the entry does
  // not exist until the page has been mounted.
  it.each([
    ['the back key', (k: Kit) => k.back()],
    ['the page\'s own step back', (k: Kit) => own[RULE].back().then(() => k.settle())],
  ])('%s relaunches the home tab', async (_how, goBack) => {
    const k = await mountApp(RULE, { pages, launch: false })
    heard.length = 0
    await goBack(k)
    expect(k.nav.pages().map((e) => e.route)).toEqual([HOME])
    expect(heard).toEqual(['home:load:{}', 'home:show'])
    k.unmount()
  })

  // The back key leaves the app from here, but a step back asked by code must not: it resolves to
  // false and the quit count stays at 0.
  it('a lone tab page\'s own step back does nothing', async () => {
    expect(await kit.nav.back()).toBe(false)
    expect(kit.route()).toBe(HOME)
    expect(kit.mem.quitCount()).toBe(0)
  })
})

describe('an address the app did not write', () => {
  // The outside address is opened on top of the stack like a push, so the pages beneath survive.
  it('opens its route over the top page with its query, and back returns', async () => {
    await kit.nav.push(GDETAIL)
    kit.mem.location.enter('/pages/group/ydetail/ydetail?id=4')
    await kit.settle()
    expect(kit.nav.pages().map((e) => e.route)).toEqual([HOME, GDETAIL, YDETAIL])
    expect(kit.query()).toEqual({ id: '4' })
    await kit.back()
    expect(kit.route()).toBe(GDETAIL)
  })

  // The location already shows the foreign address when the host turns it down, so the host has to
  // write the address of the top page again, query included.
  it.each(['/pages/nowhere/nowhere', '#section-2'])('stays where it is for %s, showing its own address again', async (url) => {
    await kit.nav.push('/pages/group/gdetail/gdetail?gid=3')
    kit.mem.location.enter(url)
    await kit.settle()
    expect(kit.nav.pages().map((e) => e.route)).toEqual([HOME, GDETAIL])
    expect(kit.mem.location.shownUrls.at(-1)).toBe('/pages/group/gdetail/gdetail?gid=3')
    expect(warnings().some((w) => w.includes(url))).toBe(true)
  })

  // A tab cannot be stacked, so the address acts like `switchTab`: gdetail closes and the page
  // list holds the new tab alone.
  it('switches to a tab route', async () => {
    await kit.nav.push(GDETAIL)
    kit.mem.location.enter(JOIN)
    await kit.settle()
    expect(kit.nav.pages().map((e) => e.route)).toEqual([JOIN])
  })
})

// A page whose rows do not fill the screen cannot be scrolled, so the host has to report the
// bottom itself. `client` answers each request from `outcomes`, the list page adds the rows, and
// the faked heights tell the host whether the content still fits. `asked` counts requests and
// `reaches` counts reports from the host.
describe('reach-bottom on content too short to scroll', () => {
  const ROW = 100
  const VIEWPORT = 844
  // What each slice the fixture list asks for gets, in order; past the end an empty slice.
  type Outcome = number | 'refused' | 'failed'
  let outcomes: Outcome[] = []
  let asked = 0
  let reaches = 0
  const client: Pick<RequestClient, 'request'> = {
    // The answer comes in a microtask, after `request` has returned, as a real reply would. A lost
    // request calls `complete` alone, a refusal calls `fail` and then `complete`, and a good reply
    // calls `success` and then `complete`. From the 51st request on no callback runs, which breaks
    // an endless chain.
    request(o) {
      const got = outcomes[asked++] ?? 0
      // A storm stays a count the test can read rather than a test that never ends.
      if (asked > 50) return
      void Promise.resolve().then(() => {
        if (got === 'failed') return o.complete?.({ errMsg: 'request:fail' })
        const body: Envelope<never> = got === 'refused' ? { code: 0, msg: '繁忙' } : { code: 1, data: Array.from({ length: got }, (_, i) => ({ i })) as never }
        if (got === 'refused') o.fail?.(body)
        else o.success?.(body, body)
        o.complete?.({ statusCode: 200, data: body, header: {} })
      })
    },
  }
  const listPage = {
    setup() {
      const list = usePagedList<unknown>({
        services: { $request: client },
        request: (start) => ({ url: 'list', method: 'POST', data: { start } }),
        rows: (data) => (Array.isArray(data) ? data : []),
        step: 4,
      })
      // The page asks for the first slice itself; later ones come from the reach-bottom hook.
      onLoad(() => list.next())
      onReachBottom(() => {
        reaches++
        list.next()
      })
      return () => h('ul', list.rows.value.map((_, i) => h('li', { class: 'row' }, `card ${i}`)))
    },
  }
  // A page that grows on its own, with no paged list: the host has nothing to ask.
  const growingPage = {
    // Two rows arrive after loading and fill 200 of 844, so the page is short and changing, yet
    // the host must stay quiet.
    setup() {
      const rows = ref(0)
      onLoad(() => void Promise.resolve().then(() => (rows.value = 2)))
      onReachBottom(() => reaches++)
      return () => h('ul', Array.from({ length: rows.value }, (_, i) => h('li', { class: 'row' }, `card ${i}`)))
    },
  }

  // Holds the original descriptors, or undefined where `HTMLElement.prototype` has no property of
  // its own. In that case restoring means deleting the fake, so that whatever is inherited shows
  // through again.
  const saved = new Map<string, PropertyDescriptor | undefined>()
  beforeEach(() => {
    asked = 0
    reaches = 0
    for (const key of ['clientHeight', 'scrollHeight']) saved.set(key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Layout the document does not have: rows stack in a page root stretched to one screen.
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => VIEWPORT })
    // The height follows the rows inside the element it is read from and does not drop below the
    // viewport, as in a browser: 8 rows give 844, 12 give 1200. `configurable` is needed so that
    // the fakes can be removed afterwards.
    Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
      configurable: true,
      get(this: HTMLElement) {
        return Math.max(VIEWPORT, this.querySelectorAll('.row').length * ROW)
      },
    })
  })
  afterEach(() => {
    vi.useRealTimers()
    for (const [key, d] of saved) {
      if (d) Object.defineProperty(HTMLElement.prototype, key, d)
      else Reflect.deleteProperty(HTMLElement.prototype, key)
    }
  })

  async function run(page: object) {
    const k = await mountApp(GDETAIL, { pages: { ...pages, [GDETAIL]: page }, launch: false })
    // Six rounds are more than the longest case needs, which leaves room for an unwanted extra
    // request to show up in the counts.
    for (let i = 0; i < 6; i++) {
      await vi.advanceTimersByTimeAsync(100)
      await k.settle()
    }
    k.unmount()
  }

  // With four rows a slice, 400 and 800 still fit into 844 and 1200 does not, so the first case
  // stops after three requests and leaves the fourth slice untouched. After a refusal or a loss a
  // further slice is ready, so an automatic retry would raise the count.
  it.each<[string, Outcome[], number]>([
    ['a first slice that leaves the screen short asks the next ones until the end is out of reach', [4, 4, 4, 4], 3],
    ['a short list whose next slice is empty asks no more', [4, 0], 2],
    ['a short slice asks the next exactly once', [1, 0], 2],
    ['a first slice that fills the screen asks nothing', [12], 1],
    ['an empty first slice asks nothing more', [0], 1],
    ['a refused first slice waits for the person', ['refused', 4], 1],
    ['a lost first slice waits for the person', ['failed', 4], 1],
    ['a refused later slice waits for the person', [4, 'refused', 4], 2],
  ])('%s', async (_what, given, asks) => {
    outcomes = given
    await run(listPage)
    expect(asked).toBe(asks)
    // The first request comes from the load hook and each later one from a reach-bottom report,
    // hence one report fewer than requests.
    expect(reaches).toBe(asks - 1)
  })

  it('gives a page without a paged list no reach-bottom of its own', async () => {
    await run(growingPage)
    expect(reaches).toBe(0)
  })
})
