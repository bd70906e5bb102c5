import { ref } from 'vue'
import type { Members } from '@/services/members'
import { withServer } from '@/models/base'
import type { goods_item } from '@/models/shop'
import { asList, asRecord } from '@/tools/guard'

/** Cards of one slice. */
export const SLICE = 20

/** The load-more line: "loading" while a slice is asked for, "noMore" after an empty later slice. */
export type LoadStatus = 'loading' | '' | 'noMore'

/** The sort tab: 0 综合, 1 销量, 2 价格 ascending, 3 价格 descending. */
export type SortTab = 0 | 1 | 2 | 3

/** The order word sent as `sort`. */
export type OrderWord = 'asc' | 'desc'

/** The `types` each sort tab sends. */
export const SORT_TYPES: Record<SortTab, string> = { 0: 'normal', 1: 'sales', 2: 'price', 3: 'price' }

/** What a tap on "价格" chooses: the other direction while ascending, ascending otherwise. */
export function priceTab(sort: SortTab): SortTab {
  return sort === 2 ? 3 : 2
}

/** The order word after choosing a tab: the price tabs set it, the others keep the last one. */
export function orderWordFor(tab: SortTab, current: OrderWord): OrderWord {
  if (tab === 2) return 'asc'
  if (tab === 3) return 'desc'
  return current
}

/** A goods card with its picture completed against the stored server address. */
export function toGoodsCard(raw: unknown, serverUrl: unknown): goods_item {
  const item = asRecord<goods_item>(raw) as goods_item
  return { ...item, title_pic: withServer(item.title_pic, serverUrl) }
}

interface PagingOptions {
  /** the endpoint address; "" sends nothing */
  url: () => string
  /** the fields of the slice at an offset, in the order they are sent */
  fields: (start: number) => Record<string, unknown>
  /** a refusal shows nothing instead of the server's message */
  quiet?: boolean
}

type Services = Pick<Members, '$request' | 'platform'>

/** Goods cards asked for slice by slice by offset, with placeholders until the first reply. */
export function useGoodsPaging({ $request, platform }: Services, options: PagingOptions) {
  const list = ref<goods_item[]>([])
  const start = ref(0)
  const lodstatus = ref<LoadStatus>('')
  const placeholders = ref(true)
  const nolist = ref(false)

  // A slice lands only where the list ends now: a reply that raced a restart or a second bottom
  // reach for the same offset would otherwise mix in cards of another sort or repeat a slice.
  let generation = 0

  /** Asks for the slice at the current offset. */
  function load(): void {
    const asked = generation
    const from = start.value
    lodstatus.value = 'loading'
    $request.request({
      url: options.url(),
      method: 'GET',
      data: options.fields(from),
      success(res) {
        if (asked !== generation || from !== start.value) return
        placeholders.value = false
        const slice = asList<unknown>(res.data).map((raw) => toGoodsCard(raw, platform.storage.get('url')))
        if (from === 0) {
          list.value = slice
          nolist.value = slice.length === 0
        } else if (slice.length) {
          list.value.push(...slice)
        }
        if (slice.length) start.value = from + SLICE
        lodstatus.value = slice.length || from === 0 ? '' : 'noMore'
      },
      ...(options.quiet ? { fail: () => {} } : {}),
    })
  }

  /** Empties the list and forgets the slices still on their way. */
  function reset(): void {
    generation++
    start.value = 0
    list.value = []
    nolist.value = false
    lodstatus.value = ''
  }

  /** Empties the list and asks again from offset 0. */
  function restart(): void {
    reset()
    load()
  }

  return { list, start, lodstatus, placeholders, nolist, load, reset, restart }
}
