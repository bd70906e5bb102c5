/** The members a user brought in, page by page, with their telephone numbers masked when the server says so. */
import { ref, type Ref } from 'vue'
import type { Members } from '@/services/members'
import { asList } from '@/tools/guard'
import { same, text } from '@/tools/loose'

export const TEAM_PAGE_SIZE = 40

/** A team row: `role` 0 to 4, `avatar`, `username`, `mobile` (may be empty). */
export interface team_row {
  role?: unknown
  avatar?: string
  username?: string
  mobile?: string
}

/** Status of the load-more control: hidden, more to come, or the end of the list. */
export type TeamLoadStatus = '' | 'more' | 'noMore'

/** The first run of eleven digits with its middle four replaced by "****"; other texts unchanged. */
export function maskMobile(mobile: string): string {
  return mobile.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}

/** The number a row shows: its `mobile`, or "未认证" without one. */
export function shownMobile(row: team_row): string {
  return text(row.mobile) || '未认证'
}

function readRow(v: unknown): team_row | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null
  const r = v as Record<string, unknown>
  return { role: r.role, avatar: text(r.avatar), username: text(r.username), mobile: text(r.mobile) }
}

type Services = Pick<Members, '$request' | 'api' | 'nav'>

/** The team list: `getlist` asks for the page at the offset, `refresh` starts again from the top. */
export function useTeamList({ $request, api, nav }: Services) {
  const list = ref<team_row[]>([]) as Ref<team_row[]>
  const start = ref(0)
  const nolist = ref(false)
  const lodstatus = ref<TeamLoadStatus>('')
  // One page at a time, and a refresh drops replies still on their way: a second bottom reach or a
  // pull during a load would otherwise append the same members twice.
  let generation = 0
  let loading = false

  function getlist(): void {
    if (loading) return
    loading = true
    const ticket = generation
    const from = start.value
    $request.request({
      url: api.mine.my_team,
      method: 'GET',
      data: { start: from, page_size: TEAM_PAGE_SIZE },
      success: (res) => {
        if (ticket !== generation) return
        const rows = asList<unknown>(res.data)
          .map(readRow)
          .filter((r): r is team_row => r !== null)
        if (from === 0) {
          list.value = rows
          start.value = from + TEAM_PAGE_SIZE
          nolist.value = rows.length === 0
          lodstatus.value = ''
        } else if (rows.length) {
          list.value = [...list.value, ...rows]
          start.value = from + TEAM_PAGE_SIZE
          lodstatus.value = 'more'
        } else {
          lodstatus.value = 'noMore'
        }
        if (list.value.length && same(res.is_show, 0)) {
          list.value = list.value.map((r) => (r.mobile ? { ...r, mobile: maskMobile(r.mobile) } : r))
        }
      },
      // A refused or lost reply stops the indicator too: while it spins, no new pull is taken.
      complete: () => {
        if (ticket !== generation) return
        loading = false
        nav.stopPullDown()
      },
    })
  }

  function refresh(): void {
    generation++
    loading = false
    list.value = []
    start.value = 0
    nolist.value = false
    getlist()
  }

  return { list, nolist, lodstatus, getlist, refresh }
}
