import type { HandlerTable } from '../types'

/** Endpoints of the grouporders area, by path below "/api/". */
export const groupordersHandlers: HandlerTable = {}
