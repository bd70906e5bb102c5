/*
 * Checks which server calls leave on a launch, how often and in what order. Both journeys store a
 * signed-in user first, then attach recordSent and navigate last, so the calls made while
 * preparing the user stay out of the list. A visible group card and goods item show that the home
 * tab has its data before the record is read.
 */
import { expect } from '@playwright/test'
import type { Page, Request } from 'playwright-core'
import type { Journey } from '../journey'
import { shopLogin, storeUser, top } from '../steps'

interface Sent {
  what: string
  token: string
}

/** Every server call and picture of the page, in the order the browser sent them. */
function recordSent(page: Page): Sent[] {
  // Returned at once while the listener goes on filling it, so a caller has to wait for the page
  // before reading it, and has to call recordSent before navigating.
  const sent: Sent[] = []
  page.on('request', (r: Request) => {
    const u = new URL(r.url())
    const api = u.pathname.indexOf('/api/')
    if (api >= 0) {
      // Body fields are spread last and win over a query field of the same name. A request without
      // a body gives null, which becomes an empty set of fields.
      const fields = { ...Object.fromEntries(u.searchParams), ...Object.fromEntries(new URLSearchParams(r.postData() ?? '')) }
      // api + 5 skips "/api/" itself, so a GET to /api/user/bing_top is recorded as "GET
      // user/bing_top".
      sent.push({ what: `${r.method()} ${u.pathname.slice(api + 5)}`, token: fields.token ?? '' })
    } else if (u.pathname.startsWith('/uploads/banner/')) {
      sent.push({ what: `picture ${u.pathname}`, token: '' })
    }
  })
  return sent
}

const whats = (sent: Sent[]) => sent.map((s) => s.what)

const journeys: Journey[] = [
  {
    name: 'a launch scene sends the inviter binding first and no early request',
    async run({ page, origin }) {
      await storeUser(page, origin, await shopLogin(origin))
      const sent = recordSent(page)
      // %3D keeps the inner equals sign inside the value of scene, which decodes to parent_id=5.
      await page.goto(origin + '/?scene=parent_id%3D5')
      await expect(top(page).locator('.gcard').first()).toBeVisible()
      await expect(top(page).locator('.hgoods__item').first()).toBeVisible()
      expect(sent[0].what).toBe('GET user/bing_top')
      // Each of the home tab's requests left once, from the app itself.
      expect(whats(sent).filter((w) => w === 'POST goods/get_banner')).toHaveLength(1)
      expect(whats(sent).filter((w) => w === 'GET demo/config')).toHaveLength(1)
    },
  },
  {
    name: 'on the home tab the first requests leave with the page, once, and the first banner picture comes before the region tree',
    async run({ page, origin }) {
      const user = await shopLogin(origin)
      await storeUser(page, origin, user)
      // An image on the same origin gives access to its localStorage without the app running, so
      // nothing can store the region tree again after it is removed.
      await page.goto(origin + '/static/logo.png')
      // Storing the user opened the app once, which may have stored the region tree already.
      await page.evaluate(() => {
        window.localStorage.setItem('firstEnter', '1')
        window.localStorage.removeItem('cityDataList')
      })
      const sent = recordSent(page)
      // Registered before the navigation, since a response that came before the wait began would
      // be missed.
      const picture = page.waitForResponse((r) => r.url().includes('/uploads/banner/'))
      await page.goto(origin + '/')
      await expect(top(page).locator('.gcard').first()).toBeVisible()
      await expect(top(page).locator('.hgoods__item').first()).toBeVisible()
      await expect(top(page).locator('.home__rule-text')).not.toBeEmpty()
      await expect(top(page).locator('[data-banner="0"] .banners__pic')).toHaveJSProperty('complete', true)
      expect((await picture).headers()['content-type']).toBe('image/webp')
      await expect.poll(() => whats(sent)).toContain('GET user/getRegionList')
      // Pictures are taken out so that one leaving between two calls does not shift the first
      // seven.
      const api = sent.filter((s) => !s.what.startsWith('picture'))
      // The order and fields the app has always sent, each request once.
      expect(whats(api).slice(0, 7)).toEqual([
        'GET demo/config',
        'POST demo/config',
        'POST goods/get_banner',
        'POST group/join_group_list',
        'POST demo/config',
        'POST demo/getGoodsCategory',
        'POST goods/getGoodsList',
      ])
      expect(api.every((s) => s.token === user.token)).toBe(true)
      const order = whats(sent)
      expect(order.indexOf('GET user/getRegionList')).toBeGreaterThan(order.findIndex((w) => w.startsWith('picture /uploads/banner/')))
    },
  },
]

export default journeys
