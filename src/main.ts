import { createBrowserPlatform } from '@/platform/browser'
import { pagesFromModules, type PageLoader } from '@/host/host'
import { createShopApp } from '@/app/createApp'
import HomeTab from './pages/tab/index/index.vue'
import './styles/base.css'

const platform = createBrowserPlatform()
// The home tab is the first screen of nearly every launch, so it travels in the entry chunk;
// every other page loads when it is first opened.
const loaders = import.meta.glob(['./pages/**/*.vue', '!./pages/**/components/**', '!./pages/tab/index/index.vue']) as Record<string, PageLoader>
const pages = pagesFromModules({ ...loaders, './pages/tab/index/index.vue': () => Promise.resolve(HomeTab) })
const shop = createShopApp({ platform, pages })
shop.app.mount('#app')
void shop.launch()
