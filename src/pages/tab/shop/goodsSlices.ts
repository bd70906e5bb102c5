import { ref } from 'vue'
import type { Members } from '@/services/members'
import type { Code } from '@/models/base'
import { withServer } from '@/models/base'
import type { goods_item } from '@/models/shop'
import { asList, asRecord } from '@/tools/guard'

/** Status of the load-more line: hidden, or "noMore" after an empty later slice. */
export type LoadStatus = '' | 'noMore'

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
  const tlist = ref<goods_item[]>([])
  const page = ref(0)
  const lodstatus = ref<LoadStatus>('')
  const nolist = ref(emptyAtStart)

  // A slice lands only where the grid ends now: a reply that raced a reset, a category tap or a
  // second bottom reach for the same offset would otherwise mix or repeat cards.
  let generation = 0

  /** Empties the grid and starts again from offset 0. */
  function reset(): void {
    generation++
    lodstatus.value = ''
    nolist.value = false
    page.value = 0
    tlist.value = []
  }

  /** Asks for the next slice. */
  function getjlist(query: SliceQuery): void {
    const asked = generation
    const from = page.value
    $request.request({
      url: api.goods.getGoodsList,
      method: 'POST',
      data: { cat_id: query.cat_id, types: 'normal', start: from, page_size: size, keyword: query.keyword, sort: '' },
      success(res) {
        if (asked !== generation || from !== page.value) return
        const serverUrl = platform.storage.get('url')
        const slice = asList<unknown>(res.data).map((raw) => toCard(raw, serverUrl))
        if (slice.length) {
          tlist.value.push(...slice)
          page.value = from + size
          lodstatus.value = ''
        } else if (from !== 0) {
          lodstatus.value = 'noMore'
        } else {
          nolist.value = true
        }
      },
    })
  }

  return { tlist, page, lodstatus, nolist, reset, getjlist }
}

/** A goods card with its picture completed against the stored server address. */
export function toCard(raw: unknown, serverUrl: unknown): goods_item {
  const item = asRecord<goods_item>(raw) as goods_item
  return { ...item, title_pic: withServer(item.title_pic, serverUrl) }
}
