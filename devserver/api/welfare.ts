/** The welfare pool, the lottery wheel and the older rebate scheme. */
import { endpointPaths as P } from '../../src/common/endpoints'
import { fail, ok, signedIn, slice } from '../reply'
import {
  bonusRows,
  drawRows,
  drawsLeft,
  poolToBalance,
  poolUpdates,
  prizeRows,
  quotaRows,
  rebateRow,
  rebatesOf,
  reportDraw,
  welfareDetail,
  withdrawRebate,
} from '../store/welfare'
import type { HandlerTable } from '../types'

/**
 * The rebate scheme's two endpoints. The app's catalogue has no keys for them yet; these are the
 * paths the server keeps them under, ready for when the catalogue names them.
 */
export const REBATE_PATHS = { back_order: 'user/back_order', tixian: 'demo/tixian' } as const

/** Endpoints of the welfare area, by path below "/api/". */
export const welfareHandlers: HandlerTable = {
  [P.mine.welfare_detail]: signedIn((ctx, user) => ok(welfareDetail(ctx.state, user))),
  [P.mine.change_record]: signedIn((ctx) => ok(slice(poolUpdates(ctx.state), ctx.fields, 20))),
  [P.mine.welfare_record]: signedIn((ctx, user) => ok(slice(quotaRows(ctx.state, user), ctx.fields, 20))),
  [P.mine.week_bonus]: signedIn((ctx, user) => ok(slice(bonusRows(ctx.state, user), ctx.fields, 20))),
  [P.mine.fuli_tixian]: signedIn((ctx, user) => {
    const outcome = poolToBalance(ctx.state, user, ctx.fields.money)
    return outcome.ok ? ok(null, '已提现至余额') : fail(outcome.msg)
  }),

  [P.mine.remain_count]: signedIn((ctx, user) => ok(drawsLeft(ctx.state, user))),
  [P.mine.join_list]: signedIn((ctx, user) => ok(prizeRows(ctx.state, user))),
  [P.mine.join_active]: signedIn((ctx, user) => {
    const outcome = reportDraw(ctx.state, user, ctx.fields.id, ctx.fields.name)
    return outcome.ok ? ok({ name: outcome.prize.name }, '抽奖成功') : fail(outcome.msg)
  }),
  [P.mine.join_record]: signedIn((ctx, user) => ok(slice(drawRows(ctx.state, user), ctx.fields, 10))),

  [REBATE_PATHS.back_order]: signedIn((ctx, user) => ok(slice(rebatesOf(ctx.state, user), ctx.fields, 40).map(rebateRow))),
  [REBATE_PATHS.tixian]: signedIn((ctx, user) => {
    const outcome = withdrawRebate(ctx.state, user, ctx.fields.money)
    return outcome.ok ? ok(null, '提交成功') : fail(outcome.msg)
  }),
}
