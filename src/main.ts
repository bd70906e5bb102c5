import { createBrowserPlatform } from '@/platform/browser'
import { loadOnce } from '@/platform/lazy'
import type { PageLoader } from '@/host/host'
import type { CanvasPort } from '@/platform/ports'
import type { CanvasDraw, Core, LaterMembers } from '@/services/members'
import { tabRoutes } from '@/host/routes'
import { createShopApp } from '@/app/createApp'
import HomeTab from './pages/tab/index/index.vue'
import './styles/base.css'

const HOME = '/pages/tab/index/index'

// The canvas code, the poster drawing and the members only later screens use come with the page
// table; no screen before it draws or uses them.
let canvas: CanvasPort | null = null
let draw: CanvasDraw | null = null
let laterMembers: ((core: Core) => LaterMembers) | null = null
const platform = createBrowserPlatform({ canvas: () => canvas })
// The home tab is the first screen of nearly every launch, so it travels in the entry chunk;
// every other page loads when it is first opened, through the page table that arrives then.
const table = loadOnce(() =>
  import('./pageTable').then((m) => {
    canvas ??= m.createCanvasStandIn(platform.log)
    draw ??= m.createCanvasDraw()
    laterMembers ??= m.createLaterMembers
    return m
  }),
)
const later = (route: string): PageLoader => async () => {
  const load = (await table()).pageLoaders[route]
  if (!load) throw new Error(`${route} has no page`)
  return load()
}
const pages: Record<string, PageLoader> = { [HOME]: () => Promise.resolve(HomeTab) }
for (const r of tabRoutes) if (r.path !== HOME) pages[r.path] = later(r.path)
const rest = () => table().then((m) => ({ routes: m.laterRoutes, pages: m.pageLoaders }))
// The navigation code waits for the person's first tap, which loads the page table anyway.
const shop = createShopApp({ platform, pages, later: rest, navigation: table, canvasDraw: () => draw, laterMembers: () => laterMembers })
shop.app.mount('#app')
// The entry's own evaluation is a long task already: the launch and the first page go in the next.
setTimeout(() => void shop.launch(), 0)
