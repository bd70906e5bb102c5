/** The check of the older scheme's withdrawal. */
import { text } from '@/tools/loose'

export const ASK_AMOUNT = '请输入提现金额'
export const TOO_MUCH = '您的余额不足！'

/**
 * The message that refuses an amount, "" when it may be sent: an amount must be above zero and not
 * above the income (compared as numbers; an absent income counts as 0).
 */
export function withdrawalFault(amount: unknown, income: unknown): string {
  const n = Number(text(amount).trim())
  // Text that is no number, or a negative one, is as good as no amount at all.
  if (text(amount).trim() === '' || !(n > 0)) return ASK_AMOUNT
  const have = Number(text(income).trim() || 0)
  if (!(n <= have)) return TOO_MUCH
  return ''
}
