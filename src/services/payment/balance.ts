import type { Core } from '@/services/members'
import type { Envelope } from '@/tools/ajax'
import { asRecord } from '@/tools/guard'
import { same, text } from '@/tools/loose'

/**
 * How a balance payment ended: paid; refused by the server; sent to sign in; or lost, when no
 * readable reply came, so the client cannot tell whether the server took the money.
 */
export type BalanceEnd = { end: 'paid' } | { end: 'refused'; msg: string } | { end: 'signin' } | { end: 'lost' }

export interface BalanceOptions {
  /** a masked loading while the request runs */
  loading?: string
  /** true: the caller shows the server's message of a refusal; otherwise the request client toasts it */
  ownMessage?: boolean
}

/** The one balance payment of the app: POST `pay_balance` for a payment log id. */
export function payBalance(deps: Pick<Core, '$request' | 'api'>, logId: unknown, o: BalanceOptions = {}): Promise<BalanceEnd> {
  return new Promise((resolve) => {
    deps.$request.request({
      url: deps.api.mine.pay_balance,
      method: 'POST',
      data: { log_id: logId, type: 'balance' },
      ...(o.loading ? { Toast: o.loading } : {}),
      success: () => resolve({ end: 'paid' }),
      ...(o.ownMessage ? { fail: (res) => 'code' in res && resolve({ end: 'refused', msg: text((res as Envelope).msg) }) } : {}),
      // A transport failure completes with the error, a reply with its response: a refusal or code -1.
      complete: (res) => {
        if (!('statusCode' in res)) resolve({ end: 'lost' })
        else resolve(same(asRecord<Envelope>(res.data).code, -1) ? { end: 'signin' } : { end: 'refused', msg: text(asRecord<Envelope>(res.data).msg) })
      },
    })
  })
}
