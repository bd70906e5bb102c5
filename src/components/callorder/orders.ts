import { ref } from 'vue'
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
  const list = ref<TutorOrder[]>([])
  const page = ref(0)
  const lodstatus = ref<'' | 'noMore'>('')
  const nolist = ref(false)
  const timers = usePageTimers()
  // A reply for a tab that is no longer shown, or for a list that was reloaded since, is dropped.
  let generation = 0

  const teacher = () => storage.get('teacher_id')

  /** Loads the slice at `page`; `done` runs when the request completes, whatever it gave. */
  function load(done?: () => void): void {
    const ticket = generation
    const from = page.value
    if (!urls.list) {
      // Without a list address nothing can come: say so rather than wait for ever.
      if (from === 0) nolist.value = true
      done?.()
      return
    }
    $request.request({
      url: urls.list,
      method: 'POST',
      data: { start: from, page_size: SLICE, teacher_id: teacher(), status: TabCur.value },
      success(res) {
        if (ticket !== generation) return
        const slice = asList<unknown>(res.data).map(toOrder)
        if (slice.length) {
          list.value = [...list.value, ...slice]
          page.value = from + SLICE
          lodstatus.value = ''
        } else if (from !== 0) {
          lodstatus.value = 'noMore'
        } else {
          nolist.value = true
        }
      },
      complete: () => done?.(),
    })
  }

  /** Empties the list and loads the first slice. */
  function reload(done?: () => void): void {
    generation++
    list.value = []
    page.value = 0
    lodstatus.value = ''
    nolist.value = false
    load(done)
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
          if (rest.length === 0) nolist.value = true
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
    generation++
  }

  return { TabCur, list, page, lodstatus, nolist, load, reload, tabSelect, grab, begin, call, map, stop }
}
