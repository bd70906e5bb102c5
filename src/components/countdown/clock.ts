/** The four texts the countdown shows. */
export interface ClockParts {
  d: string
  h: string
  i: string
  s: string
}

const two = (n: number) => (n < 10 ? '0' + n : String(n))

/** Whole seconds from now to an end instant in Unix seconds; NaN (no end given) counts as 0. */
export function secondsLeft(endSeconds: unknown, nowMs: number = Date.now()): number {
  const left = Number(endSeconds) - Math.floor(nowMs / 1000)
  return Number.isFinite(left) ? Math.floor(left) : 0
}

/** Days, hours, minutes and seconds of a number of seconds, each below 10 with a leading "0". */
export function clockParts(n: number): ClockParts {
  const left = Math.max(0, n)
  return {
    d: two(Math.floor(left / 86400)),
    h: two(Math.floor((left % 86400) / 3600)),
    i: two(Math.floor((left % 3600) / 60)),
    s: two(Math.floor(left % 60)),
  }
}
