import { ref, type Ref } from 'vue'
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
  const list = ref([]) as Ref<T[]>
  const page = ref(0)
  const lodstatus = ref<'' | 'noMore'>('')
  const nolist = ref(false)
  const countdown = useGroupCountdown<K>(() => list.value, endKey ? { endKey } : {})
  // A reply lands only on the tab and at the offset it was asked for: a tab switch or a reload
  // in between makes it stale, and so does a second reach of the bottom for the same offset.
  let generation = 0

  function load(): void {
    nolist.value = false
    const from = page.value
    const ticket = generation
    const tab = TabCur()
    $request.request<unknown>({
      url,
      method: 'GET',
      data: { status: tab, start: from, page_size: PAGE_SIZE },
      success: (res) => {
        if (ticket !== generation || from !== page.value) return
        const slice = asList<unknown>(res.data).map(parse)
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
        if (counts(tab)) countdown.start()
      },
    })
  }

  /** The first slice again; the reply replaces the list. */
  function reload(): void {
    generation++
    page.value = 0
    load()
  }

  /** A tab was tapped: empty everything, stop the countdown, load its first slice. */
  function switchTab(): void {
    generation++
    page.value = 0
    list.value = []
    lodstatus.value = ''
    nolist.value = false
    countdown.stop()
    load()
  }

  return { list, page, lodstatus, nolist, countdown, load, reload, switchTab }
}
