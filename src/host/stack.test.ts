/*
 * Exercises the stack model as pure functions: each operation takes a state and returns the next
 * one with its lifecycle events, and the tests pass that state on to the following operation.
 * Events are compared as ordered "kind:route" strings, since the host delivers them in that order.
 */
import { describe, expect, it } from 'vitest'
import { mountedEntries, type StackState, type Transition } from './stack'
import { createPageStack, type PageStack } from './stackMoves'

const page = (route: string, query = {}) => ({ route, query, tab: false })
const tab = (route: string) => ({ route, query: {}, tab: true })
/**
 * Ids are left out, so two entries of one route look alike here; the tests that care about
 * identity compare ids separately.
 */
const trace = (t: Transition) => t.events.map((e) => `${e.kind}:${e.entry.route}`)

/** Runs the operations on one model, so every entry they open has an id of its own. */
function build(m: PageStack, ...ops: Array<(s: StackState) => Transition>) {
  // Each operation receives the state the one before it returned. `last` keeps only the final
  // transition, so the events of the setup pushes do not show up in the expectations.
  let s = m.empty()
  let last: Transition = { state: s, events: [] }
  for (const op of ops) {
    last = op(s)
    s = last.state
  }
  return { s, last }
}

describe('page stack', () => {
  // The tests that share this model also share its id counter, so ids are compared with one
  // another and not with fixed numbers.
  const m = createPageStack()

  it('push hides the old top, then loads and shows the new page', () => {
    let t = m.push(m.empty(), page('A'))
    expect(trace(t)).toEqual(['load:A', 'show:A'])
    t = m.push(t.state, page('B'))
    expect(trace(t)).toEqual(['hide:A', 'load:B', 'show:B'])
    expect(t.state.stack.map((e) => e.route)).toEqual(['A', 'B'])
  })

  it('gives every opened page its own id, so one route can stand twice with its own query', () => {
    let t = m.push(m.empty(), page('A', { id: '1' }))
    t = m.push(t.state, page('A', { id: '2' }))
    const [a, b] = t.state.stack
    expect(a.id).not.toBe(b.id)
    expect([a.query.id, b.query.id]).toEqual(['1', '2'])
  })

  it('redirect unloads the top before loading its replacement', () => {
    const { last } = build(
      m,
      (s) => m.push(s, page('A')),
      (s) => m.push(s, page('B')),
      (s) => m.redirect(s, page('C')),
    )
    expect(trace(last)).toEqual(['unload:B', 'load:C', 'show:C'])
    expect(last.state.stack.map((e) => e.route)).toEqual(['A', 'C'])
  })

  // Three pages are open, so at most two can go: a delta of 9 is cut to 2 and gives the same
  // result as the row above it.
  it.each([
    [1, ['unload:C', 'show:B'], ['A', 'B']],
    [2, ['unload:C', 'unload:B', 'show:A'], ['A']],
    [9, ['unload:C', 'unload:B', 'show:A'], ['A']],
  ])('back by %i unloads from the top and shows what is left', (n, events, left) => {
    const { last } = build(
      m,
      (s) => m.push(s, page('A')),
      (s) => m.push(s, page('B')),
      (s) => m.push(s, page('C')),
      (s) => m.back(s, n),
    )
    expect(trace(last)).toEqual(events)
    expect(last.state.stack.map((e) => e.route)).toEqual(left)
  })

  it('back on the last page does nothing', () => {
    // With one page the default delta of 1 is cut to 0, and the state comes back without events.
    const { last } = build(m, (s) => m.push(s, page('A')), (s) => m.back(s))
    expect(last.events).toEqual([])
    expect(last.state.stack).toHaveLength(1)
  })

  it('switching tabs unloads the pages above, hides a tab on top, and keeps opened tabs alive', () => {
    const mm = createPageStack()
    const { s } = build(mm, (st) => mm.relaunch(st, tab('T1')), (st) => mm.push(st, page('P')))
    let t = mm.switchTab(s, tab('T2'))
    // T1 gets no event: it was hidden when P was pushed over it, and it stays alive in `tabs`
    // though it leaves the stack.
    expect(trace(t)).toEqual(['unload:P', 'load:T2', 'show:T2'])
    t = mm.switchTab(t.state, tab('T1'))
    // T1 is still alive, so it is shown without a second load.
    expect(trace(t)).toEqual(['hide:T2', 'show:T1'])
    const alive = mountedEntries(t.state)
    expect(alive.map((e) => e.route).sort()).toEqual(['T1', 'T2'])
    // T1 is now in both the stack and `tabs`, and must still be listed once, or its page would be
    // mounted twice.
    expect(new Set(alive.map((e) => e.id)).size).toBe(alive.length)
    expect(mm.switchTab(t.state, tab('T1')).events).toEqual([])
  })

  it('relaunch unloads every page, alive tabs included, then opens one page', () => {
    const mm = createPageStack()
    let t = mm.relaunch(mm.empty(), tab('T1'))
    t = mm.switchTab(t.state, tab('T2'))
    t = mm.push(t.state, page('P'))
    t = mm.relaunch(t.state, page('L'))
    // The stack holds T2 and P, so these go first, from the top. T1 lives only in `tabs` and
    // follows; T2 is in both but is unloaded once.
    expect(trace(t)).toEqual(['unload:P', 'unload:T2', 'unload:T1', 'load:L', 'show:L'])
    expect(mountedEntries(t.state).map((e) => e.route)).toEqual(['L'])
  })

  it('a tab removed by redirect or back is no longer kept alive', () => {
    const mm = createPageStack()
    let t = mm.relaunch(mm.empty(), tab('T1'))
    t = mm.redirect(t.state, page('P'))
    expect(trace(t)).toEqual(['unload:T1', 'load:P', 'show:P'])
    // The redirect unloaded T1, so keeping it in `tabs` would let a later tab switch show a page
    // that is gone.
    expect(t.state.tabs).toEqual([])
  })
})
