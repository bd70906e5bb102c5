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

/**
 * The lowest bottom of the content in the page's flow (px from the content's top). Leaves are
 * measured, because a page root stretched to the screen would hide a short list inside it; boxes
 * fixed to the screen are left out, as they follow the scroll rather than the content.
 */
export function contentEnd(scroller: HTMLElement): number {
  const origin = scroller.getBoundingClientRect().top - scroller.scrollTop
  let end = 0
  for (const node of scroller.querySelectorAll<HTMLElement>('*')) {
    if (node.firstElementChild || !inFlow(node, scroller)) continue
    end = Math.max(end, node.getBoundingClientRect().bottom - origin)
  }
  return end
}

function inFlow(node: HTMLElement, scroller: HTMLElement): boolean {
  for (let p = node.offsetParent; p; p = p instanceof HTMLElement ? p.offsetParent : null) if (p === scroller) return true
  return false
}

/**
 * Reach-bottom for content too short to scroll: after each change of the content (one batch of
 * changes of the document, or a picture that arrived), fires when the content grew and its end is
 * within `distance` of the viewport's bottom. An unchanged or shrinking content never fires, so an
 * empty slice ends the round of requests.
 */
export function watchShortContent(scroller: HTMLElement, opts: { active: () => boolean; fire: () => void; distance?: number }) {
  const distance = opts.distance ?? 100
  // The page as it first renders is where growth is counted from: its data has not come yet.
  let last: number | null = opts.active() ? contentEnd(scroller) : null
  const changed = () => {
    // A hidden page measures nothing; what it shows again is not a growth.
    if (!opts.active()) return
    // Far from the end, a page that scrolls has nothing to ask; measuring every leaf would be waste.
    if (!nearBottom(scroller, distance)) {
      last = null
      return
    }
    const end = contentEnd(scroller)
    const grew = last !== null && end > last
    last = end
    if (grew && end - scroller.scrollTop - scroller.clientHeight <= distance) opts.fire()
  }
  const observer = new MutationObserver(changed)
  observer.observe(scroller, { childList: true, subtree: true, characterData: true })
  // Pictures that arrive later grow the content without a change of the document.
  scroller.addEventListener('load', changed, true)
  return {
    /** the page scrolled: a reach-bottom of the scroll has measured the content meanwhile */
    measured: () => void (opts.active() && (last = contentEnd(scroller))),
    stop() {
      observer.disconnect()
      scroller.removeEventListener('load', changed, true)
    },
  }
}
