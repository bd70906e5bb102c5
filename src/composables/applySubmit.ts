import { ref } from 'vue'
import type { Members } from '@/services/members'
import { usePageTimers } from '@/composables/timers'
import { text } from '@/tools/loose'

/** How long the success toast stands before the page moves on, in ms. */
export const DONE_DELAY = 800

/** What one tap on "提交" sends. */
export interface Application {
  /** the first fault of the form, '' when there is none */
  failure: string
  url: string
  data: () => Record<string, unknown>
  /** where the page goes once the success toast has stood */
  done: () => void
}

/** The "提交" of an application form: one request at a time, the server's message, then the page moves on. */
export function useApplySubmit({ $request, platform }: Pick<Members, '$request' | 'platform'>) {
  const sending = ref(false)
  const timers = usePageTimers()

  function send(application: () => Application): void {
    if (sending.value) return
    const { failure, url, data, done } = application()
    if (failure) {
      platform.ui.toast({ title: failure, icon: 'none' })
      return
    }
    sending.value = true
    // Stays locked after a success: the page is about to leave, a second tap must not send again.
    let sent = false
    $request.request({
      url,
      method: 'POST',
      data: data(),
      success: (res) => {
        sent = true
        platform.ui.toast({ title: text(res.msg), icon: 'success', duration: DONE_DELAY })
        timers.later(done, DONE_DELAY)
      },
      complete: () => {
        if (!sent) sending.value = false
      },
    })
  }

  return { sending, send }
}
