/*
 * Checks that a quiet promise hides its own rejection from success-only chains yet behaves like an
 * ordinary promise otherwise. Each test builds chains on an already settled promise, and a
 * listener on the process records rejections nobody handled. Since those are reported only after
 * the pending promise callbacks have run, tests wait a timer turn before asserting that nothing
 * arrived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { quiet } from './quiet'

/**
 * A timer callback runs after the queued promise callbacks, so chains of settled promises have
 * finished by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('quiet', () => {
  const unhandled = vi.fn()
  beforeEach(() => {
    unhandled.mockReset()
    // The listener goes on before each test and off after it, so one test's rejections are not
    // counted in another.
    process.on('unhandledRejection', unhandled)
  })
  afterEach(() => {
    process.off('unhandledRejection', unhandled)
  })

  it('drops its own reason on chains that only handle success', async () => {
    const p = quiet(Promise.reject('cancel'))
    const next = vi.fn()
    void p.then(next)
    // Longer chains count too: each link is wrapped again, so the reason must stay hidden past the
    // second `then` and the `finally`.
    void p.then(next).then(next).finally(() => {})
    await tick()
    await tick()
    expect(next).not.toHaveBeenCalled()
    expect(unhandled).not.toHaveBeenCalled()
  })

  it('still hands the reason to the handlers that ask for it, at any depth of the chain', async () => {
    const p = quiet(Promise.reject('cancel'))
    const direct = vi.fn()
    const deep = vi.fn()
    p.catch(direct)
    // The first `then` has no rejection handler, so its callback is skipped and the reason passes
    // through to `deep`, one link further down.
    p.then(() => 1).then(() => 2, deep)
    await expect(p).rejects.toBe('cancel')
    await tick()
    expect(direct).toHaveBeenCalledWith('cancel')
    expect(deep).toHaveBeenCalledWith('cancel')
  })

  it('passes values through like any promise', async () => {
    const p = quiet(Promise.resolve(2))
    await expect(p.then((v) => v * 3)).resolves.toBe(6)
    expect(await p).toBe(2)
  })

  it('carries an error thrown by a continuation as an ordinary rejection', async () => {
    const boom = new Error('boom')
    const seen = vi.fn()
    quiet(Promise.reject('cancel'))
      .catch(() => {
        throw boom
      })
      .then(() => 'not reached')
      .catch(seen)
    quiet(Promise.resolve(1))
      .then(() => {
        throw boom
      })
      .catch(seen)
    await tick()
    await tick()
    // One call comes from a throw in a rejection handler, the other from a throw in a success
    // handler; 'not reached' must not appear as a value.
    expect(seen.mock.calls).toEqual([[boom], [boom]])
    expect(unhandled).not.toHaveBeenCalled()
  })

  it('a rejection handler that answers ends the rejection', async () => {
    await expect(quiet(Promise.reject('cancel')).catch(() => 'handled')).resolves.toBe('handled')
    const later = vi.fn()
    await quiet(Promise.reject('cancel'))
      .then(undefined, () => 'answered')
      .then(later)
    expect(later).toHaveBeenCalledWith('answered')
  })

  it('await throws the reason in the awaiting function', async () => {
    const run = async () => {
      // `await` passes a rejection handler of its own to `then`, so the reason surfaces here and
      // 'went on' is never returned.
      await quiet(Promise.reject('cancel'))
      return 'went on'
    }
    await expect(run()).rejects.toBe('cancel')
  })

  it('finally runs on both roads and keeps the outcome', async () => {
    const f = vi.fn()
    await expect(quiet(Promise.resolve(4)).finally(f)).resolves.toBe(4)
    const seen = vi.fn()
    // `finally` runs `f` but does not count as handling the reason, so the `then(seen)` after it
    // is still skipped.
    void quiet(Promise.reject('cancel')).finally(f).then(seen)
    await tick()
    expect(f).toHaveBeenCalledTimes(2)
    expect(seen).not.toHaveBeenCalled()
    expect(unhandled).not.toHaveBeenCalled()
  })
})
