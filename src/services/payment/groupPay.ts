import type { Members } from '@/services/members'
import { never } from '@/tools/quiet'
import { payBalance } from '@/services/payment/balance'
import { filled, text } from '@/tools/loose'
import { groupOrderUrl, type PayChoiceValue } from '@/models/older'

/** The outcome of a payment: `code` 1 paid, 0 not paid (with the server's message when it gave one). */
export interface GroupPayResult {
  code: 0 | 1
  msg?: string
}

type Services = Pick<Members, '$request' | '$pay' | 'api'>

/**
 * Pays an order of the older group pages: the server names the order's payment log, which is then
 * paid from the balance or through the online payment service. Code 1 of the result means paid.
 * A reply that sends the person to sign in leaves the promise pending: no outcome follows.
 */
export function createGroupPay({ $request, $pay, api }: Services) {
  const notPaid = (msg?: unknown): GroupPayResult => (filled(msg) ? { code: 0, msg: text(msg) } : { code: 0 })

  function balance(logId: unknown, loading?: string): Promise<GroupPayResult> {
    return payBalance({ $request, api }, logId, { loading, ownMessage: true }).then((r) => {
      if (r.end === 'paid') return { code: 1 }
      if (r.end === 'refused') return notPaid(r.msg)
      // Sent to sign in: no outcome follows.
      return r.end === 'signin' ? never() : notPaid()
    })
  }

  /** Pays `orderId` by `choice`; `loading` is shown, masked, while this app's own calls run. */
  return function grouppay(choice: PayChoiceValue, orderId: unknown, loading?: string): Promise<GroupPayResult> {
    return $request
      .send({
        url: groupOrderUrl('pay_log'),
        method: 'GET',
        data: { order_id: orderId },
        ...(loading ? { Toast: loading } : {}),
        quiet: true,
      })
      .then((a): GroupPayResult | Promise<GroupPayResult> => {
        if (a.kind === 'signIn') return never()
        if (a.kind === 'refused') return notPaid(a.reply.msg)
        if (a.kind === 'failed' || !filled(a.reply.log_id)) return notPaid()
        const logId = a.reply.log_id
        return choice === 'BALANCE_PAY'
          ? balance(logId, loading)
          : $pay.pay(choice, logId).then(
              (): GroupPayResult => ({ code: 1 }),
              (): GroupPayResult => ({ code: 0 }),
            )
      })
  }
}
