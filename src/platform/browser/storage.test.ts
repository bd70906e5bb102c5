import { beforeEach, describe, expect, it } from 'vitest'
import { createStorage } from './storage'

describe('browser storage', () => {
  beforeEach(() => window.localStorage.clear())

  it.each([
    ['a number', 'n', 7, '7'],
    ['a text', 'access_token', 'abc', '"abc"'],
    ['a decimal text stays a text', 'id', '12', '"12"'],
    ['a record', 'userinfo', { id: 3, name: '聚', tags: ['a'] }, '{"id":3,"name":"聚","tags":["a"]}'],
    ['a boolean', 'flag', false, 'false'],
    ['undefined reads back as missing', 'u', undefined, '""'],
  ])('keeps %s under its own name as JSON text', (_what, key, value, raw) => {
    const s = createStorage()
    s.set(key, value)
    expect(window.localStorage.getItem(key)).toBe(raw)
    expect(s.get(key)).toEqual(value === undefined ? '' : value)
  })

  it('reads a missing key and text that is not JSON as ""', () => {
    window.localStorage.setItem('broken', '{not json')
    const s = createStorage()
    expect(s.get('nothing')).toBe('')
    expect(s.get('broken')).toBe('')
  })

  it('removes, lists and clears keys', () => {
    const s = createStorage()
    s.set('a', 1)
    s.set('b', 2)
    s.remove('a')
    expect(s.keys()).toEqual(['b'])
    s.clear()
    expect(s.keys()).toEqual([])
    expect(window.localStorage.length).toBe(0)
  })
})
