import { splitSeconds, twoDigits } from '@/tools/countdown'

/** The four texts the countdown shows. */
export interface ClockParts {
  d: string
  h: string
  i: string
  s: string
}

/** Whole seconds from now to an end instant in Unix seconds; NaN (no end given) counts as 0. */
export function secondsLeft(endSeconds: unknown, nowMs: number = Date.now()): number {
  const left = Number(endSeconds) - Math.floor(nowMs / 1000)
  return Number.isFinite(left) ? Math.floor(left) : 0
}

/** Days, hours, minutes and seconds of a number of seconds, each below 10 with a leading "0". */
export function clockParts(n: number): ClockParts {
  const p = splitSeconds(n)
  return { d: twoDigits(p.days), h: twoDigits(p.hours), i: twoDigits(p.minutes), s: twoDigits(p.seconds) }
}
