/** One countdown cell: a whole number, or two-character text with a leading "0" below 10. */
export type CountdownCell = string | number

/** Days, hours, minutes and seconds left, and the seconds left as a fraction (negative after the end). */
export interface CountdownValue {
  d: CountdownCell
  h: CountdownCell
  m: CountdownCell
  s: CountdownCell
  endtime: number
}

/** Whole days, hours within the day, minutes and seconds. */
export interface TimeParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

/** Splits a number of seconds into whole parts; fractions are cut off, and a negative, missing or endless count is 0. */
export function splitSeconds(total: number): TimeParts {
  const whole = Number.isFinite(total) && total > 0 ? Math.floor(total) : 0
  return { days: Math.floor(whole / 86400), hours: Math.floor((whole % 86400) / 3600), minutes: Math.floor((whole % 3600) / 60), seconds: whole % 60 }
}

/** Two characters at least: a leading "0" below 10. */
export function twoDigits(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

function cell(n: number): CountdownCell {
  return n < 10 ? '0' + n : n
}

/** The countdown value of an end instant (ms) at the instant `nowMs`. */
export function countdownValue(endMs: number, nowMs: number = Date.now()): CountdownValue {
  const left = (endMs - nowMs) / 1000
  // NaN (an end the server did not send) also lands here, as in the page countdowns it feeds.
  if (!(left > 0)) return { d: '00', h: '00', m: '00', s: '00', endtime: left }
  const p = splitSeconds(left)
  return { d: cell(p.days), h: cell(p.hours), m: cell(p.minutes), s: cell(p.seconds), endtime: left }
}

/** Resolves the countdown value of an end instant in milliseconds. */
export function Conversiontime(endMs: number, nowMs: number = Date.now()): Promise<CountdownValue> {
  return Promise.resolve(countdownValue(endMs, nowMs))
}
