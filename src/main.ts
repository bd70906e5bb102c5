import { createBrowserPlatform } from '@/platform/browser'
import { pagesFromModules, type PageLoader } from '@/host/host'
import { createShopApp } from '@/app/createApp'
import './styles/base.css'

const platform = createBrowserPlatform()
const pages = pagesFromModules(import.meta.glob(['./pages/**/*.vue', '!./pages/**/components/**']) as Record<string, PageLoader>)
const shop = createShopApp({ platform, pages })
shop.app.mount('#app')
void shop.launch()
