/**
 * Payment: the pay choice's rows, the one balance payment, the online payment service, the
 * `log_id` payment with every screen's outcomes, and saving an order once before paying it.
 */
export { DEFAULT_RADIOVALUE, PAY_ROWS, type PayMethod } from './rows'
export { payBalance, type BalanceEnd } from './balance'
export { createPay, PAY_REFUSED, NO_PROVIDER, type PlatformRefusal } from './online'
export {
  BALANCE_QUESTION,
  PAID_TOAST,
  OUTCOME_DELAY,
  PAY_OUTCOMES,
  createPaymentScope,
  logIdPayment,
  usePayment,
  type OutcomeNext,
  type OutcomeRow,
  type OutcomeStep,
  type PaymentDeps,
  type PaymentEnd,
  type PaymentOrder,
  type PaymentScope,
} from './logId'
export { useSaveAndPay, type OrderSave } from './saveAndPay'
