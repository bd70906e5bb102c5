/** The checkout's reading of the preview and of the stored address. */
import type { Money } from '@/models/base'
import type { DeliveryAddress, PreviewLine, shop_group } from '@/models/shop'
import { shopGroups } from '@/models/shop'
import { asRecord, isRecord } from '@/tools/guard'
import { text } from '@/tools/loose'

export const ADDRESS_PICK_ROUTE = '/pages/serve/address/address?form=1'
export const USERINFO_KEY = 'userinfo'

/** The address shown: a record with at least one field, else empty. */
export function readAddress(v: unknown): DeliveryAddress | '' {
  return isRecord<DeliveryAddress>(v) && Object.keys(v).length > 0 ? v : ''
}

/** One line of the address card: the four region names and the detail, joined by ",". */
export function addressLine(a: DeliveryAddress): string {
  return [a.province_text, a.city_text, a.district_text, a.street_text, a.address].map(text).join(',')
}

/** What the page takes from a preview. */
export interface PreviewView {
  address: DeliveryAddress | ''
  mch_list: shop_group<PreviewLine>[]
  new_total_price: Money
  user_money: Money
}

/** Reads the preview without trusting its shape: groups and lines that are not records are dropped. */
export function readPreview(data: unknown): PreviewView {
  const d = asRecord<Record<string, unknown>>(data)
  const groups = shopGroups(isRecord(d.cart_goods) || Array.isArray(d.cart_goods) ? (d.cart_goods as Record<string, shop_group<PreviewLine>>) : [])
  const mch_list = groups.filter(isRecord).map((g) => ({ ...g, goods: Array.isArray(g.goods) ? g.goods.filter(isRecord) : [] }))
  const total = asRecord<{ total_price: Money }>(d.total)
  return {
    address: readAddress(d.addr),
    mch_list,
    new_total_price: total.total_price ?? 0,
    user_money: (d.user_money as Money | undefined) ?? '',
  }
}
