import { computed } from 'vue'
import { usePagedList } from './usePagedList'
import type { RequestClient } from '@/tools/ajax'
import type { Counted, EndKey } from '@/models/groupTime'
import { clearTimes } from '@/models/group'
import { useGroupCountdown } from '@/models/useGroupCountdown'
import { asList } from '@/tools/guard'

/** Entries per slice. */
export const PAGE_SIZE = 20

export interface GroupSlicesOptions<T, K extends EndKey> {
  url: string
  /** the tab shown now; its id is the request field `status` */
  tab: () => number | string
  /** one entry of a reply */
  parse: (raw: unknown) => T
  /** whether the cards of a tab count down */
  counts: (tab: number | string) => boolean
  endKey?: K
}

/** A tabbed list of group records, slice by slice, with the countdown of the tabs that count. */
export function useGroupSlices<T extends Counted<K>, K extends EndKey = 'remain_time'>(
  $request: RequestClient,
  { url, tab: TabCur, parse, counts, endKey }: GroupSlicesOptions<T, K>,
) {
  // The tab a slice was asked for decides whether its cards count down.
  let askedTab: number | string = TabCur()
  const slices = usePagedList<T>({
    services: { $request },
    request: (start) => {
      askedTab = TabCur()
      return { url, method: 'GET', data: { status: askedTab, start, page_size: PAGE_SIZE } }
    },
    rows: (data) => asList<unknown>(data).map(parse),
    step: PAGE_SIZE,
    emptyFirstSteps: true,
    landed: () => {
      clearTimes(list.value)
      if (counts(askedTab)) countdown.start()
    },
  })
  const { rows: list, start: page } = slices
  const lodstatus = computed(() => (slices.status.value === 'noMore' ? 'noMore' : ''))
  const nolist = computed(() => slices.phase.value === 'empty')
  const countdown = useGroupCountdown<K>(() => list.value, endKey ? { endKey } : {})

  /** A tab was tapped: empty everything, stop the countdown, load its first slice. */
  function switchTab(): void {
    countdown.stop()
    slices.reload()
  }

  return { list, page, lodstatus, nolist, countdown, load: slices.next, reload: slices.refresh, switchTab }
}
