/** Stand-ins for shared services whose modules are not part of the build yet. */
export function pending<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get(_t, prop) {
      if (prop === 'then' || typeof prop === 'symbol') return undefined
      return () => {
        throw new Error(`${name}.${String(prop)} is not available in this build`)
      }
    },
    construct() {
      throw new Error(`${name} is not available in this build`)
    },
  })
}
