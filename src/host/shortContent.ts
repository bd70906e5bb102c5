import { watch } from 'vue'
import type { PageContext } from './context'
import { nearBottom } from './pull'

/**
 * Reach-bottom for content too short to scroll. The page's paged list says when a slice has landed
 * and whether it has more; once that slice is drawn, and only then, the end is measured once: within
 * `distance` of the viewport's bottom, reach-bottom fires once for that slice. A slice on its way,
 * an empty, refused or failed slice, or a page without a paged list never fires, so a screen that
 * shows an empty state, a refusal or a loading sign stays quiet until the person acts.
 */
export function watchShortContent(
  scroller: { scrollHeight: number; scrollTop: number; clientHeight: number },
  ctx: Pick<PageContext, 'landed' | 'listWantsMore'>,
  opts: {
    active: () => boolean
    fire: () => void
    /** the slice took the end out of reach: the next scroll to the end is a reach-bottom again */
    away: () => void
    distance?: number
  },
): () => void {
  // After the page's own render of the slice, so that the end measured is the end drawn.
  return watch(
    () => ctx.landed.value,
    () => {
      // A scroller that is not laid out has no screen to fill.
      if (!opts.active() || !scroller.clientHeight) return
      if (!nearBottom(scroller, opts.distance)) opts.away()
      else if (ctx.listWantsMore()) opts.fire()
    },
    { flush: 'post' },
  )
}
