/*
 * Maps the browser's online flag and connection details to one NetworkType, with 'unknown' for
 * whatever does not fit.
 */
import type { NetworkType } from '../ports'

interface ConnectionInfo {
  type?: string
  effectiveType?: string
}

/** The network type as far as the browser tells it. */
export function networkTypeOf(nav: { onLine?: boolean; connection?: ConnectionInfo }): NetworkType {
  if (nav.onLine === false) return 'none'
  const c = nav.connection
  if (!c) return 'unknown'
  if (c.type === 'wifi' || c.type === 'ethernet' || c.type === 'none') return c.type
  // Without a type the speed class decides: { effectiveType: 'slow-2g' } gives '2g'. An unlisted
  // class falls through to 'unknown'.
  if (c.type === undefined || c.type === 'cellular') {
    switch (c.effectiveType) {
      case 'slow-2g':
      case '2g':
        return '2g'
      case '3g':
        return '3g'
      case '4g':
        return '4g'
    }
  }
  return 'unknown'
}
