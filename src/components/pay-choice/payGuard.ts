import { onShow } from '@/host'
import type { PaymentEnd } from './logIdPayment'

/**
 * Holds a save-and-pay button from the tap until the payment of the saved order has ended: a tap
 * meanwhile would save a second order. A paid, failed or cancelled payment leaves it held, as the
 * page is replaced a second later; a payment that ends with the order still unpaid frees it, and so
 * does the page coming back on top (a payment sent to sign in first never ends).
 */
export function usePayGuard() {
  let busy = false
  let paying = false
  onShow(() => {
    busy = false
    paying = false
  })

  return {
    /** Claims the button for one save; false while a save or its payment runs. */
    claim(): boolean {
      if (busy) return false
      busy = true
      return true
    },
    /** The save gave an order to pay: the button stays held until this payment ends. */
    paying(end: Promise<PaymentEnd>): void {
      paying = true
      void end.then((e) => {
        if (e === 'unpaid' || e === 'busy') {
          paying = false
          busy = false
        }
      })
    },
    /** The save's request is over: frees the button unless its payment runs. */
    saved(): void {
      if (!paying) busy = false
    },
  }
}
