import { nextTick, type Component } from 'vue'
import type { EarlyRequest, KeyValueStore } from '@/platform/ports'
import { vi } from 'vitest'
import { createMemoryPlatform, presets, type MemoryOptions } from '@/platform/memory'
import { createShopApp } from '@/app/createApp'
import { createCanvasDraw } from '@/services/canvasDraw'
import { createLaterMembers } from '@/services/laterMembers'
import type { HostOptions, PageLoader } from '@/host/host'
import * as navigationCode from '@/host/navigation'
import { pagesFromModules } from '@/host/pageModules'
import type { SystemInfo } from '@/platform/ports'
import { createFakeServer, type FakeServer } from './server'

const appPages = pagesFromModules(import.meta.glob(['/src/pages/**/*.vue', '!/src/pages/**/components/**']) as Record<string, PageLoader>)
// The drawing code arrives with the later screens in the app; a test has it at once.
const poster = createCanvasDraw()

export interface KitOptions {
  /** "android" (default), "ios" or a full record */
  system?: 'android' | 'ios' | SystemInfo
  /** storage keys set before the app starts */
  storage?: Record<string, unknown>
  /** the address's search part at launch, such as "scene=..." */
  launchSearch?: string
  /** pages by route; the app's own pages when absent */
  pages?: Record<string, Component | PageLoader>
  /** run the app script's launch and show before the first page (default true) */
  launch?: boolean
  /** the first picture settles only when the test loads or fails it (default: once the pages settle) */
  heldPicture?: boolean
  /** the requests the page sent before the app's code ran, made over the fake server */
  early?: (server: FakeServer) => EarlyRequest[]
  /** scripts the fake server before the app starts */
  serve?: (server: FakeServer) => void
  /** the navigation code or its loader (default: the code itself, here from the start) */
  navigation?: HostOptions['navigation']
}

/** Lets promises, Vue updates and pending navigations settle; works under fake timers too. */
export async function settle(host?: { idle(): Promise<void> }, drawn?: () => void): Promise<void> {
  for (let i = 0; i < 8; i++) {
    if (host) await host.idle()
    // Work the app puts off until the first picture is in runs once the pages have settled.
    drawn?.()
    // Components loaded on first use (dialogs, pickers) arrive through dynamic imports.
    await vi.dynamicImportSettled()
    await Promise.resolve()
    await nextTick()
  }
}

function asLoaders(pages: Record<string, Component | PageLoader>): Record<string, PageLoader> {
  return Object.fromEntries(
    Object.entries(pages).map(([route, p]) => [route, typeof p === 'function' ? (p as PageLoader) : async () => p]),
  )
}

/**
 * Starts the app on the memory platform with the scripted fake server, mounted in the document,
 * on the page of `url` (the entry page when absent).
 */
export async function mountApp(url = '', options: KitOptions = {}) {
  const server = createFakeServer()
  options.serve?.(server)
  const system = typeof options.system === 'object' ? options.system : presets[options.system ?? 'android']
  const memOptions: MemoryOptions = { system, http: server.handler, launchSearch: options.launchSearch ?? '', initialUrl: url, early: options.early?.(server) }
  const mem = createMemoryPlatform(memOptions)
  for (const [k, v] of Object.entries(options.storage ?? {})) (mem.platform.storage as KeyValueStore).set(k, v)
  const shop = createShopApp({
    platform: mem.platform,
    pages: options.pages ? asLoaders(options.pages) : appPages,
    navigation: options.navigation ?? navigationCode,
    canvasDraw: () => poster,
    laterMembers: () => createLaterMembers,
  })
  // happy-dom loads no pictures: the first one counts as in once the pages have settled.
  const drawn = (): void => void (options.heldPicture || shop.host.firstPicture.settled())
  const root = document.createElement('div')
  document.body.appendChild(root)
  shop.app.mount(root)
  if (options.launch === false) await shop.host.start()
  else await shop.launch()
  await settle(shop.host, drawn)

  const topEl = (): HTMLElement => {
    const id = shop.host.top()?.id
    const el = root.querySelector<HTMLElement>(`.host-page:not([aria-hidden="true"])`)
    if (!el || id === undefined) throw new Error('no page is shown')
    return el
  }
  const find = (selector: string): HTMLElement => {
    const el = topEl().querySelector<HTMLElement>(selector)
    if (!el) throw new Error(`nothing matches ${selector} on ${shop.host.top()?.route}`)
    return el
  }

  const kit = {
    shop,
    host: shop.host,
    nav: shop.host.nav,
    members: shop.members,
    mem,
    server,
    storage: mem.platform.storage,
    ui: mem.ui,
    root,
    settle: () => settle(shop.host, drawn),
    /** the element of the page shown */
    page: topEl,
    /** the text a person reads on the page shown */
    text: () => topEl().textContent?.replace(/\s+/g, ' ').trim() ?? '',
    find,
    findAll: (selector: string) => [...topEl().querySelectorAll<HTMLElement>(selector)],
    exists: (selector: string) => topEl().querySelector(selector) !== null,
    route: () => shop.host.top()?.route ?? '',
    query: () => shop.host.top()?.query ?? {},
    /** taps an element of the page shown (a selector or the element) */
    async tap(target: string | Element) {
      const el = typeof target === 'string' ? find(target) : target
      el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
      await settle(shop.host, drawn)
    },
    /** taps the first element of the page whose own text is exactly `label` */
    async tapText(label: string) {
      const el = [...topEl().querySelectorAll<HTMLElement>('*')].reverse().find((e) => e.textContent?.trim() === label)
      if (!el) throw new Error(`no element reads "${label}"`)
      await kit.tap(el)
    },
    /** types into an input or textarea of the page shown */
    async type(selector: string, value: string) {
      const el = find(selector) as HTMLInputElement
      el.value = value
      el.dispatchEvent(new Event('input', { bubbles: true }))
      el.dispatchEvent(new Event('change', { bubbles: true }))
      await settle(shop.host, drawn)
    },
    async pullDown() {
      const id = shop.host.top()?.id
      if (id !== undefined) shop.host.triggerPullDown(id)
      await settle(shop.host, drawn)
    },
    async reachBottom() {
      const id = shop.host.top()?.id
      if (id !== undefined) shop.host.context(id)?.call('reachBottom')
      await settle(shop.host, drawn)
    },
    /** the back key (the browser's back button) */
    async back() {
      shop.host.backKey()
      await settle(shop.host, drawn)
    },
    /** the texts of the toasts shown so far */
    toasts: () => mem.ui.toasts.map((t) => t.title),
    unmount() {
      shop.app.unmount()
      root.remove()
    },
  }
  return kit
}

export type Kit = Awaited<ReturnType<typeof mountApp>>

/** Opens one page of the app as the only page, without running the launch hook. */
export function openPage(url: string, options: KitOptions = {}) {
  return mountApp(url, { launch: false, ...options })
}
