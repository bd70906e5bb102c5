/*
 * Exercises the browser side of the app's platform functions: payment, upload, toasts and dialogs,
 * the address bar, sharing and canvas. The first journey runs in the built app; the others open a
 * harness page and call the platform through window.harness, whose record tells what was reported
 * back. Calls that wait for a person follow one pattern: start the call without awaiting it,
 * answer the sheet or dialog, then await the result. Awaiting earlier would hang, since the answer
 * comes from the test itself.
 */
import { expect } from '@playwright/test'
import type { Page } from 'playwright-core'
import { until, type Journey } from '../journey'
import { nextFrames } from '../steps'
import type { Harness } from '../harness/platform/main'
import { endpointPaths } from '../../src/common/endpoints'
import { seededUser } from '../../devserver/fixtures/users'

/**
 * The outcome of a platform call as plain data. A rejection that crossed page.evaluate would
 * arrive as a thrown Error instead of the original object, so both outcomes are sent back as
 * values.
 */
type Settled = { ok: unknown } | { error: unknown }

/**
 * The later evaluate calls read window.harness without a guard, so none may run before it exists.
 */
const open = async (page: Page, origin: string) => {
  await page.goto(`${origin}/harness/platform.html`)
  await page.waitForFunction(() => 'harness' in window)
}

// A 2 x 2 PNG, red, green, blue and white.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4z8DAAMIM/4EAAB/uBfsL2WiLAAAAAElFTkSuQmCC',
  'base64',
)

/**
 * The promise stays pending until the sheet is answered, so callers keep it and click first. The
 * order goes in as an argument because the inner function runs in the page and cannot see the
 * test's variables.
 */
function pay(page: Page, orderInfo: unknown): Promise<Settled> {
  return page.evaluate(
    (info) =>
      (window as unknown as { harness: Harness }).harness.platform.payment
        .requestPayment({ provider: 'wxpay', orderInfo: info })
        .then((ok) => ({ ok }), (error: unknown) => ({ error })),
    orderInfo,
  )
}

