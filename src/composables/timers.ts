import { getCurrentInstance, onUnmounted } from 'vue'
import { usePageContext } from '@/host'

/** A timer of a page; `clear` takes it, and takes `undefined` for one that is not set. */
export type PageTimer = ReturnType<typeof setTimeout>

/** Timers that end with the page that made them. */
export interface PageTimers {
  /** runs `fn` once after `ms` */
  later(fn: () => void, ms: number): PageTimer
  /** runs `fn` every `ms` until cleared */
  every(fn: () => void, ms: number): PageTimer
  /** stops one timer; nothing for `undefined` or one that has run */
  clear(timer: PageTimer | undefined): void
}

/**
 * Timers bound to the open page: every one still set when the page unloads (or when the calling
 * component goes, whichever is first) is cleared, so no callback runs on a page that is gone.
 * Any component may take them, also one drawn outside a page (a test, the app's root): there the
 * component's end alone ends them. Called outside a component's setup it throws.
 */
export function usePageTimers(): PageTimers {
  // Each live timer with the call that stops it: fake clocks tell a timeout from an interval.
  const live = new Map<PageTimer, (timer: PageTimer) => void>()
  const clear = (timer: PageTimer | undefined): void => {
    const stop = live.get(timer!)
    if (stop && live.delete(timer!)) stop(timer!)
  }
  const end = (): void => live.forEach((_, timer) => clear(timer))
  if (!getCurrentInstance()) throw new Error('usePageTimers can only be called in the setup of a component')
  const page = usePageContext()
  const leave = page?.add('unload', end)
  onUnmounted(() => {
    leave?.()
    end()
  })

  return {
    later(fn, ms) {
      const timer = setTimeout(() => {
        live.delete(timer)
        fn()
      }, ms)
      live.set(timer, clearTimeout)
      return timer
    },
    every(fn, ms) {
      const timer = setInterval(fn, ms)
      live.set(timer, clearInterval)
      return timer
    },
    clear,
  }
}
