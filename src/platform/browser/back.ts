/**
 * The history guard shared by the address bar and quitting: one extra history entry sits on top of
 * the app's own, so the browser's back button pops it (a popstate) instead of leaving the page.
 */

let handler: (() => void) | null = null
let started = false
let armed = false
let leaving = false
let skipPop = false
let shownUrl: string | null = null
const overlays: Array<() => void> = []

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { backGuard?: unknown }).backGuard === true
}

function arm(): void {
  if (armed || leaving) return
  // After a reload the page already stands on its guard; another one would need two presses.
  if (!isGuard(history.state)) history.pushState({ backGuard: true }, '', location.href)
  armed = true
}

function onPopState(): void {
  if (skipPop) {
    skipPop = false
    return
  }
  if (leaving) return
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
  window.addEventListener('popstate', onPopState)
  window.addEventListener('pageshow', onPageShow)
  arm()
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
  const steps = armed ? 2 : 1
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
    history.back()
  }
}

/** Forgets everything; for tests. */
export function resetBackGuard(): void {
  window.removeEventListener('popstate', onPopState)
  window.removeEventListener('pageshow', onPageShow)
  handler = null
  started = false
  armed = false
  leaving = false
  skipPop = false
  shownUrl = null
  overlays.length = 0
}
