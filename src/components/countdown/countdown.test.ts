/*
 * Checks the pure clock functions first and then the mounted countdown. The system time is pinned
 * to `NOW`, so every end can be written as an offset from `nowSec`. The component tests read the
 * cells through `parts` and use the number of pending fake timers to tell whether an interval is
 * running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import countdown from './countdown.vue'
import { clockParts, secondsLeft } from './clock'

const NOW = 1_700_000_000_000
const nowSec = NOW / 1000

/**
 * Calling `text()` on an element that was not found throws, so this helper suits only a countdown
 * that shows all four cells.
 */
const parts = (w: ReturnType<typeof mount>) => ['d', 'h', 'i', 's'].map((p) => w.find(`[data-part="${p}"]`).text())

beforeEach(() => {
  vi.useFakeTimers()
  // Advancing the fake timers moves this clock too, so ticks and `Date.now()` stay in step unless
  // a test sets the time itself.
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('clock', () => {
  it.each([
    [0, ['00', '00', '00', '00']],
    [59, ['00', '00', '00', '59']],
    [3661, ['00', '01', '01', '01']],
    [86400 * 12 + 3600 * 23 + 60 * 59 + 9, ['12', '23', '59', '09']],
  ])('%i seconds show %j', (n, shown) => {
    const p = clockParts(n)
    expect([p.d, p.h, p.i, p.s]).toEqual(shown)
  })

  it('counts whole seconds to the end; an end that is not a number counts as reached', () => {
    // The extra 400 ms are floored away before subtracting, so the result is 90 and not 89.
    expect(secondsLeft(nowSec + 90, NOW + 400)).toBe(90)
    expect(secondsLeft('abc', NOW)).toBe(0)
  })
})

describe('countdown', () => {
  it('shows the time left at once, ticks each second and says "timeup" once past the end', async () => {
    const w = mount(countdown, { props: { timestamp: nowSec + 2 } })
    expect(parts(w)).toEqual(['00', '00', '00', '02'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(parts(w)).toEqual(['00', '00', '00', '01'])
    // These two seconds carry the clock to one second past the end; the cells must stay at zero
    // instead of going negative.
    await vi.advanceTimersByTimeAsync(2000)
    expect(parts(w)).toEqual(['00', '00', '00', '00'])
    expect(w.emitted('timeup')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('works each tick\'s cells out from the clock, while the count of ticks decides when time is up', async () => {
    const w = mount(countdown, { props: { timestamp: nowSec + 120 } })
    // The screen slept: the clock moved on 60 s while no tick ran.
    vi.setSystemTime(NOW + 60_000)
    // The clock now stands 61 s after `NOW`, so the cells show 120 - 61 = 59, although only one
    // tick has run. Counting down by ticks would have shown 119 s, or 01:59.
    await vi.advanceTimersByTimeAsync(1000)
    expect(parts(w)).toEqual(['00', '00', '00', '59'])
    expect(w.emitted('timeup')).toBeUndefined()
  })

  it('an end already past shows zeros and starts nothing', () => {
    const w = mount(countdown, { props: { timestamp: nowSec - 5 } })
    expect(parts(w)).toEqual(['00', '00', '00', '00'])
    expect(vi.getTimerCount()).toBe(0)
    expect(w.emitted('timeup')).toBeUndefined()
  })

  it('the first new end restarts the count with one interval; later ends are ignored', async () => {
    const w = mount(countdown, { props: { timestamp: nowSec + 10 } })
    await w.setProps({ timestamp: nowSec + 3600 })
    // The new end is 3600 s away, exactly one hour. The single pending timer proves that the old
    // interval was cleared and not left running beside the new one.
    expect(parts(w)).toEqual(['00', '01', '00', '00'])
    expect(vi.getTimerCount()).toBe(1)
    await w.setProps({ timestamp: nowSec + 5 })
    await vi.advanceTimersByTimeAsync(1000)
    // One second later 3599 s remain, which is 59:59; had the end at 5 s been taken, the cells
    // would show 4 s.
    expect(parts(w)).toEqual(['00', '00', '59', '59'])
  })

  it('taken away, it stops its interval and says "timeup"', () => {
    const onTimeup = vi.fn()
    const w = mount(countdown, { props: { timestamp: nowSec + 100, onTimeup } })
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
    expect(onTimeup).toHaveBeenCalledTimes(1)
  })

  it('without days and colons it shows the hours, minutes and seconds with their units, in the given colours', () => {
    const w = mount(countdown, { props: { timestamp: nowSec + 3661, showDay: false, showColon: false, backgroundColor: '#f77600', splitorColor: '#ffffff' } })
    expect(w.find('[data-part="d"]').exists()).toBe(false)
    // 3661 s is one hour, one minute and one second. Whitespace is stripped so that the spacing of
    // the markup does not matter.
    expect(w.text().replace(/\s+/g, '')).toBe('01时01分01秒')
    expect((w.find('[data-part="h"]').element as HTMLElement).style.backgroundColor).toBe('#f77600')
    expect((w.find('.countdown__split').element as HTMLElement).style.color).toBe('#ffffff')
  })
})
