import { expect } from '@playwright/test'
import { stored, until, type Journey } from '../journey'

const journeys: Journey[] = [
  {
    name: 'launch stores the server configuration and the region tree',
    async run({ page, origin }) {
      await page.goto(origin + '/')
      const config = await until(() => stored(page, 'config'), (v) => typeof v === 'object' && v !== null, 'storage "config"')
      expect(typeof (config as { kefu_phone?: unknown }).kefu_phone, `config holds the server record: ${JSON.stringify(config).slice(0, 120)}`).not.toBe('undefined')
      const tree = await until(() => stored(page, 'cityDataList'), (v) => Array.isArray(v) && v.length > 0, 'storage "cityDataList"')
      expect((tree as unknown[]).length, 'the region tree holds the provinces').toBeGreaterThanOrEqual(30)
      expect(typeof (await stored(page, 'iheight')), 'storage "iheight" is the window height').toBe('number')
    },
  },
  {
    name: 'a launch scene keeps the inviter',
    async run({ page, origin }) {
      await page.goto(origin + '/?scene=parent_id%3D5')
      await expect.poll(() => stored(page, 'parent_id'), 'storage "parent_id"').toBe('5')
    },
  },
]

export default journeys
