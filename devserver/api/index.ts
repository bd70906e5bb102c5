/*
 * Merges the endpoint tables of the separate areas into one table from path to handler. Entries
 * are copied one by one into a fresh object, so the area tables stay unchanged. A path may appear
 * in just one of them, which means the order of the list does not decide who answers. A new area
 * needs both its import and its place in that list.
 */
import type { HandlerTable } from '../types'
import { accountHandlers } from './account'
import { addressHandlers } from './address'
import { contentHandlers } from './content'
import { goodsHandlers } from './goods'
import { payHandlers } from './pay'
import { uploadHandlers } from './upload'
import { groupsHandlers } from './groups'
import { shoppingHandlers } from './shopping'
import { groupordersHandlers } from './grouporders'
import { ordersHandlers } from './orders'
import { incomeHandlers } from './income'
import { mineHandlers } from './mine'
import { orderlistHandlers } from './orderlist'
import { launchedHandlers } from './launched'
import { aftersaleHandlers } from './aftersale'
import { goodslistsHandlers } from './goodslists'
import { agentsHandlers } from './agents'
import { promotionHandlers } from './promotion'
import { welfareHandlers } from './welfare'

/** Every endpoint the development shop answers, by path below "/api/". */
export function allHandlers(): HandlerTable {
  const out: HandlerTable = {}
  const tables = [
    accountHandlers,
    addressHandlers,
    contentHandlers,
    goodsHandlers,
    payHandlers,
    uploadHandlers,
    groupsHandlers,
    shoppingHandlers,
    groupordersHandlers,
    ordersHandlers,
    incomeHandlers,
    mineHandlers,
    orderlistHandlers,
    launchedHandlers,
    aftersaleHandlers,
    goodslistsHandlers,
    agentsHandlers,
    promotionHandlers,
    welfareHandlers,
  ]
  for (const table of tables) {
    for (const [path, handler] of Object.entries(table)) {
      // A plain merge would let the later table silently replace the earlier handler. Throwing
      // stops the build of the whole table and names the path.
      if (out[path]) throw new Error(`two handlers for ${path}`)
      out[path] = handler
    }
  }
  return out
}
