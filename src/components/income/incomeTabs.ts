// The two lists of the income and agent pages.
export const INCOME_TABS = [
  { id: 1, name: '资金明细' },
  { id: 2, name: '订单明细' },
] as const
