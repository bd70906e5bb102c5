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

/** One lifecycle event of a transition. */
export const lifecycle = (kind: LifecycleKind, entry: PageEntry): LifecycleEvent => ({ kind, entry })

/**
 * Creates the part of the stack model a launch needs: the empty stack, relaunch and the entries'
 * ids; the moves a person's taps make (stackMoves.ts) come with the navigation code and share its ids.
 */
export function createLaunchStack() {
  let nextId = 1
  const entry = (t: PageTarget): PageEntry => ({ id: nextId++, route: t.route, query: { ...t.query }, tab: t.tab })
  const ev = lifecycle

  return {
    /** a new entry, with an id unique within this model */
    entry,

    empty(): StackState {
      return { stack: [], tabs: [] }
    },

    relaunch(s: StackState, target: PageTarget): Transition {
      const events: LifecycleEvent[] = []
      const gone = new Set<number>()
      for (const e of [...s.stack].reverse()) {
        events.push(ev('unload', e))
        gone.add(e.id)
      }
      for (const t of s.tabs) if (!gone.has(t.id)) events.push(ev('unload', t))
      const made = entry(target)
      events.push(ev('load', made), ev('show', made))
      return { state: { stack: [made], tabs: made.tab ? [made] : [] }, events }
    },
  }
}

export type LaunchStack = ReturnType<typeof createLaunchStack>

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
