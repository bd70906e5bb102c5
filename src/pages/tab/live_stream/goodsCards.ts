import type { group_goods } from '@/models/group'
import { asList } from '@/tools/guard'

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The group-goods cards of a reply; entries that are not records are left out. */
export function toGoodsCards(data: unknown): group_goods[] {
  return asList<unknown>(data).filter(isRecord) as unknown as group_goods[]
}

/** Size of one slice of group goods. */
export const GOODS_SLICE = 20
