/** The partner application form without its view: its checks and the fields sent. */
import type { Id } from '@/common/records'
import { filled } from '@/tools/loose'

export interface PartnerForm {
  name: string
  phone: string
  product: string
  detail: string
  province: Id
  city: Id
  district: Id
  /** the indexes of the confirmed region; empty while none is confirmed */
  regionValue: unknown[]
}

const PHONE = /^1[3456789]\d{9}$/

/** The first failing check's message, in the order the form checks (not the order of the rows); "" when it may be sent. */
export function partnerFailure(f: PartnerForm): string {
  if (!filled(f.name)) return '请输入姓名'
  if (!filled(f.product)) return '请输入产品'
  if (!filled(f.phone)) return '请输入电话号码'
  if (!PHONE.test(f.phone)) return '请输入正手机号'
  if (!filled(f.detail)) return '请输入详细地址'
  if (f.regionValue.length === 0) return '请选择地址'
  return ''
}

/** The fields of the application. */
export function partnerFields(f: PartnerForm): Record<string, unknown> {
  return { name: f.name, phone: f.phone, product: f.product, province: f.province, city: f.city, district: f.district, detail: f.detail }
}
