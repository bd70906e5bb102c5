/** The after-sale endpoints the shop offers beside its catalogue, under the group `order`. */
import type { CompiledConfig } from '@/common/api'
import { catalogueBase } from '@/common/api'

// The catalogue names no group `order`; the shop answers these paths below the catalogue base.
// Kept free of path aliases so the development shop can share them.
export const ORDER_GROUP_PATHS = {
  refund_preview: 'order/refund_preview',
  refund: 'order/refund',
  saveOrderEvaluateAdd: 'order/saveOrderEvaluateAdd',
} as const

/** A key of the group `order`. */
export type OrderGroupKey = keyof typeof ORDER_GROUP_PATHS

/** The address of an endpoint of the group `order`. */
export function orderGroupUrl(config: Pick<CompiledConfig, 'acid' | 'base_url' | 'apiroot'>, key: OrderGroupKey): string {
  return catalogueBase(config) + ORDER_GROUP_PATHS[key]
}
