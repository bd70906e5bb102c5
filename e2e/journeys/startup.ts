import { expect, stored, until, type Journey } from '../journey'

const journeys: Journey[] = [
  {
    name: 'launch stores the server configuration and the region tree',
    async run({ page, origin }) {
      await page.goto(origin + '/')
      const config = await until(() => stored(page, 'config'), (v) => typeof v === 'object' && v !== null, 'storage "config"')
      expect(typeof (config as { kefu_phone?: unknown }).kefu_phone !== 'undefined', `config holds the server record: ${JSON.stringify(config).slice(0, 120)}`)
      const tree = await until(() => stored(page, 'cityDataList'), (v) => Array.isArray(v) && v.length > 0, 'storage "cityDataList"')
      expect((tree as unknown[]).length >= 30, 'the region tree holds the provinces')
      expect(typeof (await stored(page, 'iheight')) === 'number', 'storage "iheight" is the window height')
    },
  },
  {
    name: 'a launch scene keeps the inviter',
    async run({ page, origin }) {
      await page.goto(origin + '/?scene=parent_id%3D5')
      await until(() => stored(page, 'parent_id'), (v) => v === '5', 'storage "parent_id"')
    },
  },
]

export default journeys
