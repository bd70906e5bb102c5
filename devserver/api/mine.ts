import type { HandlerTable } from '../types'

/** Endpoints of the mine area, by path below "/api/". */
export const mineHandlers: HandlerTable = {}
