import type { HandlerTable } from '../types'

/** Endpoints of the normal order list and detail, by path below "/api/". */
export const orderlistHandlers: HandlerTable = {}
