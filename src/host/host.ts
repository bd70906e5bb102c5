import { markRaw, shallowRef, type Component } from 'vue'
import type { Platform } from '@/platform/ports'
import { addRoutes, appConfig, findRoute, routeTitle, type RouteRecord } from './routes'
import { loadOnce } from '@/platform/lazy'
import { createPageStack, mountedEntries, type LifecycleEvent, type PageEntry, type PageTarget, type StackState, type Transition } from './stack'
import { PageContext } from './context'
import { pageUrl, parsePageUrl } from './url'
import { createFirstPicture } from './firstPicture'

export type PageLoader = () => Promise<Component | { default: Component }>

export interface HostOptions {
  platform: Platform
  /** built pages by route ("/pages/tab/index/index") */
  pages: Record<string, PageLoader>
  /**
   * The rest of the route table and its pages, asked for the first time a route outside the table
   * is opened: the first screen carries only the tab pages.
   */
  later?: () => Promise<{ routes: readonly RouteRecord[]; pages: Record<string, PageLoader> }>
}

/** One mounted page as the view sees it. */
export interface MountedPage {
  entry: PageEntry
  ctx: PageContext
  component: Component
}

/** The navigation calls pages make; each resolves true when the page host carried it out. */
export interface Navigator {
  push(url: string): Promise<boolean>
  redirect(url: string): Promise<boolean>
  back(delta?: number): Promise<boolean>
  switchTab(url: string): Promise<boolean>
  relaunch(url: string): Promise<boolean>
  /** a push that waits for the navigation on its way instead of being dropped: the pages the app opens by itself */
  pushWhenFree(url: string): Promise<boolean>
  /** sets the top page's navigation bar title */
  setTitle(title: string): void
  stopPullDown(): void
  startPullDown(): void
  /** the route of the page shown ("/pages/..."), "" before the first page */
  currentRoute(): string
  /** the open pages, bottom first */
  pages(): PageEntry[]
}

type Op = 'push' | 'redirect' | 'switchTab' | 'relaunch'

/**
 * Who asks for a navigation: a page (its taps and timers), the person through the host's own
 * controls (tab bar, address bar), or the app itself (launch, the sign-in page), which waits its turn.
 */
type Origin = { page: number } | 'person' | 'app'

/** One navigation asked for and not yet done. */
interface Flight {
  /** what it does: the same navigation twice is dropped */
  key: string
  /** settles when a tab switch or relaunch asked after it wins: it then ends without moving */
  cut: Promise<void>
  lost?: boolean
  /** the page this navigation has shown, once it has */
  shown?: number
}

type Run = (f: Flight) => Promise<boolean>

/** A covered page's own navigation, held until that page shows (true) or closes (false). */
type Held = (shows: boolean) => void

const LOST = 'a tab switch or relaunch won'
const CLOSED = 'its page is closed'

/** How long a navigation may wait for its page before the app's loading sign shows. */
const LOADING_SIGN_MS = 300

