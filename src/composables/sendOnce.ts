import { ref } from 'vue'
import { usePageTimers, type PageTimer } from './timers'

/**
 * One form's send. While it is in flight a second tap sends nothing; after a success the form
 * stays locked while the page goes back, `backMs` later. The timer dies with the page.
 */
export function useSendOnce(back: () => void, backMs: number) {
  const busy = ref(false)
  let leaving = false
  const timers = usePageTimers()
  let timer: PageTimer | undefined

  return {
    /** true from `begin` until `end`, and for good once the page is leaving */
    busy,
    begin(): void {
      busy.value = true
    },
    /** After a success: the page goes back `backMs` from now. */
    leave(): void {
      leaving = true
      timers.clear(timer)
      timer = timers.later(back, backMs)
    },
    /** When the send is over: frees the form unless the page is leaving. */
    end(): void {
      if (!leaving) busy.value = false
    },
  }
}
