import type { KeyValueStore, Platform } from '../ports'

/** What this module uses of the browser's storage. */
type Store = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'clear' | 'key' | 'length'>

/** A store of the run's own, for a browser that refuses its storage altogether. */
function memoryStore(): Store {
  const m = new Map<string, string>()
  return {
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, String(v)),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
    key: (i) => [...m.keys()][i] ?? null,
    get length() {
      return m.size
    },
  }
}

/** The browser's local storage; when even reading it throws (some private modes, embedded views), one in memory. */
function browserStore(log: Pick<Platform['log'], 'warn'>): Store {
  try {
    const store = window.localStorage
    // Some browsers hand the object over and refuse at the first use.
    store.getItem('')
    return store
  } catch (e) {
    log.warn('storage refused: values are held in memory for this run', e)
    return memoryStore()
  }
}

/**
 * Local storage: each key under its own name, its value as JSON text. A write the browser refuses
 * (full, private mode) is logged and held in memory for this run, so the caller goes on as if it
 * had been stored and later reads see the new value; a browser that refuses storage altogether
 * gets a store in memory for the run.
 */
export function createStorage(
  given?: Store,
  log: Pick<Platform['log'], 'warn'> = console,
): KeyValueStore {
  const store = given ?? browserStore(log)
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
