/**
 * Where the endpoints of the older group-order pages live below the catalogue base. The catalogue
 * does not name them yet; once it holds a group `group` with these keys (the sub-group `order` as
 * `order_<key>`), its addresses are used instead. The development shop answers these paths.
 */
export const groupPaths = {
  group_info: 'group/group_info',
  goods_attr_info: 'group/goods_attr_info',
  submit_preview: 'group/submit_preview',
  submit: 'group/submit',
  order: {
    list: 'group/order/list',
    detail: 'group/order/detail',
    revoke: 'group/order/revoke',
    confirm: 'group/order/confirm',
    express_detail: 'group/order/express_detail',
    goods_qrcode: 'group/order/goods_qrcode',
    /** the payment log of an order, which `grouppay` pays */
    pay_log: 'group/order/pay_log',
  },
} as const

export type GroupKey = Exclude<keyof typeof groupPaths, 'order'>
export type GroupOrderKey = keyof typeof groupPaths.order
