/*
 * Tests the page timers on a fake clock, so each callback's moment is exact. A small component
 * takes the timers in its setup and hands them out, either under a provided `PageContext` or with
 * no page at all. The tests then end the page or the component and move the clock on to see that
 * nothing more runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY, PageContext } from '@/host/context'
import { usePageTimers, type PageTimers } from './timers'

/** A component whose setup takes the page timers; its render stands apart, for a setup that throws. */
function user(take: (timers: PageTimers) => void) {
  return defineComponent({
    setup() {
      take(usePageTimers())
    },
    render: () => h('div'),
  })
}

function openPage(): { page: PageContext; timers: PageTimers; unmount: () => void } {
  const page = new PageContext({ id: 1, route: '/pages/a/a', query: {}, tab: false }, '', () => {})
  let timers: PageTimers | undefined
  // Providing the context under `PAGE_KEY` is what makes the component belong to the page, so its
  // timers hear that page's unload.
  const wrapper = mount(user((t) => (timers = t)), { global: { provide: { [PAGE_KEY as symbol]: page } } })
  return { page, timers: timers!, unmount: () => wrapper.unmount() }
}

describe('usePageTimers', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs what is set, stops one that is cleared, and ends every timer at unload', () => {
    const { page, timers } = openPage()
    const ran: string[] = []
    timers.later(() => ran.push('later'), 100)
    const dropped = timers.later(() => ran.push('dropped'), 100)
    timers.every(() => ran.push('tick'), 40)
    timers.clear(dropped)
    timers.clear(undefined)
    vi.advanceTimersByTime(100)
    // By 100 ms the 40 ms interval has fired at 40 and 80; its next turn would be at 120.
    expect(ran).toEqual(['tick', 'tick', 'later'])
    // Still pending when the page unloads, so it must be cleared along with the running interval.
    timers.later(() => ran.push('after unload'), 10)
    page.call('unload')
    vi.advanceTimersByTime(1000)
    expect(ran).toEqual(['tick', 'tick', 'later'])
  })

  it('ends the timers of a component that goes before its page', () => {
    const { timers, unmount } = openPage()
    const tick = vi.fn()
    timers.every(tick, 10)
    unmount()
    vi.advanceTimersByTime(100)
    expect(tick).not.toHaveBeenCalled()
  })

  it('outside a page, ends with its component; outside a component it throws', () => {
    let timers: PageTimers | undefined
    const wrapper = mount(user((t) => (timers = t)))
    const tick = vi.fn()
    timers!.every(tick, 10)
    // 25 ms of a 10 ms interval gives two ticks, at 10 and 20.
    vi.advanceTimersByTime(25)
    wrapper.unmount()
    vi.advanceTimersByTime(100)
    expect(tick).toHaveBeenCalledTimes(2)
    expect(() => usePageTimers()).toThrow(/setup of a component/)
  })
})
