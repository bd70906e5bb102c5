/** The promotion poster's card and the team a member brought in. */
import { endpointPaths as P } from '../../src/common/endpoints'
import { ok, signedIn, slice } from '../reply'
import { incomeMemberFields } from '../store/income'
import { isShow, qrPicturePath, teamOf, teamRow } from '../store/promotion'
import type { HandlerTable } from '../types'

const TEAM_PAGE = 40

/** Endpoints of the promotion area, by path below "/api/". */
export const promotionHandlers: HandlerTable = {
  [P.mine.create_code]: signedIn(async (ctx, user) => {
    const spread_ma = await qrPicturePath(ctx.state, user, ctx.origin)
    // The same second identity as the member record answers, so card and income centre agree.
    const { orther_role } = incomeMemberFields(ctx.state, user)
    return ok({
      avatar: user.avatar,
      username: user.username,
      mobile: user.mobile,
      role: user.role,
      orther_role,
      spread_ma,
      // Registration takes the serial number as invitation code.
      invite_code: user.user_sn,
    })
  }),

  [P.mine.my_team]: signedIn((ctx, user) => ok(slice(teamOf(ctx.state, user.id), ctx.fields, TEAM_PAGE).map(teamRow), '获取成功', { is_show: isShow(ctx.state) })),
}
