import { addRoutes } from '@/host/routes'
import { laterRoutes } from '@/host/routeTable'
import { completeCatalogue } from '@/common/endpoints'
import { fillGlobalComponents } from '@/app/components'
import { tableComponents } from '@/app/tableComponents'

// Tests open any page at once; the app gets the routes beyond the tab pages, the endpoints of the
// screens behind them and the components only they place with its page table.
addRoutes(laterRoutes)
completeCatalogue()
fillGlobalComponents(tableComponents)
