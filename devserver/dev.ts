/**
 * The app with hot reload (Vite in middleware mode) behind the development shop server, one origin.
 *   PORT (default 5173), HOST (default 127.0.0.1)
 */
import { createServer } from 'node:http'
import { fileURLToPath } from 'node:url'
import { createServer as createVite } from 'vite'
import { createShop } from './shop'
import { DEV_ACCOUNT, DEV_SMS_CODE, ShopState } from './state'

const port = Number(process.env.PORT ?? 5173)
const host = process.env.HOST ?? '127.0.0.1'
const state = () => new ShopState({ onSms: (mobile, code) => console.log(`[shop] SMS code for ${mobile}: ${code}`) })

async function main(): Promise<void> {
  const http = createServer()
  const vite = await createVite({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    root: fileURLToPath(new URL('..', import.meta.url)),
    server: { middlewareMode: true, hmr: { server: http }, watch: { ignored: ['**/e2e/.out/**', '**/dist/**'] } },
    appType: 'spa',
  })
  const shop = createShop({ state: state(), log: process.env.SHOP_LOG === '1' })
  http.on('request', (req, res) => shop(req, res, () => vite.middlewares(req, res)))
  await new Promise<void>((resolve, reject) => {
    http.once('error', reject)
    http.listen(port, host, () => resolve())
  })
  const shown = host === '0.0.0.0' ? '127.0.0.1' : host
  console.log(`聚饮坊 (hot reload) is running at http://${shown}:${port}/ with the development shop server.`)
  console.log(`Development account ${DEV_ACCOUNT.mobile} / ${DEV_ACCOUNT.password}; every SMS code is ${DEV_SMS_CODE}.`)
  const stop = () => {
    void vite.close().then(() => http.close(() => process.exit(0)))
    http.closeAllConnections()
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main().catch((e: unknown) => {
  const code = (e as { code?: string } | undefined)?.code
  if (code === 'EADDRINUSE') console.error(`Port ${port} is in use: stop what holds it or choose another with PORT=...`)
  else console.error(e)
  process.exitCode = 1
})
