import type { UiPort } from '@/platform/ports'

/** How long a navigation may wait for what it needs before the app's loading sign shows. */
const LOADING_SIGN_MS = 300

/** Waits for `what`, with the app's loading sign on screen once it has taken 300 ms, until it settles. */
export async function withLoadingSign<T>(ui: UiPort, what: Promise<T>): Promise<T> {
  let signed = false
  const timer = setTimeout(() => {
    signed = true
    ui.showLoading({ title: '' })
  }, LOADING_SIGN_MS)
  try {
    return await what
  } finally {
    clearTimeout(timer)
    if (signed) ui.hideLoading()
  }
}
