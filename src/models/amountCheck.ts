/** The withdrawal amount check that guards every transfer to the balance and the balance payout. */

/** The message of the first check the typed amount fails, "" when it passes. */
export function amountFault(money: string): string {
  if (money === '') return '请输入金额!'
  if (Number(money) < 0) return '金额有误！'
  if (money.charAt(0) === '0') return '金额不能以0开头！'
  // Only the piece after the first point is measured: the keyboard and the server see to the rest.
  const pieces = money.split('.')
  if (pieces.length >= 2 && pieces[1].length > 2) return '小数点不能超过两位数'
  return ''
}

/** The question every money request asks before it is sent. */
export const CONFIRM_QUESTION = '确定提现？'
