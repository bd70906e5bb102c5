import { ref } from 'vue'
import { usePageTimers, type PageTimer } from './timers'
import type { HttpResponse, TransportError } from '@/platform/ports'

/** How long a send may be out before its button shows that it is working. */
export const WORKING_MS = 300

export interface SendOnceOptions {
  /**
   * Asks again for what the page shows of the money (balance, account figures, the order's state)
   * after a send whose reply was lost: the server may have acted on it. The button takes no tap
   * until this has settled, so the person decides on fresh figures.
   */
  reload?: () => Promise<unknown>
}

/**
 * One form's send, as every save of the app makes it. While it is in flight a second tap sends
 * nothing, and after `WORKING_MS` its button shows that it is working; after a success the form
 * stays locked while the page goes back, `backMs` later; after a transport failure the page's
 * `reload` runs before the form is free again. Its timers die with the page.
 */
export function useSendOnce(back?: () => void, backMs = 0, o: SendOnceOptions = {}) {
  const busy = ref(false)
  const working = ref(false)
  let leaving = false
  const timers = usePageTimers()
  let timer: PageTimer | undefined
  let slow: PageTimer | undefined

  const free = () => {
    timers.clear(slow)
    working.value = false
    if (!leaving) busy.value = false
  }

  return {
    /** true from `begin` until `end`, and for good once the page is leaving */
    busy,
    /** the send has been out longer than `WORKING_MS`: its button says so */
    working,
    begin(): void {
      busy.value = true
      timers.clear(slow)
      slow = timers.later(() => (working.value = true), WORKING_MS)
    },
    /** After a success: the page goes back `backMs` from now. */
    leave(): void {
      leaving = true
      if (!back) return
      timers.clear(timer)
      timer = timers.later(back, backMs)
    },
    /** When the send is over (a request's `complete`): frees the form unless the page is leaving. */
    end(res?: HttpResponse | TransportError): void {
      const lost = res !== undefined && !('statusCode' in res)
      if (lost && o.reload && !leaving) {
        void o.reload().then(free, free)
        return
      }
      free()
    },
  }
}
