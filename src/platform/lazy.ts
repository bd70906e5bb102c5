/**
 * Stand-ins for services whose code arrives on first use, so that it does not weigh on the first
 * screen. Every operation of such a service gives a promise, so a call can wait for the code.
 */

/** Runs `load` once and keeps its promise; a failed load is tried again at the next call. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | null = null
  return () =>
    (loaded ??= load().catch((e: unknown) => {
      // A chunk that failed to arrive may arrive at the next try.
      loaded = null
      throw e
    }))
}

/** A service object whose methods load the real service on the first call and then forward to it. */
export function lazyService<T extends object>(load: () => Promise<T>): T {
  const once = loadOnce(load)
  return new Proxy({} as T, {
    get(_target, prop) {
      if (typeof prop !== 'string' || prop === 'then') return undefined
      return (...args: unknown[]) =>
        once().then((service) => (service as unknown as Record<string, (...a: unknown[]) => unknown>)[prop](...args))
    },
  })
}
