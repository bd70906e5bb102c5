/** Form checks shared by the profile forms (`$form`). */

const MOBILE = /^1[3-9]\d{9}$/
// A fixed line with an optional area code and extension, such as 010-12345678 or 0571-1234567-89.
const FIXED_LINE = /^(0\d{2,3}-?)?[2-9]\d{6,7}(-\d{1,6})?$/

/** True for a mainland mobile number or a fixed-line number. */
export function isTel(value: unknown): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false
  const s = String(value).trim()
  return MOBILE.test(s) || FIXED_LINE.test(s)
}

/** Builds the `$form` member. */
export function createForm(): { isTel(value: unknown): boolean } {
  return { isTel }
}
