/*
 * Runs the page countdown on a fake clock and checks the `time` that ticks write into the records.
 * Each test creates the composable inside an effect scope, because disposing that scope is what
 * ends the timer, then starts it and advances the clock by whole seconds. End instants are in
 * seconds while the clock is in ms, hence the division by 1000.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, reactive } from 'vue'
import { useGroupCountdown } from './useGroupCountdown'
import type { GroupTime } from './group'

const NOW = 1_700_000_000_000

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('useGroupCountdown', () => {
  // Each argument is the seconds from NOW to a card's end; a negative one has already ended.
  const cards = (...ends: number[]) => ends.map((e) => ({ remain_time: NOW / 1000 + e, time: '' as GroupTime }))

  it('leaves times empty until the first tick, then counts the list read at each tick', () => {
    const state = reactive({ list: cards(90) })
    const scope = effectScope()
    const cd = scope.run(() => useGroupCountdown(() => state.list))!
    cd.start()
    expect(state.list[0].time).toBe('')

    vi.advanceTimersByTime(1000)
    expect(state.list[0].time).toEqual({ day: '00', h: '00', m: '01', s: 29 })

    const old = state.list[0]
    state.list = cards(3600, -10)
    vi.advanceTimersByTime(1000)
    // Two seconds have passed, so 3600 leaves 3598, or 59 minutes 58 seconds, and -10 gives the
    // text 'false'.
    expect(state.list.map((c) => c.time)).toEqual([{ day: '00', h: '00', m: 59, s: 58 }, 'false'])
    // The replaced card keeps what it showed; no later tick writes into it.
    expect(old.time).toEqual({ day: '00', h: '00', m: '01', s: 29 })
    scope.stop()
  })

  it('runs one interval however often it starts, and stops with its scope', () => {
    const scope = effectScope()
    const cd = scope.run(() => useGroupCountdown(() => cards(60)))!
    cd.start()
    cd.start()
    expect(vi.getTimerCount()).toBe(1)
    scope.stop()
    expect(cd.running()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    // A slice that arrives after the page went starts nothing.
    cd.start()
    expect(cd.running()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('counts a launched group by its own end field', () => {
    const list = [{ end_time_int: NOW / 1000 + 61, time: '' as GroupTime }]
    const scope = effectScope()
    scope.run(() => useGroupCountdown(() => list, { endKey: 'end_time_int' }))!.start()
    vi.advanceTimersByTime(1000)
    // 61 seconds less one tick leaves exactly one minute.
    expect(list[0].time).toEqual({ day: '00', h: '00', m: '01', s: '00' })
    scope.stop()
  })
})
