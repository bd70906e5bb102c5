/** Reading server payloads without trusting their shape. */

/** The value when it is a list, else an empty list. */
export function asList<T = unknown>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

/** The value when it is a record, else an empty record. */
export function asRecord<T extends object = Record<string, unknown>>(v: unknown): Partial<T> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Partial<T>) : {}
}

/**
 * True for a record: an object that is neither null nor a list. The record is then read as the shape
 * named, its fields still unchecked, as `asRecord` reads one.
 */
export function isRecord<T extends object = Record<string, unknown>>(v: unknown): v is T {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** Parses JSON text; anything that does not parse gives the fallback. */
export function parseJson<T>(text: unknown, fallback: T): T {
  if (typeof text !== 'string') return fallback
  try {
    return JSON.parse(text) as T
  } catch {
    return fallback
  }
}
