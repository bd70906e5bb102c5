/*
 * Pins how query text is split into pieces and pairs, and which malformed escapes are left as they
 * are.
 */
import { describe, expect, it } from 'vitest'
import { getQuery, legacyUnescape } from './query'

describe('getQuery', () => {
  // In the first row the piece "a=1&b=2" gives '2', then the later piece "b=3" replaces it with
  // '3'.
  it.each([
    ['a=1&b=2,b=3', 'b', '3'],
    ['a=1&b=2,b=3', 'a', '1'],
    ['a=1&b=2,b=3', 'c', ''],
    ['xab=1', 'ab', ''],
    ['xab=1&ab=2', 'ab', '2'],
    ['gid=12,type=1', 'gid', '12'],
    ['gid=7,x=1', 'gid', '7'],
    ['goods_id=12', 'gid', ''],
    ['a=1&a=2', 'a', '1'],
    ['a=', 'a', ''],
    ['', 'a', ''],
    ['name=%u4E2D%41b', 'name', '中Ab'],
  ])('%s / %s → %s', (text, key, expected) => {
    expect(getQuery(text, key)).toBe(expected)
  })
})

describe('legacyUnescape', () => {
  // Decoding is a single pass: in '%2541' the '%25' becomes '%', and the scan goes on after it, so
  // the result '%41' is not decoded again.
  it.each([
    ['%u4E2D%u6587', '中文'],
    ['%E4', '\u00e4'],
    ['a%20b', 'a b'],
    ['%2541', '%41'],
    ['100%', '100%'],
    ['%zz%4', '%zz%4'],
    ['%u12G4', '%u12G4'],
    ['%u4E', '%u4E'],
    ['+', '+'],
  ])('%s → %s', (input, expected) => {
    expect(legacyUnescape(input)).toBe(expected)
  })
})
