import { createApp as createVueApp, h, shallowReactive, type App } from 'vue'
import type { Platform } from '@/platform/ports'
import { createHost, type HostOptions, type PageLoader } from '@/host/host'
import PageHost from '@/host/PageHost.vue'
import { parseQuery } from '@/host/url'
import { appConfig } from '@/host/routes'
import { api, config } from '@/common/api'
import { createRequestClient } from '@/tools/ajax'
import { earlyReplies } from '@/tools/earlyReplies'
import { createZax } from '@/services/zax'
import { addurlOf } from '@/tools/serverPath'
import { MEMBERS_KEY, type CanvasDraw, type Core, type LaterMembers, type Members, type ScreenMeasures } from '@/services/members'
import { createAppScript } from './appScript'
import { GLOBAL_COMPONENT_ORDER, LATE_COMPONENT_ORDER, registerComponents } from './components'

export interface ShopAppOptions {
  platform: Platform
  pages: Record<string, PageLoader>
  /** the rest of the route table and its pages, loaded when first needed */
  later?: HostOptions['later']
  /** the navigation code, or a loader of it */
  navigation: HostOptions['navigation']
  /** the poster drawing, once the code of the later screens (the only ones that draw) has handed it in */
  canvasDraw: () => CanvasDraw | null
  /** the builder of the members only the later screens use, once their code has handed it in */
  laterMembers: () => ((core: Core) => LaterMembers) | null
}

/** Builds the app: the page host, the shared members and the Vue app that shows them. */
export function createShopApp({ platform, pages, later, navigation, canvasDraw, laterMembers }: ShopAppOptions) {
  const host = createHost({ platform, pages, later, navigation })
  const nav = host.nav
  const launchQuery = parseQuery(platform.location.launchSearch())
  const early = earlyReplies(platform.http.early?.() ?? [], { url: platform.location.initialUrl(), scene: launchQuery.scene }, platform.device.afterFrame)
  const $request = createRequestClient({ platform, nav, baseUrl: config.base_url, early })
  const screen: ScreenMeasures = shallowReactive({ StatusBar: 0, CustomBar: 0, windowHeight: 0, scrollHeight: 0 })
  const core: Core = { platform, host, nav, $request, api, config, screen }

  const members = buildMembers(core, canvasDraw, laterMembers)
  const script = createAppScript(core, members.$zax)

  const app: App = createVueApp({ name: 'ShopApp', render: () => h(PageHost, { host }) })
  registerComponents(app, GLOBAL_COMPONENT_ORDER)
  app.provide(MEMBERS_KEY, members)
  // Descriptors, not values: the screen measures must stay live for templates too.
  Object.defineProperties(app.config.globalProperties, Object.getOwnPropertyDescriptors(members))
  registerComponents(app, LATE_COMPONENT_ORDER)
  app.config.errorHandler = (err) => platform.log.warn('uncaught in a component', err)

  return {
    app,
    host,
    members,
    core,
    /** the app's own lifecycle; `onShow`/`onHide` also belong to the app coming back or leaving */
    script,
    /** Runs the app script's launch and show, then opens the first page. */
    async launch(): Promise<void> {
      script.onLaunch({ query: launchQuery })
      script.onShow()
      platform.device.onAppShow(() => script.onShow())
      platform.device.onAppHide(() => script.onHide())
      await host.start()
      // A first screen other than the home tab shows no banner: nothing there to wait for.
      if (host.top()?.route !== appConfig.entryPage) platform.device.afterFrame(() => host.firstPicture.settled())
    },
  }
}

/**
 * The shared members over a core, in the order pages have always seen them; the screen measures read
 * through to the core's record. The home tab needs only a few of them: the rest are handed out from
 * the moment the code of the later screens, which alone use them, has arrived.
 */
function buildMembers(core: Core, draw: () => CanvasDraw | null, later: ShopAppOptions['laterMembers']): Members {
  const { platform, host, nav, $request, api, config, screen } = core
  let built: LaterMembers | null = null
  const laterMember = (key: keyof LaterMembers) => (built ??= later()?.(core) ?? null)?.[key]
  const members = { platform, host, nav, $request, api, config } as Record<string, unknown>
  const define = <V>(key: string, get: () => V, set: (v: V) => void) => Object.defineProperty(members, key, { get, set, enumerable: true })
  // A member set anew (a test's stand-in, say) keeps the value it was given.
  const own: Partial<Record<keyof LaterMembers, unknown>> = {}
  const fromLater = (keys: ReadonlyArray<keyof LaterMembers>) => {
    for (const key of keys) define(key, () => (key in own ? own[key] : laterMember(key)), (v) => (own[key] = v))
  }
  fromLater(['$Uploader', '$Upvideo', '$Upaudio', '$alupload', '$pay'])
  members.$zax = createZax(core)
  fromLater(['$form', 'tanchuang', '$share', '$pickFile', '$down'])
  // No screen before the later ones draws: the poster drawing arrives with their code.
  Object.defineProperty(members, 'canvasDraw', { get: () => draw() ?? undefined, enumerable: true })
  for (const key of ['StatusBar', 'CustomBar', 'windowHeight', 'scrollHeight'] as const) {
    define(key, () => screen[key], (v: number) => (screen[key] = v))
  }
  // The display filter first, then the page methods.
  members.addurl = (value: unknown) => addurlOf(config.base_url, value)
  fromLater(['$alert', '$alertok', '$showModal', '$failToast', '$showLoading', 'tpurl', '$addurl'])
  return members as unknown as Members
}
