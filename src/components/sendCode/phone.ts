// An optional trunk or carrier prefix, then the mobile ranges the code service accepts, then eight digits.
const CODE_PHONE = /^(?:0|86|17951)?(?:13\d|15[012356789]|166|17[3678]|18\d|14[57]|19\d)\d{8}$/

/** True for a number the send-code button may ask a code for. */
export function isCodePhone(value: unknown): boolean {
  return typeof value === 'string' && CODE_PHONE.test(value)
}
