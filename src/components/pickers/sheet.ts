import { onBeforeUnmount, ref, type Ref } from 'vue'
import { useBoxClaim } from '@/composables/useBoxClaim'
import { usePageTimers, type PageTimer } from '@/composables/timers'

/** The open state of a bottom-sheet picker. */
export interface PickerSheet {
  showPicker: Ref<boolean>
  /** opens on the next turn of the event loop; `before` runs just before it opens */
  openSoon(before?: () => void): void
  /** opens now */
  open(): void
  close(): void
}

/**
 * The open state of a picker sheet: while open it holds the back key, so the back key cancels the
 * picker instead of leaving the page; a page that closes with the picker open cancels it.
 */
export function usePickerSheet(cancel: () => void): PickerSheet {
  const showPicker = ref(false)
  const timers = usePageTimers()
  let timer: PageTimer | undefined
  useBoxClaim(() => showPicker.value, cancel)

  function open(): void {
    if (showPicker.value) return
    showPicker.value = true
  }

  function openSoon(before?: () => void): void {
    timers.clear(timer)
    timer = timers.later(() => {
      timer = undefined
      before?.()
      open()
    }, 0)
  }

  function close(): void {
    showPicker.value = false
  }

  onBeforeUnmount(() => {
    if (showPicker.value) cancel()
  })

  return { showPicker, openSoon, open, close }
}
