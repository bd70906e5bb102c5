/** Sign-in, registration, SMS codes, the member record, the configuration and the inviter binding. */
import { endpointPaths as P } from '../../src/common/endpoints'
import { agentShow, serverConfig } from '../fixtures/content'
import { yuan } from '../money'
import { fail, intField, isMobile, ok, signedIn } from '../reply'
import type { ShopState, User } from '../state'
import { checkPassword, hashPassword } from '../state'
import type { HandlerTable, Reply } from '../types'
import { memberExtras } from '../store/mine'
import { incomeMemberFields } from '../store/income'

/** Where the app sends the inviter binding; the catalogue has no key for it. */
export const BIND_PARENT_PATH = 'user/bing_top'

/**
 * In seconds: 30 * 86400 = 2592000. It is sent both as the duration `expires_in` and, added to the
 * current time, as `expiretime`.
 */
const TOKEN_LIFE_S = 30 * 86400
/**
 * Applies where a password is set, in registration and reset. Login does not use it and just
 * compares with the stored hash.
 */
const MIN_PASSWORD = 6

/** The signed-in user record that sign-in and registration answer with. */
export function signedInRecord(state: ShopState, u: User, token: string): Record<string, unknown> {
  // Read once and in seconds, like TOKEN_LIFE_S; mixing in milliseconds would put `expiretime` far
  // into the future.
  const now = state.nowSeconds()
  return {
    id: u.id,
    user_id: u.id,
    username: u.username,
    nickname: u.nickname,
    mobile: u.mobile,
    avatar: u.avatar,
    gender: u.gender,
    money: yuan(u.money),
    score: 0,
    token,
    createtime: u.createtime,
    expiretime: now + TOKEN_LIFE_S,
    expires_in: TOKEN_LIFE_S,
  }
}

/** Signs the user in: the reply with the record and a fresh token. */
function signInReply(state: ShopState, u: User, msg: string): Reply {
  // Calling `signIn` changes the state by issuing a token, so callers come here after all their
  // checks have passed.
  return ok({ userinfo: signedInRecord(state, u, state.signIn(u)) }, msg)
}

/** The fault of a mobile and a new password, undefined when both will do. */
function newCredentialsFault(mobile: string, password: string): Reply | undefined {
  // The number is judged first, so when both are bad the reply is about the mobile. The password
  // is measured as sent, with any spaces in it.
  if (!isMobile(mobile)) return fail('手机号格式不正确')
  if (password.length < MIN_PASSWORD) return fail(`密码长度不能少于${MIN_PASSWORD}位`)
  return undefined
}

/** The member record of a user. */
export function memberInfo(u: User): Record<string, unknown> {
  // The agent fields and `global_people` are fixed defaults here, for a member who is not an
  // agent. The getMemberInfo handler lays the values of the other areas over them, so this record
  // alone does not tell a member's agent state. Money goes out as text through `yuan`.
  return {
    id: u.id,
    avatar: u.avatar,
    username: u.username,
    nickname: u.nickname,
    mobile: u.mobile,
    gender: u.gender,
    role: u.role,
    orther_role: 0,
    money: yuan(u.money),
    freeze_money: yuan(u.freeze),
    openid: '',
    income_money: yuan(u.income),
    agent_money: yuan(u.agent),
    agency: 0,
    agent_type: 0,
    agent_status: -1,
    agent_reason: '',
    agent_id: 0,
    pay_status: 0,
    fu_money: '0.00',
    agent_show: agentShow,
    log_id: 0,
    global_people: 0,
    user_sn: u.user_sn,
    parent_id: u.parent_id,
    user_info: {
      nickname: u.nickname,
      gender: u.gender,
      birthday: u.birthday,
      height: '',
      weight: '',
      binding: 0,
      avatar_url: u.avatar,
    },
  }
}

function field(fields: Record<string, string>, key: string): string {
  // A missing field and a blank one both become '', so callers need a single emptiness test.
  // Passwords are read without this helper, because trimming would change them.
  return (fields[key] ?? '').trim()
}

