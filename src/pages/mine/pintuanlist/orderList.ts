import { ref } from 'vue'
import type { Members } from '@/app/members'
import { clearTimes, type group_order } from '@/models/group'
import { useGroupCountdown } from '@/models/useGroupCountdown'
import { asList, asRecord } from '@/tools/guard'
import { same } from '@/tools/loose'

/** Entries per slice. */
export const PAGE_SIZE = 20

/** The detail of an entry, where every action of a card happens. */
export function detailUrl(entry: Pick<group_order, 'id'>): string {
  return '/pages/mine/pdetail/pdetail?id=' + String(entry.id ?? '')
}

/** True on the tabs whose cards count down: "待支付" and "拼团中". */
export function countsDown(tab: unknown): boolean {
  return same(tab, 1) || same(tab, 2)
}

type Services = Pick<Members, '$request' | 'api'>

/** The list of one tab of my group orders, slice by slice, with the countdown of its running groups. */
export function useGroupOrderList({ $request, api }: Services, TabCur: () => number | string) {
  const list = ref<group_order[]>([])
  const page = ref(0)
  const lodstatus = ref<'' | 'noMore'>('')
  const nolist = ref(false)
  const countdown = useGroupCountdown(() => list.value)
  // A reply lands only on the tab and at the offset it was asked for: a tab switch or a reload
  // in between makes it stale, and so does a second reach of the bottom for the same offset.
  let generation = 0

  function getlist(): void {
    nolist.value = false
    const from = page.value
    const ticket = generation
    const tab = TabCur()
    $request.request<group_order[]>({
      url: api.tuan.group_order_list,
      method: 'GET',
      data: { status: tab, start: from, page_size: PAGE_SIZE },
      success: (res) => {
        if (ticket !== generation || from !== page.value) return
        const slice = asList<unknown>(res.data).map((raw) => asRecord<group_order>(raw) as group_order)
        if (from === 0) {
          list.value = slice
          page.value = from + PAGE_SIZE
          nolist.value = slice.length === 0
          lodstatus.value = ''
        } else if (slice.length) {
          list.value.push(...slice)
          page.value = from + PAGE_SIZE
          lodstatus.value = ''
        } else {
          lodstatus.value = 'noMore'
        }
        clearTimes(list.value)
        if (countsDown(tab)) countdown.start()
      },
    })
  }

  /** The first slice again; the reply replaces the list. */
  function reload(): void {
    generation++
    page.value = 0
    getlist()
  }

  /** A tab was tapped: empty everything, stop the countdown, load its first slice. */
  function switchTab(): void {
    generation++
    page.value = 0
    list.value = []
    lodstatus.value = ''
    nolist.value = false
    countdown.stop()
    getlist()
  }

  return { list, page, lodstatus, nolist, countdown, getlist, reload, switchTab }
}
