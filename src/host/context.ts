import { getCurrentInstance, inject, onUnmounted, ref, type InjectionKey, type Ref } from 'vue'
import type { PageEntry, Query } from './stack'

export type HookName =
  | 'load'
  | 'show'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'backPress'
  | 'shareAppMessage'
  | 'shareTimeline'

type Hook = (arg?: unknown) => unknown

/** What a paged list of the page tells the host, so that a screen its slices leave short is filled. */
export interface ListProbe {
  /** its last slice was not empty and nothing is on its way: a reach-bottom would bring more */
  wantsMore(): boolean
  /** a slice is on its way */
  busy(): boolean
}

/** The host's side of one open page: its hooks, its title and its pull-down state. */
export class PageContext {
  readonly title: Ref<string>
  readonly refreshing = ref(false)
  /** counts the slices the page's paged lists have landed; the host measures after each */
  readonly landed = ref(0)
  private lists = new Set<ListProbe>()
  private hooks = new Map<HookName, Hook[]>()
  private ready = false
  private queued: Array<[HookName, unknown]> = []

  constructor(
    readonly entry: PageEntry,
    title: string,
    private onError: (e: unknown) => void,
  ) {
    this.title = ref(title)
  }

  add(name: HookName, fn: Hook): () => void {
    const list = this.hooks.get(name) ?? []
    list.push(fn)
    this.hooks.set(name, list)
    return () => {
      const l = this.hooks.get(name)
      if (l) l.splice(l.indexOf(fn) >>> 0, 1)
    }
  }

  has(name: HookName): boolean {
    return (this.hooks.get(name)?.length ?? 0) > 0
  }

  /** Registers a paged list of the page; returns its removal. */
  addList(probe: ListProbe): () => void {
    this.lists.add(probe)
    return () => void this.lists.delete(probe)
  }

  /** A paged list of the page has landed a slice. */
  sliceLanded(): void {
    this.landed.value++
  }

  /** Whether a paged list of the page would bring more at a reach-bottom, and none is on its way. */
  listWantsMore(): boolean {
    const lists = [...this.lists]
    return lists.some((l) => l.wantsMore()) && !lists.some((l) => l.busy())
  }

  /** Marks the page mounted and delivers what waited for it. */
  markReady(): void {
    if (this.ready) return
    this.ready = true
    const q = this.queued
    this.queued = []
    for (const [name, arg] of q) this.call(name, arg)
  }

  /** Delivers a lifecycle event now, or once the page is mounted. */
  deliver(name: HookName, arg?: unknown): void {
    if (this.ready) this.call(name, arg)
    else this.queued.push([name, arg])
  }

  /** Runs every hook of a name; a throwing or rejecting hook is logged, never raised. */
  call(name: HookName, arg?: unknown): unknown[] {
    const results: unknown[] = []
    for (const fn of [...(this.hooks.get(name) ?? [])]) {
      try {
        const r = fn(arg)
        if (r instanceof Promise) r.catch(this.onError)
        results.push(r)
      } catch (e) {
        this.onError(e)
      }
    }
    return results
  }
}

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page')

function pageContext(hook: string): PageContext {
  const ctx = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  if (!ctx) throw new Error(`${hook} can only be called in the setup of a page`)
  return ctx
}

function register(name: HookName, fn: Hook, hook: string): void {
  const remove = pageContext(hook).add(name, fn)
  onUnmounted(remove)
}

/** Runs when the page opens, with its query as decoded texts. */
export function onLoad(fn: (query: Query) => unknown): void {
  register('load', fn as Hook, 'onLoad')
}
/** Runs each time the page comes to the top. */
export function onShow(fn: () => unknown): void {
  register('show', fn, 'onShow')
}
/** Runs when another page covers this one, or the app leaves a tab. */
export function onHide(fn: () => unknown): void {
  register('hide', fn, 'onHide')
}
/** Runs when the page is closed; pages clear their timers here. */
export function onUnload(fn: () => unknown): void {
  register('unload', fn, 'onUnload')
}
/** Runs when the person pulls the page down, on routes that switch pull-down on. */
export function onPullDownRefresh(fn: () => unknown): void {
  register('pullDownRefresh', fn, 'onPullDownRefresh')
}
/** Runs when the page's end comes within 100 px. */
export function onReachBottom(fn: () => unknown): void {
  register('reachBottom', fn, 'onReachBottom')
}
/** Runs on the back key; return true to keep the page. */
export function onBackPress(fn: () => boolean | void): void {
  register('backPress', fn, 'onBackPress')
}
/** Gives the card shared to a chat from this page. */
export function onShareAppMessage(fn: (from?: unknown) => unknown): void {
  register('shareAppMessage', fn, 'onShareAppMessage')
}
/** Gives what is shared to the timeline from this page. */
export function onShareTimeline(fn: () => unknown): void {
  register('shareTimeline', fn, 'onShareTimeline')
}

/** The open page this component belongs to, or null outside a page. */
export function usePageContext(): PageContext | null {
  return getCurrentInstance() ? inject(PAGE_KEY, null) : null
}
