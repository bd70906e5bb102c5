/*
 * Tests the wheel in two layers: the pure angle rule of `spinTo` and `wheelIndex`, then the
 * mounted component that applies it. In the component the order matters: the button only emits a
 * request, `rotoreAction` starts the turn, `afterClick` follows once the turn is over, and
 * `endAction` comes only when its callback is called. Fake timers pin down that delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { MEMBERS_KEY, type Members } from '@/services/members'
import { PAGE_KEY, PageContext } from '@/host/context'
import MyTurntableDraw from './MyTurntableDraw.vue'
import { restingWheel, spinTo, wheelIndex } from './spin'
import type { WheelEnd } from './spin'

const prizes = Array.from({ length: 6 }, (_, i) => ({ id: 300 + i, name: `奖品${i}`, image: `/uploads/lottery/p${i}.png` }))
const members = { addurl: (v: unknown) => (v ? 'http://shop.test' + String(v) : '') } as unknown as Members

// The wheel lives on the draw page, whose timers it uses.
const page = () => new PageContext({ id: 1, route: '/pages/mine/draw/draw', query: {}, tab: false }, '', () => {})

/**
 * Each mount gets its own page context, so timers of one wheel cannot leak into another test.
 */
function mountWheel(props: Record<string, unknown> = {}) {
  const provide = { [MEMBERS_KEY as symbol]: members, [PAGE_KEY as symbol]: page() }
  return mount(MyTurntableDraw, { props: { prizeList: prizes, ...props }, global: { provide } })
}
type Wheel = ReturnType<typeof mountWheel>
const turn = (w: Wheel) => (w.find('[data-wheel-disc]').element as HTMLElement).style.transform
/**
 * Calls the method on the instance, as a parent would through a ref; the cast is needed because
 * the wrapper's type does not list it.
 */
const spin = (w: Wheel, k: unknown) => (w.vm as unknown as { rotoreAction(k: unknown): void }).rotoreAction(k)

afterEach(() => vi.useRealTimers())

describe('the angle rule', () => {
  it.each([
    [0, 1830 + 300],
    [5, 1830],
    [2, 1830 + 180],
  ])('a first spin to prize %i turns %i degrees', (k, deg) => {
    // A first spin adds (5 - k) × 60 + 1800 + 30 degrees. Prize 0 gives 300 + 1830 = 2130, and
    // prize 5 gives 1830.
    expect(spinTo(restingWheel(), k, 6, 5).rotates).toBe(deg)
  })

  it('every landing brings sector k under the pointer: rotates mod 360 is 330 − 60k', () => {
    let s = restingWheel()
    for (const k of [5, 2, 2, 0, 4, 1, 3]) {
      const before = s.rotates
      s = spinTo(s, k, 6, 5)
      // Sector 5 has its middle at 330 degrees, so a rest of 30 brings it to the top, and 330 - 60
      // × 5 is 30. Adding 360 before the second modulo keeps the result from being negative.
      expect(((s.rotates % 360) + 360) % 360).toBe(330 - 60 * k)
      // Moving to a higher index shortens a later spin by 60 degrees per sector, at most 300 for 0
      // to 5. The tightest step in this list is 0 to 4, which adds 1800 - 240 = 1560.
      expect(s.rotates - before).toBeGreaterThanOrEqual(1800 - 300)
      expect(s.isRoteIndex).toBe(k)
    }
  })

  it('a later spin to the same prize adds exactly five full turns', () => {
    const s = spinTo(restingWheel(), 3, 6, 5)
    expect(spinTo(s, 3, 6, 5).rotates - s.rotates).toBe(1800)
  })

  it.each([
    ['', 0],
    ['3', 3],
    [4, 4],
    [null, 0],
    ['x', 0],
  ])('the index %j counts as %i', (v, k) => {
    expect(wheelIndex(v)).toBe(k)
  })
})

describe('the wheel', () => {
  it('draws six sectors in the two colours with each prize text and picture', async () => {
    const w = mountWheel({ colors: ['#111', '#222'] })
    // The colours are taken when the wheel is mounted.
    await w.vm.$nextTick()
    const sectors = w.findAll('.wheel__sector').map((s) => (s.element as HTMLElement).style)
    // The skew is 60 - 90 = -30 degrees, which narrows a square corner to one sector; each sector
    // is then rotated 60 degrees further than the one before.
    expect(sectors.map((s) => s.transform)).toEqual([0, 60, 120, 180, 240, 300].map((d) => `rotate(${d}deg) skewY(-30deg)`))
    expect(sectors.map((s) => s.backgroundColor)).toEqual(['#111', '#222', '#111', '#222', '#111', '#222'])
    const items = w.findAll('[data-prize]')
    expect(items.map((i) => i.text())).toEqual(prizes.map((p) => p.name))
    expect(items[0].find('img').attributes('src')).toBe('http://shop.test/uploads/lottery/p0.png')
    expect((items[0].element as HTMLElement).style.width).toBe('30%')
  })

  it('the centre button only asks the page: befoterClick {type: "start"}, no turn', async () => {
    const w = mountWheel()
    await w.find('.wheel__btn').trigger('click')
    // `emitted` lists calls and each call lists its arguments, hence the double brackets around
    // one payload.
    expect(w.emitted('befoterClick')).toEqual([[{ type: 'start' }]])
    expect(turn(w)).toBe('rotate(0deg)')
  })

  it('a spin turns the disc and ends 3100 ms later with the target prize and an end action', async () => {
    vi.useFakeTimers()
    const w = mountWheel({ targetIndex: 5 })
    // The index is given as text here and as a number below; both forms must work.
    spin(w, '5')
    await w.vm.$nextTick()
    expect(turn(w)).toBe('rotate(1830deg)')
    expect((w.find('[data-wheel-disc]').element as HTMLElement).style.transitionDuration).toBe('3s')
    // The end comes 100 ms after the 3 s transition, and checking 3099 and then 3100 fixes that
    // boundary exactly.
    vi.advanceTimersByTime(3099)
    expect(w.emitted('afterClick')).toBeUndefined()
    vi.advanceTimersByTime(1)
    const [[end]] = w.emitted('afterClick') as [[WheelEnd]]
    expect(end).toMatchObject({ type: 'end', content: prizes[5] })
    expect(w.emitted('endAction')).toBeUndefined()
    end.callback()
    expect(w.emitted('endAction')).toEqual([[prizes[5]]])

    // The next spin to prize 2 adds five turns and 180 degrees.
    await w.setProps({ targetIndex: 2 })
    spin(w, 2)
    await w.vm.$nextTick()
    // From 5 to 2 the rule adds -(2 - 5) × 60 + 1800 = 1980, and 1830 + 1980 is 3810.
    expect(turn(w)).toBe('rotate(3810deg)')
  })

  it('a shorter duration ends sooner, and unmounting cancels a pending end', () => {
    vi.useFakeTimers()
    const ends = vi.fn()
    const w = mountWheel({ duration: 1, onAfterClick: ends })
    spin(w, 0)
    // A duration of 1 means 1000 ms of turning plus the same 100 ms.
    vi.advanceTimersByTime(1100)
    expect(ends).toHaveBeenCalledTimes(1)
    spin(w, 0)
    w.unmount()
    vi.advanceTimersByTime(5000)
    expect(ends).toHaveBeenCalledTimes(1)
  })
})
