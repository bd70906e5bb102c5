import type { Members } from '@/services/members'
import { groupStates } from '@/models/group'
import type { launched_group } from '@/models/launched'
import { asRecord } from '@/tools/guard'
import { same, text } from '@/tools/loose'
import { useGroupSlices } from '@/composables/useGroupSlices'

export { PAGE_SIZE } from '@/composables/useGroupSlices'

/** The three tabs: `id` is the request field `status` and the group state it lists. */
export const navtitle = groupStates.map((s) => ({ id: s.value, name: s.tab }))

/** The launched-group detail of an entry. */
export function detailUrl(entry: Pick<launched_group, 'id'>): string {
  return '/pages/mine/tuandetail/tuandetail?id=' + text(entry.id)
}

type Services = Pick<Members, '$request' | 'api'>

/** The groups of one tab of my launched groups, slice by slice, counting down on "拼团中". */
export function useLaunchedList({ $request, api }: Services, TabCur: () => number | string) {
  const { load, countdown, ...slices } = useGroupSlices<launched_group, 'end_time_int'>($request, {
    url: api.tuan.mygroup_list,
    tab: TabCur,
    parse: (raw) => ({ ...asRecord<launched_group>(raw) }) as launched_group,
    counts: (tab) => same(tab, 0),
    endKey: 'end_time_int',
  })
  return { ...slices, iendtime: countdown, getorder: load }
}
