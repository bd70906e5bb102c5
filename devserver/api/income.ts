/** The income accounts, their records and earning orders, transfers to the balance and payouts. */
import { endpointPaths as P } from '../../src/common/endpoints'
import { serverConfig } from '../fixtures/content'
import { fail, intField, ok, signedIn, slice } from '../reply'
import {
  bonusSummary,
  incomeOf,
  moneyRecord,
  orderDetail,
  orderRow,
  requestPayout,
  transferToBalance,
  type AccountName,
  type MoneyOutcome,
  type PayoutTarget,
} from '../store/income'
import { openidOf } from '../store/mine'
import type { Handler, HandlerTable, Reply } from '../types'

/**
 * Default page length for the account records and earning orders; the balance list passes its own
 * 10.
 */
const PAGE = 20

/**
 * Builds the handler for one account, so the four accounts share the same paging and row shape.
 * The account name is fixed when the table is built and never comes from the request.
 */
function records(name: AccountName): Handler {
  return signedIn((ctx, user) => ok(slice(incomeOf(ctx.state, user).accounts[name].records, ctx.fields, PAGE).map(moneyRecord)))
}

/**
 * Takes just the two account names whose earning orders are listed; the president and global
 * accounts are served by records and bonus instead.
 */
function orders(name: 'promotion' | 'agent'): Handler {
  return signedIn((ctx, user) => ok(slice(incomeOf(ctx.state, user).accounts[name].orders, ctx.fields, PAGE).map(orderRow)))
}

function detail(name: 'promotion' | 'agent'): Handler {
  return signedIn((ctx, user) => {
    const id = intField(ctx.fields, 'id', 0)
    const orderId = intField(ctx.fields, 'order_id', 0)
    // Both ids must belong to the same entry: a valid id sent with another entry's order_id is
    // answered as not found.
    const o = incomeOf(ctx.state, user).accounts[name].orders.find((x) => x.id === id && x.order_id === orderId)
    return o ? ok(orderDetail(o)) : fail('收益记录不存在')
  })
}

/**
 * Turns a store outcome into a reply, with the store's own msg on refusal. Transfers and payouts
 * both end here.
 */
function answer(outcome: MoneyOutcome, done: string): Reply {
  return outcome.ok ? ok(null, done) : fail(outcome.msg)
}

/**
 * Passes the money field on as received, possibly undefined, so the amount is judged in
 * transferToBalance and not here.
 */
function transfer(name: AccountName): Handler {
  return signedIn((ctx, user) => answer(transferToBalance(ctx.state, user, name, ctx.fields.money), '已提现至余额'))
}

function bonus(which: 'president' | 'global'): Handler {
  return signedIn((ctx, user) => {
    const inc = incomeOf(ctx.state, user)
    // Each identity has its own flag on the agent record: orther_role 1 for president,
    // global_people 1 for global. Any other value is refused before a summary is built.
    const holds = which === 'president' ? inc.agent.orther_role === 1 : inc.agent.global_people === 1
    return holds ? ok(bonusSummary(user, inc, which)) : fail('您暂无此身份！')
  })
}

/**
 * Serves both payout targets with one request shape. The openid comes from the shop's state, not
 * from the request, while the account and name are taken from the form.
 */
function payout(target: PayoutTarget): Handler {
  return signedIn((ctx, user) => {
    const config = serverConfig(ctx.origin)
    // The switch applies to WeChat payouts alone. String() makes a configured 1 and "1" count the
    // same.
    if (target === 'wechat' && String(config.weixin_tixian) !== '1') return fail('暂未开通此功能！')
    // The fee is a percentage and may be configured as text: "5" becomes 5, while text that is no
    // number becomes NaN and is charged as 0 below.
    const fee = Number(config.yue_tixian)
    const outcome = requestPayout(ctx.state, user, {
      target,
      money: ctx.fields.money,
      openid: openidOf(ctx.state, user.id),
      account: ctx.fields.phone,
      name: ctx.fields.name,
      feePercent: Number.isFinite(fee) ? fee : 0,
    })
    return answer(outcome, '提现申请已提交')
  })
}

/** Endpoints of the income area, by path below "/api/". */
export const incomeHandlers: HandlerTable = {
  [P.mine.income_list]: records('promotion'),
  [P.mine.back_income_order]: orders('promotion'),
  [P.mine.income_order_detail]: detail('promotion'),
  [P.mine.income_tixian]: transfer('promotion'),

  [P.mine.agent_list]: records('agent'),
  [P.mine.back_agent_order]: orders('agent'),
  [P.mine.agent_order_detail]: detail('agent'),
  [P.mine.agent_tixian]: transfer('agent'),

  [P.mine.agent_info]: bonus('president'),
  [P.mine.president_list]: records('president'),
  [P.mine.president_tixian]: transfer('president'),

  [P.mine.global_info]: bonus('global'),
  [P.mine.global_list]: records('global'),
  [P.mine.global_tixian]: transfer('global'),

  [P.mine.yue_list]: signedIn((ctx, user) => ok(slice(incomeOf(ctx.state, user).balance, ctx.fields, 10).map(moneyRecord))),
  [P.mine.yue_tixian]: payout('wechat'),
  [P.mine.alipay_info]: payout('alipay'),
}
