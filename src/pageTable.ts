import type { PageLoader } from '@/host/host'
import { pagesFromModules } from '@/host/pageModules'
import { laterRoutes, routes } from '@/host/routeTable'
import { completeCatalogue } from '@/common/endpoints'
import { fillGlobalComponents } from '@/app/components'
import { tableComponents } from '@/app/tableComponents'
import './styles/late.css'
import './styles/vant-theme.css'
// The host's navigation bar, for the first page that does not draw its own.
import '@/host/NavBar.vue'

// Every screen behind the table may ask for any endpoint and place any global component: both are
// whole before the first one runs.
completeCatalogue()
fillGlobalComponents(tableComponents)

/**
 * Every page but the home tab, by route, each a chunk of its own, and the routes beyond the tab pages.
 * The table itself (with the style sheets each chunk needs) arrives with the first page opened after
 * the home tab, not with the entry.
 */
export const pageLoaders = pagesFromModules(
  import.meta.glob(['./pages/**/*.vue', '!./pages/**/components/**', '!./pages/tab/index/index.vue']) as Record<string, PageLoader>,
  routes,
)

export { laterRoutes }
export { createNavigation } from '@/host/navigation'
export { createCanvasStandIn } from '@/platform/browser/canvasStandIn'
export { createCanvasDraw } from '@/services/canvasDraw'
export { createLaterMembers } from '@/services/laterMembers'
