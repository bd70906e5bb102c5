import { ref, type Ref } from 'vue'
import type { Members } from '@/services/members'
import { asList, asRecord } from '@/tools/guard'

interface PagingOptions<T> {
  /** the endpoint address; "" sends nothing */
  url: () => string
  /** the fields of a page number, in the order they are sent */
  fields: (page: number) => Record<string, unknown>
  /** an entry of the reply's `list`, or null to skip it */
  read: (raw: unknown) => T | null
}

/**
 * A list asked for by page number from the reply's `list`: page 1 replaces what is shown, a later
 * page is added below, and the number moves on only after a page that brought entries, so the
 * bottom never asks twice for a page already shown.
 */
export function usePagePaging<T>({ $request }: Pick<Members, '$request'>, options: PagingOptions<T>) {
  const list = ref([]) as Ref<T[]>
  const page = ref(1)
  /** a reply has arrived */
  const loaded = ref(false)
  /** the first page was empty */
  const empty = ref(false)
  /** a later page was empty */
  const noMore = ref(false)
  let generation = 0

  /** Asks for the current page. */
  function load(): void {
    const asked = generation
    const from = page.value
    const url = options.url()
    // A list the shop gives no address for has nothing to bring: its first page is an empty one.
    if (!url) {
      if (from === 1 && list.value.length === 0) empty.value = true
      return
    }
    let landed = false
    $request.request({
      url,
      method: 'GET',
      data: options.fields(from),
      // A first page refused or lost leaves the empty state, not a bare screen.
      complete() {
        if (!landed && asked === generation && from === 1 && list.value.length === 0) empty.value = true
      },
      success(res) {
        if (asked !== generation || from !== page.value) return
        landed = true
        const rows = asList<unknown>(asRecord<{ list: unknown }>(res.data).list)
          .map(options.read)
          .filter((r): r is T => r !== null)
        loaded.value = true
        if (from === 1) {
          list.value = rows
          empty.value = rows.length === 0
          noMore.value = false
        } else if (rows.length) {
          list.value = [...list.value, ...rows]
        } else {
          noMore.value = true
        }
        if (rows.length) page.value = from + 1
      },
    })
  }

  /** Starts again at page 1; what is shown stays until page 1 answers. */
  function restart(): void {
    generation++
    page.value = 1
    noMore.value = false
    load()
  }

  return { list, page, loaded, empty, noMore, load, restart }
}
