import { reactive, watch } from 'vue'
import { usePageTimers, type PageTimer } from '@/composables/timers'
import { refusalText, type Envelope, type RequestOptions } from '@/tools/ajax'
import type { HttpResponse, TransportError } from '@/platform/ports'
import { text } from '@/tools/loose'

/** How long a first load may take before the page shows that it is loading. */
export const SLOW_LOAD_MS = 300

export type LoadPhase = 'waiting' | 'shown' | 'empty'

export interface FirstLoadState {
  /** waiting for the first content, content shown, or nothing to show */
  phase: LoadPhase
  /** the failure's own words when the load failed (see `failureText`); "" otherwise */
  message: string
  /** still waiting after `SLOW_LOAD_MS`: time for a loading sign */
  slow: boolean
}

export interface FirstLoad {
  state: FirstLoadState
  /**
   * Watches one request of the first load: when the last watched request has completed and the
   * page has neither shown content nor said it is empty, the page is empty (with the failure's
   * words when it failed). A request started from another's success handler keeps the wait going.
   */
  track<T>(options: RequestOptions<T>): RequestOptions<T>
  /** the content has arrived */
  shown(): void
  /** nothing to show; `message` is the server's text when it gave one */
  empty(message?: unknown): void
  /** back to waiting, as a fresh first load (a pull-down after an empty one) */
  restart(): void
}

/**
 * The failure's own words of a completed call, for the empty state to repeat once the toast has
 * gone: the server's message of a refusal, the transport's of a lost call or an unreadable reply;
 * "" for a success.
 */
export function failureText(res: HttpResponse | TransportError): string {
  return 'statusCode' in res ? refusalText(res) : text(res.errMsg)
}

/**
 * The first load of a page, so that every screen ends in something a person can read: its content,
 * its empty state (the page's own text or the server's message), or a loading sign while the
 * replies it waits for are slow. Its one timer ends with the page.
 */
export function useFirstLoad(): FirstLoad {
  const state = reactive<FirstLoadState>({ phase: 'waiting', message: '', slow: false })
  let pending = 0
  const timers = usePageTimers()
  let timer: PageTimer | undefined

  const stopTimer = () => {
    timers.clear(timer)
    timer = undefined
  }
  const settle = (phase: LoadPhase, message = '') => {
    stopTimer()
    state.phase = phase
    state.message = message
    state.slow = false
  }
  const wait = () => {
    if (state.phase !== 'waiting' || state.slow || timer !== undefined) return
    timer = timers.later(() => {
      timer = undefined
      if (state.phase === 'waiting' && pending > 0) state.slow = true
    }, SLOW_LOAD_MS)
  }

  return {
    state,
    track<T>(o: RequestOptions<T>): RequestOptions<T> {
      pending++
      wait()
      return {
        ...o,
        complete: (res) => {
          try {
            o.complete?.(res)
          } finally {
            pending = Math.max(0, pending - 1)
            if (pending === 0 && state.phase === 'waiting') settle('empty', failureText(res))
          }
        },
      }
    },
    shown: () => settle('shown'),
    empty: (message?: unknown) => settle('empty', text(message)),
    restart() {
      stopTimer()
      state.phase = 'waiting'
      state.message = ''
      state.slow = false
    },
  }
}

/** What the empty state's picture says to a screen reader after a load that failed. */
export const FAILED_PICTURE = '加载失败'

/** The same words as a `fail` callback receives the failure: the server's message or the transport's. */
export function failWords(res: Envelope | TransportError): string {
  return 'code' in res ? text(res.msg) : text(res.errMsg)
}

/**
 * A loading sign for a page that keeps its own loading flag: the state of `ListState` that shows
 * the sign once `waiting` has stayed true for `SLOW_LOAD_MS`, and nothing otherwise.
 */
export function useLoadingSign(waiting: () => boolean): FirstLoadState {
  const state = reactive<FirstLoadState>({ phase: 'waiting', message: '', slow: false })
  const timers = usePageTimers()
  let timer: PageTimer | undefined
  const stop = () => {
    timers.clear(timer)
    timer = undefined
  }
  watch(
    waiting,
    (now) => {
      stop()
      state.phase = now ? 'waiting' : 'shown'
      state.slow = false
      if (now) timer = timers.later(() => (state.slow = true), SLOW_LOAD_MS)
    },
    { immediate: true },
  )
  return state
}
