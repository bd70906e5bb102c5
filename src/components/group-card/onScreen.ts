import { onBeforeUnmount, onMounted, ref } from 'vue'
import type { Ref } from 'vue'

// One observer for every element that asks: a list of a hundred cards costs one, not a hundred.
let observer: IntersectionObserver | undefined
const told = new WeakMap<Element, (seen: boolean) => void>()

function shared(): IntersectionObserver | undefined {
  if (typeof IntersectionObserver === 'undefined') return undefined
  // A little beyond the screen, so a cell scrolled into view is already up to date.
  observer ??= new IntersectionObserver((entries) => {
    for (const e of entries) told.get(e.target)?.(e.isIntersecting)
  }, { rootMargin: '200px 0px' })
  return observer
}

/**
 * True while the element is on or near the screen (also on a page that is covered or hidden, it is
 * false). Without an observer to ask, or before it answers, the element counts as seen.
 */
export function useOnScreen(el: Ref<Element | null>): Ref<boolean> {
  const seen = ref(true)
  let watched: Element | null = null
  onMounted(() => {
    const io = shared()
    if (!io || !el.value) return
    watched = el.value
    told.set(watched, (v) => (seen.value = v))
    io.observe(watched)
  })
  onBeforeUnmount(() => {
    if (!watched) return
    observer?.unobserve(watched)
    told.delete(watched)
    watched = null
  })
  return seen
}
