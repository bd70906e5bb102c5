import type { PageLoader } from './host'
import { findRoute, type RouteRecord } from './routes'

/**
 * Maps page modules found under src/pages to their routes ("/src/pages/a/b/b.vue" to "/pages/a/b/b"),
 * keeping those of the routes given (by default, those of the table as it stands).
 */
export function pagesFromModules(mods: Record<string, PageLoader>, routes?: readonly RouteRecord[]): Record<string, PageLoader> {
  const known = routes ? new Set(routes.map((r) => r.path)) : null
  const out: Record<string, PageLoader> = {}
  for (const [file, loader] of Object.entries(mods)) {
    const m = /\/(pages\/.+)\.vue$/.exec(file)
    const route = m && '/' + m[1]
    if (route && (known ? known.has(route) : findRoute(route))) out[route] = loader
  }
  return out
}
