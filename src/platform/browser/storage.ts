import type { Platform, StoragePort } from '../ports'

const consoleLog: Pick<Platform['log'], 'warn'> = { warn: (...args) => console.warn(...args) }

/**
 * Local storage: each key under its own name, its value as JSON text. A write the browser refuses
 * (full, private mode) is logged and kept in memory for this run, so the caller goes on as if it
 * had been stored and later reads see the new value.
 */
export function createStorage(store: Storage = window.localStorage, log: Pick<Platform['log'], 'warn'> = consoleLog): StoragePort {
  // Values whose last write the browser refused; they shadow whatever older text it still holds.
  const refused = new Map<string, string>()

  const parse = <T>(text: string | null): T | '' => {
    if (text === null) return ''
    try {
      return JSON.parse(text) as T
    } catch {
      return ''
    }
  }

  return {
    get<T = unknown>(key: string): T | '' {
      return parse<T>(refused.has(key) ? refused.get(key)! : store.getItem(key))
    },
    set(key: string, value: unknown): void {
      // undefined (and functions) have no JSON form; they read back as a missing key would.
      const text = JSON.stringify(value) ?? '""'
      try {
        store.setItem(key, text)
        refused.delete(key)
      } catch (e) {
        refused.set(key, text)
        log.warn(`storage refused "${key}"; kept in memory for this run`, e)
      }
    },
    remove(key: string): void {
      refused.delete(key)
      store.removeItem(key)
    },
    clear(): void {
      refused.clear()
      store.clear()
    },
    keys(): string[] {
      const out: string[] = []
      for (let i = 0; i < store.length; i++) {
        const k = store.key(i)
        if (k !== null) out.push(k)
      }
      for (const k of refused.keys()) if (!out.includes(k)) out.push(k)
      return out
    },
  }
}
