import { ref } from 'vue'
import type { Members } from '@/services/members'
import type { Code } from '@/models/base'
import type { group_goods } from '@/models/group'
import { same } from '@/tools/loose'
import { rowOffset, withAll } from '@/models/categories'
import type { Category } from '@/models/categories'
import { GOODS_SLICE, toGoodsCards } from '@/models/goodsCards'

type Services = Pick<Members, '$request' | 'api'>

/** The lists of the open tab: the category row and the group goods of the selected category, slice by slice. */
export function useOpenTab({ $request, api }: Services) {
  const tablist = ref<Category[]>([])
  const TabCur = ref<Code>(0)
  const scrollLeft = ref(0)
  const list = ref<group_goods[]>([])
  const page = ref(0)
  const lodstatus = ref<'' | 'noMore'>('')
  const nolist = ref(false)
  // The open tab never types a keyword; it is sent with every slice as it is.
  const keyword = ref('')

  // A slice lands only on the list it was asked for and where that list ends now.
  let generation = 0

  function getlist(): void {
    const asked = generation
    const from = page.value
    nolist.value = false
    $request.request({
      url: api.tuan.getGroupGoodsList,
      method: 'GET',
      data: { cat_id: TabCur.value, types: 'normal', sort: '', keyword: keyword.value, start: from, page_size: GOODS_SLICE },
      success(res) {
        if (asked !== generation || from !== page.value) return
        const slice = toGoodsCards(res.data)
        if (slice.length) {
          list.value.push(...slice)
          page.value = from + GOODS_SLICE
          lodstatus.value = ''
        } else if (from !== 0) {
          lodstatus.value = 'noMore'
        } else {
          nolist.value = true
        }
      },
      fail() {
        if (asked !== generation) return
        lodstatus.value = ''
        nolist.value = true
      },
    })
  }

  /** The categories; their reply asks for a slice from the current offset. */
  function gettablist(): void {
    let landed = false
    $request.request({
      url: api.goods.getGoodsCategory,
      method: 'POST',
      data: { cat_id: 0 },
      success(res) {
        landed = true
        tablist.value = withAll(res.data)
        getlist()
      },
      // Without categories no goods are asked for: the empty state stands in for the list, and a
      // pull-down tries again.
      complete() {
        if (!landed && list.value.length === 0) nolist.value = true
      },
    })
  }

  function resetList(): void {
    generation++
    lodstatus.value = ''
    page.value = 0
    list.value = []
  }

  function tabSelect(position: number): void {
    const entry = tablist.value[position]
    if (!entry) return
    scrollLeft.value = rowOffset(position)
    if (same(entry.id, TabCur.value)) return
    TabCur.value = entry.id
    resetList()
    getlist()
  }

  /** Pull-down: the categories again, whose reply asks for the first slice of the category kept. */
  function refresh(): void {
    resetList()
    nolist.value = false
    gettablist()
  }

  return { tablist, TabCur, scrollLeft, list, page, lodstatus, nolist, keyword, getlist, gettablist, tabSelect, refresh }
}
