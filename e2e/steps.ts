import type { Page } from 'playwright-core'
import { stored, until } from './journey'

// The development shop's seeded account.
export const MOBILE = '13800138000'
export const PASSWORD = '123456'
export const LOGIN = '/pages/login/login'

/** The page on top of the host's stack. */
export const top = (page: Page) => page.locator('.host-page:not([aria-hidden="true"])')
/** The route and query the app shows now. */
export const hashOf = (page: Page) => decodeURIComponent(new URL(page.url()).hash.slice(1))
/** A text without its white space, as cards lay it out over several lines. */
export const squeeze = (s: string | null) => (s ?? '').replace(/\s+/g, '')

/** Waits until the app shows `route`; gives the route and query it shows. */
export async function onRoute(page: Page, route: string): Promise<string> {
  return until(async () => hashOf(page), (h) => h.split('?')[0] === route, `the page ${route}`)
}

/** Signs in on the sign-in page the app opened itself. */
export async function signIn(page: Page): Promise<void> {
  const login = top(page).locator('.login')
  await login.waitFor()
  await login.locator('input[name="mobile"]').fill(MOBILE)
  await login.locator('input[name="password"]').fill(PASSWORD)
  await login.locator('.login__tick').click()
  await login.locator('.login__submit').click()
  await until(async () => stored(page, 'access_token'), (t) => typeof t === 'string' && t !== '', 'a stored token')
}
