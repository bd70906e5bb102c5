/*
 * Takes the harness page through routing, tab switching, storage and one request in a single
 * journey. State set early is checked later: the note typed on the home tab has to survive a tab
 * switch, and the token put in storage has to turn up in the POST body. The last part starts again
 * from a blank page to show that an address alone opens its page.
 */
import { expect } from '@playwright/test'
import { stored, type Journey } from '../journey'

/**
 * The hash starts with its own slash and carries the query, so the route and its parameters stay
 * in the browser and are not sent with the page request.
 */
const harness = (origin: string, hash: string) => `${origin}/harness/frame.html#${hash}`

const journeys: Journey[] = [
  {
    name: 'hash routing, push, back button, a kept-alive tab, JSON storage and a form-encoded request',
    async run({ page, origin, screenshot }) {
      await page.goto(harness(origin, '/pages/tab/index/index'))
      await page.getByTestId('home').waitFor()
      // Stored as JSON, so the value in storage has quotes around it; the form body below must
      // carry tok-journey without them.
      await page.evaluate(() => window.localStorage.setItem('access_token', JSON.stringify('tok-journey')))
      await page.getByTestId('note').fill('留着')

      await page.getByTestId('to-mine').click()
      await page.getByTestId('mine').waitFor()
      await expect(page, `tab switch shows its address: ${page.url()}`).toHaveURL(/#\/pages\/tab\/mine\/index$/)
      await page.getByTestId('to-home').click()
      await page.getByTestId('home').waitFor()
      expect((await page.getByTestId('note').inputValue()), 'the home tab kept its state').toBe('留着')

      await page.getByTestId('to-probe').click()
      await page.getByTestId('query').waitFor()
      expect(page.url(), `push shows the page in the hash: ${page.url()}`).toContain('#/pages/login/login?form=1')
      expect((await page.getByTestId('query').textContent()), 'query reaches load decoded').toBe(JSON.stringify({ form: '1', name: '聚' }))
      await screenshot('probe')

      // The wait starts before the click, because a request sent earlier than the wait would go
      // unnoticed.
      const sent = page.waitForRequest((r) => r.url().includes('/api/'))
      await page.getByTestId('send').click()
      const req = await sent
      expect(req.method(), 'a POST').toBe('POST')
      expect(req.headers()['content-type'], `content-type ${req.headers()['content-type']}`).toBe('application/x-www-form-urlencoded;charset=UTF-8')
      const body = new URLSearchParams(req.postData() ?? '')
      // The text holds a space and an ampersand on purpose of the check: unencoded, the & would
      // end the field and content would parse as "好 喝".
      expect(body.get('content') === '好 喝&再来' && body.get('token') === 'tok-journey', `form body ${req.postData()}`).toBeTruthy()
      await expect(page.getByTestId('answer'), 'the reply reaches the page').not.toBeEmpty()
      // Comparing the serialised forms also fixes the types and the order of the keys: n must come
      // back as 2, not "2".
      expect(JSON.stringify(await stored(page, 'probe')), 'storage keeps a record as JSON').toBe(JSON.stringify({ n: 2, ok: true, text: '聚饮' }))

      await page.goBack()
      await page.getByTestId('home').waitFor()
      await expect(page, 'back returns to the tab').toHaveURL(/#\/pages\/tab\/index\/index$/)
      expect(await page.getByTestId('query').count(), 'the pushed page is gone').toBe(0)

      // Opening an address opens its page (a fresh load: a hash change within the page is a history step).
      await page.goto('about:blank')
      await page.goto(harness(origin, '/pages/login/login?form=2'))
      await page.getByTestId('query').waitFor()
      await expect(page.getByTestId('query'), 'the address opens its page').toContainText('"form":"2"')
    },
  },
]

export default journeys
