/** The online methods of the agent fee; the fee cannot be paid from the balance. */
export type FeeMethod = 'WECHAT_PAY' | 'ALIPAY'

/** The rows of the method box, each with its pay icon on the app's server. */
export const FEE_METHODS: ReadonlyArray<{ value: FeeMethod; label: string; icon: string }> = [
  { value: 'WECHAT_PAY', label: '微信支付', icon: '/uploads/20201231/e016b11655d7f2130e3a73616af1eaf0.png' },
  { value: 'ALIPAY', label: '支付宝支付', icon: '/uploads/20201231/67f8026188e1f491e6bc07d76ce231e2.png' },
]

/** The text of the method button: the chosen method, or the invitation to choose one. */
export function methodText(radiovalue: string): string {
  return FEE_METHODS.find((m) => m.value === radiovalue)?.label ?? '选择支付方式'
}
