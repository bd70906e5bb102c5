import { PAY_ROWS } from '@/services/payment/rows'

/** The online methods of the agent fee; the fee cannot be paid from the balance. */
export type FeeMethod = 'WECHAT_PAY' | 'ALIPAY'

/** The rows of the method box. */
export const FEE_METHODS: readonly FeeMethod[] = ['WECHAT_PAY', 'ALIPAY']

/** The text of the method button: the chosen method, or the invitation to choose one. */
export function methodText(radiovalue: FeeMethod | ''): string {
  return PAY_ROWS.find((m) => m.value === radiovalue)?.label ?? '选择支付方式'
}
