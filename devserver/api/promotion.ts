import type { HandlerTable } from '../types'

/** Endpoints of the promotion area, by path below "/api/". */
export const promotionHandlers: HandlerTable = {}
