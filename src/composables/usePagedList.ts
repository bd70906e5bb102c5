import { computed, getCurrentInstance, onUnmounted, ref, type ComputedRef, type Ref } from 'vue'
import { usePageContext } from '@/host'
import type { HttpResponse, TransportError } from '@/platform/ports'
import { refusalText, type Envelope, type RequestClient, type RequestOptions } from '@/tools/ajax'

/**
 * Where a paged list stands: waiting for its first slice, a slice on its way, more to come (the last
 * slice had rows), no more (a later slice was empty), empty (the first slice was), or its last
 * slice refused by the server or lost on the way.
 */
export type ListPhase = 'first' | 'loading' | 'more' | 'noMore' | 'empty' | 'refused' | 'failed'

/** The load-more line: hidden, a slice on its way, or the end of the list. */
export type LoadStatus = '' | 'loading' | 'noMore'

/** The request of one slice, as the request client takes it, without its handlers. */
export type SliceRequest = Omit<RequestOptions, 'success' | 'fail' | 'complete'>

/** The part of a page's first load that a paged list tells about its first slice. */
export interface FirstSlices {
  track<T>(options: RequestOptions<T>): RequestOptions<T>
  shown(): void
  empty(message?: unknown): void
  restart(): void
}

export interface PagedListOptions<T> {
  services: { $request: Pick<RequestClient, 'request'> }
  /** the request of the slice at an offset; null ends the list as an empty slice would, an empty address sends nothing */
  request: (start: number) => SliceRequest | null
  /** the rows of a slice's reply */
  rows: (data: unknown, reply: Envelope) => T[]
  /** how far the offset moves after a slice with rows */
  step: number
  /** the offset of the first slice */
  from?: number
  /** an empty first slice moves the offset too, so a later reach asks past it */
  emptyFirstSteps?: boolean
  /** after an empty first slice a reach asks nothing ("stop") or asks again ("ask", the default) */
  afterEmpty?: 'stop' | 'ask'
  /** a refusal shows no message */
  quiet?: boolean
  /** the page's first load, told what the first slice brought */
  firstLoad?: FirstSlices
  /** a slice has landed; `start` is the offset it was asked at */
  landed?: (slice: T[], start: number) => void
  /** a slice did not land (refused, lost, or the sign-in asked for) */
  missed?: (res: HttpResponse | TransportError, start: number) => void
}

export interface PagedList<T> {
  rows: Ref<T[]>
  /** the offset of the next slice */
  start: Ref<number>
  phase: Readonly<Ref<ListPhase>>
  /** the server's message when it refused a slice; "" otherwise */
  message: Readonly<Ref<string>>
  status: ComputedRef<LoadStatus>
  /** asks the slice at the current offset, unless one is on its way */
  next(): void
  /** forgets the rows and the slices on their way, back to the first offset (nothing asked) */
  reset(): void
  /** reset, then the first slice */
  reload(): void
  /** the first slice again, the rows shown staying until it lands */
  refresh(): void
}

/**
 * A list asked for slice by slice by offset. It keeps the offset and the phase, lets one slice be on
 * its way at a time, drops a reply asked before a reset, and tells the page host when a slice has
 * landed and whether more may come, so that a screen its slices leave short is filled and a list
 * that ended, came back empty or failed leaves the screen quiet until the person acts.
 */
export function usePagedList<T>(o: PagedListOptions<T>): PagedList<T> {
  const first = o.from ?? 0
  const rows = ref([]) as Ref<T[]>
  const start = ref(first)
  const phase = ref<ListPhase>('first')
  const message = ref('')
  // A reset (tab change, fresh show) makes the replies still on their way stale.
  let generation = 0
  // The last slice moved the list's end. A refresh that brings back as many rows as were shown
  // leaves the end where it stood: it has not come into reach, so it is no reach-bottom.
  let moved = false

  const ctx = getCurrentInstance() ? usePageContext() : null
  if (ctx) {
    onUnmounted(
      ctx.addList({
        wantsMore: () => phase.value === 'more' && moved,
        busy: () => phase.value === 'loading',
      }),
    )
  }

  function next(): void {
    if (phase.value === 'loading') return
    if (phase.value === 'empty' && o.afterEmpty === 'stop') return
    const from = start.value
    const asked = o.request(from)
    // A list the shop gives no address for has nothing to bring: as if its slice came back empty.
    if (!asked) return land([], from)
    // An address still to come sends nothing and changes nothing: the list keeps what it shows.
    if (!asked.url) return
    const ticket = generation
    phase.value = 'loading'
    let landed = false
    const track = from === first && o.firstLoad ? o.firstLoad.track : <R>(r: R) => r
    o.services.$request.request(
      track<unknown>({
        ...asked,
        success: (res) => {
          if (ticket !== generation) return
          landed = true
          land(o.rows(res.data, res), from)
          ctx?.sliceLanded()
        },
        ...(o.quiet ? { fail: () => {} } : {}),
        complete: (res) => {
          if (ticket !== generation || landed) return
          // A refusal or a lost slice waits for the person: the offset stays for the next reach.
          phase.value = 'statusCode' in res ? 'refused' : 'failed'
          message.value = refusalText(res)
          o.missed?.(res, from)
        },
      }),
    )
  }

  function land(slice: T[], from: number): void {
    const before = rows.value.length
    message.value = ''
    if (from === first) {
      rows.value = slice
      phase.value = slice.length ? 'more' : 'empty'
      if (slice.length || o.emptyFirstSteps) start.value = from + o.step
      if (slice.length) o.firstLoad?.shown()
      else o.firstLoad?.empty()
    } else if (slice.length) {
      rows.value = [...rows.value, ...slice]
      start.value = from + o.step
      phase.value = 'more'
      o.firstLoad?.shown()
    } else {
      phase.value = 'noMore'
    }
    moved = rows.value.length !== before
    o.landed?.(slice, from)
  }

  function reset(): void {
    generation++
    rows.value = []
    start.value = first
    phase.value = 'first'
    message.value = ''
    o.firstLoad?.restart()
  }

  function refresh(): void {
    generation++
    start.value = first
    phase.value = 'first'
    next()
  }

  const status = computed<LoadStatus>(() => (phase.value === 'loading' && start.value !== first ? 'loading' : phase.value === 'noMore' ? 'noMore' : ''))

  return {
    rows,
    start,
    phase,
    message,
    status,
    next,
    reset,
    reload: () => {
      reset()
      next()
    },
    refresh,
  }
}
