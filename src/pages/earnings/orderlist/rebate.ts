/** The older rebate scheme: its records, the lines an order shows and its paged list. */
import { computed, ref } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import type { Members } from '@/services/members'
import type { Code, Money } from '@/models/base'
import { asList, asRecord, isRecord } from '@/tools/guard'
import { same, text } from '@/tools/loose'

/** A goods line of a rebate order. */
export interface rebate_goods {
  images?: string
  goods_thumb?: string
  goods_name?: string
  goods_price?: Money
  total_num?: Code
  total_time?: Code
}

/** One row of the rebate order list. */
export interface rebate_order_row {
  order?: { order_no?: string; user_id?: Code; pay_money?: Money; order_goods?: rebate_goods[] | rebate_goods }
  /** 1 and 2: `order_goods` is a list of lines; 3: a single record */
  order_type?: Code
  change_money?: Money
}

/** One shown line of an order: picture, name, what follows the name, price. */
export interface RebateLine {
  picture: string
  name: string
  extra: string
  price: string
}

/** The lines a rebate order shows, by its `order_type`; none for any other type. */
export function rebateLines(row: rebate_order_row): RebateLine[] {
  const order = asRecord<NonNullable<rebate_order_row['order']>>(row.order)
  const goods = order.order_goods
  const lines = asList<rebate_goods>(goods).filter(isRecord)
  if (same(row.order_type, 2)) {
    return lines.map((g) => ({ picture: text(g.images), name: text(g.goods_name), extra: 'X' + text(g.total_num), price: text(g.goods_price) }))
  }
  if (same(row.order_type, 3)) {
    const g = asRecord<rebate_goods>(goods)
    return [{ picture: text(g.images), name: text(g.goods_name), extra: text(g.total_time) + '个课时', price: text(order.pay_money) }]
  }
  if (same(row.order_type, 1)) {
    return lines.map((g) => ({ picture: text(g.goods_thumb), name: text(g.goods_name), extra: text(g.total_time) + '个课时', price: text(g.goods_price) }))
  }
  return []
}

/** The load status of the rebate list: "more" after rows landed, "noMore" at the end. */
export type RebateStatus = '' | 'loading' | 'more' | 'noMore'

export const PAGE_SIZE = 40
export const LOADING_TEXT = '正在加载...'

interface Options {
  services: Pick<Members, '$request'>
  /** the list's address; "" while the shop offers none */
  url: () => string
  /** stops the pull-down indicator */
  stop: () => void
}

/** The rebate order list, 40 rows a page, appended as they come. */
export function useRebateList({ services, url, stop }: Options) {
  // What the line says once no slice is on its way; a refused or lost slice leaves it as it was.
  const shown = ref<RebateStatus>('')
  const rebates = usePagedList<rebate_order_row>({
    services,
    request: (start) => {
      const address = url()
      return address ? { url: address, method: 'GET', data: { start, page_size: PAGE_SIZE }, Toast: LOADING_TEXT } : null
    },
    rows: (data) => asList<rebate_order_row>(data).filter(isRecord),
    step: PAGE_SIZE,
    landed: (slice, start) => {
      shown.value = slice.length ? 'more' : start === 0 ? '' : 'noMore'
      stop()
    },
    missed: () => stop(),
  })
  const { rows: list, start: page, phase } = rebates
  const nolist = computed(() => phase.value === 'empty')
  const lodstatus = computed<RebateStatus>(() => (phase.value === 'loading' ? 'loading' : shown.value))

  /** Empties the list and loads it again from the start. */
  function refresh(): void {
    shown.value = ''
    rebates.reload()
  }

  return { list, page, nolist, lodstatus, getlist: rebates.next, refresh }
}
