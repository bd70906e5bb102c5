import { computed, ref } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import type { RequestClient } from '@/tools/ajax'
import type { Platform } from '@/platform/ports'
import type { Code } from '@/models/base'
import { asList, asRecord } from '@/tools/guard'
import { same, text } from '@/tools/loose'
import { usePageTimers } from '@/composables/timers'

/** One course booked in a tutoring order. */
export interface OrderGoods {
  goods_name?: string
  total_time?: Code
  date?: string
  start_time?: string
  end_time?: string
}

/** A row of the order-grab list. */
export interface TutorOrder {
  order_id: Code
  space?: Code
  order_amount?: Code
  order_goods?: OrderGoods[]
  address?: string
  note?: string
  add_time?: string
  /** 0 open to grab, 1 grabbed, 2 started, 3 finished */
  shipping_status?: Code
  shipping_time_accept?: string
  user_mobile?: string
  latitude?: Code
  longitude?: Code
}

/** The three addresses the list works with; an empty one means the server offers none. */
export interface OrderUrls {
  list: string
  accept: string
  begin: string
}

/** The tabs of the list and the status each one asks for. */
export const ORDER_TABS = [
  { name: '待抢单', status: 1 },
  { name: '待完成', status: 2 },
  { name: '已完成', status: 3 },
] as const

export const SLICE = 10
/** How long the grabbed row stays after "抢单成功！". */
export const LEAVE_MS = 800

interface Deps {
  $request: RequestClient
  platform: Pick<Platform, 'storage' | 'ui' | 'device' | 'log'>
  urls: OrderUrls
  /** told once an order was grabbed */
  onGrabbed(): void
}

function toOrder(raw: unknown): TutorOrder {
  const r = asRecord<TutorOrder>(raw) as TutorOrder
  return { ...r, order_goods: asList<unknown>(r.order_goods).map((g) => asRecord<OrderGoods>(g)) }
}

/** The order-grab list: three tabs of orders by status, loaded in slices of ten. */
export function useOrders({ $request, platform, urls, onGrabbed }: Deps) {
  const { storage, ui, device, log } = platform
  const TabCur = ref<number>(ORDER_TABS[0].status)
  // What the page waits on for the slice asked now (a pull-down's end).
  let done: (() => void) | undefined
  const settled = () => {
    const d = done
    done = undefined
    d?.()
  }
  const orders = usePagedList<TutorOrder>({
    services: { $request },
    // Without a list address nothing can come: say so rather than wait for ever.
    request: (start) =>
      urls.list ? { url: urls.list, method: 'POST', data: { start, page_size: SLICE, teacher_id: teacher(), status: TabCur.value } } : null,
    rows: (data) => asList<unknown>(data).map(toOrder),
    step: SLICE,
    landed: settled,
    missed: settled,
  })
  const { rows: list, start: page } = orders
  const lodstatus = computed(() => (orders.status.value === 'noMore' ? 'noMore' : ''))
  // The last row grabbed away leaves the list as empty as an empty slice would.
  const cleared = ref(false)
  const nolist = computed(() => cleared.value || orders.phase.value === 'empty')
  const timers = usePageTimers()

  const teacher = () => storage.get('teacher_id')

  /** Loads the slice at `page`; `then` runs when the request completes, whatever it gave. */
  function load(then?: () => void): void {
    done = then
    orders.next()
  }

  /** Empties the list and loads the first slice. */
  function reload(then?: () => void): void {
    cleared.value = false
    orders.reset()
    load(then)
  }

  function tabSelect(status: number): void {
    TabCur.value = status
    reload()
  }

  async function confirm(content: string): Promise<boolean> {
    try {
      const r = await ui.modal({ title: '提示', content, showCancel: true, cancelText: '取消', confirmText: '确定' })
      return r.confirm
    } catch (e) {
      log.warn('dialog failed', e)
      return false
    }
  }

  async function grab(order: TutorOrder): Promise<void> {
    if (!(await confirm('确定抢单？'))) return
    $request.request({
      url: urls.accept,
      method: 'POST',
      data: { order_id: order.order_id, teacher_id: teacher() },
      success() {
        ui.toast({ title: '抢单成功！', icon: 'success', duration: LEAVE_MS })
        onGrabbed()
        timers.later(() => {
          // By identity: rows before it may have gone in the meantime.
          const rest = list.value.filter((o) => o !== order && !same(o.order_id, order.order_id))
          list.value = rest
          if (rest.length === 0) cleared.value = true
        }, LEAVE_MS)
      },
    })
  }

  async function begin(order: TutorOrder): Promise<void> {
    if (!(await confirm('确定开课？'))) return
    $request.request({
      url: urls.begin,
      method: 'POST',
      data: { order_id: order.order_id, teacher_id: teacher() },
      success() {
        list.value = list.value.map((o) => (o === order ? { ...o, shipping_status: 2 } : o))
      },
    })
  }

  function call(order: TutorOrder): void {
    device.makePhoneCall(text(order.user_mobile)).catch(() => {})
  }

  function map(order: TutorOrder): void {
    device.openMap({ latitude: Number(order.latitude), longitude: Number(order.longitude) }).catch(() => {})
  }

  /** Drops the replies still on their way; the timers of rows still leaving end with the component. */
  function stop(): void {
    // Replies still on their way land nowhere.
    orders.reset()
  }

  return { TabCur, list, page, lodstatus, nolist, load, reload, tabSelect, grab, begin, call, map, stop }
}