/** Creates the page host: the stack, the mounted pages, the lifecycle and the back key. */
export function createHost(options: HostOptions) {
  const { platform } = options
  const model = createPageStack()
  let state: StackState = model.empty()
  const contexts = new Map<number, PageContext>()
  const components = new Map<string, Component>()
  const mounted = shallowRef<MountedPage[]>([])
  let overlays: Array<{ close: () => void; owner: number | null }> = []
  let chain: Promise<unknown> = Promise.resolve()
  // Navigations queued or running; while one is, a tap's navigation would stack a second page.
  const flights = new Set<Flight>()
  let running: Flight | null = null
  // Every navigation asked so far loses to the next tab switch or relaunch.
  let cutAll = () => {}
  let cut = new Promise<void>((resolve) => (cutAll = resolve))
  const held = new Map<number, Held>()
  const navigators = new Map<number, Navigator>()

  const logError = (e: unknown) => platform.log.warn('page hook failed', e)
  const top = (): PageEntry | undefined => state.stack[state.stack.length - 1]

  function refuse(op: string, url: string, why: string): false {
    platform.log.warn(`${op} refused: ${url} (${why})`)
    return false
  }

  const pages: Record<string, PageLoader> = { ...options.pages }
  const laterTable = loadOnce(async () => {
    const table = await options.later!()
    addRoutes(table.routes)
    Object.assign(pages, table.pages)
  })

  /** The record of a route, after the rest of the table has arrived when the first part lacks it. */
  async function routeOf(route: string): Promise<RouteRecord | undefined> {
    const known = findRoute(route)
    if (known || !options.later) return known
    try {
      await laterTable()
    } catch (e) {
      platform.log.warn('the route table could not be loaded', e)
    }
    return findRoute(route)
  }

  async function loadComponent(route: string): Promise<Component | null> {
    const cached = components.get(route)
    if (cached) return cached
    const loader = pages[route]
    if (!loader) return null
    try {
      const mod = await loader()
      const comp = markRaw(('default' in (mod as object) ? (mod as { default: Component }).default : mod) as Component)
      components.set(route, comp)
      return comp
    } catch (e) {
      platform.log.warn(`page ${route} could not be loaded`, e)
      return null
    }
  }

  /** Waits for what a navigation needs, unless a tab switch or relaunch supersedes it meanwhile. */
  async function awaitFor<T>(f: Flight, what: Promise<T>): Promise<T | undefined> {
    let signed = false
    const timer = setTimeout(() => {
      signed = true
      platform.ui.showLoading({ title: '' })
    }, LOADING_SIGN_MS)
    try {
      return await Promise.race([what, f.cut.then(() => undefined)])
    } finally {
      clearTimeout(timer)
      if (signed) platform.ui.hideLoading()
    }
  }

  function apply(t: Transition): void {
    // Pages leaving the stack hear unload while still mounted; the rest is delivered in order.
    for (const e of t.events) {
      if (e.kind === 'load') {
        const route = findRoute(e.entry.route)!
        contexts.set(e.entry.id, new PageContext(e.entry, routeTitle(route), logError))
      }
    }
    deliver(t.events.filter((e) => e.kind === 'unload' || e.kind === 'hide'))
    state = t.state
    const live = mountedEntries(state)
    const liveIds = new Set(live.map((e) => e.id))
    for (const id of [...contexts.keys()]) {
      if (liveIds.has(id)) continue
      contexts.delete(id)
      navigators.delete(id)
      // A box its page never closed must not take a later back key.
      overlays = overlays.filter((o) => o.owner !== id)
      // A page that has closed asks for nothing.
      held.get(id)?.(false)
      held.delete(id)
    }
    mounted.value = live.map((entry) => ({ entry, ctx: contexts.get(entry.id)!, component: components.get(entry.route)! }))
    const cur = top()
    if (running && cur) running.shown = cur.id
    deliver(t.events.filter((e) => e.kind === 'load' || e.kind === 'show'))
    showAddress()
    // What the page shown now asked for while covered runs right after this navigation.
    if (cur) {
      held.get(cur.id)?.(true)
      held.delete(cur.id)
    }
  }

  /** Puts the top page in the address bar. */
  function showAddress(): void {
    const cur = top()
    if (cur) platform.location.show(pageUrl(cur.route, cur.query))
  }

  function deliver(events: LifecycleEvent[]): void {
    for (const e of events) {
      const ctx = contexts.get(e.entry.id)
      if (!ctx) continue
      if (e.kind === 'unload' || e.kind === 'hide') {
        // The stop a page asks for reaches whichever page is on top, so a page covered while it
        // refreshes would keep its spinner, and refuse every later pull, for good.
        ctx.refreshing.value = false
        ctx.call(e.kind)
      } else ctx.deliver(e.kind, e.kind === 'load' ? { ...e.entry.query } : undefined)
    }
  }

  function serial<T>(fn: () => Promise<T>): Promise<T> {
    const run = chain.then(fn, fn)
    chain = run.catch(() => {})
    return run
  }

  async function perform(op: Op, url: string, f: Flight): Promise<boolean> {
    if (typeof url !== 'string' || !url) return refuse(op, String(url), 'no address')
    const cur = top()
    const { route, query } = parsePageUrl(url, cur?.route)
    const record = await awaitFor(f, routeOf(route))
    if (f.lost) return refuse(op, url, LOST)
    if (!record) return refuse(op, url, 'not in the route table')
    if (op === 'switchTab' && !record.tab) return refuse(op, url, 'not a tab page')
    if ((op === 'push' || op === 'redirect') && record.tab) return refuse(op, url, 'tab pages are opened by switching tabs')
    const comp = await awaitFor(f, loadComponent(route))
    if (f.lost) return refuse(op, url, LOST)
    if (!comp) return refuse(op, url, 'page not built')
    const target: PageTarget = { route, query, tab: !!record.tab }
    apply(model[op](state, target))
    return true
  }

  /** Puts a navigation in the queue; at its turn it runs unless superseded, or holds again if its page is covered. */
  function queue(op: string, url: string, page: number | null, run: Run): Promise<boolean> {
    const f: Flight = { key: op + url, cut }
    flights.add(f)
    // A held navigation leaves the queue at once: it waits for a show that a later navigation brings.
    let later: Promise<boolean> | false = false
    const done = serial(async () => {
      running = f
      try {
        if (f.lost) return refuse(op, url, LOST)
        // The page that asked may have been covered by a navigation queued before this one.
        if (page !== null && top()?.id !== page) {
          later = hold(op, url, page, run)
          return false
        }
        return await run(f)
      } finally {
        flights.delete(f)
        running = null
      }
    })
    return done.then((r) => later || r)
  }

  /** Keeps a covered page's navigation for its next show; one at a time, and none for a closed page. */
  function hold(op: string, url: string, page: number, run: Run): Promise<boolean> | false {
    if (!contexts.has(page) || held.has(page)) return refuse(op, url, 'its page is closed or waits')
    return new Promise<boolean>((resolve) => held.set(page, (shows) => resolve(shows ? queue(op, url, page, run) : refuse(op, url, CLOSED))))
  }

  /** Runs a navigation in its turn, unless whoever asked may not have one now. */
  async function turn(op: string, url: string, origin: Origin, run: Run): Promise<boolean> {
    const page = typeof origin === 'object' ? origin.page : null
    if (page !== null && top()?.id !== page) return hold(op, url, page, run)
    if ([...flights].some((f) => f.key === op + url)) return refuse(op, url, 'the same one is on its way')
    if (op === 'switchTab' || op === 'relaunch') {
      // The person ends where they asked last, as if each navigation had run in turn.
      for (const f of flights) f.lost = true
      flights.clear()
      cutAll()
      cut = new Promise<void>((resolve) => (cutAll = resolve))
    } else if (origin !== 'app' && flights.size > 0 && !(page !== null && running?.shown === page && !running.lost)) {
      // Only a page's load or show hook may ask while the navigation showing it ends: its step runs right after.
      return refuse(op, url, 'another navigation is on its way')
    }
    return queue(op, url, page, run)
  }

  const open = (op: Op, url: string, origin: Origin) => turn(op, String(url), origin, (f) => perform(op, url, f))

  const back = (delta: number, origin: Origin) =>
    turn('back', String(delta), origin, async (f) => {
      const cur = top()
      if (state.stack.length > 1) {
        apply(model.back(state, delta))
        return true
      }
      // Nothing beneath a page opened by a reload or a link: going back leads home.
      return !!cur && !cur.tab && perform('relaunch', appConfig.entryPage, f)
    })

  function navigator(origin: Origin): Navigator {
    return {
      push: (url) => open('push', url, origin),
      redirect: (url) => open('redirect', url, origin),
      switchTab: (url) => open('switchTab', url, origin),
      relaunch: (url) => open('relaunch', url, origin),
      back: (delta = 1) => back(delta, origin),
      pushWhenFree: (url) => open('push', url, 'app'),
      setTitle(title) {
        const cur = typeof origin === 'object' ? contexts.get(origin.page) : top() && contexts.get(top()!.id)
        if (cur) cur.title.value = String(title ?? '')
      },
      stopPullDown() {
        const cur = top()
        if (cur) contexts.get(cur.id)!.refreshing.value = false
      },
      startPullDown() {
        const cur = top()
        if (cur) triggerPullDown(cur.id)
      },
      currentRoute: () => top()?.route ?? '',
      pages: () => [...state.stack],
    }
  }

  const nav = navigator('person')

  /** The navigator of one open page: what it asks for once covered or closed is dropped. */
  function navFor(id: number): Navigator {
    let n = navigators.get(id)
    if (!n && contexts.has(id)) navigators.set(id, (n = navigator({ page: id })))
    return n ?? nav
  }

  function triggerPullDown(id: number): void {
    const ctx = contexts.get(id)
    const record = ctx && findRoute(ctx.entry.route)
    if (!ctx || !record?.pullDown || ctx.refreshing.value) return
    ctx.refreshing.value = true
    ctx.call('pullDownRefresh')
  }

  /** The back key: an open box or picker first, then the page's own veto, then the stack. */
  function backKey(): void {
    const cur = top()
    if (!cur) return
    // Only the top page's boxes: one left open on a covered page waits for its page.
    const box = overlays.filter((o) => o.owner === null || o.owner === cur.id).pop()
    if (box) {
      overlays = overlays.filter((o) => o !== box)
      box.close()
      return
    }
    const ctx = contexts.get(cur.id)
    if (ctx && ctx.call('backPress').some((r) => r === true)) return
    if (findRoute(cur.route)?.quit) {
      platform.device.quit()
      return
    }
    void back(1, 'app')
  }

  /** An address the app did not write: its route opens over the pages, anything else is refused. */
  async function enter(url: string): Promise<void> {
    const { route } = parsePageUrl(url)
    const record = await routeOf(route)
    if (!record || !pages[route]) {
      refuse('address', url, 'not a page of the app')
      showAddress()
      return
    }
    if (!(await open(record.tab ? 'switchTab' : 'push', url, 'person'))) showAddress()
  }

  return {
    nav,
    navFor,
    mounted,
    /** the first screen's largest picture, told by the page that shows it */
    firstPicture: createFirstPicture(),
    backKey,
    enter,
    triggerPullDown,
    /** logs what went wrong in the host's own parts */
    log: (what: string, e: unknown) => platform.log.warn(what, e),
    /** the context of an open page */
    context: (id: number) => contexts.get(id),
    /** the page shown now */
    top,
    /**
     * Lets an open box or picker take the next back key while its page (`owner`, the page whose code
     * opened it; null for a box outside any page) is on top; call the returned function when it
     * closes by itself.
     */
    claimBackKey(owner: number | null, close: () => void): () => void {
      const claim = { close, owner }
      overlays.push(claim)
      return () => void (overlays = overlays.filter((o) => o !== claim))
    },
    /** Opens the first page: the one in the address when it can be opened, else the entry page. */
    async start(): Promise<void> {
      platform.location.onBack(backKey)
      platform.location.onEnter(enter)
      const initial = platform.location.initialUrl()
      if (!initial || !(await open('relaunch', initial, 'app'))) await open('relaunch', appConfig.entryPage, 'app')
    },
    /** resolves when every navigation asked for so far is done */
    idle: () => chain.then(() => undefined),
  }
}

export type Host = ReturnType<typeof createHost>
