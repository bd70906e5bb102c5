import { computed, ref } from 'vue'
import { usePagedList } from './usePagedList'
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
  /** a reply has arrived */
  const loaded = ref(false)
  const pages = usePagedList<T>({
    services: { $request },
    request: (page) => {
      const url = options.url()
      // A list the shop gives no address for has nothing to bring: its first page is an empty one.
      return url ? { url, method: 'GET', data: options.fields(page) } : null
    },
    rows: (data) =>
      asList<unknown>(asRecord<{ list: unknown }>(data).list)
        .map(options.read)
        .filter((r): r is T => r !== null),
    from: 1,
    step: 1,
    landed: () => {
      if (options.url()) loaded.value = true
    },
  })
  const { rows: list, start: page, phase } = pages
  /** the first page was empty, or refused or lost with nothing shown */
  const empty = computed(() => phase.value === 'empty' || (list.value.length === 0 && (phase.value === 'refused' || phase.value === 'failed')))
  /** a later page was empty */
  const noMore = computed(() => phase.value === 'noMore')

  return { list, page, loaded, empty, noMore, load: pages.next, restart: pages.refresh }
}
