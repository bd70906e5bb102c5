import type { HandlerTable } from '../types'

/** Endpoints of the shopping area, by path below "/api/". */
export const shoppingHandlers: HandlerTable = {}
