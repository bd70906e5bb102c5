import type { PageTimer, PageTimers } from '@/composables/timers'

/** One icon floating up from the tapped area. */
export interface FloatIcon {
  id: number
  src: string
  /** sideways drift in px once it floats, left (negative) or right */
  dx: number
  floating: boolean
  /** seconds left; the icon goes when this falls below 0 */
  life: number
}

/** Taps closer together than this add no icon. */
export const TAP_GAP_MS = 300
const FLOAT_DELAY_MS = 100
const LIFE = 5

interface Options {
  onChange(list: FloatIcon[]): void
  /** the timers of the area's component, which end with it */
  timers: PageTimers
  random?: () => number
  now?: () => number
}

/** The icons of one tap area: added by taps, floated a moment later, removed as their life runs out. */
export function createFloats({ onChange, timers, random = Math.random, now = Date.now }: Options) {
  let list: FloatIcon[] = []
  let nextId = 1
  let lastTap = -Infinity
  let life: PageTimer | undefined

  const publish = () => onChange(list)

  function countDown(): void {
    list = list.map((i) => ({ ...i, life: i.life - 1 })).filter((i) => i.life >= 0)
    // Nothing left to count: the interval would only run on for nobody.
    if (list.length === 0) stopLife()
    publish()
  }

  function stopLife(): void {
    timers.clear(life)
    life = undefined
  }

  return {
    /** A tap: unless it follows the last accepted one too closely, one more icon joins the float. */
    tap(): void {
      const t = now()
      if (t - lastTap < TAP_GAP_MS) return
      lastTap = t
      const n = 1 + Math.floor(random() * 6)
      const drift = 1 + Math.floor(random() * 50)
      const dx = random() < 0.5 ? -drift : drift
      list = [...list, { id: nextId++, src: `/static/piao/${n}.png`, dx, floating: false, life: LIFE }]
      publish()
      timers.later(() => {
        list = list.map((i) => (i.floating ? i : { ...i, floating: true }))
        publish()
      }, FLOAT_DELAY_MS)
      if (life === undefined) life = timers.every(countDown, 1000)
    },
  }
}
