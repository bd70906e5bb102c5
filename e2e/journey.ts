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

/** Fails the journey with `message` unless `condition` holds. */
export function expect(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message)
}

/** Waits until `read` gives a value that `ok` accepts; fails with the last value after `timeout` ms. */
export async function until<T>(read: () => Promise<T>, ok: (v: T) => boolean, what: string, timeout = 5000): Promise<T> {
  const end = Date.now() + timeout
  let last: T
  for (;;) {
    last = await read()
    if (ok(last)) return last
    if (Date.now() > end) throw new Error(`${what}: still ${JSON.stringify(last)}`)
    await new Promise((r) => setTimeout(r, 50))
  }
}

/** The value of a storage key as the app keeps it: JSON text in localStorage. */
export async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => window.localStorage.getItem(k), key)
  return raw === null ? undefined : (JSON.parse(raw) as unknown)
}
