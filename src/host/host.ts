import { markRaw, shallowRef, type Component } from 'vue'
import type { Platform } from '@/platform/ports'
import { appConfig, findRoute, routeTitle } from './routes'
import { createPageStack, mountedEntries, type LifecycleEvent, type PageEntry, type PageTarget, type StackState, type Transition } from './stack'
import { PageContext } from './context'
import { pageUrl, parsePageUrl } from './url'

export type PageLoader = () => Promise<Component | { default: Component }>

export interface HostOptions {
  platform: Platform
  /** built pages by route ("/pages/tab/index/index") */
  pages: Record<string, PageLoader>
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

/** Creates the page host: the stack, the mounted pages, the lifecycle and the back key. */
export function createHost(options: HostOptions) {
  const { platform } = options
  const model = createPageStack()
  let state: StackState = model.empty()
  const contexts = new Map<number, PageContext>()
  const components = new Map<string, Component>()
  const mounted = shallowRef<MountedPage[]>([])
  const overlays: Array<() => void> = []
  let chain: Promise<unknown> = Promise.resolve()

  const logError = (e: unknown) => platform.log.warn('page hook failed', e)
  const top = (): PageEntry | undefined => state.stack[state.stack.length - 1]

  function refuse(op: string, url: string, why: string): false {
    platform.log.warn(`${op} refused: ${url} (${why})`)
    return false
  }

  async function loadComponent(route: string): Promise<Component | null> {
    const cached = components.get(route)
    if (cached) return cached
    const loader = options.pages[route]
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
    for (const id of [...contexts.keys()]) if (!liveIds.has(id)) contexts.delete(id)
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

  function open(op: Op, url: string): Promise<boolean> {
    return serial(async () => {
      if (typeof url !== 'string' || !url) return refuse(op, String(url), 'no address')
      const cur = top()
      const { route, query } = parsePageUrl(url, cur?.route)
      const record = findRoute(route)
      if (!record) return refuse(op, url, 'not in the route table')
      if (op === 'switchTab' && !record.tab) return refuse(op, url, 'not a tab page')
      if ((op === 'push' || op === 'redirect') && record.tab) return refuse(op, url, 'tab pages are opened by switching tabs')
      const comp = await loadComponent(route)
      if (!comp) return refuse(op, url, 'page not built')
      const target: PageTarget = { route, query, tab: !!record.tab }
      apply(model[op](state, target))
      return true
    })
  }

  const nav: Navigator = {
    push: (url) => open('push', url),
    redirect: (url) => open('redirect', url),
    switchTab: (url) => open('switchTab', url),
    relaunch: (url) => open('relaunch', url),
    back: (delta = 1) =>
      serial(async () => {
        if (state.stack.length <= 1) return false
        apply(model.back(state, delta))
        return true
      }),
    setTitle(title) {
      const cur = top()
      if (cur) contexts.get(cur.id)!.title.value = String(title ?? '')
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

  function triggerPullDown(id: number): void {
    const ctx = contexts.get(id)
    const record = ctx && findRoute(ctx.entry.route)
    if (!ctx || !record?.pullDown || ctx.refreshing.value) return
    ctx.refreshing.value = true
    ctx.call('pullDownRefresh')
  }

  /** The back key: an open box or picker first, then the page's own veto, then the stack. */
  function backKey(): void {
    const close = overlays.pop()
    if (close) {
      close()
      return
    }
    const cur = top()
    if (!cur) return
    const ctx = contexts.get(cur.id)
    if (ctx && ctx.call('backPress').some((r) => r === true)) return
    if (findRoute(cur.route)?.quit) {
      platform.device.quit()
      return
    }
    if (state.stack.length > 1) void nav.back(1)
    else void nav.relaunch(appConfig.entryPage)
  }

  return {
    nav,
    mounted,
    backKey,
    triggerPullDown,
    /** the context of an open page */
    context: (id: number) => contexts.get(id),
    /** the page shown now */
    top,
    /**
     * Lets an open box or picker take the next back key; call the returned function when it closes
     * by itself.
     */
    claimBackKey(close: () => void): () => void {
      overlays.push(close)
      return () => {
        const i = overlays.indexOf(close)
        if (i >= 0) overlays.splice(i, 1)
      }
    },
    /** Opens the first page: the one in the address when it can be opened, else the entry page. */
    async start(): Promise<void> {
      platform.location.onBack(backKey)
      const initial = platform.location.initialUrl()
      if (initial) {
        const { route } = parsePageUrl(initial)
        const record = findRoute(route)
        const opened = record && (await nav.relaunch(initial))
        if (opened) return
      }
      await nav.relaunch(appConfig.entryPage)
    },
    /** resolves when every navigation asked for so far is done */
    idle: () => chain.then(() => undefined),
  }
}

export type Host = ReturnType<typeof createHost>

/** Maps page modules found under src/pages to their routes ("/src/pages/a/b/b.vue" to "/pages/a/b/b"). */
export function pagesFromModules(mods: Record<string, PageLoader>): Record<string, PageLoader> {
  const out: Record<string, PageLoader> = {}
  for (const [file, loader] of Object.entries(mods)) {
    const m = /\/(pages\/.+)\.vue$/.exec(file)
    if (m && findRoute('/' + m[1])) out['/' + m[1]] = loader
  }
  return out
}
