import { computed, ref } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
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
  // The open tab never types a keyword; it is sent with every slice as it is.
  const keyword = ref('')
  const goods = usePagedList<group_goods>({
    services: { $request },
    request: (start) => ({
      url: api.tuan.getGroupGoodsList,
      method: 'GET',
      data: { cat_id: TabCur.value, types: 'normal', sort: '', keyword: keyword.value, start, page_size: GOODS_SLICE },
    }),
    rows: toGoodsCards,
    step: GOODS_SLICE,
    // A refused slice shows the empty state, not the server's message.
    quiet: true,
  })
  const { rows: list, start: page, status } = goods
  const lodstatus = computed(() => (status.value === 'noMore' ? 'noMore' : ''))
  // Without categories no goods are asked for: the empty state stands in for the list.
  const noCategories = ref(false)
  const nolist = computed(() => noCategories.value || ['empty', 'refused', 'failed'].includes(goods.phase.value))

  const getlist = () => goods.next()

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
      // A pull-down tries again.
      complete() {
        if (!landed && list.value.length === 0) noCategories.value = true
      },
    })
  }

  const resetList = () => goods.reset()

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
    noCategories.value = false
    gettablist()
  }

  return { tablist, TabCur, scrollLeft, list, page, lodstatus, nolist, keyword, getlist, gettablist, tabSelect, refresh }
}
