/*
 * Drives one browser session as the second fixture user: sign-in, the income centre and the routes
 * behind its cards, then the welfare pool and the lottery wheel. Sign-in happens once and the
 * later steps rely on that session, so it has to stay first. Pictures are awaited before their
 * sizes are measured or a screenshot is taken.
 */
import { expect } from '@playwright/test'
import type { Locator } from 'playwright-core'
import { until, type Journey } from '../journey'
import { LOGIN, onRoute, signIn, top } from '../steps'
import { secondUser } from '../../devserver/fixtures/users'

const MINE = '/pages/tab/mine/index'
const CHOOSES = '/pages/mine/chooses/chooses'
const POOL = '/pages/mine/moneypool/moneypool'
const DRAW = '/pages/mine/draw/draw'
const DAILI = '/pages/mine/daili/daili'
const NEWCEO = '/pages/mine/newceo/newceo'

/** Waits until every picture in `where` has arrived with pixels. */
async function picturesLoaded(where: Locator, what: string): Promise<void> {
  // `every` is true for an empty list, so the pictures must be known to exist first; both calls
  // here follow a count check. A picture that failed to load is also `complete`, hence the extra
  // test for a natural width above 0.
  await until(
    () => where.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)),
    (ok) => ok,
    what,
    10000,
  )
}

const journeys: Journey[] = [
  {
    name: 'the second account: the income centre\'s own cards, the agent and global bonus pages, the lottery wheel',
    async run({ page, origin, screenshot }) {
      await page.goto(`${origin}/#${MINE}`)
      await top(page).locator('[data-menu="福利池"]').click()
      await onRoute(page, LOGIN)
      await signIn(page, secondUser.mobile)
      await onRoute(page, MINE)

      // The income centre: four cards, each a picture of its own at the size the screen draws it.
      await page.goto('about:blank')
      // Going from one hash to another would not reload the document; the blank page before this
      // makes the app start anew.
      await page.goto(`${origin}/#${CHOOSES}`)
      const centre = top(page).locator('.chooses')
      await expect(centre.locator('.chooses__card img'), 'the four cards').toHaveCount(4)
      await picturesLoaded(centre, 'the card pictures')
      const sizes = await centre.locator('.chooses__card img').evaluateAll((imgs) =>
        imgs.map((i) => ({ src: (i as HTMLImageElement).currentSrc, natural: (i as HTMLImageElement).naturalWidth, shown: i.getBoundingClientRect().width })),
      )
      // The set drops equal addresses, so two cards sharing one picture would give 3 and fail.
      expect(new Set(sizes.map((s) => s.src)).size, `four different pictures: ${JSON.stringify(sizes)}`).toBe(4)
      // A card drawn 150 CSS pixels wide needs a file at least 300 pixels wide.
      expect(sizes.every((s) => s.natural >= 2 * s.shown), `each card sharp at twice its size: ${JSON.stringify(sizes)}`).toBeTruthy()
      await screenshot('income-centre')

      // A paid agent without the president bonus goes straight to the agent income, a global partner to the global bonus.
      await centre.locator('.chooses__card[data-type="3"]').click()
      await onRoute(page, DAILI)
      await page.goBack()
      await onRoute(page, CHOOSES)
      await top(page).locator('.chooses__card[data-type="2"]').click()
      await onRoute(page, NEWCEO)
      await page.goBack()
      await onRoute(page, CHOOSES)
      await top(page).locator('.chooses__card[data-type="1"]').click()
      // Passes on one match or several, where a visibility check would fail on more than one.
      await expect(page.getByText('您暂无此身份！'), 'no president bonus').not.toHaveCount(0)

      // A broker reaches the wheel from the welfare pool's banner.
      await page.goto('about:blank')
      await page.goto(`${origin}/#${POOL}`)
      await expect(top(page).locator('[data-role]').first(), 'the role badge').toHaveText('经纪人')
      await top(page).locator('[data-draw]').click()
      await onRoute(page, DRAW)
      const draw = top(page).locator('.draw')
      await expect(top(page).locator('[data-count]').first(), 'the draws left').toHaveText('本周抽奖次数：3')
      await expect(draw.locator('[data-prize]'), 'the six prizes').toHaveCount(6)
      await picturesLoaded(draw, 'the prize pictures')
      await screenshot('lottery-wheel')
    },
  },
]

export default journeys
