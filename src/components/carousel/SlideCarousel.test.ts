/*
 * Drives the mounted carousel through its two inputs, the faked clock and pointer events. Each
 * test reads the outcome from the position of the active dot or from `taps`, which the click
 * handler of the slot items fills. That list is shared by the whole file, so it is emptied before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import SlideCarousel from './SlideCarousel.vue'

const taps: number[] = []
function carousel(items: string[]) {
  return mount(SlideCarousel, {
    props: { items, autoplay: 5000, duration: 500 },
    slots: { default: ({ index }: { index: number }) => h('div', { 'class': 'item', 'data-i': index, 'onClick': () => taps.push(index) }, String(index)) },
    attachTo: document.body,
  })
}
const activeDot = (w: ReturnType<typeof carousel>) => w.findAll('.carousel__dot').findIndex((d) => d.classes('carousel__dot--active'))

beforeEach(() => {
  vi.useFakeTimers()
  taps.length = 0
})
afterEach(() => vi.useRealTimers())

describe('carousel', () => {
  it('advances every 5000 ms and comes round from the last slide to the first', async () => {
    const w = carousel(['a', 'b', 'c'])
    expect(activeDot(w)).toBe(0)
    for (const expected of [1, 2, 0, 1]) {
      // The async form also lets promise callbacks run, so Vue has redrawn the dots before they
      // are read.
      await vi.advanceTimersByTimeAsync(5000)
      expect(activeDot(w)).toBe(expected)
    }
    w.unmount()
  })

  it('a swipe of more than a fifth of the width turns the slide; only a still finger taps', async () => {
    const w = carousel(['a', 'b', 'c'])
    // With the width fixed at 300, a fifth is 60: the pull from 200 to 100 passes it, while the
    // later one from 100 to 150 stays below it.
    Object.defineProperty(w.element, 'clientWidth', { value: 300 })
    await w.trigger('pointerdown', { clientX: 200 })
    await w.trigger('pointermove', { clientX: 100 })
    await w.trigger('pointerup')
    // A browser may send a click after a swipe; this one must not reach the item, so `taps` stays
    // empty.
    await w.find('[data-i="0"]').trigger('click')
    expect(activeDot(w)).toBe(1)
    expect(taps).toEqual([])
    // A finger that barely moves is a tap, and a short pull springs back.
    await w.trigger('pointerdown', { clientX: 100 })
    await w.trigger('pointermove', { clientX: 103 })
    await w.trigger('pointerup')
    await w.find('[data-i="1"]').trigger('click')
    expect(taps).toEqual([1])
    await w.trigger('pointerdown', { clientX: 100 })
    await w.trigger('pointermove', { clientX: 150 })
    await w.trigger('pointerup')
    expect(activeDot(w)).toBe(1)
    w.unmount()
  })

  it('one slide stands still and shows no dots', async () => {
    const w = carousel(['a'])
    await vi.advanceTimersByTimeAsync(20000)
    expect(w.findAll('.carousel__dot')).toHaveLength(0)
    // Checks that a single slide leaves no timer pending at all, not just that nothing moved.
    expect(vi.getTimerCount()).toBe(0)
    w.unmount()
  })

  it('stops its timer when it goes', async () => {
    const w = carousel(['a', 'b'])
    await nextTick()
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
