import type { LocationPort } from '../ports'
import { listenBack, listenEnter, pageFromHash, showAddress } from './back'

export { pageFromHash }

/** Removes the start screen once the first page has had its chance to render. */
function hideStartScreen(): void {
  const boot = document.getElementById('boot')
  if (!boot) return
  // The page was mounted in this task; the frame after it shows it.
  requestAnimationFrame(() => boot.remove())
}

/** The address bar: the top page in the hash, the launch query in the search part, back through popstate. */
export function createLocation(): LocationPort {
  let shown = false
  return {
    launchSearch: () => location.search.replace(/^\?/, ''),
    initialUrl: () => pageFromHash(location.hash),
    show(url: string): void {
      showAddress(url)
      if (!shown) {
        shown = true
        hideStartScreen()
      }
    },
    onBack(handler: () => void): void {
      listenBack(handler)
    },
    onEnter(handler: (url: string) => void): void {
      listenEnter(handler)
    },
  }
}
