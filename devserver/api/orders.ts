import type { HandlerTable } from '../types'

/** Endpoints of the orders area, by path below "/api/". */
export const ordersHandlers: HandlerTable = {}
