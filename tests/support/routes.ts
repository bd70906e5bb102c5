import { addRoutes } from '@/host/routes'
import { laterRoutes } from '@/host/routeTable'

// Tests open any page at once; the app gets the routes beyond the tab pages with its page table.
addRoutes(laterRoutes)
