/** The sort tab: 0 综合, 1 销量, 2 价格 ascending, 3 价格 descending. */
export type SortTab = 0 | 1 | 2 | 3

/** The order word sent as `sort`. */
export type OrderWord = 'asc' | 'desc'

/** The `types` each sort tab sends. */
export const SORT_TYPES: Record<SortTab, string> = { 0: 'normal', 1: 'sales', 2: 'price', 3: 'price' }

/** What a tap on "价格" chooses: the other direction while ascending, ascending otherwise. */
export function priceTab(sort: SortTab): SortTab {
  return sort === 2 ? 3 : 2
}

/** The order word after choosing a tab: the price tabs set it, the others keep the last one. */
export function orderWordFor(tab: SortTab, current: OrderWord): OrderWord {
  if (tab === 2) return 'asc'
  if (tab === 3) return 'desc'
  return current
}
