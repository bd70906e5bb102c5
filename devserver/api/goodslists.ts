import type { HandlerTable } from '../types'

/**
 * Endpoints of the goodslists area, by path below "/api/". The secondary goods lists ask only the
 * goods area's list and categories; the hot-goods, sample and favourites lists have no address in
 * the app's catalogue yet, so there is nothing of their own to answer.
 */
export const goodslistsHandlers: HandlerTable = {}
