import { inject, type InjectionKey } from 'vue'
import type { Host } from './host'

export const HOST_KEY: InjectionKey<Host> = Symbol('host')

/** The page host of the running app. */
export function useHost(): Host {
  const host = inject(HOST_KEY, null)
  if (!host) throw new Error('useHost needs the page host to be installed')
  return host
}
