/**
 * The navigation stack as a pure model. Every operation returns the new state and the page
 * lifecycle events it causes, in the order the host must deliver them.
 *
 * Event order, by operation:
 * - push:      hide(old top), load(new), show(new)
 * - redirect:  unload(old top), load(new), show(new)
 * - back(n):   unload(top), unload(next) ... n times, show(new top)
 * - switchTab: unload every non-tab page above, top first (a tab on top is hidden instead);
 *              then load+show the tab, or only show it when it is alive already
 * - relaunch:  unload every page in the stack (top first) and every alive tab, then load+show
 */

export type Query = Record<string, string>

export interface PageEntry {
  /** unique per opened page, so one route can stand twice */
  id: number
  route: string
  query: Query
  tab: boolean
}

export type LifecycleKind = 'load' | 'show' | 'hide' | 'unload'

export interface LifecycleEvent {
  kind: LifecycleKind
  entry: PageEntry
}

export interface StackState {
  /** bottom first; the last entry is the page shown */
  stack: readonly PageEntry[]
  /** tab pages opened once and kept alive, whether in the stack or not */
  tabs: readonly PageEntry[]
}

export interface Transition {
  state: StackState
  events: LifecycleEvent[]
}

export interface PageTarget {
  route: string
  query: Query
  tab: boolean
}

/** Creates the stack model; ids are unique within one model. */
export function createPageStack() {
  let nextId = 1
  const make = (t: PageTarget): PageEntry => ({ id: nextId++, route: t.route, query: { ...t.query }, tab: t.tab })
  const ev = (kind: LifecycleKind, entry: PageEntry): LifecycleEvent => ({ kind, entry })
  const dropTab = (tabs: readonly PageEntry[], e: PageEntry) => tabs.filter((t) => t.id !== e.id)
  const top = (s: StackState) => s.stack[s.stack.length - 1]

  return {
    empty(): StackState {
      return { stack: [], tabs: [] }
    },

    push(s: StackState, target: PageTarget): Transition {
      const entry = make(target)
      const events: LifecycleEvent[] = []
      const old = top(s)
      if (old) events.push(ev('hide', old))
      events.push(ev('load', entry), ev('show', entry))
      const tabs = entry.tab ? [...s.tabs, entry] : s.tabs
      return { state: { stack: [...s.stack, entry], tabs }, events }
    },

    redirect(s: StackState, target: PageTarget): Transition {
      const old = top(s)
      const entry = make(target)
      const events: LifecycleEvent[] = []
      let tabs = s.tabs
      if (old) {
        events.push(ev('unload', old))
        tabs = dropTab(tabs, old)
      }
      events.push(ev('load', entry), ev('show', entry))
      if (entry.tab) tabs = [...tabs, entry]
      return { state: { stack: [...s.stack.slice(0, -1), entry], tabs }, events }
    },

    back(s: StackState, delta = 1): Transition {
      const n = Math.min(Math.max(1, Math.floor(delta) || 1), s.stack.length - 1)
      if (n <= 0) return { state: s, events: [] }
      const removed = s.stack.slice(-n).reverse()
      const stack = s.stack.slice(0, s.stack.length - n)
      let tabs = s.tabs
      const events: LifecycleEvent[] = []
      for (const e of removed) {
        events.push(ev('unload', e))
        tabs = dropTab(tabs, e)
      }
      events.push(ev('show', stack[stack.length - 1]))
      return { state: { stack, tabs }, events }
    },

    switchTab(s: StackState, target: PageTarget): Transition {
      const cur = top(s)
      const alive = s.tabs.find((t) => t.route === target.route)
      if (cur && alive && cur.id === alive.id) return { state: s, events: [] }
      const events: LifecycleEvent[] = []
      let tabs = s.tabs
      for (const e of [...s.stack].reverse()) {
        if (e.tab) {
          if (e === cur) events.push(ev('hide', e))
        } else {
          events.push(ev('unload', e))
        }
      }
      let entry = alive
      if (entry) {
        events.push(ev('show', entry))
      } else {
        entry = make(target)
        tabs = [...tabs, entry]
        events.push(ev('load', entry), ev('show', entry))
      }
      return { state: { stack: [entry], tabs }, events }
    },

    relaunch(s: StackState, target: PageTarget): Transition {
      const events: LifecycleEvent[] = []
      const gone = new Set<number>()
      for (const e of [...s.stack].reverse()) {
        events.push(ev('unload', e))
        gone.add(e.id)
      }
      for (const t of s.tabs) if (!gone.has(t.id)) events.push(ev('unload', t))
      const entry = make(target)
      events.push(ev('load', entry), ev('show', entry))
      return { state: { stack: [entry], tabs: entry.tab ? [entry] : [] }, events }
    },
  }
}

export type PageStack = ReturnType<typeof createPageStack>

/** Every entry that stays mounted: the stack and the alive tabs, without repeats. */
export function mountedEntries(s: StackState): PageEntry[] {
  const seen = new Set<number>()
  const out: PageEntry[] = []
  for (const e of [...s.tabs, ...s.stack]) {
    if (!seen.has(e.id)) {
      seen.add(e.id)
      out.push(e)
    }
  }
  return out
}
