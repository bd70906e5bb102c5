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

/** Creates the page host: the stack, the mounted pages, the lifecycle and the back key. */
export function createHost(options: HostOptions) {
  const { platform } = options
  const model = createPageStack()
  let state: StackState = model.empty()
  const contexts = new Map<number, PageContext>()
  const components = new Map<string, Component>()
  const mounted = shallowRef<MountedPage[]>([])
  const overlays: Array<{ close: () => void; owner: number | undefined }> = []
  let chain: Promise<unknown> = Promise.resolve()
  // Navigations queued or running; while one is, a tap's navigation would stack a second page.
  let pending = 0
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
      for (let i = overlays.length - 1; i >= 0; i--) if (overlays[i].owner === id) overlays.splice(i, 1)
    }
    mounted.value = live.map((entry) => ({ entry, ctx: contexts.get(entry.id)!, component: components.get(entry.route)! }))
    deliver(t.events.filter((e) => e.kind === 'load' || e.kind === 'show'))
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

  /** Why a navigation must not happen now, or "" when it may. */
  function blocked(origin: Origin, loads: boolean): string {
    if (typeof origin === 'object' && top()?.id !== origin.page) return 'asked by a page that is not on top'
    if (loads && origin !== 'app' && pending > 0) return 'another navigation is on its way'
    return ''
  }

  async function perform(op: Op, url: string): Promise<boolean> {
    if (typeof url !== 'string' || !url) return refuse(op, String(url), 'no address')
    const cur = top()
    const { route, query } = parsePageUrl(url, cur?.route)
    const record = await routeOf(route)
    if (!record) return refuse(op, url, 'not in the route table')
    if (op === 'switchTab' && !record.tab) return refuse(op, url, 'not a tab page')
    if ((op === 'push' || op === 'redirect') && record.tab) return refuse(op, url, 'tab pages are opened by switching tabs')
    const comp = await loadComponent(route)
    if (!comp) return refuse(op, url, 'page not built')
    const target: PageTarget = { route, query, tab: !!record.tab }
    apply(model[op](state, target))
    return true
  }

  /** Runs a navigation in its turn, unless whoever asked may not have one now. */
  function turn(op: string, url: string, origin: Origin, loads: boolean, run: () => Promise<boolean>): Promise<boolean> {
    const why = blocked(origin, loads)
    if (why) return Promise.resolve(refuse(op, url, why))
    pending++
    return serial(async () => {
      try {
        // The page that asked may have been covered by a navigation queued before this one.
        const late = blocked(origin, false)
        return late ? refuse(op, url, late) : await run()
      } finally {
        pending--
      }
    })
  }

  const open = (op: Op, url: string, origin: Origin) => turn(op, String(url), origin, true, () => perform(op, url))

  const back = (delta: number, origin: Origin) =>
    turn('back', String(delta), origin, false, async () => {
      const cur = top()
      if (state.stack.length > 1) {
        apply(model.back(state, delta))
        return true
      }
      // Nothing beneath a page opened by a reload or a link: going back leads home.
      return !!cur && !cur.tab && perform('relaunch', appConfig.entryPage)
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
    for (let i = overlays.length - 1; i >= 0; i--) {
      const o = overlays[i]
      if (o.owner !== undefined && o.owner !== cur.id) continue
      overlays.splice(i, 1)
      o.close()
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
    const restore = () => {
      const cur = top()
      if (cur) platform.location.show(pageUrl(cur.route, cur.query))
    }
    if (!record || !pages[route]) {
      refuse('address', url, 'not a page of the app')
      restore()
      return
    }
    if (!(await open(record.tab ? 'switchTab' : 'push', url, 'person'))) restore()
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
     * Lets an open box or picker take the next back key while its page is on top (the page shown
     * now, unless `owner` names another); call the returned function when it closes by itself.
     */
    claimBackKey(close: () => void, owner: number | undefined = top()?.id): () => void {
      const claim = { close, owner }
      overlays.push(claim)
      return () => {
        const i = overlays.indexOf(claim)
        if (i >= 0) overlays.splice(i, 1)
      }
    },
    /** Opens the first page: the one in the address when it can be opened, else the entry page. */
    async start(): Promise<void> {
      platform.location.onBack(backKey)
      platform.location.onEnter(enter)
      const initial = platform.location.initialUrl()
      if (initial) {
        const { route } = parsePageUrl(initial)
        const record = await routeOf(route)
        const opened = record && (await open('relaunch', initial, 'app'))
        if (opened) return
      }
      await open('relaunch', appConfig.entryPage, 'app')
    },
    /** resolves when every navigation asked for so far is done */
    idle: () => chain.then(() => undefined),
  }
}

export type Host = ReturnType<typeof createHost>

/**
 * Maps page modules found under src/pages to their routes ("/src/pages/a/b/b.vue" to "/pages/a/b/b"),
 * keeping those of the routes given (by default, those of the table as it stands).
 */
export function pagesFromModules(mods: Record<string, PageLoader>, routes?: readonly RouteRecord[]): Record<string, PageLoader> {
  const known = routes ? new Set(routes.map((r) => r.path)) : null
  const out: Record<string, PageLoader> = {}
  for (const [file, loader] of Object.entries(mods)) {
    const m = /\/(pages\/.+)\.vue$/.exec(file)
    const route = m && '/' + m[1]
    if (route && (known ? known.has(route) : findRoute(route))) out[route] = loader
  }
  return out
}
