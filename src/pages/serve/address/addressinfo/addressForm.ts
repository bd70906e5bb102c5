/** The address form's checks, its edit-mode start and the saved record, without any view. */
import type { Id } from '@/common/records'
import type { CityResult } from '@/components/pickers/cityColumns'
import { isMobile } from '@/tools/cooldown'
import { filled, same, text } from '@/tools/loose'
import type { AddressRecord } from '@/models/address'

/** The chosen region: the city picker's result, or the record's own region in edit mode. */
export interface Region {
  label: string
  value: number[]
  cityCode: { province_id: Id; city_id: Id; district_id: Id }
  /** the names, known once the picker chose them */
  cityName?: CityResult['cityName']
}

export const NO_REGION: Region = { label: '', value: [], cityCode: { province_id: '', city_id: '', district_id: '' } }

export interface FormFields {
  name: string
  mobile: string
  address: string
  region: Region
  streetId: Id
}

/** The first failing check of a save, or "" when it may be sent. */
export function formFailure(f: FormFields): string {
  if (!f.name) return '请输入姓名'
  if (!f.mobile) return '请输入电话号码'
  if (!isMobile(f.mobile)) return '请输入正手机号'
  if (!f.address) return '请输入详细地址'
  if (f.region.value.length === 0 || !filled(f.region.cityCode.district_id)) return '请选择地址'
  if (!filled(f.streetId)) return '请选择街道'
  return ''
}

/** A record's `is_default` as the switch shows it. */
export function isOn(v: unknown): boolean {
  return v === true || same(v, 1)
}

/** What the form starts from when it edits a record. */
export function editStart(r: AddressRecord) {
  return {
    name: text(r.name),
    mobile: text(r.mobile),
    address: text(r.address),
    id: r.id,
    streetText: text(r.street_text),
    streetId: (r.street ?? '') as Id,
    districtId: (r.district ?? '') as Id,
    isDefault: isOn(r.is_default),
    region: {
      label: [r.province_text, r.city_text, r.district_text].map(text).join('-'),
      value: [0, 0, 0],
      cityCode: { province_id: r.province ?? '', city_id: r.city ?? '', district_id: r.district ?? '' },
    } satisfies Region,
  }
}

export interface SaveFields extends FormFields {
  id: Id
  isDefault: boolean
}

/** The fields of `saveAddressAdd` and `saveAddressEdit`. */
export function saveData(f: SaveFields): Record<string, unknown> {
  return {
    id: f.id,
    name: f.name,
    mobile: f.mobile,
    province: f.region.cityCode.province_id,
    city: f.region.cityCode.city_id,
    district: f.region.cityCode.district_id,
    address: f.address,
    street: f.streetId,
    is_default: f.isDefault ? 1 : 0,
  }
}

/** The stored copy of an edited address after its save: the sent values, and the names where they are known. */
export function savedCopy(stored: AddressRecord, f: SaveFields, streetName: string): AddressRecord {
  const names = f.region.cityName
  return {
    ...stored,
    ...(saveData(f) as Partial<AddressRecord>),
    id: stored.id,
    ...(names ? { province_text: names.province_name, city_text: names.city_name, district_text: names.district_name } : {}),
    street_text: streetName,
  }
}
