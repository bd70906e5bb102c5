/** The lottery wheel's geometry and its angle rule. */

/** The wheel always has six sectors. */
export const SECTORS = 6
/** The angle of one sector. */
export const degs = 360 / SECTORS
/** The skew that turns a quarter square into one sector. */
export const skew = degs - 90
/** The width of a sector's text block. */
export const textWidth = `${180 / SECTORS}%`

export interface SpinState {
  /** total clockwise turn in degrees; only grows */
  rotates: number
  /** the index the previous spin landed on */
  isRoteIndex: number
  /** set until the first spin */
  first: boolean
}

/** The wheel at rest, before any spin. */
export function restingWheel(): SpinState {
  return { rotates: 0, isRoteIndex: 0, first: true }
}

/**
 * The wheel after a spin to prize `k` of `n`: `ringCount` full turns plus what brings the middle of
 * sector k under the pointer at the top (sector i covers 60 × i to 60 × (i + 1) degrees clockwise).
 */
export function spinTo(s: SpinState, k: number, n: number, ringCount: number): SpinState {
  const add = s.first ? (n - 1 - k) * degs + 360 * ringCount + degs / 2 : -(k - s.isRoteIndex) * degs + 360 * ringCount
  return { rotates: s.rotates + add, isRoteIndex: k, first: false }
}

/** A prize index as the page hands it over (a number or its text); empty or unreadable counts as 0. */
export function wheelIndex(v: unknown): number {
  if (typeof v !== 'number' && (typeof v !== 'string' || v.trim() === '')) return 0
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** One prize of the wheel; the wheel shows its `name` and its picture `image`. */
export type WheelPrize = Record<string, unknown>

/** What `afterClick` carries: the landed prize and the wheel's end action. */
export interface WheelEnd {
  type: 'end'
  content: WheelPrize | undefined
  callback: () => void
}