const journeys: Journey[] = [
  {
    name: 'the built app: the page in the address opens, the start screen goes, storage is JSON, back reaches the host',
    async run({ page, origin }) {
      await page.goto(`${origin}/#/pages/login/login`)
      // Waits for the start screen to leave the document, not just to be hidden.
      await page.locator('#boot').waitFor({ state: 'detached' })
      await expect(page, `the address keeps the page: ${page.url()}`).toHaveURL(/#\/pages\/login\/login$/)
      // The request client writes the server address before every call, the launch makes calls.
      const raw = await until(() => page.evaluate(() => window.localStorage.getItem('url')), (v) => v !== null, 'storage "url"')
      // A string is stored with its quotes, so the raw value equals JSON.stringify(origin) and not
      // the bare origin.
      expect(raw, `"url" is kept as JSON text: ${raw}`).toBe(JSON.stringify(origin))
      // Alone on the stack, a page that is not a tab goes to the home tab on the back button.
      await page.goBack()
      await expect(page, 'back opens the home tab').toHaveURL(/#\/pages\/tab\/index\/index$/)
      expect(page.url().startsWith(origin), 'the back button did not leave the app').toBeTruthy()
    },
  },
  {
    name: 'the stand-in payment sheet shows the order as text and gives each outcome as chosen',
    async run({ page, origin, screenshot }) {
      await open(page, origin)
      // If the note were parsed as HTML, an img element would appear and its failed load would set
      // the title to "1". The checks below look for both, and for the markup standing as text.
      const order = { appid: 'wx-stand-in', prepayid: 'p-1', note: '<img src=x onerror="document.title=1">' }
      const outcomes: Array<[string, Settled]> = [
        ['pay-success', { ok: { errMsg: 'requestPayment:ok' } }],
        ['pay-fail', { error: { errMsg: 'requestPayment:fail' } }],
        ['pay-cancel', { error: { errMsg: 'requestPayment:fail cancel' } }],
      ]
      // Each round opens a new sheet. The check at the end of the round that none is left keeps
      // the next waitFor from matching the old one.
      for (const [button, expected] of outcomes) {
        const result = pay(page, order)
        const sheet = page.getByTestId('pay-sheet')
        await sheet.waitFor()
        const text = (await sheet.textContent()) ?? ''
        // The space after the colon belongs to the expected text: JSON.stringify writes it only
        // when given an indent.
        expect(text.includes('微信支付') && text.includes('"prepayid": "p-1"'), `the sheet shows provider and order: ${text}`).toBeTruthy()
        expect(text, 'markup in the order data is shown as text').toContain('<img src=x')
        await expect(sheet.locator('img'), 'no markup of the order data is rendered').toHaveCount(0)
        if (button === 'pay-success') await screenshot('payment-sheet')
        await page.getByTestId(button).click()
        const got = await result
        // Comparing the JSON text also catches extra keys: pay-cancel must give exactly an error
        // with "requestPayment:fail cancel".
        expect(JSON.stringify(got), `${button} gives ${JSON.stringify(got)}`).toBe(JSON.stringify(expected))
        await expect(sheet, 'the sheet is gone after the choice').toHaveCount(0)
      }
      // Read after all three rounds, so it covers each time the order was shown.
      expect((await page.title()), 'nothing in the order data ran').toBe('platform harness')

      // The browser's back button closes the sheet as a cancel, and the app does not hear it.
      const backed = pay(page, 'appid=wx&sign=abc')
      await page.getByTestId('pay-sheet').waitFor()
      expect(((await page.getByTestId('pay-sheet').textContent()) ?? ''), 'order data given as text is shown as it came').toContain('appid=wx&sign=abc')
      await page.goBack()
      const got = await backed
      // Going back gives the same result as the pay-cancel button, so a caller needs no separate
      // case for it.
      expect(JSON.stringify(got), `back gives ${JSON.stringify(got)}`).toBe(JSON.stringify({ error: { errMsg: 'requestPayment:fail cancel' } }))
      // Counts the back presses passed on to the app. The sheet has to use up this one itself, or
      // the app would also leave its page.
      const backs = await page.evaluate(() => (window as unknown as { harness: Harness }).harness.record.backs)
      expect(backs, `the app heard ${backs} back presses meant for the sheet`).toBe(0)
    },
  },
  {
    name: 'a picture chosen through the file input uploads to the shop server and is served back',
    async run({ page, origin }) {
      await open(page, origin)
      // The shop takes pictures only from a signed-in user.
      const login = await page.request.post(`${origin}/api/${endpointPaths.login.login}`, { form: { account: seededUser.mobile, password: seededUser.password } })
      // The optional steps turn a refused sign-in into undefined, so the next check fails with the
      // server's reply in its message instead of a TypeError.
      const token = ((await login.json()) as { data?: { userinfo?: { token?: string } } }).data?.userinfo?.token
      expect(typeof token === 'string' && token !== '', `sign-in gives a token: ${await login.text()}`).toBeTruthy()
      // Stored as JSON text, quotes included, the same form the first journey finds for "url".
      await page.evaluate((t) => window.localStorage.setItem('access_token', JSON.stringify(t)), token)
      // Listening starts before the click, because the chooser event can fire during it.
      const chooser = page.waitForEvent('filechooser')
      await page.getByTestId('pick-upload').click()
      const picker = await chooser
      expect(picker.element() !== null && !picker.isMultiple(), 'one picture is asked for').toBeTruthy()
      await picker.setFiles({ name: 'cup.png', mimeType: 'image/png', buffer: PICTURE })
      // The output element stays empty until the upload has settled, so any text means an outcome,
      // good or bad.
      const out = await until(() => page.getByTestId('out').textContent(), (t) => !!t, 'the upload answers')
      const settled = JSON.parse(out ?? '') as { ok?: { statusCode: number; data: string }; error?: unknown }
      expect(settled.ok?.statusCode, `upload status: ${out}`).toBe(200)
      // The body arrives as a string inside the settled JSON, so it takes a second parse.
      const reply = JSON.parse(settled.ok!.data) as { code: unknown; data?: { url?: string } }
      // String() accepts the code as the number 1 or as the text "1".
      expect(String(reply.code) === '1' && typeof reply.data?.url === 'string', `upload reply: ${settled.ok!.data}`).toBeTruthy()
      const progress = await page.evaluate(() => (window as unknown as { harness: Harness }).harness.record.progress)
      // At least one report is needed and the last must be 100; the values before it are free.
      expect(progress.length > 0 && progress[progress.length - 1] === 100, `progress reports: ${JSON.stringify(progress)}`).toBeTruthy()
      // Resolving against the origin handles a path as well as a full address.
      const served = await page.request.get(new URL(reply.data!.url!, origin).href)
      expect(served.status(), `the stored picture answers ${served.status()}`).toBe(200)
      // A result of 0 means equal byte for byte, so a picture encoded again on the way would fail
      // even if it looked the same.
      expect(Buffer.compare(await served.body(), PICTURE), 'the stored picture is the one chosen').toBe(0)
    },
  },
  {
    name: 'the loading indicator, toasts and dialogs: one indicator, a toast replaces it, back closes a dialog',
    async run({ page, origin, screenshot }) {
      await open(page, origin)
      await page.evaluate(() => (window as unknown as { harness: Harness }).harness.platform.ui.showLoading({ title: '加载中', mask: true }))
      await page.locator('.van-toast--loading').getByText('加载中').waitFor()
      await page.evaluate(() => (window as unknown as { harness: Harness }).harness.platform.ui.toast({ title: '已保存', icon: 'none', duration: 3000 }))
      await page.locator('.van-toast').getByText('已保存').waitFor()
      // Either state will do: the loading text is out of the document, or still there but not
      // visible.
      expect((await page.getByText('加载中').count()) === 0 || !(await page.getByText('加载中').isVisible()), 'the toast replaced the loading indicator').toBeTruthy()
      // Hiding the loading indicator after a toast has replaced it must not take the toast down
      // with it.
      await page.evaluate(() => (window as unknown as { harness: Harness }).harness.platform.ui.hideLoading())
      // A toast being hidden starts its leave transition at once.
      await nextFrames(page)
      const toast = page.locator('.van-toast').filter({ hasText: '已保存' })
      // A toast on its way out is still visible for a moment, so visibility alone would not show
      // it; the class with "leave" does.
      expect(!/leave/.test((await toast.getAttribute('class')) ?? '') && (await toast.isVisible()), 'hiding the loading leaves the toast').toBeTruthy()
      await screenshot('toast')

      // Returns the pending promise of the dialog's answer, so the test can click or go back
      // before awaiting it.
      const ask = () =>
        page.evaluate(() =>
          (window as unknown as { harness: Harness }).harness.platform.ui.modal({ title: '提示', content: '确认使用余额支付吗？', confirmText: '确定', cancelText: '取消' }),
        )
      const first = ask()
      await page.locator('.van-dialog').getByText('确认使用余额支付吗？').waitFor()
      await page.locator('.van-dialog__confirm').click()
      const confirmed = await first
      expect(confirmed.confirm && !confirmed.cancel, `confirm gives ${JSON.stringify(confirmed)}`).toBeTruthy()

      // The first box must be gone before the second is asked for, since both carry the same text
      // and the next wait could match the old one.
      await page.locator('.van-dialog').waitFor({ state: 'hidden' })
      const second = ask()
      await page.locator('.van-dialog').getByText('确认使用余额支付吗？').waitFor()
      await page.goBack()
      const cancelled = await second
      // Back leaves both flags false, unlike the payment sheet, where it counts as a cancel. Code
      // that tests only cancel does not see this case.
      expect(!cancelled.confirm && !cancelled.cancel, `back closes the box answered in neither place: ${JSON.stringify(cancelled)}`).toBeTruthy()
      await page.locator('.van-dialog').waitFor({ state: 'hidden' })
      const backs = await page.evaluate(() => (window as unknown as { harness: Harness }).harness.record.backs)
      expect(backs, 'the back press went to the dialog, not to the app').toBe(0)
    },
  },
  {
    name: 'the address bar: the first page hides the start screen, the back button reaches the app',
    async run({ page, origin }) {
      await open(page, origin)
      await expect(page.getByTestId('boot'), 'the start screen is up before the first page').toBeVisible()
      await page.evaluate(() => (window as unknown as { harness: Harness }).harness.platform.location.show('/pages/login/login?form=1'))
      await page.getByTestId('boot').waitFor({ state: 'detached' })
      // The page goes into the hash with its query, while the path of the harness page stays in
      // front of it.
      await expect(page, `the hash shows the page: ${page.url()}`).toHaveURL(/\/harness\/platform\.html#\/pages\/login\/login\?form=1$/)
      // Two presses show that the first does not use up the handling: the count has to reach 1 and
      // then 2. It is polled because the page hears of a back press with a delay.
      for (const n of [1, 2]) {
        await page.goBack()
        await expect.poll(() => page.evaluate(() => (window as unknown as { harness: Harness }).harness.record.backs), `back press ${n}`).toBe(n)
      }
      await expect(page, `the page stays in the address: ${page.url()}`).toHaveURL(/#\/pages\/login\/login\?form=1$/)
    },
  },
  {
    name: 'the share sheet shows what would be shared; the canvas replays its queue and exports a picture',
    async run({ page, origin }) {
      await open(page, origin)
      const shared = page.evaluate(() =>
        (window as unknown as { harness: Harness }).harness.platform.share
          .share({ provider: 'weixin', scene: 'WXSceneSession', type: 0, title: '好酒', href: 'https://shop.test/?user_sn=7', imageUrl: '/uploads/a.png' })
          .then((ok) => ({ ok }), (error: unknown) => ({ error })),
      )
      const sheet = page.getByTestId('share-sheet')
      await sheet.waitFor()
      const text = (await sheet.textContent()) ?? ''
      // every() asks for each shared field, so a sheet that leaves out the scene, for instance,
      // fails.
      expect(['weixin', 'WXSceneSession', '好酒', 'https://shop.test/?user_sn=7', '/uploads/a.png'].every((s) => text.includes(s)), `share sheet: ${text}`).toBeTruthy()
      await page.getByTestId('share-cancel').click()
      expect(JSON.stringify(await shared), 'cancel rejects').toBe(JSON.stringify({ error: { errMsg: 'share:fail cancel' } }))

      const pixels = await page.evaluate(async () => {
        const { platform } = (window as unknown as { harness: Harness }).harness
        // A blue picture to draw, at an address the canvas must load before it draws.
        const src = document.createElement('canvas')
        src.width = src.height = 10
        const sctx = src.getContext('2d')!
        sctx.fillStyle = '#0000ff'
        sctx.fillRect(0, 0, 10, 10)
        // The same id, 'poster', names the canvas again at the export.
        const ctx = platform.canvas.context('poster')
        ctx.setFillStyle('#ff0000')
        // Red covers the full 200 by 100 area and the blue picture then covers x from 100 to 200,
        // so the right half is blue only if the order of the calls is kept.
        ctx.fillRect(0, 0, 200, 100)
        ctx.drawImage(src.toDataURL(), 100, 0, 100, 100)
        ctx.font = '15px bold sans-serif'
        // Measured before draw, so the font just set must already count. Three full-width
        // characters at 15px come to about 45, against about 30 at the canvas default of 10px,
        // hence the bound of 30 below.
        const before = ctx.measureText('聚饮坊').width
        // The callback marks the end of drawing, including the picture that has to load first;
        // exporting sooner could miss it.
        await new Promise<void>((done) => ctx.draw(false, done))
        const { tempFilePath } = await platform.canvas.toTempFilePath({ canvasId: 'poster' })
        const img = new Image()
        img.src = tempFilePath
        await img.decode()
        const probe = document.createElement('canvas')
        probe.width = img.naturalWidth
        probe.height = img.naturalHeight
        const pctx = probe.getContext('2d', { willReadFrequently: true })!
        pctx.drawImage(img, 0, 0)
        // No helper functions in here: the page gets this code as text, without the runner's helpers.
        const scale = img.naturalWidth / 200
        // One pixel is read from each half. At 400 pixels wide the scale is 2, so x 20 and 180 at
        // height 50 become 40 and 360 at height 100.
        const [left, right] = [20, 180].map((x) => Array.from(pctx.getImageData(x * scale, 50 * scale, 1, 1).data))
        return { left, right, width: img.naturalWidth, measured: before }
      })
      expect(pixels.left.join(), `the queued rectangle is drawn: ${pixels.left.join()}`).toBe('255,0,0,255')
      expect(pixels.right.join(), `the picture is loaded and drawn over it: ${pixels.right.join()}`).toBe('0,0,255,255')
      // 200 units wide at a pixel ratio of 2 gives 400.
      expect(pixels.width, `exported at the pixel ratio: ${pixels.width}`).toBe(400)
      expect(pixels.measured, `text is measured in the font set so far: ${pixels.measured}`).toBeGreaterThan(30)
    },
  },
]

export default journeys
