import { expect, type Locator, type Page, type Request } from '@playwright/test'
import { stored } from './journey'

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
/** The trimmed text of the first match of `selector` on the top page. */
export const textOf = async (page: Page, selector: string) => ((await top(page).locator(selector).first().textContent()) ?? '').trim()
/** How many matches of `selector` the top page holds. */
export const count = (page: Page, selector: string) => top(page).locator(selector).count()

/** Waits until the app shows `route` (for `timeout` ms, the usual wait unless told); gives the route and query it shows. */
export async function onRoute(page: Page, route: string, timeout?: number): Promise<string> {
  await expect.poll(() => hashOf(page).split('?')[0], { message: `the page ${route}`, timeout }).toBe(route)
  return hashOf(page)
}

/** Opens an address as a fresh load (a change of the hash alone is a history step) and waits for its page. */
export async function openFresh(page: Page, origin: string, route: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(`${origin}/#${route}`)
  await onRoute(page, route.split('?')[0])
}

/** Opens the app on a first start and accepts the notice. */
export async function openAccepted(page: Page, origin: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(origin + '/')
  await page.getByRole('button', { name: '同意' }).click()
  await expect.poll(() => stored(page, 'firstEnter'), 'storage "firstEnter" after 同意').toBe(1)
}

/** Checks the screen as it stands with axe now, for a box the journey closes before it would settle. */
export async function checkScreen(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __axeSettle?: () => Promise<void> }).__axeSettle?.())
}

/** Waits for the confirmation box with this text and confirms it. */
export async function confirmBox(page: Page, text: string, timeout?: number): Promise<void> {
  const box = top(page).locator('.van-dialog').filter({ hasText: text })
  await expect(box).toBeVisible({ timeout })
  await checkScreen(page)
  await box.locator('.van-dialog__confirm').click()
  await expect(box).toBeHidden()
}

/** The form fields of the API calls to one path, as the app sent them. */
export function recordCalls(page: Page, path: string): Array<Record<string, string>> {
  const calls: Array<Record<string, string>> = []
  page.on('request', (r: Request) => {
    if (!r.url().includes('/api/' + path)) return
    const u = new URL(r.url())
    calls.push({ ...Object.fromEntries(u.searchParams), ...Object.fromEntries(new URLSearchParams(r.postData() ?? '')) })
  })
  return calls
}

/** Signs in on the sign-in page the app opened itself, as `mobile` (the seeded account unless told). */
export async function signIn(page: Page, mobile = MOBILE): Promise<void> {
  const login = top(page).locator('.login')
  await login.locator('input[name="mobile"]').fill(mobile)
  await login.locator('input[name="password"]').fill(PASSWORD)
  await login.locator('.login__tick').click()
  await login.locator('.login__submit').click()
  await expect.poll(() => stored(page, 'access_token'), 'a stored token').toEqual(expect.stringMatching(/./))
}

/** A reply of the shop server. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

/** The user record the shop gives on sign-in. */
export type ShopUser = Record<string, unknown> & { token: string }

/** Calls the shop the way the app does: form-encoded fields, in the query of a GET or the body of a POST. */
export async function call<T>(origin: string, path: string, fields: Record<string, string | number>, method: 'GET' | 'POST' = 'GET'): Promise<Envelope<T>> {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  const res = await fetch(`${origin}/api/${path}${method === 'GET' ? `?${body}` : ''}`, {
    method,
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body: method === 'POST' ? body : undefined,
  })
  return (await res.json()) as Envelope<T>
}

/** Signs the seeded account in at the shop server, past the app, and gives its user record. */
export async function shopLogin(origin: string): Promise<ShopUser> {
  const login = await call<{ userinfo: ShopUser }>(origin, 'user/login', { account: MOBILE, password: PASSWORD }, 'POST')
  expect(login.code, `sign-in: ${login.msg}`).toBe(1)
  return login.data.userinfo
}

/** Leaves `user` where the sign-in page puts it, the token and the user record in storage; ends on a blank page. */
export async function storeUser(page: Page, origin: string, user: ShopUser): Promise<void> {
  await page.goto(`${origin}/`)
  await page.evaluate(
    ([t, u]) => {
      window.localStorage.setItem('access_token', JSON.stringify(t))
      window.localStorage.setItem('userinfo', JSON.stringify(u))
    },
    [user.token, user] as const,
  )
  await page.goto('about:blank')
}

/** Signs in through the shop, leaves the token and user record where the sign-in page puts them, and gives the token. */
export async function signInThroughShop(page: Page, origin: string): Promise<string> {
  const user = await shopLogin(origin)
  await storeUser(page, origin, user)
  return user.token
}

/**
 * Waits until the box or sheet around `target` (or `target` itself) has no transition or animation
 * running: a tap on a sliding sheet or a gliding picker column is ignored, and a screenshot blurs.
 */
export async function settled(target: Locator): Promise<void> {
  await expect
    .poll(() =>
      target.evaluate((el) => {
        const around = el.closest('.van-popup, .van-action-sheet, .van-dialog') ?? el
        return around.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length
      }),
    )
    .toBe(0)
}

/** Taps a row of a picker column and waits until the column has come to rest on it; gives its text. */
export async function chooseRow(columns: Locator, column: number, row: number | string): Promise<string> {
  const col = columns.locator('.van-picker-column').nth(column)
  const item = typeof row === 'number' ? col.locator('.van-picker-column__item').nth(row) : col.locator('.van-picker-column__item', { hasText: row })
  await item.click()
  await expect(item).toHaveClass(/van-picker-column__item--selected/)
  await settled(col)
  return (await item.textContent())?.trim() ?? ''
}

/** Waits for two frames to be drawn: long enough for the page to see a scroll as an event of its own. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))
}
