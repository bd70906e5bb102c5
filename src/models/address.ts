/** The delivery address record, how it travels to the form, and its copy in storage "address". */
import type { Id } from '@/common/records'
import type { StoragePort } from '@/platform/ports'
import { asRecord, parseJson } from '@/tools/guard'
import { filled, same, text } from '@/tools/loose'

/** One delivery address as the server lists it. */
export interface AddressRecord {
  id: Id
  name?: string
  mobile?: string
  province?: Id
  city?: Id
  district?: Id
  street?: Id
  province_text?: string
  city_text?: string
  district_text?: string
  street_text?: string
  address?: string
  is_default?: Id
  [field: string]: unknown
}

export const ADDRESS_KEY = 'address'
export const FORM_ROUTE = '/pages/serve/address/addressinfo/addressinfo'

/** The address line of a row: the four region names and the detail, joined by ",". */
export function addressLine(r: AddressRecord): string {
  return [r.province_text, r.city_text, r.district_text, r.street_text, r.address].map(text).join(',')
}

/** The form's address for editing a record: the record as one URI-encoded JSON text. */
export function editUrl(r: AddressRecord): string {
  return `${FORM_ROUTE}?address=${encodeURIComponent(JSON.stringify(r))}`
}

/** The record handed to the form, or null (add mode) when the text is not a record with an id. */
export function readHandedRecord(value: unknown): AddressRecord | null {
  const parsed = parseJson<unknown>(value, null)
  const r = asRecord<AddressRecord>(parsed)
  return filled(r.id) && typeof r.id !== 'object' ? (r as AddressRecord) : null
}

/** True when storage "address" holds the record of this id. */
export function holdsAddress(storage: Pick<StoragePort, 'get'>, id: unknown): boolean {
  return same(asRecord<AddressRecord>(storage.get(ADDRESS_KEY)).id, id)
}
