import type { KeyValueStore } from '../ports'

/** Local storage: each key under its own name, its value as JSON text. */
export function createStorage(store: Storage = window.localStorage): KeyValueStore {
  return {
    get<T = unknown>(key: string): T | '' {
      const text = store.getItem(key)
      if (text === null) return ''
      try {
        return JSON.parse(text) as T
      } catch {
        return ''
      }
    },
    set(key: string, value: unknown): void {
      // undefined (and functions) have no JSON form; they read back as a missing key would.
      store.setItem(key, JSON.stringify(value) ?? '""')
    },
    remove(key: string): void {
      store.removeItem(key)
    },
    clear(): void {
      store.clear()
    },
    keys(): string[] {
      const out: string[] = []
      for (let i = 0; i < store.length; i++) {
        const k = store.key(i)
        if (k !== null) out.push(k)
      }
      return out
    },
  }
}
