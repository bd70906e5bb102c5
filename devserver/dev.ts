/**
 * The app with hot reload (Vite in middleware mode) behind the development shop server, one origin.
 *   PORT (default 5173), HOST (default 127.0.0.1)
 */
import { createServer } from 'node:http'
import { fileURLToPath } from 'node:url'
import { createServer as createVite } from 'vite'
import { launch, listenAddress, shopOptions } from './launch'
import { createShop } from './shop'

const { port, host } = listenAddress(5173)

launch(port, async () => {
  // Created with no request handler, because Vite needs the server object for its hot-reload
  // socket (`hmr.server`) before the shop that answers requests exists.
  const http = createServer()
  const vite = await createVite({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    root: fileURLToPath(new URL('..', import.meta.url)),
    server: { middlewareMode: true, hmr: { server: http }, watch: { ignored: ['**/e2e/.out/**', '**/dist/**'] } },
    appType: 'spa',
  })
  const shop = createShop(shopOptions())
  // The shop gets each request first, with a callback that passes it on to Vite.
  http.on('request', (req, res) => shop(req, res, () => vite.middlewares(req, res)))
  await new Promise<void>((resolve, reject) => {
    // A failed `listen`, such as a port in use, arrives as an `error` event, not an exception.
    http.once('error', reject)
    http.listen(port, host, () => resolve())
  })
  const shown = host === '0.0.0.0' ? '127.0.0.1' : host
  console.log(`聚饮坊 (hot reload) is running at http://${shown}:${port}/ with the development shop server.`)
  return () => {
    void vite.close().then(() => http.close(() => process.exit(0)))
    // Connections still open would hold back the callback of `http.close`, and with it the exit.
    http.closeAllConnections()
  }
})
