import { endpointPaths } from '@/common/endpoints'
import { groupPaths, type GroupKey, type GroupOrderKey } from '@/models/groupPaths'

/** The fake server's name of an older endpoint: its catalogue key once the catalogue holds the group, else its path. */
export function olderKey(k: GroupKey | `order_${GroupOrderKey}`): string {
  if (Object.hasOwn(endpointPaths, 'group')) return 'group.' + k
  return k.startsWith('order_') ? groupPaths.order[k.slice(6) as GroupOrderKey] : groupPaths[k as GroupKey]
}
