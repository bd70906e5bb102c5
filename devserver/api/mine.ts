/** The personal centre: prize figures, the profile, the older profile form and a WeChat stand-in. */
import { endpointPaths as P } from '../../src/common/endpoints'
import { fail, ok, signedIn } from '../reply'
import { bindOpenid, prizeFigures, setMeasures, userOfOpenid } from '../store/mine'
import type { ShopState, User } from '../state'
import type { HandlerTable, Reply } from '../types'

/** The older profile form's save; the catalogue has no key for it. */
export const EDIT_USER_PATH = 'user/edit_user'

/**
 * Where the app asks WeChat's user-information service when no WeChat host is configured: the
 * development server answers it in WeChat's own shape (no envelope fields are read but `openid`).
 */
export const WECHAT_USERINFO_PATH = 'sns/userinfo'

const NAME_MAX = 20
const NICKNAME_MAX = 6
const DECIMAL = /^\d{1,3}(\.\d{1,2})?$/
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

function field(fields: Record<string, string>, key: string): string {
  return (fields[key] ?? '').trim()
}

/** A picture address the shop hands out: one of its own uploads, or a full http(s) address. */
function isPictureAddress(v: string): boolean {
  if (/^https?:\/\/[^\s]+$/i.test(v)) return true
  return /^\/uploads\/[\w./-]+$/.test(v) && !v.includes('..')
}

/** True when another member signs in with this text (as mobile number or user name). */
function nameTaken(state: ShopState, me: User, name: string): boolean {
  const other = state.userByAccount(name)
  return other !== undefined && other.id !== me.id
}

function validDate(v: string, now: number): boolean {
  const m = DATE.exec(v)
  if (!m) return false
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  const real = d.getFullYear() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3])
  return real && Number(m[1]) >= 1900 && d.getTime() <= now
}

function profile(state: ShopState, user: User, fields: Record<string, string>): Reply {
  const username = field(fields, 'username')
  const avatar = field(fields, 'avatar')
  const openid = field(fields, 'openid')
  if (!username) return fail('请输入用户名')
  if ([...username].length > NAME_MAX) return fail(`用户名不能超过${NAME_MAX}个字`)
  if (nameTaken(state, user, username)) return fail('该用户名已被使用')
  if (!avatar) return fail('请上传头像')
  if (!isPictureAddress(avatar)) return fail('头像地址不正确')
  if (openid) {
    const holder = userOfOpenid(state, openid)
    if (holder !== undefined && holder !== user.id) return fail('该微信已绑定其他账号')
  }
  user.username = username
  user.avatar = avatar
  const nickname = field(fields, 'nickname')
  if (nickname) user.nickname = nickname
  if (openid) bindOpenid(state, user.id, openid)
  return ok(null, '保存成功')
}

function editUser(state: ShopState, user: User, fields: Record<string, string>): Reply {
  const nickname = field(fields, 'nickname')
  const birthday = field(fields, 'birthday')
  const gender = field(fields, 'gender')
  const height = field(fields, 'height')
  const weight = field(fields, 'weight')
  const avatar = field(fields, 'avatar_url')
  if (!nickname) return fail('请填写昵称')
  if ([...nickname].length > NICKNAME_MAX) return fail(`昵称不能超过${NICKNAME_MAX}个字`)
  if (!validDate(birthday, state.now())) return fail('出生日期不正确')
  if (gender !== '1' && gender !== '2') return fail('请选择性别')
  if (!DECIMAL.test(height) || Number(height) <= 0) return fail('身高不正确')
  if (!DECIMAL.test(weight) || Number(weight) <= 0) return fail('体重不正确')
  if (avatar && !isPictureAddress(avatar)) return fail('头像地址不正确')
  user.nickname = nickname
  user.birthday = birthday
  user.gender = Number(gender)
  if (avatar) user.avatar = avatar
  setMeasures(state, user.id, { height, weight })
  return ok(null, '保存成功')
}

/** Endpoints of the mine area, by path below "/api/". */
export const mineHandlers: HandlerTable = {
  [P.mine.prize_bonus]: signedIn((ctx, user) => ok(prizeFigures(ctx.state, user.id))),

  [P.user.profile]: signedIn((ctx, user) => profile(ctx.state, user, ctx.fields)),

  [EDIT_USER_PATH]: signedIn((ctx, user) => editUser(ctx.state, user, ctx.fields)),

  // WeChat answers its own errors with errcode and errmsg and no openid; the app reads only openid.
  [WECHAT_USERINFO_PATH]: (ctx) => {
    const accessToken = field(ctx.fields, 'access_token')
    const openid = field(ctx.fields, 'openid')
    if (!accessToken || !openid) return { code: 0, msg: 'invalid credential', data: null, errcode: 40001, errmsg: 'invalid credential' }
    return { code: 1, msg: 'ok', data: null, openid, nickname: '微信用户', sex: 0, headimgurl: '' }
  },
}
