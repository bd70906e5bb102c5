import { ref } from 'vue'
import type { Members } from '@/services/members'
import type { Code } from '@/models/base'
import { SLICE, useGoodsPaging } from './useGoodsPaging'
import { SORT_TYPES, orderWordFor, type OrderWord, type SortTab } from '@/models/goodsSort'

interface ListOptions {
  /** the endpoint address; "" sends nothing */
  url: () => string
  /** the list is narrowed to a category and sends `cat_id` */
  byCategory: boolean
}

type Services = Pick<Members, '$request' | 'platform'>

/** The state and actions of a goods list with a search box and sort tabs. */
export function useSortableList(services: Services, options: ListOptions) {
  const keyword = ref('')
  const sort = ref<SortTab>(0)
  const paixu = ref<OrderWord>('desc')
  const cat_id = ref<Code>('')

  const paging = useGoodsPaging(services, {
    url: options.url,
    fields: (start) => ({
      types: SORT_TYPES[sort.value],
      sort: paixu.value,
      start,
      page_size: SLICE,
      keyword: keyword.value,
      ...(options.byCategory ? { cat_id: cat_id.value } : {}),
    }),
  })

  /** Chooses a sort tab and starts the list again. */
  function choose(tab: SortTab): void {
    paixu.value = orderWordFor(tab, paixu.value)
    sort.value = tab
    paging.restart()
  }

  return { keyword, sort, paixu, cat_id, paging, choose }
}
