import { computed, ref } from 'vue'
import type { Members } from '@/services/members'
import { withServer } from '@/models/base'
import type { goods_item } from '@/models/shop'
import { asList, asRecord } from '@/tools/guard'
import { usePagedList, type LoadStatus } from './usePagedList'

/** Cards of one slice. */
export const SLICE = 20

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
  const placeholders = ref(true)
  const goods = usePagedList<goods_item>({
    services: { $request },
    request: (start) => ({ url: options.url(), method: 'GET', data: options.fields(start) }),
    rows: (data) => asList<unknown>(data).map((raw) => toGoodsCard(raw, platform.storage.get('url'))),
    step: SLICE,
    quiet: options.quiet,
    landed: () => (placeholders.value = false),
  })
  const { rows: list, start, phase } = goods
  const nolist = computed(() => phase.value === 'empty')
  // A slice refused or lost leaves the line saying it loads, as it did when the slice was asked.
  const lodstatus = computed<LoadStatus>(() =>
    phase.value === 'noMore' ? 'noMore' : ['loading', 'refused', 'failed'].includes(phase.value) ? 'loading' : '',
  )

  return { list, start, lodstatus, placeholders, nolist, load: goods.next, reset: goods.reset, restart: goods.reload }
}
