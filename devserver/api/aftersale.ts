/** After-sale of normal orders: the reason list, line refunds, the return waybill and reviews. */
import { endpointPaths as P } from '../../src/common/endpoints'
import { ORDER_GROUP_PATHS as O } from '../../src/models/orderGroup'
import { yuan } from '../money'
import { fail, intField, ok, signedIn } from '../reply'
import type { Order } from '../store/orders'
import { orderById, orderOfLine } from '../store/orders'
import {
  CANCEL_REASONS,
  REVIEW_PICTURES_MAX,
  lineRefundRefusal,
  recordReviews,
  recordWaybill,
  requestLineRefund,
  reviewRefusal,
  waybillRefusal,
} from '../store/aftersale'
import type { ApiContext, HandlerTable, Reply } from '../types'
import type { User } from '../state'

const G = P.goods

/**
 * Missing and blank fields both come back as '', so the handlers can test for emptiness with `!`.
 */
function field(ctx: ApiContext, key: string): string {
  return (ctx.fields[key] ?? '').trim()
}

/**
 * The lookup is bound to the user's id, so an order of someone else gets the same reply as an
 * unknown one.
 */
function ownOrder(ctx: ApiContext, user: User): Order | undefined {
  return orderById(ctx.state, user.id, intField(ctx.fields, 'order_id', 0))
}

/**
 * Wraps a handler so that it runs with a signed-in user and an order of theirs already found. The
 * waybill and the reviews use it; the refund calls start from an order line and look that up
 * themselves.
 */
function onOrder(fn: (ctx: ApiContext, order: Order) => Reply) {
  return signedIn((ctx, user) => {
    const order = ownOrder(ctx, user)
    return order ? fn(ctx, order) : fail('订单不存在')
  })
}

/** A list of texts sent as JSON, or null when the field holds something else. */
function textList(raw: string): string[] | null {
  // An empty field is a valid list without entries, whereas null means malformed. '["/a.png"]' is
  // accepted; '{"a":1}' and '["/a.png",3]' both give null.
  if (raw === '') return []
  try {
    const v: unknown = JSON.parse(raw)
    return Array.isArray(v) && v.every((s) => typeof s === 'string') ? (v as string[]) : null
  } catch {
    return null
  }
}

/**
 * An entry after checking: `goods_id` is in the order, `content` is trimmed and not empty, and
 * `pictures` is within the limit.
 */
interface ReviewInput {
  goods_id: number
  content: string
  pictures: string[]
}

/** The review entries of `fenshu`, or the message of the first thing wrong with them. */
function readReviews(raw: string, order: Order): ReviewInput[] | string {
  // The result is either the entries or a message, so the caller tells them apart by testing for a
  // string. A missing `fenshu` arrives as '', which JSON.parse rejects, and so gets the format
  // message.
  let list: unknown
  try {
    list = JSON.parse(raw)
  } catch {
    return '评价内容格式有误'
  }
  if (!Array.isArray(list)) return '评价内容格式有误'
  if (list.length === 0) return '没有可评价的商品'
  const out: ReviewInput[] = []
  for (const item of list) {
    if (typeof item !== 'object' || item === null) return '评价内容格式有误'
    const e = item as Record<string, unknown>
    // Number lets "12" and 12 name the same product; a missing id becomes NaN, which equals no
    // line's id.
    const goodsId = Number(e.goods_id)
    const line = order.lines.find((l) => l.goods_id === goodsId)
    if (!line) return '评价的商品不在该订单中'
    const content = typeof e.content === 'string' ? e.content.trim() : ''
    if (!content) return `请为‘${line.goods_name}’填写您的评价`
    // Entries that are not text or are empty are dropped before counting, so ['/a.png', '', 5]
    // counts as one picture. A missing list means no pictures.
    const pictures = Array.isArray(e.imglist) ? e.imglist.filter((p): p is string => typeof p === 'string' && p !== '') : []
    if (pictures.length > REVIEW_PICTURES_MAX) return `每件商品最多上传${REVIEW_PICTURES_MAX}张图片`
    // Collected here and recorded by the caller after the loop, so one bad entry keeps the whole
    // request from being stored.
    out.push({ goods_id: goodsId, content, pictures })
  }
  return out
}

/** Handlers of the after-sale area. */
export const aftersaleHandlers: HandlerTable = {
  [G.cancel_reason]: signedIn(() => ok([...CANCEL_REASONS], '获取成功')),

  // The preview's figures stand at the top level of the reply, beside code and msg.
  [O.refund_preview]: signedIn((ctx, user) => {
    const found = orderOfLine(ctx.state, user.id, intField(ctx.fields, 'order_detail_id', 0))
    if (!found) return fail('订单商品不存在')
    const { line } = found
    // The total covers the whole line: a price of 9900 cents with num 2 gives 19800, sent as
    // "198.00". The image path gets the origin in front to make a full address.
    return ok(null, '获取成功', { goods_pic: ctx.origin + line.images, name: line.goods_name, total_price: yuan(line.price * line.num) })
  }),

  [O.refund]: signedIn((ctx, user) => {
    const found = orderOfLine(ctx.state, user.id, intField(ctx.fields, 'order_detail_id', 0))
    if (!found) return fail('订单商品不存在')
    // The state of the order and line is judged before the form, so an unpaid order is reported
    // even when the reason is missing too.
    const refusal = lineRefundRefusal(found.order, found.line)
    if (refusal) return fail(refusal)
    const desc = field(ctx, 'desc')
    if (!desc) return fail('请选择退款原因')
    const pictures = textList(field(ctx, 'pic_list'))
    // Compares with null because an empty list is allowed: pictures are optional for a refund,
    // unlike for the return waybill.
    if (pictures === null) return fail('图片格式有误')
    requestLineRefund(ctx.state, found.order, found.line, { type: intField(ctx.fields, 'type', 1), desc, note: field(ctx, 'note'), pictures })
    return ok(null, '退款申请已提交')
  }),

  [G.write_mes]: onOrder((ctx, order) => {
    const refusal = waybillRefusal(ctx.state, order)
    if (refusal) return fail(refusal)
    const cancel_com = field(ctx, 'cancel_com')
    const cancel_sn = field(ctx, 'cancel_sn')
    // Several pictures come in one field, separated by commas. Blank parts are dropped, so "a.png,
    // ,b.png" gives two and a lone space gives none, which is then refused.
    const pictures = field(ctx, 'cancel_img')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
    if (!cancel_com) return fail('请填写快递公司')
    if (!cancel_sn) return fail('请填写快递单号')
    if (pictures.length === 0) return fail('请上传凭证')
    // Joins the cleaned parts again, so the stored text has no spaces around the commas and no
    // empty parts.
    recordWaybill(ctx.state, order, { cancel_com, cancel_sn, cancel_img: pictures.join(',') })
    return ok(null, '提交成功')
  }),

  [O.saveOrderEvaluateAdd]: onOrder((ctx, order) => {
    // Whether the order may be reviewed at all is settled before the entries are parsed, so an
    // unfinished or already reviewed order gets that message whatever was sent.
    const refusal = reviewRefusal(ctx.state, order)
    if (refusal) return fail(refusal)
    const entries = readReviews(ctx.fields.fenshu ?? '', order)
    if (typeof entries === 'string') return fail(entries)
    recordReviews(ctx.state, order, entries)
    return ok(null, '评价成功')
  }),
}
