import { text } from './loose'

/** Joins a base address and a path with exactly one "/" between them. */
export function joinPath(base: string, path: string): string {
  if (!path) return base
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

/** The display filter: a non-empty value without "http" gets the server address in front. */
export function addurlOf(baseUrl: string, value: unknown): string {
  const v = text(value)
  if (v === '' || v.includes('http')) return v
  return joinPath(baseUrl, v)
}
