import { expect } from '@playwright/test'
import type { Page } from 'playwright-core'
import { stored, until, type Journey } from '../journey'
import { LOGIN, onRoute, signIn, textOf, top } from '../steps'

// A member the seeded account invited just before the walk.
const INVITEE = '13700001234'
const SMS_CODE = '123456'

const MINE = '/pages/tab/mine/index'
const POSTER = '/pages/serve/generalize/generalize'
const TEAM = '/pages/earnings/myitem/myitem'
const LEVELUP = '/pages/mine/levelup/levelup'

/** Registers a member with the seeded account's invitation code, straight at the shop server. */
async function registerInvitee(origin: string): Promise<void> {
  const post = async (path: string, fields: Record<string, string>) => {
    const res = await fetch(`${origin}/api/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    })
    return (await res.json()) as { code: number; msg: string }
  }
  await post('sms/send', { mobile: INVITEE })
  const r = await post('user/register', { mobile: INVITEE, password: 'secret1', code: SMS_CODE, invite_code: 'JY10001' })
  expect(r.code, `the invitee's registration: ${r.msg}`).toBe(1)
}

/** Reads pixels of the exported poster: its size, a few colours and how much of the QR square is dark. */
async function posterPixels(page: Page, file: string) {
  // No named helpers inside: the function runs in the page as it is written.
  return page.evaluate(async (src) => {
    const img = new Image()
    img.src = src
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const g = c.getContext('2d')!
    g.drawImage(img, 0, 0)
    const k = img.naturalWidth / 283
    const points: Record<string, [number, number]> = { band: [46, 300], field: [112, 302], card: [270, 10] }
    const colours: Record<string, number[]> = {}
    for (const [name, [x, y]] of Object.entries(points)) colours[name] = [...g.getImageData(Math.round(x * k), Math.round(y * k), 1, 1).data.slice(0, 3)]
    const qr = g.getImageData(Math.round(80 * k), Math.round(107 * k), Math.round(128 * k), Math.round(128 * k)).data
    let dark = 0
    for (let i = 0; i < qr.length; i += 4) if (qr[i] < 80 && qr[i + 1] < 80 && qr[i + 2] < 80) dark++
    return { width: img.naturalWidth, height: img.naturalHeight, band: colours.band, field: colours.field, card: colours.card, darkShare: dark / (qr.length / 4) }
  }, file)
}

const journeys: Journey[] = [
  {
    name: 'signed in: the promotion poster is drawn and saved; the team lists the invited member; the identity rules',
    async run({ page, origin, screenshot }) {
      await registerInvitee(origin)

      await page.goto(`${origin}/#${MINE}`)
      const mine = top(page).locator('.mine')
      await mine.waitFor()
      await mine.getByText('点击登录').click()
      await onRoute(page, LOGIN)
      await signIn(page)
      await onRoute(page, MINE)
      await expect(top(page).locator('.mine-head__name').first(), 'the member name').toHaveText('陈思远')

      // The QR icon of the header opens the poster page: the card, then the poster drawn off screen.
      await top(page).locator('[data-qr]').click()
      await onRoute(page, POSTER)
      const poster = top(page).locator('.generalize')
      await expect(top(page).locator('.generalize__name').first(), 'the name on the card').toHaveText('陈思远')
      expect((await textOf(page, '.generalize__role')), 'the role on the card').toBe('VIP')
      expect((await textOf(page, '.generalize__codeval')), 'the invitation code').toBe('JY10001')
      await expect.poll(async () => poster.locator('.generalize__qr').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), 'the QR picture').toBe(true)
      const file = await until(async () => String((await stored(page, 'tgshareImg')) ?? ''), (f) => f.startsWith('blob:'), 'the exported poster')
      const px = await posterPixels(page, file)
      expect(Math.abs(px.width / px.height - 283 / 340), `the poster's shape: ${px.width}×${px.height}`).toBeLessThan(0.01)
      expect(px.card.every((v) => v > 245), `the white card: ${px.card.join(',')}`).toBeTruthy()
      expect(px.band[0] > 245 && Math.abs(px.band[1] - 0xe3) < 6 && Math.abs(px.band[2] - 0xca) < 6, `the code band: ${px.band.join(',')}`).toBeTruthy()
      expect(px.field.every((v) => v > 245), `the code field: ${px.field.join(',')}`).toBeTruthy()
      expect(px.darkShare > 0.2 && px.darkShare < 0.8, `the QR code on the poster: ${px.darkShare}`).toBeTruthy()
      await screenshot('poster')

      // A tap on the code copies it; a long press on the button saves the poster.
      await poster.locator('[data-copy]').click()
      await expect(page.getByText('复制成功'), 'the copied toast').not.toHaveCount(0)
      const box = await poster.locator('.long-press').boundingBox()
      expect(box, 'the save button is laid out').not.toBeNull()
      const download = page.waitForEvent('download')
      await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2)
      await page.mouse.down()
      // A long press: the finger stays down past the press time.
      await page.waitForTimeout(600)
      await page.mouse.up()
      const saved = await download
      expect(/\.png$/.test(saved.suggestedFilename()), `the saved picture: ${saved.suggestedFilename()}`).toBeTruthy()
      await expect(page.getByText('保存成功'), 'the saved toast').not.toHaveCount(0)
      await expect(page.getByText('保存成功'), 'the saved toast gone after its time').toBeHidden({ timeout: 3000 })
      await page.goBack()
      await onRoute(page, MINE)

      // The team: the member registered with the invitation code, the number masked.
      await top(page).locator('[data-menu="我的团队"]').click()
      await onRoute(page, TEAM)
      const team = top(page).locator('.myitem')
      await expect.poll(async () => team.locator('[data-member]').count(), 'the invited member').toBeGreaterThanOrEqual(1)
      const row = team.locator('[data-member]').filter({ hasText: '137****1234' })
      await expect(row, 'the invitee with a masked number').toHaveCount(1)
      expect(((await row.locator('[data-role]').textContent()) ?? '').trim(), 'the invitee is a fan').toBe('粉丝')
      await screenshot('team')
      await page.goBack()
      await onRoute(page, MINE)

      // "升级>>" opens the identity page with the member's role and the shop's identity rules.
      await top(page).locator('[data-levelup]').click()
      await onRoute(page, LEVELUP)
      const levelup = top(page).locator('.levelup')
      await expect(top(page).locator('.levelup__role').first(), 'the role title').toHaveText('VIP')
      await expect(levelup.locator('.rich-text'), 'the identity rules').toContainText('会员身份说明')
      expect((await levelup.locator('.rich-text img').first().getAttribute('style'))?.includes('width:100%'), 'the rule pictures are widened').toBeTruthy()
      await screenshot('levelup')
    },
  },
]

export default journeys
