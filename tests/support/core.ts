import { defineComponent, h } from 'vue'
import type { KeyValueStore } from '@/platform/ports'
import { createMemoryPlatform, type MemoryOptions } from '@/platform/memory'
import { createHost, type PageLoader } from '@/host/host'
import * as navigation from '@/host/navigation'
import { routes } from '@/host/routeTable'
import { api, config } from '@/common/api'
import { createRequestClient } from '@/tools/ajax'
import type { Core } from '@/services/members'
import { createFakeServer } from './server'

const blankPage = defineComponent({ name: 'BlankPage', render: () => h('div') })

/** Every route of the table as a blank page, so navigation from services can be observed. */
export function blankPages(): Record<string, PageLoader> {
  return Object.fromEntries(routes.map((r) => [r.path, async () => blankPage]))
}

/** Lets promises and pending navigations settle; works under fake timers too. */
export async function flush(host?: { idle(): Promise<void> }): Promise<void> {
  for (let i = 0; i < 10; i++) {
    if (host) await host.idle()
    await Promise.resolve()
  }
}

/**
 * A service core over the memory platform and the scripted fake server, without a mounted app:
 * the page host is started on `url` (the entry page when absent) with blank pages.
 */
export async function createTestCore(options: { url?: string; storage?: Record<string, unknown>; memory?: MemoryOptions } = {}) {
  const server = createFakeServer()
  const mem = createMemoryPlatform({ http: server.handler, initialUrl: options.url ?? '', ...options.memory })
  for (const [k, v] of Object.entries(options.storage ?? {})) (mem.platform.storage as KeyValueStore).set(k, v)
  const host = createHost({ platform: mem.platform, pages: blankPages(), navigation })
  const $request = createRequestClient({ platform: mem.platform, nav: host.nav, baseUrl: config.base_url })
  const core: Core = {
    platform: mem.platform,
    host,
    nav: host.nav,
    $request,
    api,
    config,
    screen: { StatusBar: 0, CustomBar: 0, windowHeight: 0, scrollHeight: 0 },
  }
  await host.start()
  return {
    core,
    mem,
    server,
    host,
    /** the route and query of the page shown */
    top: () => ({ route: host.nav.currentRoute(), query: { ...(host.top()?.query ?? {}) } }),
    settle: () => flush(host),
  }
}

export type TestCore = Awaited<ReturnType<typeof createTestCore>>

/**
 * Watches a promise of a service: the returned function lets the core settle and gives what the
 * promise came to, `{}` while it is still pending (the services leave refused work pending).
 */
export function track<T>(t: Pick<TestCore, 'settle'>, p: Promise<T>): () => Promise<{ value?: T; error?: unknown }> {
  const seen: { value?: T; error?: unknown } = {}
  p.then(
    (v) => (seen.value = v),
    (e) => (seen.error = e),
  )
  return async () => {
    await t.settle()
    return seen
  }
}
