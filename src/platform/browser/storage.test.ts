/*
 * Checks the key-value store at three levels: a working local storage, one that refuses some
 * writes, and one that cannot be read at all. The cases write through createStorage and compare
 * both what it reads back and the raw text in window.localStorage. Because that storage is shared
 * by the whole test environment, the first two groups clear it before each case, and the last
 * group restores the property it overrides.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStorage } from './storage'

describe('browser storage', () => {
  beforeEach(() => window.localStorage.clear())

  // The last column is the exact stored text. Quotes keep types apart: the text '12' is stored as
  // "12" with its quotes and returns as a string, while the number 7 is stored bare.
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
    // Written past the store on purpose, since set() always produces valid JSON.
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

describe('browser storage that refuses a write', () => {
  /** A store that throws as a full browser storage does for keys it is told to refuse. */
  function fullStore(refuse: (key: string) => boolean): Storage {
    const inner = window.localStorage
    // Only setItem is replaced; reads, removals and key listing still reach the real storage, so
    // older text stays visible behind a refused write.
    return new Proxy(inner, {
      get(target, prop) {
        if (prop === 'setItem')
          return (key: string, value: string) => {
            if (refuse(key)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
            target.setItem(key, value)
          }
        // Built-in storage methods and the length getter must run with the real storage as their
        // receiver, so the getter reads from target and functions are bound to it.
        const v: unknown = Reflect.get(target, prop)
        return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v
      },
    })
  }

  beforeEach(() => window.localStorage.clear())

  it('logs the refusal, does not throw, and reads the new value back for this run', () => {
    // Older text under the same key: after the refusal, reads must return the new value and not
    // this one.
    window.localStorage.setItem('config', '{"old":1}')
    const warnings: unknown[][] = []
    const s = createStorage(fullStore((k) => k === 'config'), { warn: (...a) => void warnings.push(a) })
    const config = { yuming: 'https://shop.test/', rule: 'x'.repeat(100) }

    expect(() => s.set('config', config)).not.toThrow()
    expect(s.get('config')).toEqual(config)
    // The key now exists both in memory and in the browser's storage, yet it is listed once.
    expect(s.keys()).toEqual(['config'])
    expect(warnings).toHaveLength(1)
    // The key is the second argument of the warning, after the message.
    expect(warnings[0][1]).toBe('config')

    // Other keys are untouched by the one refusal.
    s.set('url', 'https://shop.test/')
    expect(window.localStorage.getItem('url')).toBe('"https://shop.test/"')

    // Has to drop the value in memory and the older text together; otherwise the next read would
    // fall back to {"old":1}.
    s.remove('config')
    expect(s.get('config')).toBe('')
  })

  it('a later write that the browser takes replaces the value held in memory', () => {
    let full = true
    // The predicate reads full at each write, so changing the variable below frees the same store.
    const s = createStorage(fullStore(() => full), { warn: () => {} })
    s.set('n', 1)
    full = false
    s.set('n', 2)
    expect(window.localStorage.getItem('n')).toBe('2')
    // Would still give 1 if the successful write had left the held value in place, because held
    // values are read first.
    expect(s.get('n')).toBe(2)
  })
})

describe('browser storage that the browser refuses altogether', () => {
  it('starts with storage held in memory for the run when reading window.localStorage throws, and logs it once', () => {
    // May be undefined when the property is inherited; the clean-up then deletes the override to
    // uncover the inherited one.
    const own = Object.getOwnPropertyDescriptor(window, 'localStorage')
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError')
      },
    })
    try {
      const warnings: unknown[][] = []
      // Passing undefined makes createStorage look up window.localStorage itself, so the throwing
      // getter must be in place before this call.
      const s = createStorage(undefined, { warn: (...a) => void warnings.push(a) })
      expect(s.get('access_token')).toBe('')
      s.set('access_token', 'tok')
      s.set('userinfo', { id: 7 })
      expect([s.get('access_token'), s.get('userinfo')]).toEqual(['tok', { id: 7 }])
      expect(s.keys()).toEqual(['access_token', 'userinfo'])
      s.remove('access_token')
      expect(s.keys()).toEqual(['userinfo'])
      s.clear()
      expect(s.get('userinfo')).toBe('')
      // One warning for the whole run: it comes from creation, and later writes go to the memory
      // store, which accepts them.
      expect(warnings).toHaveLength(1)
    } finally {
      if (own) Object.defineProperty(window, 'localStorage', own)
      else Reflect.deleteProperty(window, 'localStorage')
    }
  })
})
