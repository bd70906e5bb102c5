/** The members a user brought in, page by page, with their telephone numbers masked when the server says so. */
import { computed, ref } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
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
  let masked = false
  const team = usePagedList<team_row>({
    services: { $request },
    request: (start) => ({ url: api.mine.my_team, method: 'GET', data: { start, page_size: TEAM_PAGE_SIZE } }),
    rows: (data, reply) => {
      masked = same(reply.is_show, 0)
      return asList<unknown>(data)
        .map(readRow)
        .filter((r): r is team_row => r !== null)
    },
    step: TEAM_PAGE_SIZE,
    emptyFirstSteps: true,
    landed: (_slice, start) => {
      lodstatus.value = phase.value === 'noMore' ? 'noMore' : start === 0 ? '' : 'more'
      if (list.value.length && masked) list.value = list.value.map((r) => (r.mobile ? { ...r, mobile: maskMobile(r.mobile) } : r))
      nav.stopPullDown()
    },
    // A refused or lost reply stops the indicator too: while it spins, no new pull is taken.
    missed: () => nav.stopPullDown(),
  })
  const { rows: list, phase } = team
  const nolist = computed(() => phase.value === 'empty')
  // The line says "more" after a later slice that brought members, until the list ends or starts again.
  const lodstatus = ref<TeamLoadStatus>('')

  return { list, nolist, lodstatus, getlist: team.next, refresh: () => {
    lodstatus.value = ''
    team.reload()
  } }
}
