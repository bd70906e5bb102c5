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

/**
 * A service object whose methods load the real service on the first call and then forward to it;
 * those in `own` stand in for the service's own where a promise is not what the caller gets.
 */
export function lazyService<T extends object>(load: () => Promise<T>, own: Partial<T> = {}): T {
  const once = loadOnce(load)
  return new Proxy(own as T, {
    get(target, prop) {
      if (prop in target) return target[prop as keyof T]
      if (typeof prop !== 'string' || prop === 'then') return undefined
      return (...args: unknown[]) =>
        once().then((service) => (service as unknown as Record<string, (...a: unknown[]) => unknown>)[prop](...args))
    },
  })
}
