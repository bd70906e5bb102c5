import { ref } from 'vue'
import { onShow } from '@/host'
import { useMembers } from '@/services/members'
import type { Envelope } from '@/tools/ajax'
import type { TransportError } from '@/platform/ports'
import { asRecord } from '@/tools/guard'
import { filled, text } from '@/tools/loose'
import { usePayment, type OutcomeRow, type PaymentEnd, type PaymentOrder } from './logId'
import { DEFAULT_RADIOVALUE } from './rows'

/** An order a screen saves before it pays it. */
export interface OrderSave {
  url: string
  data: Record<string, unknown>
  /**
   * What the saved order depends on beyond the fields sent: the address shown, since the server
   * delivers to the default address that picking it made.
   */
  address: unknown
  /** the payment log id in the save's reply */
  logId(res: Envelope): unknown
  /** a save that answered without a log id */
  noLogId(res: Envelope): void
  /** a refused or failed save; without it the request client toasts a refusal */
  failed?: (res: Envelope | TransportError) => void
}

/** What decides the address of a saved order: the record's id, else the record itself. */
function addressKey(a: unknown): unknown {
  const id = asRecord<{ id: unknown }>(a).id
  return filled(id) ? text(id) : (a ?? null)
}

/** A log id worth paying: a text or number, not empty. */
function payable(logId: unknown): boolean {
  return filled(logId) && (typeof logId === 'string' || typeof logId === 'number')
}

/**
 * Saving an order and paying its `log_id`, on a screen that saves before it pays. Once a save has
 * answered with its log id, a later tap pays that log id (with the method chosen then) and saves
 * nothing; the screen saves anew only when what it saves has changed. From the tap until the
 * payment has ended a further tap does nothing: a paid, failed or cancelled payment leaves it held,
 * as the page is replaced a second later; one that leaves the order unpaid frees it, and so does
 * the page coming back on top (a payment sent to sign in first never ends).
 */
export function useSaveAndPay(ask: PaymentOrder['ask']) {
  const { $request, platform } = useMembers()
  const payment = usePayment()
  const radiovalue = ref<string>(DEFAULT_RADIOVALUE)
  let busy = false
  let saved: { key: string; log_id: unknown } | null = null
  onShow(() => {
    busy = false
  })

  function pay(log_id: unknown, row: OutcomeRow): void {
    void payment.logIdPayment({ radiovalue: radiovalue.value, log_id, row, ask }).then((end: PaymentEnd) => {
      if (end === 'unpaid' || end === 'busy') busy = false
    })
  }

  /** Saves the order unless this very order was saved already, then pays its log id. */
  function saveAndPay(save: OrderSave, row: () => OutcomeRow): void {
    if (busy) return
    busy = true
    const key = JSON.stringify([save.url, save.data, addressKey(save.address)])
    if (saved && saved.key === key) {
      pay(saved.log_id, row())
      return
    }
    let paying = false
    $request.request({
      url: save.url,
      method: 'POST',
      data: { ...save.data },
      success: (res) => {
        const log_id = save.logId(res)
        if (!payable(log_id)) {
          platform.log.warn('the saved order came without a payment log id')
          save.noLogId(res)
          return
        }
        saved = { key, log_id }
        paying = true
        pay(log_id, row())
      },
      ...(save.failed ? { fail: save.failed } : {}),
      complete: () => {
        if (!paying) busy = false
      },
    })
  }

  return { radiovalue, saveAndPay }
}
