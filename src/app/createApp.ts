import { createApp as createVueApp, h, shallowReactive, type App } from 'vue'
import type { Platform } from '@/platform/ports'
import { createHost, type PageLoader } from '@/host/host'
import PageHost from '@/host/PageHost.vue'
import { api, config } from '@/common/api'
import { createRequestClient } from '@/tools/ajax'
import { MEMBERS_KEY, type Core, type Members, type ScreenMeasures } from './members'
import { pending } from './pending'

export interface ShopAppOptions {
  platform: Platform
  pages: Record<string, PageLoader>
}

/** Builds the app: the page host, the shared members and the Vue app that shows them. */
export function createShopApp({ platform, pages }: ShopAppOptions) {
  const host = createHost({ platform, pages })
  const nav = host.nav
  const $request = createRequestClient({ platform, nav, baseUrl: config.base_url })
  const screen: ScreenMeasures = shallowReactive({ StatusBar: 0, CustomBar: 0, windowHeight: 0, scrollHeight: 0 })
  const core: Core = { platform, host, nav, $request, api, config, screen }

  const members = buildMembers(core)

  const app: App = createVueApp({ name: 'ShopApp', render: () => h(PageHost, { host }) })
  app.provide(MEMBERS_KEY, members)
  Object.assign(app.config.globalProperties, members)
  app.config.errorHandler = (err) => platform.log.warn('uncaught in a component', err)

  return {
    app,
    host,
    members,
    core,
    /** Runs the app script's launch and show, then opens the first page. */
    async launch(): Promise<void> {
      await host.start()
    },
  }
}

/** The shared members over a core; the screen measures read through to the core's record. */
function buildMembers(core: Core): Members {
  const { platform, host, nav, $request, api, config, screen } = core
  const members = {
    platform,
    host,
    nav,
    $request,
    api,
    config,
    $Uploader: pending<Members['$Uploader']>('$Uploader'),
    $Upvideo: pending<Members['$Upvideo']>('$Upvideo'),
    $Upaudio: pending<Members['$Upaudio']>('$Upaudio'),
    $alupload: pending<Members['$alupload']>('$alupload'),
    $pay: pending<Members['$pay']>('$pay'),
    $zax: pending<Members['$zax']>('$zax'),
    $form: pending<Members['$form']>('$form'),
    tanchuang: pending<Members['tanchuang']>('tanchuang'),
    $share: pending<Members['$share']>('$share'),
    canvasDraw: pending<Members['canvasDraw']>('canvasDraw'),
    $pickFile: pending<Members['$pickFile']>('$pickFile'),
    $down: pending<Members['$down']>('$down'),
    $alert: () => {},
    $alertok: () => {},
    $showModal: () => {},
    $failToast: () => {},
    $showLoading: () => {},
    tpurl: () => {},
    $addurl: (p: unknown) => String(p ?? ''),
    addurl: (v: unknown) => String(v ?? ''),
  } as Omit<Members, keyof ScreenMeasures>
  for (const key of ['StatusBar', 'CustomBar', 'windowHeight', 'scrollHeight'] as const) {
    Object.defineProperty(members, key, { get: () => screen[key], set: (v: number) => (screen[key] = v), enumerable: true })
  }
  return members as Members
}
