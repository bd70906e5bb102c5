import { addRoutes } from '@/host/routes'
import { laterRoutes } from '@/pageTable'

// Tests open any page at once: what the app's page table brings as it arrives (the endpoints of the
// later screens, the global components they place) is in from the start, and so are its routes,
// which the host adds when it loads the table.
addRoutes(laterRoutes)
