import type { KeyValueStore, Platform } from '../ports'

/**
 * Local storage: each key under its own name, its value as JSON text. A write the browser refuses
 * (full, private mode) is logged and held in memory for this run, so the caller goes on as if it
 * had been stored and later reads see the new value.
 */
export function createStorage(store: Storage = window.localStorage, log: Pick<Platform['log'], 'warn'> = console): KeyValueStore {
  // Values whose last write the browser refused; they shadow whatever older text it still holds.
  const held = new Map<string, string>()
  return {
    get<T = unknown>(key: string): T | '' {
      const text = held.get(key) ?? store.getItem(key)
      if (text === null) return ''
      try {
        return JSON.parse(text) as T
      } catch {
        return ''
      }
    },
    set(key: string, value: unknown): void {
      // undefined (and functions) have no JSON form; they read back as a missing key would.
      const text = JSON.stringify(value) ?? '""'
      held.delete(key)
      try {
        store.setItem(key, text)
      } catch (e) {
        held.set(key, text)
        log.warn('storage refused', key, e)
      }
    },
    remove(key: string): void {
      held.delete(key)
      store.removeItem(key)
    },
    clear(): void {
      held.clear()
      store.clear()
    },
    keys(): string[] {
      const out = [...held.keys()]
      for (let i = 0; i < store.length; i++) {
        const k = store.key(i)
        if (k !== null && !held.has(k)) out.push(k)
      }
      return out
    },
  }
}
