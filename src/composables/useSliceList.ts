import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { Members } from '@/services/members'
import { asList } from '@/tools/guard'
import { usePagedList, type FirstSlices } from './usePagedList'

export interface SliceList<T> {
  list: Ref<T[]>
  page: Ref<number>
  nolist: ComputedRef<boolean>
  /** the server's message when it refused the first slice; "" otherwise */
  message: Readonly<Ref<string>>
  lodstatus: ComputedRef<'' | 'noMore'>
  /** asks for the slice at the current offset */
  getzlist(): void
  /** forgets the rows and starts again at offset 0 (without loading) */
  reset(): void
}

interface Options {
  services: Pick<Members, '$request'>
  /** the address of the list to page through now (the selected tab's) */
  url: () => string
  size: number
  /**
   * After an empty first slice: "stop" asks nothing more (the default), "ask" asks again at every
   * bottom reach, the empty state staying until rows arrive.
   */
  afterEmpty?: 'stop' | 'ask'
  /** the page's first load, told when the first slice shows rows or nothing, and waited on while slow */
  firstLoad?: FirstSlices
}

// An empty record carries nothing to draw: counted as a row it would show an empty line.
function isRow(v: unknown): boolean {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && Object.keys(v).length > 0
}

/**
 * A money list loaded slice by slice: the offset grows by the slice size after the first slice and
 * every later slice with rows; an empty first slice shows the empty state and an empty later one
 * ends the list. A first slice refused or lost shows the empty state (with the server's message),
 * the offset staying for the next reach or pull.
 */
export function useSliceList<T>({ services, url, size, afterEmpty = 'stop', firstLoad }: Options): SliceList<T> {
  const emptySeen = ref(false)
  const slices = usePagedList<T>({
    services,
    request: (start) => ({ url: url(), method: 'POST', data: { start, page_size: size } }),
    rows: (data) => asList<T>(data).filter(isRow),
    step: size,
    emptyFirstSteps: true,
    afterEmpty,
    firstLoad,
    landed: (slice, start) => {
      if (start === 0 || slice.length) emptySeen.value = slice.length === 0
    },
  })
  const { rows: list, start: page, phase, message } = slices
  const nolist = computed(() => list.value.length === 0 && (emptySeen.value || phase.value === 'refused' || phase.value === 'failed'))
  const lodstatus = computed(() => (slices.status.value === 'noMore' ? 'noMore' : ''))

  function reset(): void {
    emptySeen.value = false
    slices.reset()
  }

  return { list, page, nolist, message, lodstatus, getzlist: slices.next, reset }
}
