/*
 * Mounts the app with a navigation loader that the test controls and checks what becomes of
 * pushes, tab switches and back presses made before, during and after the load. Most tests hand
 * arrival()'s load to mountApp, ask for navigations, end the load with arrive() or fail(), then
 * compare results and page stack. Early calls stay pending until the load ends, so their promises
 * are kept and awaited only after that. The kit is shared: each test assigns it and afterEach
 * unmounts the last one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Kit } from '../support/kit'
import { heard, loggingPage } from '../support/fixturePages'
import * as navigationCode from '@/host/navigation'
import type { NavigationModule } from '@/host/host'

const HOME = '/pages/tab/index/index'
const JOIN = '/pages/tab/class_course/index'
const GDETAIL = '/pages/group/gdetail/gdetail'
const pages = { [HOME]: loggingPage('home'), [JOIN]: loggingPage('join'), [GDETAIL]: loggingPage('gdetail') }

// The navigation code as the app gets it: each load ends when the test says, and may fail.
function arrival() {
  const loads: Array<{ resolve: (m: NavigationModule) => void; reject: (e: Error) => void }> = []
  // Each call queues its own resolve and reject pair, so a retry after a failure gets a fresh
  // promise instead of the one already rejected.
  const load = vi.fn(() => new Promise<NavigationModule>((resolve, reject) => loads.push({ resolve, reject })))
  // The host asks for the code a moment after the first call.
  const next = () =>
    vi.waitFor(() => {
      // Throwing makes waitFor try again until load has been called. shift() removes the entry, so
      // a second arrive() or fail() can only end a later load.
      const l = loads.shift()
      if (!l) throw new Error('the code was not asked for')
      return l
    })
  return {
    load,
    arrive: async () => (await next()).resolve(navigationCode),
    fail: async () => (await next()).reject(new Error('offline')),
  }
}

// Lets whatever can move move; settle() would wait for the navigations still asked for.
const pause = () => new Promise((resolve) => setTimeout(resolve, 20))

let kit: Kit
afterEach(() => kit.unmount())

const routes = () => kit.nav.pages().map((e) => e.route)
const warnings = () => kit.mem.callsOf('log', 'warn').map((a) => String(a[0]))

describe('the navigation code arriving after the first page', () => {
  it('opens the home tab without asking for it; the back key and the boxes work meanwhile', async () => {
    const nav = arrival()
    // The log is shared by all fixture pages, so entries left by an earlier mount would break the
    // exact comparison below.
    heard.length = 0
    kit = await mountApp('', { pages, launch: false, navigation: nav.load })
    expect(heard).toEqual(['home:load:{}', 'home:show'])
    const closed = vi.fn()
    // The claim takes the first back press, so the quit count stays 0; the second press finds no
    // claim and only the home tab, and quits.
    kit.host.claimBackKey(kit.host.top()!.id, closed)
    await kit.back()
    expect(closed).toHaveBeenCalledTimes(1)
    expect(kit.mem.quitCount()).toBe(0)
    await kit.back()
    expect(kit.mem.quitCount()).toBe(1)
    expect(nav.load).not.toHaveBeenCalled()
  })

  it.each([
    ['a tap', [() => kit.nav.push(GDETAIL)], [true], [HOME, GDETAIL]],
    ['a double tap', [() => kit.nav.push(GDETAIL), () => kit.nav.push(GDETAIL)], [true, false], [HOME, GDETAIL]],
    ['a push, then the tab bar', [() => kit.nav.push(GDETAIL), () => kit.nav.switchTab(JOIN)], [false, true], [JOIN]],
  ])('carries out %s made before it arrives once, in the order asked', async (_name, taps, results, stack) => {
    const nav = arrival()
    kit = await mountApp('', { pages, launch: false, navigation: nav.load })
    // All taps run in the same tick and none is awaited here: awaiting the first would hang,
    // because nothing ends the load yet.
    const asked = taps.map((tap) => tap())
    await pause()
    expect(routes()).toEqual([HOME])
    await nav.arrive()
    expect(await Promise.all(asked)).toEqual(results)
    expect(routes()).toEqual(stack)
    // Both early calls of a double tap share one load; a load per call would make this 2.
    expect(nav.load).toHaveBeenCalledTimes(1)
  })

  it('lets idle() wait for a navigation asked before it arrived, and once here takes calls at once', async () => {
    const nav = arrival()
    kit = await mountApp('', { pages, launch: false, navigation: nav.load })
    void kit.nav.push(GDETAIL)
    let idle = false
    void kit.host.idle().then(() => (idle = true))
    await pause()
    expect(idle).toBe(false)
    await nav.arrive()
    await kit.host.idle()
    expect(idle).toBe(true)
    expect(kit.route()).toBe(GDETAIL)
    // Arrived: the call goes straight in, so a second one at once is dropped as a double tap.
    const [first, second] = [kit.nav.back(), kit.nav.back()]
    await kit.host.idle()
    expect(kit.route()).toBe(HOME)
    expect([await first, await second]).toEqual([true, false])
  })

  it('refuses and logs a navigation whose code could not be loaded, and loads it again at the next tap', async () => {
    const nav = arrival()
    kit = await mountApp('', { pages, launch: false, navigation: nav.load })
    const first = kit.nav.push(GDETAIL)
    await nav.fail()
    expect(await first).toBe(false)
    expect(routes()).toEqual([HOME])
    expect(warnings()).toContain('the navigation code could not be loaded')
    // The failed load isn't kept: this push calls load again, which is why the count below is 2.
    const second = kit.nav.push(GDETAIL)
    await nav.arrive()
    expect(await second).toBe(true)
    expect(routes()).toEqual([HOME, GDETAIL])
    expect(nav.load).toHaveBeenCalledTimes(2)
  })

  it('shows the loading sign while a tap waits 300 ms for it, until it is here', async () => {
    // Only the timeouts are faked, so the 300 ms wait can be stepped exactly.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const nav = arrival()
      kit = await mountApp('', { pages, launch: false, navigation: nav.load })
      const sign = () => kit.mem.ui.current?.kind === 'loading'
      const push = kit.nav.push(GDETAIL)
      // 299 ms is just short of the limit; 2 more make 301, just past it.
      await vi.advanceTimersByTimeAsync(299)
      expect(sign()).toBe(false)
      await vi.advanceTimersByTimeAsync(2)
      expect(sign()).toBe(true)
      await nav.arrive()
      expect(await push).toBe(true)
      expect(sign()).toBe(false)
      expect(kit.mem.ui.loadings).toHaveLength(1)
    } finally {
      // Restored in finally, so a failed expectation doesn't leave faked timeouts to the next
      // test.
      vi.useRealTimers()
    }
  })

  it('opens a deep link through it, and the home tab when it cannot be loaded', async () => {
    const load = vi.fn(async () => navigationCode)
    kit = await mountApp(GDETAIL, { pages, launch: false, navigation: load })
    expect(routes()).toEqual([GDETAIL])
    // afterEach unmounts only the last kit, so the first one is unmounted by hand before the
    // variable is reused.
    kit.unmount()
    const offline = vi.fn(() => Promise.reject(new Error('offline')))
    kit = await mountApp(GDETAIL, { pages, launch: false, navigation: offline })
    expect(routes()).toEqual([HOME])
    // Falling back to the home tab doesn't ask for the code a second time.
    expect(offline).toHaveBeenCalledTimes(1)
  })
})
