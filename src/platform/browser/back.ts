/**
 * The history guard shared by the address bar and quitting: one extra history entry sits on top of
 * the app's own, so the browser's back button pops it (a popstate) instead of leaving the page.
 * Every entry the app writes carries its position, so a popstate tells a back press (a lower
 * position) from the forward button (a higher one) and from an address the app did not write (none).
 */

let handler: (() => void) | null = null
let enterHandler: ((url: string) => void) | null = null
let position = 0
let started = false
let armed = false
let leaving = false
let skipPop = false
let shownUrl: string | null = null
const overlays: Array<() => void> = []

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { backGuard?: unknown }).backGuard === true
}

function positionOf(state: unknown): number | null {
  const at = typeof state === 'object' && state !== null ? (state as { at?: unknown }).at : undefined
  return typeof at === 'number' ? at : null
}

function arm(): void {
  if (armed || leaving) return
  // After a reload the page already stands on its guard; another one would need two presses.
  if (!isGuard(history.state)) history.pushState({ backGuard: true, at: ++position }, '', location.href)
  armed = true
}

function onPopState(): void {
  if (skipPop) {
    skipPop = false
    return
  }
  if (leaving) return
  const at = positionOf(history.state)
  if (at === null || at > position) {
    entered(at)
    return
  }
  position = at
  armed = false
  // The entry below the guard may still carry an older page address.
  if (shownUrl !== null) history.replaceState(history.state, '', '#' + shownUrl)
  try {
    const close = overlays.pop()
    if (close) close()
    else handler?.()
  } finally {
    arm()
  }
}

/** An entry the app did not write, or one ahead of it: its address is asked for, never a back press. */
function entered(at: number | null): void {
  position = at ?? position + 1
  // The entry becomes the guard, so the next back press still reaches the app.
  if (at === null) history.replaceState({ backGuard: true, at: position }, '', location.href)
  armed = true
  const url = pageFromHash(location.hash) || location.hash
  // Until the app shows the page it opens, the address is the one it shows now.
  if (shownUrl !== null) history.replaceState(history.state, '', '#' + shownUrl)
  enterHandler?.(url)
}

/** The page address held in an address's hash: "#/pages/login/login?form=1" gives "/pages/login/login?form=1". */
export function pageFromHash(hash: string): string {
  const text = hash.replace(/^#!?/, '').trim()
  if (text.startsWith('/pages/')) return text
  if (text.startsWith('pages/')) return '/' + text
  return ''
}

// A page restored from the back-forward cache after quitting is running again.
function onPageShow(e: PageTransitionEvent): void {
  if (!e.persisted) return
  leaving = false
  arm()
}

/** Routes the browser's back button to `fn` from now on. */
export function listenBack(fn: () => void): void {
  handler = fn
  if (started) return
  started = true
  const at = positionOf(history.state)
  if (at === null) history.replaceState({ at: 0 }, '', location.href)
  position = at ?? 0
  window.addEventListener('popstate', onPopState)
  window.addEventListener('pageshow', onPageShow)
  arm()
}

/** Hands the addresses the app did not write to `fn` from now on. */
export function listenEnter(fn: (url: string) => void): void {
  enterHandler = fn
}

/** Shows a page address in the address bar without adding a history entry. */
export function showAddress(url: string): void {
  shownUrl = url
  history.replaceState(history.state, '', '#' + url)
  // The person went on using the app after a quit that could not leave: guard the back button again.
  if (started) arm()
}

/**
 * Lets a box the platform opened (preview, sheet, dialog) take the next back press before the app
 * does; returns the function to call when the box closes by itself.
 */
export function claimBack(close: () => void): () => void {
  overlays.push(close)
  return () => {
    const i = overlays.indexOf(close)
    if (i >= 0) overlays.splice(i, 1)
  }
}

/**
 * Leaves the app: goes back past the guard and the app's own entry, or closes the window. A window
 * the person opened may not be closed by a script; then the guard is dropped, so that the next back
 * press leaves the app the browser's own way.
 */
export function leaveApp(): void {
  // Every entry from the app's first one up to this one.
  const steps = position + 1
  if (history.length > steps) {
    leaving = true
    armed = false
    history.go(-steps)
    return
  }
  window.close()
  if (armed) {
    armed = false
    skipPop = true
    position--
    history.back()
  }
}

/** Forgets everything; for tests. */
export function resetBackGuard(): void {
  window.removeEventListener('popstate', onPopState)
  window.removeEventListener('pageshow', onPageShow)
  handler = null
  enterHandler = null
  position = 0
  started = false
  armed = false
  leaving = false
  skipPop = false
  shownUrl = null
  overlays.length = 0
}
