import { nearBottom } from './pull'

/** Where the content of a scroller starts, in the viewport's coordinates. */
const originOf = (scroller: HTMLElement) => scroller.getBoundingClientRect().top - scroller.scrollTop

/** The bottom of an element in the content's coordinates. */
const bottomOf = (el: Element, origin: number) => el.getBoundingClientRect().bottom - origin

/**
 * The lowest bottom of the content in the page's flow (px from the content's top). Leaves are
 * measured, because a page root stretched to the screen would hide a short list inside it; boxes
 * fixed to the screen are left out, as they follow the scroll rather than the content.
 */
export function contentEnd(scroller: HTMLElement, leaving?: (el: Element) => boolean): number {
  const origin = originOf(scroller)
  let end = 0
  for (const node of scroller.querySelectorAll<HTMLElement>('*')) {
    if (node.firstElementChild || !inFlow(node, scroller) || leaving?.(node)) continue
    end = Math.max(end, bottomOf(node, origin))
  }
  return end
}

/** Whether an element came with one of the records, itself or inside an added subtree. */
function addedBy(records: readonly MutationRecord[]): (el: Element) => boolean {
  const roots = records.flatMap((r) => [...r.addedNodes].filter((n): n is Element => n instanceof Element))
  return (el) => roots.some((root) => root.contains(el))
}

function inFlow(node: Element, scroller: HTMLElement): boolean {
  if (!(node instanceof HTMLElement)) return false
  for (let p = node.offsetParent; p; p = p instanceof HTMLElement ? p.offsetParent : null) if (p === scroller) return true
  return false
}

/**
 * Reach-bottom for content too short to scroll: after each batch of changes of the document's
 * content, fires when content was added at its end (an added element reaches below the old end)
 * and the new end is within `distance` of the viewport's bottom. What grows above the end (a
 * banner, a category row), an unchanged or shrinking content and a list that shows its "no more"
 * line (`data-load="noMore"`) never fire, so an empty slice ends the round of requests.
 */
export function watchShortContent(
  scroller: HTMLElement,
  opts: {
    active: () => boolean
    fire: () => void
    /** the content grew out of reach: the next scroll to the end is a reach-bottom again */
    away: () => void
    distance?: number
    /** the changes of the content since the page first rendered, heard before this watch began */
    early?: readonly MutationRecord[]
  },
) {
  const distance = opts.distance ?? 100
  const early = opts.early ?? []
  // The page as it first renders is where growth is counted from: its data has not come yet.
  let last: number | null = opts.active() ? contentEnd(scroller, early.length ? addedBy(early) : undefined) : null

  function appendedBelow(records: readonly MutationRecord[], old: number): boolean {
    const origin = originOf(scroller)
    for (const r of records) {
      for (const n of r.addedNodes) {
        const el = n instanceof Element ? n : n.parentElement
        if (el && el.isConnected && inFlow(el, scroller) && bottomOf(el, origin) > old) return true
      }
    }
    return false
  }

  // A picture that arrives grows the content, but the slice it belongs to has already had its
  // reach-bottom: then the records are empty and only the line the next growth is measured from moves.
  function changed(records: readonly MutationRecord[]): void {
    // A hidden page measures nothing; what it shows again is not a growth.
    if (!opts.active()) return
    // Far from the end, a page that scrolls has nothing to ask; measuring every leaf would be waste.
    if (!nearBottom(scroller, distance)) {
      last = null
      opts.away()
      return
    }
    const old = last
    const end = contentEnd(scroller)
    last = end
    if (old === null || end <= old || !appendedBelow(records, old)) return
    // The line a list shows once a slice came back empty is a growth too, but the list has ended.
    if (scroller.querySelector('[data-load="noMore"]')) return
    if (end - scroller.scrollTop - scroller.clientHeight <= distance) opts.fire()
  }

  const observer = new MutationObserver(changed)
  observer.observe(scroller, { childList: true, subtree: true, characterData: true })
  const pictured = () => changed([])
  scroller.addEventListener('load', pictured, true)
  if (early.length) changed(early)
  return {
    /** the page scrolled: a reach-bottom of the scroll has measured the content meanwhile */
    measured: () => void (opts.active() && (last = contentEnd(scroller))),
    stop() {
      observer.disconnect()
      scroller.removeEventListener('load', pictured, true)
    },
  }
}
