import type { Members } from '@/services/members'
import type { Code, Money } from '@/models/base'
import { groupStates, type GroupLeader, type GroupTime } from '@/models/group'
import { asRecord } from '@/tools/guard'
import { same, text } from '@/tools/loose'
import { useGroupSlices } from '@/composables/useGroupSlices'

export { PAGE_SIZE } from '@/composables/useGroupSlices'

/** The goods of a launched group. */
export interface LaunchedGoods {
  title_pic: string
  goods_name: string
  goods_min_price: Money
}

/** A group that the user launched, as an entry of the list. */
export interface launched_group {
  id: Code
  /** end instant, Unix seconds */
  end_time_int: Code
  join_people: Code
  /** the winner of a formed group */
  jiang?: { avatar: string; username: string }
  goods: LaunchedGoods
  time?: GroupTime
}

/** A member of a launched group's detail. */
export interface LaunchedMember {
  avatar: string
  is_jiang: Code
  pay_status?: Code
}

/** The detail of a group that the user launched. */
export interface launched_group_detail {
  status: Code
  end_time_int: Code
  goods_info: LaunchedGoods
  userinfo: GroupLeader
  faqi_time: string
  pay_status: Code
  avatar_arr: LaunchedMember[]
  express_no: string
}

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
