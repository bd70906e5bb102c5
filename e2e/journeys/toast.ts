import { expect } from '@playwright/test'
import type { Page } from 'playwright-core'
import { until, type Journey } from '../journey'
import { settled } from '../steps'
import type { Harness } from '../harness/platform/main'

/** How many characters each drawn line of the toast's text holds, top to bottom. */
function lineLengths(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const text = document.querySelector('.van-toast__text')?.firstChild
    if (!text?.textContent) return []
    const range = document.createRange()
    const lines = new Map<number, number>()
    for (let i = 0; i < text.textContent.length; i++) {
      range.setStart(text, i)
      range.setEnd(text, i + 1)
      const top = Math.round(range.getBoundingClientRect().top)
      lines.set(top, (lines.get(top) ?? 0) + 1)
    }
    return [...lines.entries()].sort((a, b) => a[0] - b[0]).map(([, n]) => n)
  })
}

const journeys: Journey[] = [
  {
    name: 'toasts hold twelve characters a line and never leave one character alone',
    async run({ page, origin, screenshot }) {
      await page.goto(`${origin}/harness/platform.html`)
      await page.waitForFunction(() => 'harness' in window)
      const cases: Array<{ title: string; icon: 'success' | 'none'; lines: number; shot?: string }> = [
        { title: '退款申请已提交', icon: 'success', lines: 1, shot: 'toast-success-long' },
        { title: '提现成功审核中', icon: 'success', lines: 1 },
        { title: '您的退款申请已经提交成功', icon: 'success', lines: 1 },
        { title: '提现申请已提交请等待后台审核', icon: 'success', lines: 2 },
        { title: '请输入正确的金额', icon: 'none', lines: 1 },
        { title: '您的申请正在审核中请耐心等待审核结果谢谢', icon: 'none', lines: 2 },
      ]
      for (const c of cases) {
        await page.evaluate(
          (o) => (window as unknown as { harness: Harness }).harness.platform.ui.toast({ title: o.title, icon: o.icon, duration: 5000 }),
          c,
        )
        await page.locator('.van-toast__text').getByText(c.title, { exact: true }).waitFor()
        const lines = await until(() => lineLengths(page), (l) => l.length > 0, `the lines of "${c.title}"`)
        expect(lines.length, `"${c.title}" takes ${c.lines} line(s): ${JSON.stringify(lines)}`).toBe(c.lines)
        expect(lines.every((n) => n > 1), `"${c.title}" leaves no character alone: ${JSON.stringify(lines)}`).toBeTruthy()
        if (c.shot) {
          // After the fade-in, so the picture shows the toast as it stays.
          await settled(page.locator('.van-toast').filter({ hasText: c.title }))
          await screenshot(c.shot)
        }
      }
    },
  },
]

export default journeys
