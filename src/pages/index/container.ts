/** The container page's own tab bar and the reading of what lands on it. */
import type { TabbarRecord } from '@/components/tabbar/tabbar.vue'
import { filled, same, text } from '@/tools/loose'

/** The route of the container page, which share cards land on. */
export const CONTAINER_ROUTE = '/pages/index/index'

/** Names of the five panes, in bar order. */
export const PANES = ['index', 'classCourse', 'liveStream', 'shop', 'mine'] as const

/** The record the container passes to its bar: "首页" selected. */
export function containerTabbar(): Required<TabbarRecord> {
  const entry = (t: string, pagePath: string, n: number) => ({
    text: t,
    pagePath,
    iconPath: `/static/tabbar/icon${2 * n - 1}.png`,
    selectedIconPath: `/static/tabbar/icon${2 * n}.png`,
    selected: n === 1,
  })
  return {
    backgroundColor: '#ffffff',
    color: '#969696',
    selectedColor: '#f77600',
    list: [
      entry('首页', '/pages/tab/index/index', 1),
      entry('参团', '/pages/tab/class_course/index', 2),
      entry('开团', '/pages/tab/live_stream/index', 3),
      entry('精品', '/pages/tab/shop/index', 4),
      entry('我的', '/pages/tab/mine/index', 5),
    ],
  }
}

/**
 * The inviter a landing query carries: `parent_id`, else `user_id`; "" when neither holds a value.
 * An empty `parent_id` (a card shared before the sharer's record had loaded) does not count.
 */
export function inviterOf(query: Record<string, string | undefined>): string {
  if (filled(query.parent_id)) return text(query.parent_id)
  if (filled(query.user_id)) return text(query.user_id)
  return ''
}

/** The pane number a stored value names, or null when it names none of the five panes. */
export function paneOf(value: unknown): number | null {
  const i = PANES.findIndex((_p, n) => same(n, value))
  return i < 0 ? null : i
}

/** The path of the container's share card for a sharer's id (nothing after "=" without one). */
export function sharePath(id: unknown): string {
  return `${CONTAINER_ROUTE}?parent_id=${text(id)}`
}
