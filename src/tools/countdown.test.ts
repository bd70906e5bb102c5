/*
 * Checks the countdown arithmetic against a fixed current instant, so no result depends on the
 * clock or on how long a run takes.
 */
import { describe, expect, it } from 'vitest'
import { Conversiontime, countdownValue, splitSeconds } from './countdown'

const NOW = 1_700_000_000_000
/**
 * Offsets are in seconds and become milliseconds here: `sec(61)` lies 61,000 ms after `NOW`, and a
 * negative offset lies in the past.
 */
const sec = (n: number) => NOW + n * 1000

describe('countdownValue', () => {
  // `toEqual` tells text from number, so the cell types are pinned too: 12.5 days gives the
  // numbers 12 and 12, while cells below 10 are text such as '01'.
  it.each([
    ['1 d 1 h 1 min 1.5 s', sec(86400 + 3600 + 60 + 1.5), { d: '01', h: '01', m: '01', s: '01', endtime: 90061.5 }],
    ['1 h 2 min 5.5 s', sec(3600 + 120 + 5.5), { d: '00', h: '01', m: '02', s: '05', endtime: 3725.5 }],
    ['12.5 days', sec(12.5 * 86400), { d: 12, h: 12, m: '00', s: '00', endtime: 1080000 }],
    ['59 s 999 ms', sec(59.999), { d: '00', h: '00', m: '00', s: 59, endtime: 59.999 }],
    ['exactly at the end', NOW, { d: '00', h: '00', m: '00', s: '00', endtime: 0 }],
    ['past the end', sec(-42.25), { d: '00', h: '00', m: '00', s: '00', endtime: -42.25 }],
  ])('%s', (_name, end, expected) => {
    expect(countdownValue(end, NOW)).toEqual(expected)
  })

  it('gives "00" cells for an end the server did not send', () => {
    // `Number(undefined)` is NaN and stays NaN through the arithmetic, so `endtime` is NaN as
    // well; only the cells are compared.
    const v = countdownValue(1000 * Number(undefined), NOW)
    expect([v.d, v.h, v.m, v.s]).toEqual(['00', '00', '00', '00'])
  })
})

describe('Conversiontime', () => {
  it('resolves the value of its own moment', async () => {
    await expect(Conversiontime(sec(61), NOW)).resolves.toEqual({ d: '00', h: '00', m: '01', s: '01', endtime: 61 })
  })
})

describe('splitSeconds', () => {
  const zero = { days: 0, hours: 0, minutes: 0, seconds: 0 }
  // The second row is one second short of day 124, so a carry into the wrong unit would show.
  it.each([
    ['a fraction is cut off', 86400 + 3600 + 60 + 1.999, { days: 1, hours: 1, minutes: 1, seconds: 1 }],
    ['hours stay within the day', 123 * 86400 + 23 * 3600 + 59 * 60 + 59, { days: 123, hours: 23, minutes: 59, seconds: 59 }],
    ['negative', -42, zero],
    ['not a number', NaN, zero],
    ['endless', Infinity, zero],
  ])('%s', (_name, total, parts) => {
    expect(splitSeconds(total)).toEqual(parts)
  })
})
