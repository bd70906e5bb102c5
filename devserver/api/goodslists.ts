import type { HandlerTable } from '../types'

/** Endpoints of the goodslists area, by path below "/api/". */
export const goodslistsHandlers: HandlerTable = {}
