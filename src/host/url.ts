import type { Query } from './stack'

/** Decodes one query component; text that is not valid percent-encoding stays as it is. */
export function decodeComponent(s: string): string {
  const plus = s.replace(/\+/g, ' ')
  try {
    return decodeURIComponent(plus)
  } catch {
    return plus
  }
}

/** Reads "a=1&b=2" into a record of decoded texts; a repeated key keeps its last value. */
export function parseQuery(search: string): Query {
  const out: Query = {}
  for (const part of search.replace(/^\?/, '').split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeComponent(eq < 0 ? part : part.slice(0, eq))
    if (!key) continue
    out[key] = eq < 0 ? '' : decodeComponent(part.slice(eq + 1))
  }
  return out
}

/** Writes a query record back to "a=1&b=2" form. */
export function stringifyQuery(q: Query): string {
  return Object.entries(q)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}

/** Resolves a path against the folder of the current route: "../x/x" from "/pages/a/b/b" is "/pages/a/x/x". */
export function resolvePath(path: string, current?: string): string {
  if (path.startsWith('/')) return normalise(path)
  const folder = current ? current.slice(0, current.lastIndexOf('/') + 1) : '/'
  return normalise(folder + path)
}

function normalise(path: string): string {
  const out: string[] = []
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') out.pop()
    else out.push(seg)
  }
  return '/' + out.join('/')
}

/** Splits a page address into its route (resolved against `current`) and its decoded query. */
export function parsePageUrl(url: string, current?: string): { route: string; query: Query } {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  return { route: resolvePath(path.trim(), current), query: q < 0 ? {} : parseQuery(url.slice(q + 1)) }
}

/** The address of a route with its query. */
export function pageUrl(route: string, query: Query): string {
  const qs = stringifyQuery(query)
  return qs ? `${route}?${qs}` : route
}
