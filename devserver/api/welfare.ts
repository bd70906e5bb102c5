import type { HandlerTable } from '../types'

/** Endpoints of the welfare area, by path below "/api/". */
export const welfareHandlers: HandlerTable = {}
