import { isMobile } from '@/tools/cooldown'

export interface ResetFields {
  mobile: string
  code: string
  newpassword: string
  confirmation: string
}

/** The first failing check of a password reset, or "" when it may be sent. */
export function resetFailure(f: ResetFields): string {
  if (!f.mobile) return '请填写手机号码'
  if (!isMobile(f.mobile)) return '请填写正确的手机号码'
  if (!f.code) return '请填写验证码'
  if (!f.newpassword) return '请填写密码'
  if (!f.confirmation) return '请确认密码'
  if (f.newpassword !== f.confirmation) return '两次密码不一致'
  return ''
}
