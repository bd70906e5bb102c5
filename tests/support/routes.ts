import { addRoutes } from '@/host/routes'
import { laterRoutes } from '@/host/routeTable'
import { completeCatalogue } from '@/common/endpoints'
import { fillTableComponents } from '@/app/components'
import Gmodal from '@/components/Gmodal/Gmodal.vue'

// Tests open any page at once; the app gets the routes beyond the tab pages, the endpoints of the
// screens behind them and the components only they place with its page table.
addRoutes(laterRoutes)
completeCatalogue()
fillTableComponents({ Gmodal })
