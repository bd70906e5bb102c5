import type { Core } from '@/services/members'
import { text } from '@/tools/loose'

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
  return deps.$request
    .send({
      url: deps.api.mine.pay_balance,
      method: 'POST',
      data: { log_id: logId, type: 'balance' },
      ...(o.loading ? { Toast: o.loading } : {}),
      ...(o.ownMessage ? { quiet: true } : {}),
    })
    .then((a): BalanceEnd => {
      if (a.kind === 'ok') return { end: 'paid' }
      if (a.kind === 'refused') return { end: 'refused', msg: text(a.reply.msg) }
      return a.kind === 'signIn' ? { end: 'signin' } : { end: 'lost' }
    })
}
