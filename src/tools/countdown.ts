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

function cell(n: number): CountdownCell {
  return n < 10 ? '0' + n : n
}

/** The countdown value of an end instant (ms) at the instant `nowMs`. */
export function countdownValue(endMs: number, nowMs: number = Date.now()): CountdownValue {
  const left = (endMs - nowMs) / 1000
  // NaN (an end the server did not send) also lands here, as in the page countdowns it feeds.
  if (!(left > 0)) return { d: '00', h: '00', m: '00', s: '00', endtime: left }
  const inDay = left % 86400
  return {
    d: cell(Math.floor(left / 86400)),
    h: cell(Math.floor(inDay / 3600)),
    m: cell(Math.floor((inDay % 3600) / 60)),
    s: cell(Math.floor((inDay % 3600) % 60)),
    endtime: left,
  }
}

/** Resolves the countdown value of an end instant in milliseconds. */
export function Conversiontime(endMs: number, nowMs: number = Date.now()): Promise<CountdownValue> {
  return Promise.resolve(countdownValue(endMs, nowMs))
}
