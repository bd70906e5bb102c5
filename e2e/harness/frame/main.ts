// Test-only app: the real host, platform and members over small fixture pages, for the journeys
// that need tab pages the app does not have yet.
import { createBrowserPlatform } from '@/platform/browser'
import { createShopApp } from '@/app/createApp'
import '@/styles/base.css'
import TabHome from './TabHome.vue'
import TabMine from './TabMine.vue'
import Probe from './Probe.vue'

const shop = createShopApp({
  platform: createBrowserPlatform(),
  pages: {
    '/pages/tab/index/index': async () => TabHome,
    '/pages/tab/mine/index': async () => TabMine,
    '/pages/login/login': async () => Probe,
  },
})
shop.app.mount('#app')
void shop.host.start()
