import { ref } from 'vue'

/** How far the content follows the finger, and how far it must travel to refresh (px). */
export const PULL_MAX = 90
export const PULL_TRIGGER = 56
export const PULL_HOLD = 48

/**
 * The pull-down gesture of one page: a drag that starts at the top of the content moves it down
 * with resistance; released past the trigger distance it refreshes, otherwise it springs back.
 */
export function usePullGesture(opts: { enabled: () => boolean; atTop: () => boolean; refreshing: () => boolean; refresh: () => void }) {
  const offset = ref(0)
  let startY: number | null = null

  function start(y: number): void {
    startY = opts.enabled() && opts.atTop() && !opts.refreshing() ? y : null
  }

  /** Returns true while the gesture owns the move, so the caller can keep the page from scrolling. */
  function move(y: number): boolean {
    if (startY === null) return false
    const d = y - startY
    if (d <= 0) {
      offset.value = 0
      return false
    }
    offset.value = Math.min(PULL_MAX, d * 0.5)
    return true
  }

  function end(): void {
    if (startY === null) return
    startY = null
    if (offset.value >= PULL_TRIGGER) opts.refresh()
    offset.value = 0
  }

  return { offset, start, move, end }
}

/** Decides whether a scroll position is within the reach-bottom distance of the end. */
export function nearBottom(el: { scrollHeight: number; scrollTop: number; clientHeight: number }, distance = 100): boolean {
  return el.scrollHeight - el.scrollTop - el.clientHeight <= distance
}
