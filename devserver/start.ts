/**
 * Serves the built app (dist/) with the development shop server on one origin.
 *   PORT (default 8080), HOST (default 127.0.0.1; 0.0.0.0 lets phones on the network in)
 */
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { createShopServer } from './serve'
import { DEV_ACCOUNT, DEV_SMS_CODE, ShopState } from './state'

const dist = fileURLToPath(new URL('../dist/', import.meta.url))
const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
const state = () => new ShopState({ onSms: (mobile, code) => console.log(`[shop] SMS code for ${mobile}: ${code}`) })

async function main(): Promise<void> {
  if (!existsSync(`${dist}index.html`)) {
    console.warn('dist/index.html is missing: run "npm run build" first (or use "npm start", which builds).')
    console.warn('Serving the development shop endpoints only until then.')
  }
  const server = await createShopServer({ root: dist, port, host, state: state(), log: process.env.SHOP_LOG === '1' })
  console.log(`聚饮坊 is running at ${server.url}/ with the development shop server (a stand-in for the real one).`)
  console.log(`Development account ${DEV_ACCOUNT.mobile} / ${DEV_ACCOUNT.password}; every SMS code is ${DEV_SMS_CODE}.`)
  const stop = () => void server.close().then(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main().catch((e: unknown) => {
  const code = (e as { code?: string } | undefined)?.code
  if (code === 'EADDRINUSE') console.error(`Port ${port} is in use: stop what holds it or choose another with PORT=...`)
  else console.error(e)
  process.exitCode = 1
})
