/*
 * Mounts the tap area and follows its icons through a tap, the delayed float and their removal,
 * all on fake time. The clock matters twice: the gap between taps is measured on it, and both the
 * float and the countdown run on timers. The last tests also count the pending timers, to show
 * that none outlives its icons or its component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import praise from './praise.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

const icons = (w: ReturnType<typeof mount>) => w.findAll('[data-float]')

describe('praise', () => {
  // The three mocked numbers are used in order: 1 + floor(0.99 × 6) is picture 6, 1 + floor(0.99 ×
  // 50) is a drift of 50, and 0.2 is below 0.5, which makes the drift negative. Another random
  // call placed before or between them would shift these results.
  it('a tap adds a random icon that floats 100 ms later, drifting the chosen way', async () => {
    // Picture 6, a drift of 50 px, to the left.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.99).mockReturnValueOnce(0.99).mockReturnValueOnce(0.2)
    const w = mount(praise, { slots: { view: () => h('span', { class: 'heart' }, '赞') } })
    await w.find('.heart').trigger('click')
    expect(icons(w)).toHaveLength(1)
    expect(icons(w)[0].attributes('src')).toBe('/static/piao/6.png')
    expect(icons(w)[0].classes()).not.toContain('praise__icon--float')
    await vi.advanceTimersByTimeAsync(100)
    expect(icons(w)[0].classes()).toContain('praise__icon--float')
    expect((icons(w)[0].element as HTMLElement).style.transform).toBe('translate(-50px, -200px)')
  })

  // The tap at 299 ms is refused and does not restart the gap. The one at 300 ms is therefore
  // measured from the first tap and accepted.
  it('taps closer than 300 ms to the last accepted one add nothing', async () => {
    const w = mount(praise)
    await w.trigger('click')
    await vi.advanceTimersByTimeAsync(299)
    await w.trigger('click')
    expect(icons(w)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await w.trigger('click')
    expect(icons(w)).toHaveLength(2)
  })

  // All icons share one interval, started by the first tap. An icon with a count of 0 is still
  // shown, so it takes six ticks to remove one: the first goes at 6 s, and the second, added at 2
  // s, goes at 8 s. The empty list then stops the interval.
  it('each icon goes once its count from 5 falls below 0, and the timers end with the last', async () => {
    const w = mount(praise)
    await w.trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    await w.trigger('click')
    await vi.advanceTimersByTimeAsync(4000)
    // The first icon was counted 6 times, the second 4 times.
    expect(icons(w)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(icons(w)).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('taken away, it leaves no timer running', async () => {
    const w = mount(praise)
    await w.trigger('click')
    // Right after the tap both the 100 ms float and the one-second countdown are pending, and
    // unmounting has to clear the two of them.
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
