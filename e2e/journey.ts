import { expect } from '@playwright/test'
import type { Page } from 'playwright-core'

/** What a journey gets: a fresh phone-sized page and the address of the app with its shop server. */
export interface JourneyContext {
  page: Page
  /** scheme, host and port of the running app, without a trailing "/" */
  origin: string
  /** saves a screenshot of the page under the run's output folder */
  screenshot(name: string): Promise<void>
}

/** One road through the app, walked in the browser. */
export interface Journey {
  name: string
  run(t: JourneyContext): Promise<void>
}

/**
 * Waits, with Playwright's polling, until `read` gives a value that `ok` accepts, and gives that value:
 * for the checks Playwright's own assertions cannot word. A failure shows the last value read.
 */
export async function until<T>(read: () => Promise<T>, ok: (v: T) => boolean, what: string, timeout = 5000): Promise<T> {
  let last: T | undefined
  await expect
    .poll(
      async () => {
        last = await read()
        return ok(last) ? true : last
      },
      // As often as a frame or two: a state a page passes through is still seen.
      { message: what, timeout, intervals: [50] },
    )
    .toBe(true)
  return last as T
}

/** The value of a storage key as the app keeps it: JSON text in localStorage. */
export async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => window.localStorage.getItem(k), key)
  return raw === null ? undefined : (JSON.parse(raw) as unknown)
}
