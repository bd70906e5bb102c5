/**
 * Promises whose own rejection reaches only the handlers that ask for it.
 *
 * Several shared services reject to tell a caller "do not go on" (not signed in, box cancelled), and
 * most callers only chain the success road. A plain promise would then raise an unhandled rejection
 * for every `.then(next)` without a catch. A quiet promise carries its own rejection down every chain
 * built from it as a value, and turns it back into a rejection only for a handler that takes one
 * (`catch`, the second argument of `then`, `await`). Any other error, such as a continuation that
 * throws, travels as an ordinary rejection.
 */

type Outcome<T> = { ok: true; value: T } | { ok: false; reason: unknown }

const fulfilled = <T>(value: T): Outcome<T> => ({ ok: true, value })

/** Runs a handler and gives its result as an outcome; a throw becomes an ordinary rejection. */
function lift<U>(fn: () => U | PromiseLike<U>): Promise<Outcome<U>> {
  return new Promise<U>((resolve) => resolve(fn())).then(fulfilled)
}

function wrap<T>(inner: Promise<Outcome<T>>): Promise<T> {
  const self: Promise<T> = {
    then<A = T, B = never>(
      onFulfilled?: ((value: T) => A | PromiseLike<A>) | null,
      onRejected?: ((reason: unknown) => B | PromiseLike<B>) | null,
    ): Promise<A | B> {
      const next = inner.then(
        (o): Outcome<A | B> | Promise<Outcome<A | B>> => {
          if (o.ok) return onFulfilled ? lift<A | B>(() => onFulfilled(o.value)) : (o as unknown as Outcome<A | B>)
          return onRejected ? lift<A | B>(() => onRejected(o.reason)) : o
        },
        onRejected ? (e: unknown) => lift<A | B>(() => onRejected(e)) : undefined,
      )
      return wrap(next)
    },
    catch<B = never>(onRejected?: ((reason: unknown) => B | PromiseLike<B>) | null): Promise<T | B> {
      return self.then(undefined, onRejected)
    },
    finally(onFinally?: (() => void) | null): Promise<T> {
      return wrap(inner.finally(onFinally))
    },
    [Symbol.toStringTag]: 'Promise',
  }
  return self
}

/** Wraps a promise so that its own rejection never goes unhandled. */
export function quiet<T>(source: Promise<T>): Promise<T> {
  return wrap(source.then(fulfilled, (reason: unknown): Outcome<T> => ({ ok: false, reason })))
}

/** A quiet promise over an executor. */
export function quietPromise<T>(executor: (resolve: (value: T) => void, reject: (reason?: unknown) => void) => void): Promise<T> {
  return quiet(new Promise<T>(executor))
}

/** A promise that never settles: callers that chain on it simply never continue. */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => {})
}