/** Handlers of the account area. */
export const accountHandlers: HandlerTable = {
  [P.config]: (ctx) => ok(serverConfig(ctx.origin)),

  [P.index.getMemberInfo]: signedIn((ctx, user) => {
    // The member record gathers what each area keeps of the user.
    const m = memberInfo(user)
    const x = memberExtras(ctx.state, user)
    // The order of the spreads matters, as later keys win: defaults first, then the income area's
    // values. `user_info` is rebuilt from its own copy because a spread replaces nested objects
    // whole; without that, nickname, birthday and the rest would be lost.
    return ok({
      ...m,
      ...incomeMemberFields(ctx.state, user),
      openid: x.openid,
      user_info: { ...(m.user_info as object), height: x.height, weight: x.weight },
    })
  }),

  // Does not look at whether the number is registered, since registration needs a code for a
  // number that has no account yet.
  [P.sms.send]: (ctx) => {
    const mobile = field(ctx.fields, 'mobile')
    if (!isMobile(mobile)) return fail('手机号格式不正确')
    ctx.state.sendSms(mobile)
    return ok(null, '发送成功')
  },

  [P.sms.check]: (ctx) => {
    const mobile = field(ctx.fields, 'mobile')
    // The code may arrive under either name; `captcha` wins when both are filled.
    const code = field(ctx.fields, 'captcha') || field(ctx.fields, 'code')
    return ctx.state.useSms(mobile, code) ? ok(null, '验证成功') : fail('验证码不正确')
  },

  [P.login.login]: (ctx) => {
    const account = field(ctx.fields, 'account')
    const password = ctx.fields.password ?? ''
    if (!account || !password) return fail('请输入账号和密码')
    const user = ctx.state.userByAccount(account)
    // An account without a password hash is refused before the comparison. An unknown account and
    // a wrong password get the same message, so the reply does not tell which of them it was.
    if (!user || !user.passwordHash || !checkPassword(password, user.passwordHash)) return fail('账号或密码错误')
    return signInReply(ctx.state, user, '登录成功')
  },

  [P.login.mobilelogin]: (ctx) => {
    const mobile = field(ctx.fields, 'mobile')
    if (!isMobile(mobile)) return fail('手机号格式不正确')
    // The code is checked before the account is looked up, so a caller learns that a number is
    // unregistered only with a valid code for it.
    if (!ctx.state.useSms(mobile, field(ctx.fields, 'code'))) return fail('验证码不正确')
    const user = ctx.state.userByAccount(mobile)
    if (!user) return fail('该手机号未注册')
    return signInReply(ctx.state, user, '登录成功')
  },

  [P.login.register]: (ctx) => {
    const { state, fields } = ctx
    const mobile = field(fields, 'mobile')
    const password = fields.password ?? ''
    const fault = newCredentialsFault(mobile, password)
    if (fault) return fault
    if (state.userByAccount(mobile)) return fail('该手机号已注册')
    const inviteCode = field(fields, 'invite_code')
    // An invite code is tried as a user's serial first and then as a numeric id: "10002" finds
    // user 10002 if no serial matches. Text that is no number becomes NaN, which matches no id.
    const byCode = inviteCode ? (state.userBySerial(inviteCode) ?? state.users.get(Number(inviteCode))) : undefined
    if (inviteCode && !byCode) return fail('邀请码不正确')
    // Comes after the checks of the form, the existing account and the invite code, so those
    // refusals are given without calling `useSms`.
    if (!state.useSms(mobile, field(fields, 'code'))) return fail('验证码不正确')
    const byParent = state.users.get(intField(fields, 'parent_id', 0))
    // A valid invite code wins over `parent_id`. Unlike a wrong code, an unknown `parent_id` does
    // not stop the registration; the member then gets parent 0, which stands for no inviter.
    const user = state.addUser(mobile, password, (byCode ?? byParent)?.id ?? 0)
    return signInReply(state, user, '注册成功')
  },

  [P.login.resetpwd]: (ctx) => {
    const { state, fields } = ctx
    const mobile = field(fields, 'mobile')
    const password = fields.newpassword ?? ''
    const fault = newCredentialsFault(mobile, password)
    if (fault) return fault
    const user = state.userByAccount(mobile)
    if (!user) return fail('该手机号未注册')
    if (!state.useSms(mobile, field(fields, 'code'))) return fail('验证码不正确')
    // The hash is replaced after every check has passed. The reply carries no token, so the user
    // has to sign in with the new password.
    user.passwordHash = hashPassword(password)
    // Whoever knew the old password must not stay signed in.
    state.signOutEverywhere(user.id)
    return ok(null, '重置密码成功')
  },

  [P.login.logout]: (ctx) => {
    // Needs no signed-in user: a request without a token skips the delete and still gets the
    // success reply, so signing out can be repeated.
    const token = ctx.fields.token ?? ''
    if (token) ctx.state.tokens.delete(token)
    return ok(null, '退出成功')
  },

  [BIND_PARENT_PATH]: signedIn((ctx, user) => {
    // The checks run from the inviter's existence to the member's own state. A parent of 0 counts
    // as none, and once one is set it cannot be changed here.
    const top = ctx.state.users.get(intField(ctx.fields, 'top_id', 0))
    if (!top) return fail('上级不存在')
    if (top.id === user.id) return fail('不能绑定自己')
    if (user.parent_id) return fail('已绑定上级')
    // Walk up from the inviter: binding to one's own downline would make a loop.
    let up: User | undefined = top
    // With 3 invited by 2 and 2 invited by 1, user 1 binding to 3 is refused: the walk goes from 3
    // to 2 and finds that the parent of 2 is 1. The limit of 1000 hops ends the walk even if the
    // stored parents already form a circle.
    for (let hops = 0; up && hops < 1000; hops++) {
      if (up.parent_id === user.id) return fail('不能绑定自己的下级')
      up = up.parent_id ? ctx.state.users.get(up.parent_id) : undefined
    }
    user.parent_id = top.id
    return ok({ top_id: top.id }, '绑定成功')
  }),
}
