import type { HandlerTable } from '../types'

/** Endpoints of the aftersale area, by path below "/api/". */
export const aftersaleHandlers: HandlerTable = {}
