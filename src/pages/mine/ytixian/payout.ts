/** The checks of the balance payout: the Alipay account form, the fee note and the payout's steps. */
import type { MemberInfo, ServerConfig } from '@/common/records'
import { filled, same, text } from '@/tools/loose'
import { amountFault } from '@/models/amountCheck'

/** The payout targets: 1 WeChat change, 2 an Alipay account. */
export type Target = 1 | 2

/** The Alipay account as typed: the account (mobile or e-mail) and the holder's legal name. */
export interface AlipayAccount {
  zusername: string
  zname: string
}

export const NOT_OPEN = '暂未开通此功能！'
export const AUTHORISE = '请先授权微信权限！'
export const PAYOUT_DONE = '提现成功审核中'
export const PROFILE_ROUTE = '/pages/mine/personal/personal'

const MOBILE = /^1[3-9]\d{9}$/
// An e-mail form anywhere in the text: text around it is allowed.
const EMAIL = /\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*/

/** A message for the page's confirmation box. */
export interface BoxMessage {
  content: string
  showcancel: boolean
}

/** The first fault of the Alipay account form, null when "确定" may close it. */
export function accountFault(z: AlipayAccount): BoxMessage | null {
  if (z.zusername === '') return { content: '请输入支付宝账号！', showcancel: true }
  const valid = z.zusername.includes('@') ? EMAIL.test(z.zusername) : MOBILE.test(z.zusername)
  if (!valid) return { content: '请输入正确的支付宝账号！', showcancel: false }
  if (z.zname === '') return { content: '请输入真实姓名！', showcancel: false }
  return null
}

/** The fee note shows unless the configured fee reads as 0; a missing fee still shows, as 0. */
export function feeShown(fee: unknown): boolean {
  return !((typeof fee === 'string' || typeof fee === 'number') && Number(fee) === 0)
}

/** The fee note's text. */
export function feeText(fee: unknown): string {
  return '提现时，平台收取' + (filled(fee) ? text(fee) : '0') + '%的手续费'
}

/** What the payout button does first. */
export type PayoutStep =
  | { kind: 'toast'; text: string }
  | { kind: 'authorise' }
  | { kind: 'openForm' }
  | { kind: 'alert'; text: string }
  | { kind: 'confirm' }

export interface PayoutInput {
  chooseone: Target
  config: Partial<ServerConfig>
  detail: Partial<MemberInfo>
  zdata: AlipayAccount
  money: string
}

/** The payout's checks in their order: the target's own first, then the amount. */
export function payoutStep({ chooseone, config, detail, zdata, money }: PayoutInput): PayoutStep {
  if (chooseone === 1) {
    if (!same(config.weixin_tixian, 1)) return { kind: 'toast', text: NOT_OPEN }
    if (!filled(detail.openid)) return { kind: 'authorise' }
  } else {
    if (zdata.zusername === '' && zdata.zname === '') return { kind: 'openForm' }
    if (zdata.zusername === '') return { kind: 'alert', text: '请输入账号!' }
    if (zdata.zname === '') return { kind: 'alert', text: '请输入真实姓名!' }
  }
  const fault = amountFault(money)
  return fault ? { kind: 'alert', text: fault } : { kind: 'confirm' }
}

/** True when the amount being paid out is worth a row. */
export function freezeShown(freeze: unknown): boolean {
  return filled(freeze) && Number(freeze) > 0
}
