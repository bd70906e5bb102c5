/** What the join confirm and the open confirm share: the shown address and the save's messages. */
import { ref, type Ref } from 'vue'
import { onShow } from '@/host'
import { useMembers } from '@/services/members'
import type { Envelope } from '@/tools/ajax'
import type { OrderSave } from '@/services/payment'
import type { Platform, TransportError } from '@/platform/ports'
import { asRecord } from '@/tools/guard'
import { filled, text } from '@/tools/loose'

/** The address record as the confirm pages read it (storage "address" or the check reply's `addr`). */
export interface ConfirmAddress {
  name?: string
  mobile?: string
  last_detail?: string
  province_text?: string
  city_text?: string
  district_text?: string
  street_text?: string
  address?: string
}

/** The caption of the address row without an address. */
export const NO_ADDRESS = '请选择地址'
/** The address list in pick mode. */
export const PICK_ADDRESS_ROUTE = '/pages/serve/address/address?form=1'

/** An address record, or null for anything that holds none (empty text, a list, a record without fields). */
export function readAddress(v: unknown): ConfirmAddress | null {
  const r = asRecord<ConfirmAddress>(v)
  return Object.keys(r).length ? r : null
}

/** The line under the name: `last_detail`, else the region texts and the street address run together. */
export function addressLine(a: ConfirmAddress, withStreet: boolean): string {
  if (filled(a.last_detail)) return text(a.last_detail)
  const parts = withStreet
    ? [a.province_text, a.city_text, a.district_text, a.street_text, a.address]
    : [a.province_text, a.city_text, a.district_text, a.address]
  return parts.map(text).join('')
}

/**
 * The shown address: the stored pick replaces it on every show, the check reply's `addr` when it
 * arrives. The reply comes after the first show, so the server's address wins on the first display.
 */
export function useShownAddress(): { address: Ref<ConfirmAddress | null>; fromReply(addr: unknown): void } {
  const { platform } = useMembers()
  const address = ref<ConfirmAddress | null>(null)
  onShow(() => {
    const stored = readAddress(platform.storage.get('address'))
    if (stored) address.value = stored
  })
  return {
    address,
    fromReply: (addr) => (address.value = readAddress(addr)),
  }
}

/** The page's confirmation box, as the payment asks it. */
export type Ask = (o: { showcancel: boolean; content: string }) => Promise<unknown>

/**
 * The save of a group order, whose `log_id` stands at the top level of the reply. A save that
 * gives no log id shows the server's message; one without a message (a failure) shows nothing, as
 * an empty toast would say nothing.
 */
export function groupOrderSave(platform: Pick<Platform, 'ui'>, url: string, data: Record<string, unknown>, address: unknown): OrderSave {
  const failed = (res: Envelope | TransportError) => {
    const title = text((res as Envelope).msg)
    if (title !== '') platform.ui.toast({ title, icon: 'none' })
  }
  return { url, data, address, logId: (res) => res.log_id, noLogId: failed, failed }
}
