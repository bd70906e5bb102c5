/** Payment of payment logs: order data for the two providers, and payment by balance. */
import { randomBytes } from 'node:crypto'
import { endpointPaths as P } from '../../src/common/endpoints'
import { yuan } from '../money'
import { fail, intField, ok, signedIn } from '../reply'
import type { PayChannel, PayLog, ShopState, User } from '../state'
import type { ApiContext, HandlerTable, Reply } from '../types'

/**
 * What a development payment sheet calls after the person chose success: the stand-in for the
 * provider's notification to the shop. It names the trade number of the order data it was given.
 */
export const PAY_NOTIFY_PATH = 'dev/pay_notify'

/**
 * Builds a number such as WX20250305 plus 12 hex digits, from the server's local date and 6 random
 * bytes. The prefix matters later: the notification handler reads the channel back from it, so
 * both must change together.
 */
function tradeNo(state: ShopState, channel: PayChannel): string {
  const d = new Date(state.now())
  const stamp = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  return `${channel === 'wechat' ? 'WX' : 'ALI'}${stamp}${randomBytes(6).toString('hex')}`
}

/**
 * Returns either the log or a ready refusal, which callers tell apart with isLog. A log of another
 * user gets the same answer as an unknown one, and status 1 counts as paid.
 */
function unpaidLog(ctx: ApiContext, user: User): PayLog | Reply {
  const log = ctx.state.payLogs.get(intField(ctx.fields, 'log_id', 0))
  if (!log || log.user_id !== user.id) return fail('支付记录不存在')
  if (log.status === 1) return fail('该订单已支付')
  return log
}

/**
 * Relies on replies having a `code` field and logs having none; giving PayLog such a field would
 * make logs pass for refusals.
 */
function isLog(v: PayLog | Reply): v is PayLog {
  return !('code' in v)
}

/** Handlers of the payment area. */
export const payHandlers: HandlerTable = {
  [P.pay.pay_money]: signedIn((ctx, user) => {
    const found = unpaidLog(ctx, user)
    if (!isLog(found)) return found
    const type = (ctx.fields.type ?? '').trim()
    if (type !== 'wechat' && type !== 'alipay') return fail('不支持的支付方式')
    const log = found
    // The number is kept on the log because the notification finds the log by it. A new request
    // overwrites it, so a notification with an earlier number no longer matches.
    log.out_trade_no = tradeNo(ctx.state, type)
    const notify_url = `${ctx.origin}/api/${PAY_NOTIFY_PATH}?out_trade_no=${log.out_trade_no}`
    const timestamp = String(ctx.state.nowSeconds())
    if (type === 'wechat') {
      // Sent as JSON text, as the provider's SDK hands it over; the app parses it.
      return ok(
        JSON.stringify({
          appid: 'wx_development',
          partnerid: 'development',
          prepayid: `wx_dev_${log.out_trade_no}`,
          package: 'Sign=WXPay',
          noncestr: randomBytes(8).toString('hex'),
          timestamp,
          sign: 'DEVELOPMENT-UNSIGNED',
          out_trade_no: log.out_trade_no,
          total_fee: log.amount,
          notify_url,
        }),
        '获取成功',
      )
    }
    // URLSearchParams escapes the values, so the `?` and `=` inside notify_url and the JSON in
    // biz_content survive as single fields.
    const order = new URLSearchParams({
      app_id: 'development',
      method: 'alipay.trade.app.pay',
      charset: 'utf-8',
      sign_type: 'RSA2',
      timestamp,
      version: '1.0',
      notify_url,
      biz_content: JSON.stringify({ out_trade_no: log.out_trade_no, total_amount: yuan(log.amount), subject: log.subject, product_code: 'QUICK_MSECURITY_PAY' }),
      sign: 'DEVELOPMENT-UNSIGNED',
    })
    return ok(order.toString(), '获取成功')
  }),

  [P.mine.pay_balance]: signedIn((ctx, user) => {
    if ((ctx.fields.type ?? '').trim() !== 'balance') return fail('支付方式不正确')
    const found = unpaidLog(ctx, user)
    if (!isLog(found)) return found
    if (user.money < found.amount) return fail('余额不足')
    // No await separates the balance check from this debit, so no other request can spend the same
    // money in between. A balance equal to the amount passes and ends at 0.
    user.money -= found.amount
    ctx.state.markPaid(found, 'balance')
    return ok({ log_id: found.log_id, money: yuan(user.money) }, '支付成功')
  }),

  [PAY_NOTIFY_PATH]: (ctx) => {
    const no = (ctx.fields.out_trade_no ?? '').trim()
    // Logs are keyed by log_id, so finding a trade number means scanning them. An empty number
    // skips the scan and is refused.
    const log = no ? [...ctx.state.payLogs.values()].find((l) => l.out_trade_no === no) : undefined
    if (!log) return fail('交易不存在')
    // A repeated notification is answered as a success without marking the log paid again.
    if (log.status === 1) return ok({ log_id: log.log_id }, '已支付')
    ctx.state.markPaid(log, no.startsWith('WX') ? 'wechat' : 'alipay')
    return ok({ log_id: log.log_id }, '支付成功')
  },
}
