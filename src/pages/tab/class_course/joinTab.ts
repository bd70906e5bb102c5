import { computed, reactive, ref } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import type { Members } from '@/services/members'
import type { Code } from '@/models/base'
import { placesChips, selectChip } from '@/models/group'
import type { running_group } from '@/models/group'
import { useGroupCountdown } from '@/models/useGroupCountdown'
import { rowOffset, toJoinCards, withAll } from '@/models/categories'
import type { Category } from '@/models/categories'

const SLICE = 4

type Services = Pick<Members, '$request' | 'api' | 'platform'>

/**
 * The lists of the join tab: the category row, the places-left chips and the running-group cards of
 * both, slice by slice, with their countdown.
 */
export function useJoinTab({ $request, api, platform }: Services) {
  const tablist = ref<Category[]>([])
  const TabCur = ref<Code>(0)
  const scrollLeft = ref(0)
  const numlist = reactive(placesChips())
  const status = ref(0)
  const cards = usePagedList<running_group>({
    services: { $request },
    request: (start) => ({
      url: api.tuan.join_group_list,
      method: 'POST',
      data: { people: status.value, start, page_size: SLICE, category_id: TabCur.value },
    }),
    rows: (data) => toJoinCards(data, platform.storage.get('url')),
    step: SLICE,
    landed: (slice) => slice.length && etime(),
  })
  const { rows: plist, start: page } = cards
  const lodstatus = computed(() => (cards.status.value === 'noMore' ? 'noMore' : ''))
  const nolist = computed(() => cards.phase.value === 'empty')
  const countdown = useGroupCountdown(() => plist.value)

  // A slice that lands while the tab is covered must not start a countdown nobody sees.
  let hidden = false

  function gettablist(): void {
    $request.request({
      url: api.goods.getGoodsCategory,
      method: 'POST',
      data: { cat_id: 0 },
      success: (res) => (tablist.value = withAll(res.data)),
    })
  }

  const getplist = () => cards.next()

  function etime(): void {
    if (!hidden) countdown.start()
  }

  /** Hide: the countdown stops; the next show restarts it with its first slice. */
  function pause(): void {
    hidden = true
    countdown.stop()
  }

  /** Empties the list; its countdown stops until the next slice arrives. */
  function resetList(): void {
    countdown.stop()
    cards.reset()
  }

  function tabSelect(position: number): void {
    const entry = tablist.value[position]
    if (!entry) return
    scrollLeft.value = rowOffset(position)
    TabCur.value = entry.id
    resetList()
    getplist()
  }

  function tabnum(index: number): void {
    status.value = selectChip(numlist, index)
    resetList()
    getplist()
  }

  /** Show: the list again from the start, with the chip and category as they were. */
  function reload(): void {
    hidden = false
    resetList()
    gettablist()
    getplist()
  }

  /** Pull-down: as on show, with the chip back to "全部". */
  function refresh(): void {
    resetList()
    status.value = selectChip(numlist, 0)
    gettablist()
    getplist()
  }

  return { tablist, TabCur, scrollLeft, numlist, status, plist, page, lodstatus, nolist, countdown, gettablist, getplist, etime, pause, tabSelect, tabnum, reload, refresh }
}
