import type { HandlerTable } from '../types'

/** Endpoints of the groups area, by path below "/api/". */
export const groupsHandlers: HandlerTable = {}
