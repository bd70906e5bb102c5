import { ref } from 'vue'
import type { Members } from '@/app/members'
import type { Code, Money } from '@/models/base'
import { clearTimes, groupStates, type GroupLeader, type GroupTime } from '@/models/group'
import { useGroupCountdown } from '@/models/useGroupCountdown'
import { asList, asRecord } from '@/tools/guard'
import { same, text } from '@/tools/loose'

/** Entries per slice. */
export const PAGE_SIZE = 20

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
  const list = ref<launched_group[]>([])
  const page = ref(0)
  const lodstatus = ref<'' | 'noMore'>('')
  const nolist = ref(false)
  const iendtime = useGroupCountdown(() => list.value, { endKey: 'end_time_int' })
  // A reply lands only on the tab and offset it was asked for: a tab tap or a new first slice in
  // between makes it stale, and so does a second reach of the bottom before the slice came.
  let generation = 0

  function getorder(): void {
    nolist.value = false
    const from = page.value
    const ticket = generation
    const tab = TabCur()
    $request.request<launched_group[]>({
      url: api.tuan.mygroup_list,
      method: 'GET',
      data: { status: tab, start: from, page_size: PAGE_SIZE },
      success: (res) => {
        if (ticket !== generation || from !== page.value) return
        const slice = asList<unknown>(res.data).map((raw) => ({ ...asRecord<launched_group>(raw) }) as launched_group)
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
        if (same(tab, 0)) iendtime.start()
      },
    })
  }

  /** The first slice again; its reply replaces the list. */
  function reload(): void {
    generation++
    page.value = 0
    getorder()
  }

  /** A tab was tapped: empty the list, stop the countdown, load the tab's first slice. */
  function switchTab(): void {
    generation++
    page.value = 0
    list.value = []
    lodstatus.value = ''
    iendtime.stop()
    getorder()
  }

  return { list, page, lodstatus, nolist, iendtime, getorder, reload, switchTab }
}
