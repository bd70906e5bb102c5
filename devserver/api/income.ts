import type { HandlerTable } from '../types'

/** Endpoints of the income area, by path below "/api/". */
export const incomeHandlers: HandlerTable = {}
