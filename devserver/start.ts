/**
 * Serves the built app (dist/) with the development shop server on one origin.
 *   PORT (default 8080), HOST (default 127.0.0.1; 0.0.0.0 lets phones on the network in)
 */
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { launch, listenAddress, shopOptions } from './launch'
import { createShopServer } from './serve'

const dist = fileURLToPath(new URL('../dist/', import.meta.url))
const { port, host } = listenAddress(8080)

launch(port, async () => {
  if (!existsSync(`${dist}index.html`)) {
    console.warn('dist/index.html is missing: run "npm run build" first (or use "npm start", which builds).')
    console.warn('Serving the development shop endpoints only until then.')
  }
  const server = await createShopServer({ root: dist, port, host, ...shopOptions() })
  console.log(`聚饮坊 is running at ${server.url}/ with the development shop server (a stand-in for the real one).`)
  return () => void server.close().then(() => process.exit(0))
})
