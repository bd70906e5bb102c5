import { markRaw, shallowRef, type Component } from 'vue'
import type { Platform } from '@/platform/ports'
import { appConfig, findRoute, routeTitle, type RouteRecord } from './routes'
import { loadOnce } from '@/platform/lazy'
import { createLaunchStack, mountedEntries, type LaunchStack, type LifecycleEvent, type PageEntry, type StackState, type Transition } from './stack'
import { PageContext } from './context'
import { pageUrl, parsePageUrl } from './url'
import { createFirstPicture } from './firstPicture'
import { withLoadingSign } from './loadingSign'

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
  /**
   * The navigation code: its module, or a loader of it. The app has it come with the page table:
   * before the person's first tap only the first page's launch moves, and that needs none of it.
   */
  navigation: NavigationModule | (() => Promise<NavigationModule>)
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

export type NavOp = 'push' | 'redirect' | 'switchTab' | 'relaunch'

/**
 * Who asks for a navigation: a page (its taps and timers), the person through the host's own
 * controls (tab bar, address bar), or the app itself (launch, the sign-in page), which waits its turn.
 */
export type Origin = { page: number } | 'person' | 'app'

/** What the navigation code sees of its host. */
export interface HostCore {
  platform: Platform
  /** the stack's launch part, whose entry ids the navigation's moves share */
  stack: LaunchStack
  state(): StackState
  top(): PageEntry | undefined
  /** moves the stack to a transition's state and delivers its lifecycle events */
  apply(t: Transition): void
  /** the built pages by route, which the rest of the table adds to */
  pages: Record<string, PageLoader>
  later: HostOptions['later']
  loadComponent(route: string): Promise<Component | null>
  /** whether a page is still open */
  isOpen(id: number): boolean
  refuse(op: string, url: string, why: string): false
}

/** A host's navigation queue (navigation.ts); the host tells it which page each transition shows and closes. */
export interface Navigation {
  open(op: NavOp, url: string, origin: Origin): Promise<boolean>
  /** opens an address the app did not write; false when it is no page of the app or did not open */
  enter(url: string): Promise<boolean>
  back(delta: number, origin: Origin): Promise<boolean>
  /** a transition is about to show page `id` */
  showing(id: number): void
  /** page `id` is shown: what it asked for while covered runs next */
  shown(id: number): void
  /** page `id` has closed: what it asked for while covered is dropped */
  closed(id: number): void
  /** resolves when every navigation asked for so far is done */
  idle(): Promise<void>
}

/** The module that carries the navigation code. */
export interface NavigationModule {
  createNavigation(core: HostCore): Navigation
}

/** Creates the page host: the stack, the mounted pages, the lifecycle and the back key. */
export function createHost(options: HostOptions) {
  const { platform } = options
  const model = createLaunchStack()
  let state: StackState = model.empty()
  const contexts = new Map<number, PageContext>()
  const components = new Map<string, Component>()
  const mounted = shallowRef<MountedPage[]>([])
  let overlays: Array<{ close: () => void; owner: number | null }> = []
  const navigators = new Map<number, Navigator>()

  const logError = (e: unknown) => platform.log.warn('page hook failed', e)
  const top = (): PageEntry | undefined => state.stack[state.stack.length - 1]

  function refuse(op: string, url: string, why: string): false {
    platform.log.warn(`${op} refused: ${url} (${why})`)
    return false
  }

  const pages: Record<string, PageLoader> = { ...options.pages }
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
      overlays = overlays.filter((o) => o.owner !== id)
      // A page that has closed asks for nothing.
      navigation?.closed(id)
    }
    mounted.value = live.map((entry) => ({ entry, ctx: contexts.get(entry.id)!, component: components.get(entry.route)! }))
    const cur = top()
    if (cur) navigation?.showing(cur.id)
    deliver(t.events.filter((e) => e.kind === 'load' || e.kind === 'show'))
    showAddress()
    // What the page shown now asked for while covered runs right after this navigation.
    if (cur) navigation?.shown(cur.id)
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

  /** Opens the home tab as the first page: its page is in the entry, so this needs no navigation code. */
  async function launch(url: string): Promise<boolean> {
    const { route, query } = parsePageUrl(url)
    const record = findRoute(route)
    const comp = await loadComponent(route)
    if (!record || !comp) return refuse('relaunch', url, 'page not built')
    apply(model.relaunch(state, { route, query, tab: !!record.tab }))
    return true
  }

  const core: HostCore = { platform, stack: model, state: () => state, top, apply, pages, later: options.later, loadComponent, isOpen: (id) => contexts.has(id), refuse }
  const source = options.navigation
  let navigation: Navigation | null = typeof source === 'function' ? null : source.createNavigation(core)
  // The code comes with the page table: a tap waits for it as it would for its page.
  const arrive = loadOnce(async () => (navigation ??= (typeof source === 'function' ? await withLoadingSign(platform.ui, source()) : source).createNavigation(core)))
  // The first page's launch, while it runs: every navigation asked meanwhile comes after it.
  let launching: Promise<boolean> | null = null
  // Navigations asked before the code arrived, not yet handed to it; they go in the order asked.
  let waiting = 0
  let handed: Promise<void> = Promise.resolve()

  /** Hands a navigation to the navigation code, at once when it is here and nothing waits before it. */
  function navigate(op: string, url: string, run: (n: Navigation) => Promise<boolean>): Promise<boolean> {
    if (navigation && !waiting && !launching) return run(navigation)
    waiting++
    // Asked together, they share one load; one asked after a failed load tries again.
    const ready = Promise.resolve(launching)
      .then(arrive)
      .catch((e: unknown) => {
        platform.log.warn('the navigation code could not be loaded', e)
        return null
      })
    let outcome: Promise<boolean> | false = false
    const turn = handed
      .then(() => ready)
      .then((n) => {
        waiting--
        outcome = n ? run(n) : refuse(op, url, 'the navigation code is not here')
      })
    handed = turn
    return turn.then(() => outcome)
  }

  const open = (op: NavOp, url: string, origin: Origin) => navigate(op, String(url), (n) => n.open(op, url, origin))
  const back = (delta: number, origin: Origin) => navigate('back', String(delta), (n) => n.back(delta, origin))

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

  return {
    nav,
    navFor,
    mounted,
    /** the first screen's largest picture, told by the page that shows it */
    firstPicture: createFirstPicture(),
    backKey,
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
      // An address the app did not write: its route opens over the pages, anything else is refused.
      platform.location.onEnter((url) => void navigate('address', url, (n) => n.enter(url)).then((opened) => opened || showAddress()))
      const initial = platform.location.initialUrl()
      const home = !initial || parsePageUrl(initial).route === appConfig.entryPage
      // A first page elsewhere loads the page table anyway, and the navigation code with it.
      if (!home && (await open('relaunch', initial, 'app'))) return
      await (launching = launch(home && initial ? initial : appConfig.entryPage))
      launching = null
    },
    /** resolves when every navigation asked for so far is done */
    idle: () =>
      handed
        .then(() => launching)
        .then(() => navigation?.idle()),
  }
}

export type Host = ReturnType<typeof createHost>
