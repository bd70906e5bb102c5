/** A line of a shop order as the order list and the order detail read it: not refundable, not refunded. */
export const line = (id: number, over: Record<string, unknown> = {}) => ({
  order_detail_id: id,
  images: `/uploads/goods/g${id}.png`,
  goods_name: `好酒${id}`,
  goods_attr: '',
  goods_price: '39.90',
  total_num: 2,
  order_refund_enable: 0,
  is_order_refund: 0,
  ...over,
})
