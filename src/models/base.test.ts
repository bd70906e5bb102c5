/*
 * Checks the three outcomes of completing a picture path: the server address goes in front, a path
 * holding "http" anywhere stays, and a missing path gives "".
 */
import { describe, expect, it } from 'vitest'
import { withServer } from './base'

describe('withServer', () => {
  it.each([
    ['/uploads/a.png', 'http://shop.test', 'http://shop.test/uploads/a.png'],
    ['https://cdn.test/a.png', 'http://shop.test', 'https://cdn.test/a.png'],
    ['/proxy?u=http://x/a.png', 'http://shop.test', '/proxy?u=http://x/a.png'],
    ['', 'http://shop.test', ''],
    [undefined, 'http://shop.test', ''],
    ['/a.png', '', '/a.png'],
  ])('%j on %j', (path, url, expected) => {
    expect(withServer(path, url)).toBe(expected)
  })
})
