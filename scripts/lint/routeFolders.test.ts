/*
 * Runs the import rule over one-line modules placed at paths in this project's own tree, and
 * checks which imports pass and which are reported. The rule reads the page folders from disk as
 * it loads, so the cases hold only while the folders they name keep their page files.
 */
import { describe, it } from 'vitest'
import { RuleTester } from 'eslint'
import { join } from 'node:path'
import { routeFoldersRule } from './routeFolders.js'

// RuleTester declares its cases through these two, so both are set before run is called.
RuleTester.describe = describe
RuleTester.it = it

const ROOT = join(import.meta.dirname, '../..')
/**
 * The rule compares a file's path with the absolute pages folder, so cases need absolute names.
 */
const at = (path: string) => join(ROOT, path)
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } })

describe('route folders', () => {
  tester.run('route-folders', routeFoldersRule, {
    valid: [
      // its own folder, its own sub-folders, and the floors below
      { filename: at('src/pages/mine/daili/daili.vue'), code: 'import x from \'./components/Row.vue\'' },
      { filename: at('src/pages/mine/ceo/components/BonusAccount.vue'), code: 'import { y } from \'../ceo\'' },
      { filename: at('src/pages/mine/daili/daili.vue'), code: 'import { loadMember } from \'@/composables/memberRecord\'' },
    ],
    invalid: [
      { filename: at('src/pages/mine/daili/daili.vue'), code: 'import { z } from \'../earnings/sliceList\'', errors: [{ message: /src\/pages\/mine\/daili imports from src\/pages\/mine\/earnings/ }] },
      { filename: at('src/pages/order/pingjia/pingjia.vue'), code: 'export { a } from \'@/pages/order/orderlist/orderlist\'', errors: 1 },
      // a route nested in another's folder is a route of its own
      { filename: at('src/pages/order/groupOrder/orderlist/orderlist.vue'), code: 'const m = import(\'../groupOrder.vue\')', errors: 1 },
    ],
  })
})
