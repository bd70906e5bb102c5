import type { HandlerTable } from '../types'
import { accountHandlers } from './account'
import { addressHandlers } from './address'
import { contentHandlers } from './content'
import { goodsHandlers } from './goods'
import { payHandlers } from './pay'
import { uploadHandlers } from './upload'

/** Every endpoint the development shop answers, by path below "/api/". */
export function allHandlers(): HandlerTable {
  const out: HandlerTable = {}
  for (const table of [accountHandlers, addressHandlers, contentHandlers, goodsHandlers, payHandlers, uploadHandlers]) {
    for (const [path, handler] of Object.entries(table)) {
      if (out[path]) throw new Error(`two handlers for ${path}`)
      out[path] = handler
    }
  }
  return out
}
