/*
 * Walks one visitor from being signed out to having a new default address, in a single browser
 * page against a shop server of its own. The steps build on each other: the sign-in leaves a token
 * in localStorage, the address form needs it, and the address saved there is the one picked and
 * looked up at the end. Labels read from the picker wheels are kept in variables and compared
 * later with the form, the list and the stored record, so no region name is written into the test.
 */
import { expect } from '@playwright/test'
import { stored, type Journey } from '../journey'
import { LOGIN, MOBILE, PASSWORD, chooseRow, onRoute, settled, top } from '../steps'

/**
 * Routes live in the URL hash, so these are appended after "/#" when a page is opened directly.
 */
const LIST = '/pages/serve/address/address'
const FORM = '/pages/serve/address/addressinfo/addressinfo'

/**
 * The runner makes one test of each entry and numbers it by position, which goes into the picture
 * names (account-1-login.png); an entry put in front shifts the numbers of those after it.
 */
const journeys: Journey[] = [
  {
    name: 'signed out to the sign-in page, back to the addresses, add one with region and street, pick it',
    async run({ page, origin, screenshot }) {
      // Signed out: the list's request is answered with code -1, which opens the sign-in page.
      await page.goto(`${origin}/#${LIST}`)
      await onRoute(page, LOGIN)
      const login = top(page).locator('.login')
      await login.waitFor()
      await expect(login.locator('.login__logo img'), 'the configured logo').toHaveCount(1)
      // Taking a picture also has the accessibility check finish on the screen shown, so each one
      // is taken where the screen has come to rest.
      await screenshot('login')
      // The tick is drawn small, but a finger finds it.
      const hit = await login.locator('.login__tick-hit').boundingBox()
      // Two boxes are measured: the touch area must be at least 44 by 44 pixels while the drawn
      // tick stays under 20 by 20. An element that is not visible has a null box, which fails the
      // check too.
      const tick = await login.locator('.login__tick').boundingBox()
      expect(hit && hit.width >= 44 && hit.height >= 44, `the tick's target: ${JSON.stringify(hit)}`).toBeTruthy()
      expect(tick && tick.width < 20 && tick.height < 20, `the tick's picture keeps its size: ${JSON.stringify(tick)}`).toBeTruthy()

      await login.locator('input[name="mobile"]').fill(MOBILE)
      await login.locator('input[name="password"]').fill(PASSWORD)
      // This first attempt is made without the tick on purpose. The fields are not filled again
      // for the second one, so the refusal must leave them as they were.
      await login.locator('.login__submit').click()
      // The agreement tick comes first.
      await expect(page.getByText('请同意用户协议'), 'the agreement toast').not.toHaveCount(0)
      await login.locator('.login__tick').click()
      await login.locator('.login__submit').click()

      await onRoute(page, LIST)
      // Read once, without polling: the token has to be stored by the time the list is back on
      // screen.
      const token = await stored(page, 'access_token')
      expect(typeof token === 'string' && token !== '', `a token is stored: ${JSON.stringify(token)}`).toBeTruthy()
      // `stored` gives undefined for a key that is not there.
      expect((await stored(page, 'userinfo')), 'the user record is stored').not.toBe(undefined)
      const list = top(page).locator('.address')
      // A locator is looked up anew at each use, so the same `rows` serves again after the form
      // has closed.
      const rows = list.locator('.address__row')
      await expect(rows, 'the list loads once signed in').not.toHaveCount(0)
      // `count` does not wait, so it follows the assertion that does; the number is the base for
      // the check after saving.
      const before = await rows.count()
      await expect(page.getByText('正在加载...'), 'the loading indicator goes once the list is in').toBeHidden()
      await screenshot('address-list')

      await list.getByText('+添加新地址').click()
      await onRoute(page, FORM)
      const form = top(page).locator('.addr-form')
      await form.waitFor()
      await form.locator('input[name="name"]').fill('周小舟')
      await form.locator('input[name="mobile"]').fill('13700001111')
      // The street row appears only once a region is chosen; it is awaited further down.
      await expect(form.locator('.addr-form__street'), 'no street row before a region').toHaveCount(0)

      await form.locator('.addr-form__region').click()
      const city = form.locator('.lorix-picker__columns--city')
      await city.waitFor({ state: 'visible' })
      // Rows are chosen only after the sheet has stopped moving.
      await settled(city)
      // The second argument is the wheel, from left to right. Each call gives back the text of the
      // row it chose, which later checks rely on.
      const province = await chooseRow(city, 0, 2)
      const town = await chooseRow(city, 1, 1)
      const district = await chooseRow(city, 2, 1)
      await screenshot('region-picker')
      // The sheet stands whole on the screen, its columns ending above the bottom edge.
      const sheet = await page.locator('.lorix-picker').boundingBox()
      const wheel = await city.locator('.van-picker__columns').boundingBox()
      // Half a pixel is allowed for fractional layout. The wheels must end at least 12 pixels
      // above the edge: on a screen 800 high, at 788 or less.
      const screen = page.viewportSize()!
      expect(sheet && sheet.y >= 0 && sheet.y + sheet.height <= screen.height + 0.5, `the sheet on screen: ${JSON.stringify(sheet)}`).toBeTruthy()
      expect(wheel && wheel.y + wheel.height <= screen.height - 12, `the columns end above the edge: ${JSON.stringify(wheel)}`).toBeTruthy()
      await city.locator('.van-picker__confirm').click()
      await city.waitFor({ state: 'hidden' })
      const label = `${province}-${town}-${district}`
      // Polled, since `inputValue` reads just once and the field may be filled a moment after the
      // sheet has gone. The form joins the three names with "-", the list below with ",".
      await expect.poll(async () => form.locator('input[name="region"]').inputValue(), 'the chosen region').toBe(label)

      const streetRow = form.locator('.addr-form__street')
      await streetRow.waitFor()
      await streetRow.click()
      const street = form.locator('.street-selector__columns')
      await street.waitFor({ state: 'visible' })
      await settled(street)
      const streetName = await chooseRow(street, 0, 1)
      await street.locator('.van-picker__confirm').click()
      await expect(streetRow.locator('.addr-form__value'), 'the chosen street').toHaveText(streetName)
      // The sheet has to be gone before the form is filled further and photographed.
      await street.waitFor({ state: 'hidden' })

      await form.locator('input[name="address"]').fill('幸福路88号3单元501')
      // The rows that open a picker say so.
      await expect(form.locator('.addr-form__region .addr-form__chevron'), 'the region row shows a chevron').toHaveCount(1)
      await expect(streetRow.locator('.addr-form__chevron'), 'the street row shows a chevron').toHaveCount(1)
      await screenshot('address-form')
      await form.locator('.addr-form__submit').click()

      await onRoute(page, LIST)
      // Retried until the reloaded list shows one row more than before.
      await expect(rows, 'the new address in the list').toHaveCount(before + 1)
      // The name must match a single row, or reading its text fails; the fresh server of each
      // journey keeps earlier runs from adding another.
      const added = rows.filter({ hasText: '周小舟' })
      const line = (await added.locator('.address__text').textContent()) ?? ''
      expect(line, `the address line: ${line}`).toBe(`${province},${town},${district},${streetName},幸福路88号3单元501`)

      // Pick mode, as the checkout opens it. A fresh load: a change of the hash alone is the back button to the app.
      await page.goto('about:blank')
      // The sign-in survives the detour through the blank page, because localStorage belongs to
      // the origin.
      await page.goto(`${origin}/#${LIST}?form=1`)
      const pick = top(page).locator('.address .address__row').filter({ hasText: '周小舟' })
      await pick.waitFor()
      await pick.locator('.address__main').click()
      // Until the tap is handled the key may be missing, hence the optional name and the polling.
      await expect.poll(async () => ((await stored(page, 'address')) as { name?: string } | undefined)?.name, 'the picked address is stored').toBe('周小舟')
      await expect(page.getByText('设置成功'), 'the default is confirmed').not.toHaveCount(0)
      const picked = (await stored(page, 'address')) as Record<string, unknown>
      // The record must carry the names as the wheels showed them, not just their ids.
      expect(picked.street_text === streetName && picked.district_text === district, `the stored record: ${JSON.stringify(picked)}`).toBeTruthy()

      // The server now holds it as the default: a fresh list marks it.
      await page.goto('about:blank')
      await page.goto(`${origin}/#${LIST}`)
      const marked = top(page).locator('.address .address__row').filter({ hasText: '周小舟' })
      // Picking has to reach the server as well: the mark is looked for in a list loaded anew.
      await expect(marked.locator('.address__tag'), 'the picked address is the default').toHaveCount(1)
      await expect(page.getByText('正在加载...'), 'the loading indicator goes once the list is in').toBeHidden()
      await screenshot('picked-default')
    },
  },
]

export default journeys
