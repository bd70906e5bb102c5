import { afterEach, beforeEach, expect, vi } from 'vitest'
import { mountApp, type Kit, type KitOptions } from './kit'
import type { FakeServer } from './server'

/**
 * Starts the app on `home` without the launch hook, lets `script` answer for the shop, then opens
 * `url` above it as a link would and lets it settle. An opening that fails leaves nothing mounted.
 */
export async function openAbove(home: string, url: string, options: KitOptions = {}, script: (s: FakeServer) => void = () => {}): Promise<Kit> {
  const kit = await mountApp(home, { ...options, launch: false })
  try {
    script(kit.server)
    expect(await kit.nav.push(url)).toBe(true)
    await kit.settle()
  } catch (e) {
    kit.unmount()
    throw e
  }
  return kit
}

/**
 * Fake timers for every test of the file, the clock frozen at `now` when given; the kit that
 * `current` gives is unmounted after each test. `later` moves the clock on and lets that kit settle.
 */
export function useFakeClock(current: () => Kit, now?: number) {
  beforeEach(() => {
    if (now === undefined) {
      vi.useFakeTimers()
      return
    }
    vi.useFakeTimers({ shouldAdvanceTime: false })
    vi.setSystemTime(now)
  })
  afterEach(() => {
    current()?.unmount()
    vi.useRealTimers()
  })
  return {
    later: async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms)
      await current().settle()
    },
  }
}
