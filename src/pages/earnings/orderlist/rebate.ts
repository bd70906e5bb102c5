/** The older rebate scheme: its records, the lines an order shows and its paged list. */
import { ref, type Ref } from 'vue'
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
  const list = ref<rebate_order_row[]>([]) as Ref<rebate_order_row[]>
  const page = ref(0)
  const nolist = ref(false)
  const lodstatus = ref<RebateStatus>('')
  // A pull-down makes replies still on their way stale, and one page at a time keeps a second
  // bottom reach from asking twice for the same offset.
  let generation = 0
  let inFlight = false

  function land(from: number, rows: rebate_order_row[]): void {
    if (rows.length) {
      list.value = [...list.value, ...rows]
      page.value = from + PAGE_SIZE
      lodstatus.value = 'more'
    } else if (from === 0) {
      nolist.value = true
      lodstatus.value = ''
    } else {
      lodstatus.value = 'noMore'
    }
  }

  function getlist(): void {
    if (inFlight) return
    const from = page.value
    const before = lodstatus.value
    const address = url()
    lodstatus.value = 'loading'
    nolist.value = false
    if (!address) {
      // Without an address nothing can be asked: the list stays as it is, and the pull-down ends.
      land(from, [])
      stop()
      return
    }
    const ticket = generation
    inFlight = true
    services.$request.request({
      url: address,
      method: 'GET',
      data: { start: from, page_size: PAGE_SIZE },
      Toast: LOADING_TEXT,
      success: (res) => {
        if (ticket !== generation) return
        land(from, asList<rebate_order_row>(res.data).filter(isRecord))
      },
      complete: () => {
        if (ticket !== generation) return
        inFlight = false
        // A refused or failed load must not leave "正在加载..." or the pull-down showing for good.
        if (lodstatus.value === 'loading') lodstatus.value = before
        stop()
      },
    })
  }

  /** Empties the list and loads it again from the start. */
  function refresh(): void {
    generation++
    inFlight = false
    list.value = []
    page.value = 0
    nolist.value = false
    lodstatus.value = ''
    getlist()
  }

  return { list, page, nolist, lodstatus, getlist, refresh }
}
