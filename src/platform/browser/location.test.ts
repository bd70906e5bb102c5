/*
 * Tests how the location port reads and writes the address bar and how it sorts history events. A
 * popstate can go to an open box, to the app's back handler or to its entrance handler, and the
 * tests tell these apart by the claims held and by the state stored in the history entry. They
 * dispatch popstate by hand after setting that entry up, so the handlers run at once and no real
 * navigation is awaited.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createLocation, pageFromHash } from './location'
import { claimBack, resetBackGuard } from './back'

// The tests share one window: claims on the back key, the body and the address would carry over
// into the next one. replaceState resets the address without adding an entry.
afterEach(() => {
  resetBackGuard()
  document.body.innerHTML = ''
  history.replaceState(null, '', '/')
})

describe('the address bar', () => {
  // A hash counts as a page with or without its leading slash; a bare "#/" and an ordinary anchor
  // give an empty string.
  it.each([
    ['#/pages/login/login?form=1', '/pages/login/login?form=1'],
    ['#pages/tab/mine/index', '/pages/tab/mine/index'],
    ['#/', ''],
    ['', ''],
    ['#section-2', ''],
  ])('hash %s holds the page %s', (hash, url) => {
    expect(pageFromHash(hash)).toBe(url)
  })

  it('reads the launch query without "?" and writes the top page into the hash', () => {
    history.replaceState(null, '', '/?scene=gid%3D5#/pages/shop/cart/cart')
    const loc = createLocation()
    // The query comes back still encoded: %3D is not turned into "=".
    expect(loc.launchSearch()).toBe('scene=gid%3D5')
    expect(loc.initialUrl()).toBe('/pages/shop/cart/cart')
    loc.onBack(() => {})
    loc.show('/pages/login/login?form=1')
    expect(location.hash).toBe('#/pages/login/login?form=1')
    expect(location.search).toBe('?scene=gid%3D5')
  })

  it('removes the start screen after the first page is shown', async () => {
    document.body.innerHTML = '<div id="boot"></div>'
    // Runs the callback at once and returns 0 as the frame handle, so the removal can be checked
    // without waiting for a frame.
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((fn) => (fn(0), 0))
    createLocation().show('/pages/tab/index/index')
    expect(frame).toHaveBeenCalledTimes(1)
    expect(document.getElementById('boot')).toBeNull()
  })

  it('gives each back press to an open box first, then to the app', () => {
    const loc = createLocation()
    const app = vi.fn()
    loc.onBack(app)
    const box = vi.fn()
    const release = claimBack(box)
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(box).toHaveBeenCalledTimes(1)
    expect(app).not.toHaveBeenCalled()
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(app).toHaveBeenCalledTimes(1)
    // A box that closed by itself no longer takes the key.
    const other = vi.fn()
    // Claims the key and releases it in the same statement.
    claimBack(other)()
    // The first box's claim was already used up by the back press; releasing it late must not
    // disturb the next one, which goes to the app.
    release()
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(other).not.toHaveBeenCalled()
    expect(app).toHaveBeenCalledTimes(2)
  })
})

describe('an address the app did not write', () => {
  it('is handed over as an entrance, never as a back press; a back press after it is one', () => {
    history.replaceState(null, '', '/#/pages/group/gdetail/gdetail?gid=1')
    const loc = createLocation()
    const back = vi.fn()
    const enter = vi.fn()
    loc.onBack(back)
    loc.onEnter(enter)
    loc.show('/pages/group/gdetail/gdetail?gid=1')
    // The state the port wrote for its own entry, kept so that a return to that entry can be
    // imitated below.
    const guard = history.state
    // typed into the address bar: a new entry that carries no state of the app's
    history.pushState(null, '', '#/pages/other/rule/rule?x=1')
    // pushState fires no popstate itself, so the event is sent by hand.
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(enter).toHaveBeenCalledWith('/pages/other/rule/rule?x=1')
    expect(back).not.toHaveBeenCalled()
    // the back button lands on the entry beneath
    history.replaceState(guard, '', location.href)
    // The hash still names the typed page, yet this counts as a back press: the entry's state
    // decides, not its address.
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(back).toHaveBeenCalledTimes(1)
    expect(enter).toHaveBeenCalledTimes(1)
  })

  it('hands over the page of an entry ahead of the current one (the forward button)', () => {
    history.replaceState(null, '', '/')
    const loc = createLocation()
    const back = vi.fn()
    const enter = vi.fn()
    loc.onBack(back)
    loc.onEnter(enter)
    const { at } = history.state as { at: number }
    // A position one above the current one marks an entry ahead: with at 3, the entry carries 4
    // and its page is entered.
    history.replaceState({ backGuard: true, at: at + 1 }, '', '#/pages/login/login')
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(enter).toHaveBeenCalledWith('/pages/login/login')
    expect(back).not.toHaveBeenCalled()
  })
})
