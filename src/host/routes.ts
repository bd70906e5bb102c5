/** Static description of the app: window defaults, the route table and the tab bar. */

export interface RouteRecord {
  /** the route, with a leading "/" */
  path: string
  /** navigation bar title; absent means the window default, "" an explicitly empty title */
  title?: string
  /** the page draws its own navigation bar */
  customBar?: boolean
  /** pull-down refresh is on */
  pullDown?: boolean
  /** one of the five tab-bar pages */
  tab?: boolean
  /** the back key leaves the app here */
  quit?: boolean
}

export const appConfig = {
  name: '聚饮坊',
  entryPage: '/pages/tab/index/index',
  window: {
    navigationBarTitleText: '聚饮',
    navigationBarTextStyle: 'black' as const,
    navigationBarBackgroundColor: '#fff',
    backgroundColor: '#FFFFFF',
  },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
} as const

export interface TabItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export const tabBar = {
  color: '#969696',
  selectedColor: '#f77600',
  borderStyle: 'black',
  backgroundColor: '#fff',
  list: [
    { text: '首页', pagePath: '/pages/tab/index/index', iconPath: '/static/tabbar/icon1.png', selectedIconPath: '/static/tabbar/icon2.png' },
    { text: '参团', pagePath: '/pages/tab/class_course/index', iconPath: '/static/tabbar/icon3.png', selectedIconPath: '/static/tabbar/icon4.png' },
    { text: '开团', pagePath: '/pages/tab/live_stream/index', iconPath: '/static/tabbar/icon5.png', selectedIconPath: '/static/tabbar/icon6.png' },
    { text: '直购', pagePath: '/pages/tab/shop/index', iconPath: '/static/tabbar/icon7.png', selectedIconPath: '/static/tabbar/icon8.png' },
    { text: '我的', pagePath: '/pages/tab/mine/index', iconPath: '/static/tabbar/icon9.png', selectedIconPath: '/static/tabbar/icon10.png' },
  ] as readonly TabItem[],
} as const

const tabPaths = new Set(tabBar.list.map((t) => t.pagePath))

const corePages: RouteRecord[] = [
  { path: '/pages/tab/index/index', customBar: true, pullDown: true },
  { path: '/pages/tab/class_course/index', customBar: true, pullDown: true },
  { path: '/pages/tab/shop/index', customBar: true, pullDown: true },
  { path: '/pages/tab/live_stream/index', customBar: true, pullDown: true },
  { path: '/pages/tab/mine/index', customBar: true, pullDown: true },
]

const byPath = new Map<string, RouteRecord>()

/**
 * Adds records to the route table, the tab pages marked as such. The table starts with the tab
 * pages; the rest arrives with the page table, so the first screen does not carry it.
 */
export function addRoutes(records: readonly RouteRecord[]): readonly RouteRecord[] {
  const added = records.map((r) => (tabPaths.has(r.path) ? { ...r, tab: true, quit: true } : r))
  for (const r of added) byPath.set(r.path, r)
  return added
}

/** The tab pages, which the first screen needs. */
export const tabRoutes: readonly RouteRecord[] = addRoutes(corePages)

/** The route record of a path (with leading "/", no query), or undefined when the table lacks it. */
export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get(path)
}

/** The title the host bar shows for a route: its own, else the window default. */
export function routeTitle(route: RouteRecord): string {
  return route.title ?? appConfig.window.navigationBarTitleText
}
