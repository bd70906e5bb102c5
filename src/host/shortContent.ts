import { nearBottom } from './pull'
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
 * Reach-bottom for content too short to scroll: after each change of the document's content (one
 * batch of changes), fires when the content grew and its end is within `distance` of the viewport's
 * bottom. An unchanged or shrinking content never fires, and neither does a list that shows its
 * "no more" line (`data-load="noMore"`), so an empty slice ends the round of requests.
 */
export function watchShortContent(
  scroller: HTMLElement,
  opts: { active: () => boolean; fire: () => void; distance?: number; /** the content changed between the page's first render and this call */ grownSince?: boolean },
) {
  const distance = opts.distance ?? 100
  // The page as it first renders is where growth is counted from: its data has not come yet.
  let last: number | null = opts.active() ? (opts.grownSince ? -1 : contentEnd(scroller)) : null
  const changed = (mayFire: boolean) => {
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
    // The line a list shows once a slice came back empty is a growth too, but the list has ended.
    const ended = scroller.querySelector('[data-load="noMore"]') !== null
    if (mayFire && grew && !ended && end - scroller.scrollTop - scroller.clientHeight <= distance) opts.fire()
  }
  const observer = new MutationObserver(() => changed(true))
  observer.observe(scroller, { childList: true, subtree: true, characterData: true })
  // A picture that arrives grows the content, but the slice it belongs to has already had its
  // reach-bottom: it only moves the line the next growth is measured from.
  const pictured = () => changed(false)
  scroller.addEventListener('load', pictured, true)
  if (last === -1) changed(true)
  return {
    /** the page scrolled: a reach-bottom of the scroll has measured the content meanwhile */
    measured: () => void (opts.active() && (last = contentEnd(scroller))),
    stop() {
      observer.disconnect()
      scroller.removeEventListener('load', pictured, true)
    },
  }
}
