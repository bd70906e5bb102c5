import { createBrowserPlatform } from '@/platform/browser'
import { loadOnce } from '@/platform/lazy'
import type { PageLoader } from '@/host/host'
import { routes } from '@/host/routes'
import { createShopApp } from '@/app/createApp'
import HomeTab from './pages/tab/index/index.vue'
import './styles/base.css'

const HOME = '/pages/tab/index/index'

const platform = createBrowserPlatform()
// The home tab is the first screen of nearly every launch, so it travels in the entry chunk;
// every other page loads when it is first opened, through the page table that arrives then.
const table = loadOnce(() => import('./pageTable'))
const later = (route: string): PageLoader => async () => {
  const load = (await table()).pageLoaders[route]
  if (!load) throw new Error(`${route} has no page`)
  return load()
}
const pages: Record<string, PageLoader> = { [HOME]: () => Promise.resolve(HomeTab) }
for (const r of routes) if (r.path !== HOME) pages[r.path] = later(r.path)
const shop = createShopApp({ platform, pages })
shop.app.mount('#app')
void shop.launch()
