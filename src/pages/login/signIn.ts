/** The checks and the reply reading of the sign-in and registration forms. */
import type { StoragePort } from '@/platform/ports'
import type { SignedInUser } from '@/common/records'
import { isMobile } from '@/tools/cooldown'
import { asRecord } from '@/tools/guard'
import { filled, text } from '@/tools/loose'

/** A failed check: its toast text, and its duration when it is not the host's default. */
export interface Failure {
  text: string
  duration?: number
}

/** The agreement links under both forms. */
export const AGREEMENTS = [
  { name: '用户协议', id: 5 },
  { name: '隐私条款', id: 6 },
] as const

/** The row icons: fixed pictures on the shop's server. */
export const FIELD_ICONS = {
  mobile: '/uploads/icon/mobile.png',
  code: '/uploads/icon/code.png',
  password: '/uploads/icon/password.png',
  invite: '/uploads/icon/invite.png',
} as const

const AGREE_FIRST: Failure = { text: '请同意用户协议', duration: 1200 }
const BAD_MOBILE: Failure = { text: '请填写正确的手机号码' }
const missing = (word: string): Failure => ({ text: '请填写' + word })

export interface SignInFields {
  /** the agreement tick is on */
  agreed: boolean
  /** the SMS-code tab, else the password tab */
  sms: boolean
  mobile: string
  code: string
  password: string
}

/** The first failing check of a sign-in, or null when it may be sent. */
export function signInFailure(f: SignInFields): Failure | null {
  if (!f.agreed) return AGREE_FIRST
  if (!f.mobile) return missing('手机号')
  if (f.sms && !f.code) return missing('验证码')
  if (!f.sms && !f.password) return missing('密码')
  if (!isMobile(f.mobile)) return BAD_MOBILE
  return null
}

export interface RegisterFields {
  agreed: boolean
  mobile: string
  code: string
  password: string
}

/** The first failing check of a registration, or null when it may be sent; the invitation code is optional. */
export function registerFailure(f: RegisterFields): Failure | null {
  if (!f.agreed) return AGREE_FIRST
  if (!f.mobile) return missing('手机号')
  if (!f.code) return missing('验证码')
  if (!f.password) return missing('密码')
  if (!isMobile(f.mobile)) return BAD_MOBILE
  return null
}

/** The signed-in user of a reply's `data`, or null when it carries no user record with a token. */
export function signedInUser(data: unknown): SignedInUser | null {
  const user = asRecord<SignedInUser>(asRecord(data).userinfo)
  if (!filled(user.token) || typeof user.token === 'object') return null
  return user as SignedInUser
}

/** The inviter a registration is bound to: storage "recom_id", else the inviter kept at launch. */
export function inviterOf(storage: Pick<StoragePort, 'get'>): string {
  const recom = storage.get('recom_id')
  if (filled(recom)) return text(recom)
  return text(storage.get('parent_id'))
}
