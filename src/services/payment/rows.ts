/** The pay radio values; every screen starts at WeChat Pay. */
export type PayMethod = 'WECHAT_PAY' | 'ALIPAY' | 'balance'
export const DEFAULT_RADIOVALUE: PayMethod = 'WECHAT_PAY'

/** The pay rows every paying screen shows, each with its icon on the app's server. */
export const PAY_ROWS: ReadonlyArray<{ value: PayMethod; label: string; icon: string }> = [
  { value: 'WECHAT_PAY', label: '微信支付', icon: '/uploads/20201231/e016b11655d7f2130e3a73616af1eaf0.png' },
  { value: 'ALIPAY', label: '支付宝支付', icon: '/uploads/20201231/67f8026188e1f491e6bc07d76ce231e2.png' },
  { value: 'balance', label: '余额支付', icon: '/uploads/20210122/99c32605d9ab4a79741f61b24f1874e6.png' },
]
