// Test-only app: the real host, platform and members over small fixture pages, for the journeys
// that need tab pages the app does not have yet.
import { createBrowserPlatform } from '@/platform/browser'
import { createCanvasStandIn } from '@/platform/browser/canvasStandIn'
import { createShopApp } from '@/app/createApp'
import { createLaterMembers } from '@/services/laterMembers'
import { laterRoutes } from '@/host/routeTable'
import { completeCatalogue } from '@/common/endpoints'
import * as navigation from '@/host/navigation'
import '@/styles/base.css'
import TabHome from './TabHome.vue'
import TabMine from './TabMine.vue'
import Probe from './Probe.vue'

const platform = createBrowserPlatform({ canvas: () => canvas })
const canvas = createCanvasStandIn(platform.log)
const shop = createShopApp({
  canvasDraw: () => null,
  laterMembers: () => createLaterMembers,
  platform,
  pages: {
    '/pages/tab/index/index': async () => TabHome,
    '/pages/tab/mine/index': async () => TabMine,
    '/pages/login/login': async () => Probe,
  },
  // The rest of the route table arrives when first needed, as in the app.
  later: async () => {
    completeCatalogue()
    return { routes: laterRoutes, pages: {} }
  },
  navigation,
})
shop.app.mount('#app')
void shop.host.start()
