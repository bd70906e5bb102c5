import { lazyService } from '@/platform/lazy'

export { lazyService }

type AsyncMethods = Record<string, (...args: never[]) => Promise<unknown>>

/** A class whose instances forward every method call to an instance of the class that arrives later. */
export function lazyClass<T extends object>(load: () => Promise<new () => T>): new () => T {
  return class {
    constructor() {
      let real: Promise<T> | null = null
      const instance = () => (real ??= load().then((Real) => new Real()))
      return lazyService<T & AsyncMethods>(instance as () => Promise<T & AsyncMethods>)
    }
  } as unknown as new () => T
}
