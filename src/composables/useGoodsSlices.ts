import { computed, ref } from 'vue'
import { usePagedList, type LoadStatus } from './usePagedList'
import { toGoodsCard } from './useGoodsPaging'
import type { Members } from '@/services/members'
import type { Code } from '@/models/base'
import type { goods_item } from '@/models/shop'
import { asList } from '@/tools/guard'

/** What one slice of the goods list asks for besides its offset. */
export interface SliceQuery {
  cat_id: Code
  keyword: string
}

type Services = Pick<Members, '$request' | 'api' | 'platform'>

/**
 * The goods grid of the direct-purchase pages, loaded slice by slice of `size` cards by offset.
 * `emptyAtStart` shows the empty state before the first slice (the search page does).
 */
export function useGoodsSlices({ $request, api, platform }: Services, size: number, emptyAtStart = false) {
  let query: SliceQuery = { cat_id: 0, keyword: '' }
  const goods = usePagedList<goods_item>({
    services: { $request },
    request: (start) => ({
      url: api.goods.getGoodsList,
      method: 'POST',
      data: { cat_id: query.cat_id, types: 'normal', start, page_size: size, keyword: query.keyword, sort: '' },
    }),
    rows: (data) => {
      const serverUrl = platform.storage.get('url')
      return asList<unknown>(data).map((raw) => toGoodsCard(raw, serverUrl))
    },
    step: size,
  })
  const { rows: tlist, start: page, phase } = goods
  // Before anything was asked, the search shows its empty state.
  const untouched = ref(emptyAtStart)
  const nolist = computed(() => (phase.value === 'first' ? untouched.value : phase.value === 'empty'))
  const lodstatus = computed<LoadStatus>(() => (goods.status.value === 'noMore' ? 'noMore' : ''))

  /** Empties the grid and starts again from offset 0. */
  function reset(): void {
    untouched.value = false
    goods.reset()
  }

  /** Asks for the next slice. */
  function getjlist(asked: SliceQuery): void {
    query = asked
    goods.next()
  }

  return { tlist, page, lodstatus, nolist, reset, getjlist }
}
