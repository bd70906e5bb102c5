/*
 * Checks that the real code loads on the first call and not before, and that calls then reach one
 * real object.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyClass, lazyService } from './lazy'

describe('services loaded on first use', () => {
  it('loads once, on the first call, and forwards arguments and outcomes', async () => {
    const load = vi.fn(async () => ({ pay: async (a: string, b: number) => `${a}:${b}`, fail: async () => Promise.reject(new Error('no')) }))
    const s = lazyService(load)
    expect(load).not.toHaveBeenCalled()
    await expect(s.pay('WECHAT_PAY', 7)).resolves.toBe('WECHAT_PAY:7')
    await expect(s.fail()).rejects.toThrow('no')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('is not mistaken for a promise', async () => {
    const s = lazyService(async () => ({ a: async () => 1 }))
    // Resolving a promise with an object looks up its `then`; a forwarding function found there
    // would be called, and the promise would not yield `s`.
    await expect(Promise.resolve(s)).resolves.toBe(s)
  })

  it('an instance keeps one real instance across its calls', async () => {
    class Real {
      paths: string[] = []
      async add(p: string) {
        this.paths.push(p)
        return this.paths.length
      }
    }
    const Lazy = lazyClass(async () => Real)
    const one = new Lazy()
    await one.add('a')
    // The 2 needs the path from the first call, while a new instance starts again at 1.
    expect(await one.add('b')).toBe(2)
    expect(await new Lazy().add('c')).toBe(1)
  })
})
