/** What `npm start` and `npm run dev` share: the address, the shop state, the account line and a clean stop. */
import { DEV_ACCOUNTS, DEV_SMS_CODE, ShopState } from './state'

/** The address to listen on: PORT (else `defaultPort`) and HOST (else 127.0.0.1). */
export function listenAddress(defaultPort: number): { port: number; host: string } {
  return { port: Number(process.env.PORT ?? defaultPort), host: process.env.HOST ?? '127.0.0.1' }
}

/** The shop options: a fresh state that prints each SMS code it sends, request logging with SHOP_LOG=1. */
export function shopOptions(): { state: ShopState; log: boolean } {
  return {
    state: new ShopState({ onSms: (mobile, code) => console.log(`[shop] SMS code for ${mobile}: ${code}`) }),
    log: process.env.SHOP_LOG === '1',
  }
}

/**
 * Runs `start` (which says where the app runs and gives its stop function), then prints the
 * development account and stops cleanly on SIGINT / SIGTERM; a port in use is explained.
 */
export function launch(port: number, start: () => Promise<() => void>): void {
  start()
    .then((stop) => {
      const accounts = DEV_ACCOUNTS.map((a) => `${a.mobile} / ${a.password} (role ${a.role})`).join(', ')
      console.log(`Development accounts ${accounts}; every SMS code is ${DEV_SMS_CODE}.`)
      process.on('SIGINT', stop)
      process.on('SIGTERM', stop)
    })
    .catch((e: unknown) => {
      const code = (e as { code?: string } | undefined)?.code
      if (code === 'EADDRINUSE') console.error(`Port ${port} is in use: stop what holds it or choose another with PORT=...`)
      else console.error(e)
      process.exitCode = 1
    })
}
