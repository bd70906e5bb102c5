import type { HandlerTable } from '../types'

/** Endpoints of the launched area, by path below "/api/". */
export const launchedHandlers: HandlerTable = {}
