/**
 * The history guard shared by the address bar and quitting: one extra history entry sits on top of
 * the app's own, so the browser's back button pops it (a popstate) instead of leaving the page.
 */

let handler: (() => void) | null = null
let started = false
let armed = false
let leaving = false
let shownUrl: string | null = null
const overlays: Array<() => void> = []

function arm(): void {
  if (armed || leaving) return
  history.pushState({ backGuard: true }, '', location.href)
  armed = true
}

function onPopState(): void {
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

/** Leaves the app: goes back past the guard and the app's own entry, or closes the window. */
export function leaveApp(): void {
  leaving = true
  const steps = armed ? 2 : 1
  armed = false
  if (history.length > steps) history.go(-steps)
  else window.close()
}

/** Forgets everything; for tests. */
export function resetBackGuard(): void {
  window.removeEventListener('popstate', onPopState)
  window.removeEventListener('pageshow', onPageShow)
  handler = null
  started = false
  armed = false
  leaving = false
  shownUrl = null
  overlays.length = 0
}
