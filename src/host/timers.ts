import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { PAGE_KEY } from './context'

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
 */
export function usePageTimers(): PageTimers {
  const page = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  if (!page) throw new Error('usePageTimers can only be called in the setup of a page')
  const once = new Set<PageTimer>()
  const repeating = new Set<PageTimer>()

  function clear(timer: PageTimer | undefined): void {
    if (timer === undefined) return
    if (once.delete(timer)) clearTimeout(timer)
    else if (repeating.delete(timer)) clearInterval(timer)
  }

  function clearAll(): void {
    for (const t of once) clearTimeout(t)
    for (const t of repeating) clearInterval(t)
    once.clear()
    repeating.clear()
  }

  const remove = page.add('unload', clearAll)
  onUnmounted(() => {
    remove()
    clearAll()
  })

  return {
    later(fn, ms) {
      const t = setTimeout(() => {
        once.delete(t)
        fn()
      }, ms)
      once.add(t)
      return t
    },
    every(fn, ms) {
      const t = setInterval(fn, ms)
      repeating.add(t)
      return t
    },
    clear,
  }
}
