import type { group_goods } from '@/models/group'
import { asList, isRecord } from '@/tools/guard'

/** The group-goods cards of a reply; entries that are not records are left out. */
export function toGoodsCards(data: unknown): group_goods[] {
  return asList<unknown>(data).filter(isRecord<group_goods>)
}

/** Size of one slice of group goods. */
export const GOODS_SLICE = 20
