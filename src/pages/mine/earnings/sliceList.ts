import { ref, type Ref } from 'vue'
import type { Members } from '@/services/members'
import { asList } from '@/tools/guard'
import { refusalText, type FirstLoad } from '@/components/nolist/firstLoad'

/** Status of the load-more control: hidden, or the end of the list. */
export type LoadStatus = '' | 'noMore'

export interface SliceList<T> {
  list: Ref<T[]>
  page: Ref<number>
  nolist: Ref<boolean>
  /** the server's message when it refused the first slice; "" otherwise */
  message: Ref<string>
  lodstatus: Ref<LoadStatus>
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
  firstLoad?: FirstLoad
}

// An empty record carries nothing to draw: counted as a row it would show an empty line.
function isRow(v: unknown): boolean {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && Object.keys(v).length > 0
}

/**
 * A money list loaded slice by slice: the offset grows by the slice size after every slice that
 * lands, an empty first slice shows the empty state and an empty later one ends the list.
 */
export function useSliceList<T>({ services, url, size, afterEmpty = 'stop', firstLoad }: Options): SliceList<T> {
  const list = ref<T[]>([]) as Ref<T[]>
  const page = ref(0)
  const nolist = ref(false)
  const message = ref('')
  const lodstatus = ref<LoadStatus>('')
  // A reset (tab switch, fresh show) makes replies still on their way stale, and one slice at a
  // time keeps a second bottom reach from asking twice for the same offset.
  let generation = 0
  let inFlight = false

  function getzlist(): void {
    if (inFlight) return
    // An empty first slice has said all there is: the empty state stays and, unless the list asks
    // at every reach, nothing more is asked.
    const emptyShown = nolist.value && page.value > 0
    if (emptyShown && afterEmpty === 'stop') return
    if (!emptyShown) nolist.value = false
    const from = page.value
    const rows = list.value
    const ticket = generation
    inFlight = true
    let landed = false
    const ask = from === 0 && firstLoad ? firstLoad.track : <O>(o: O) => o
    services.$request.request(ask({
      url: url(),
      method: 'POST',
      data: { start: from, page_size: size },
      success: (res) => {
        if (ticket !== generation) return
        landed = true
        message.value = ''
        const slice = asList<T>(res.data).filter(isRow)
        if (from === 0) {
          list.value = slice
          page.value = from + size
          nolist.value = slice.length === 0
          lodstatus.value = ''
          if (slice.length) firstLoad?.shown()
          else firstLoad?.empty()
        } else if (slice.length) {
          list.value = [...rows, ...slice]
          page.value = from + size
          nolist.value = false
          lodstatus.value = ''
          firstLoad?.shown()
        } else {
          lodstatus.value = 'noMore'
        }
      },
      complete: (res) => {
        if (ticket !== generation) return
        inFlight = false
        // A first slice refused or lost leaves nothing to show: the empty state says so, and the
        // offset stays, so the next reach or pull asks for the same slice again.
        if (!landed && from === 0 && list.value.length === 0) {
          nolist.value = true
          message.value = refusalText(res)
        }
      },
    }))
  }

  function reset(): void {
    generation++
    inFlight = false
    list.value = []
    page.value = 0
    nolist.value = false
    message.value = ''
    lodstatus.value = ''
    firstLoad?.restart()
  }

  return { list, page, nolist, message, lodstatus, getzlist, reset }
}
