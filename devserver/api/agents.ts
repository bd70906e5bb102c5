import type { HandlerTable } from '../types'

/** Endpoints of the agents area, by path below "/api/". */
export const agentsHandlers: HandlerTable = {}
