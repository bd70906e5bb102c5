/** The order list: its tabs, the slices of orders, and the buttons each tab offers on a card. */
import { computed, ref } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import type { Members } from '@/services/members'
import type { Code } from '@/models/base'
import { orderTabs, isPaid, readOrders, type goods_order, type order_tab } from '@/models/shop'
import { same, text } from '@/tools/loose'

export const ORDER_INFO_ROUTE = '/pages/order/orderinfo/orderinfo'
export const PAGE_SIZE = 20
/** Offset of the tab strip per tab id step. */
export const TAB_STEP = 60

/** The strip offset of a tab id; 0 for a text that is no number. */
export function stripOffset(id: unknown): number {
  const n = TAB_STEP * (Number(text(id)) - 1)
  return Number.isFinite(n) ? n : 0
}

/** The address of an order's detail. */
export function infoUrl(id: unknown): string {
  return `${ORDER_INFO_ROUTE}?id=${text(id)}`
}

/** What a card button does. */
export type CardAction = 'orderRevoke' | 'ordert' | 'toinfo'

/** A button of an order card, or a plain text when it has no action. */
export interface CardButton {
  label: string
  action: CardAction | null
}

/** The buttons of an order card on the tab shown. */
export function cardButtons(tab: unknown, o: goods_order): CardButton[] {
  if (same(tab, 1)) {
    // Whatever it reads, the first button cancels.
    return [
      { label: isPaid(o) ? '退款' : '取消订单', action: 'orderRevoke' },
      { label: '支付', action: 'toinfo' },
    ]
  }
  if (same(tab, 2)) return [{ label: '退款', action: 'ordert' }]
  if (same(tab, 3)) return [{ label: '查看物流', action: 'toinfo' }]
  if (same(tab, 5)) return [{ label: '已完成', action: 'toinfo' }]
  if (same(tab, 4)) {
    if (same(o.order_status, 6)) return [{ label: '申请退款中', action: null }]
    if (same(o.order_status, 4)) return [{ label: '详情', action: 'toinfo' }]
  }
  return []
}

/** True when the card's total is shown in plain black: a refunded order on the refunds tab. */
export function plainTotal(tab: unknown, o: goods_order): boolean {
  return same(tab, 4) && same(o.order_status, 4)
}

type Services = Pick<Members, '$request' | 'api' | 'nav'>

/**
 * The orders of the current tab, loaded slice by slice from offset 0. Only the latest load of the
 * tab shown may fill the list: a reply that raced a tab change, a reload or a second reach of the
 * bottom is dropped, so the list never shows another tab's orders or the same slice twice.
 */
export function useOrderList({ $request, api, nav }: Services) {
  const TabCur = ref<Code>(1)
  const navtitle: readonly order_tab[] = orderTabs
  const scrollLeft = ref(0)
  const orders = usePagedList<goods_order>({
    services: { $request },
    request: (start) => ({ url: api.goods.getOrderList, method: 'GET', data: { status: TabCur.value, start, page_size: PAGE_SIZE } }),
    rows: readOrders,
    step: PAGE_SIZE,
    emptyFirstSteps: true,
    landed: () => nav.stopPullDown(),
    missed: () => nav.stopPullDown(),
  })
  const { rows: list, start: page } = orders
  const lodstatus = computed(() => (orders.status.value === 'noMore' ? 'noMore' : ''))
  const nolist = computed(() => orders.phase.value === 'empty')

  const getorder = () => orders.next()

  /** Loads the tab shown again from offset 0. */
  const reload = () => orders.refresh()

  /** Shows a tab: the strip scrolls to it and its first slice is asked for when signed in. */
  function tabSelect(id: Code, signedIn: boolean): void {
    TabCur.value = id
    scrollLeft.value = stripOffset(id)
    orders.reset()
    if (signedIn) getorder()
  }

  /** Takes the query's tab, when it names one. */
  function openAt(id: unknown): void {
    const t = text(id).trim()
    if (t === '') return
    TabCur.value = t
    scrollLeft.value = stripOffset(t)
  }

  return { TabCur, navtitle, scrollLeft, list, page, lodstatus, nolist, getorder, reload, tabSelect, openAt }
}
