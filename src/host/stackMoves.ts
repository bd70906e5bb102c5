/*
 * Computes the moves a running app makes on the page stack, on top of the launch model it is
 * given. Each move leaves the state passed in untouched and returns a new state, or the same one
 * when nothing changes, with the events in delivery order. An entry that is unloaded must also
 * leave `tabs`, because a tab found there is shown again without a load.
 */
import { createLaunchStack, lifecycle as ev, type LaunchStack, type LifecycleEvent, type PageEntry, type PageTarget, type StackState, type Transition } from './stack'

/** Adds the moves of a person's navigations to a launch stack: push, redirect, back and switch tab. */
export function withMoves(base: LaunchStack) {
  // Entries come from the base model's counter, so ids stay unique across launches and moves.
  const make = base.entry
  const dropTab = (tabs: readonly PageEntry[], e: PageEntry) => tabs.filter((t) => t.id !== e.id)
  const top = (s: StackState) => s.stack[s.stack.length - 1]

  return {
    ...base,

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
      // On an empty stack nothing is unloaded, and the redirect just opens its page.
      if (old) {
        events.push(ev('unload', old))
        tabs = dropTab(tabs, old)
      }
      events.push(ev('load', entry), ev('show', entry))
      if (entry.tab) tabs = [...tabs, entry]
      return { state: { stack: [...s.stack.slice(0, -1), entry], tabs }, events }
    },

    back(s: StackState, delta = 1): Transition {
      // The bottom page always stays: with three pages a delta of 9 becomes 2. Zero, NaN and
      // negative deltas count as 1.
      const n = Math.min(Math.max(1, Math.floor(delta) || 1), s.stack.length - 1)
      // This return is also needed because `slice(-0)` below would take the whole stack.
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
      // Matched by route alone, so a tab still alive keeps the query it was opened with.
      const alive = s.tabs.find((t) => t.route === target.route)
      if (cur && alive && cur.id === alive.id) return { state: s, events: [] }
      const events: LifecycleEvent[] = []
      let tabs = s.tabs
      for (const e of [...s.stack].reverse()) {
        if (e.tab) {
          // A tab beneath another page was already hidden when that page covered it, so only the
          // top one is hidden now.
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
  }
}

/** Creates the whole stack model; ids are unique within one model. */
export const createPageStack = () => withMoves(createLaunchStack())

export type PageStack = ReturnType<typeof createPageStack>
