import type { Members } from '@/services/members'
import type { group_order } from '@/models/group'
import { asRecord } from '@/tools/guard'
import { same } from '@/tools/loose'
import { useGroupSlices } from '@/composables/useGroupSlices'

export { PAGE_SIZE } from '@/composables/useGroupSlices'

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
  const { load, ...slices } = useGroupSlices<group_order>($request, {
    url: api.tuan.group_order_list,
    tab: TabCur,
    parse: (raw) => asRecord<group_order>(raw) as group_order,
    counts: countsDown,
  })
  return { ...slices, getlist: load }
}
