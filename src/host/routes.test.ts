/*
 * Compares the full route list with the page files, the tab bar and the app config, so that a path
 * or flag changed in one place alone fails here. Several checks filter the list down to the
 * offenders and expect an empty array, so a failure names the paths at fault.
 */
import { describe, expect, it } from 'vitest'
import { appConfig, findRoute, routeTitle, tabBar } from './routes'
import { routes } from './routeTable'

// Only the file names are read: nothing is imported.
const pageFiles = new Set(Object.keys(import.meta.glob('/src/pages/**/*.vue')).map((f) => f.replace(/^\/src/, '').replace(/\.vue$/, '')))
const paths = (list: readonly { path: string }[]) => list.map((r) => r.path)

describe('route table', () => {
  it('has a page file for every route, and every route once', () => {
    expect(routes.filter((r) => !pageFiles.has(r.path)).map((r) => r.path)).toEqual([])
    const seen = new Set<string>()
    // The left `size` is read before `add` runs, so the two are equal only for a path already
    // seen. For A, B, A the pairs are 0 and 1, 1 and 2, 2 and 2, and the second A is reported.
    expect(routes.filter((r) => seen.size === seen.add(r.path).size).map((r) => r.path)).toEqual([])
  })

  it('opens on the home tab', () => {
    expect(paths(routes)[0]).toBe(appConfig.entryPage)
    expect(appConfig.entryPage).toBe(tabBar.list[0].pagePath)
  })

  it('lets the tab routes, the tab bar and the quit flags agree', () => {
    const bar = tabBar.list.map((t) => t.pagePath)
    expect(bar.filter((p) => !findRoute(p)?.tab)).toEqual([])
    // Both sides are sorted because the table lists the shop tab before the live_stream tab, while
    // the bar has them the other way round.
    expect(paths(routes.filter((r) => r.tab)).sort()).toEqual([...bar].sort())
    expect(paths(routes.filter((r) => r.quit)).sort()).toEqual([...bar].sort())
  })

  it('puts the open tab third and the direct-purchase tab fourth on the bar', () => {
    expect(tabBar.list.map((t) => [t.text, t.pagePath])).toEqual([
      ['首页', '/pages/tab/index/index'],
      ['参团', '/pages/tab/class_course/index'],
      ['开团', '/pages/tab/live_stream/index'],
      ['直购', '/pages/tab/shop/index'],
      ['我的', '/pages/tab/mine/index'],
    ])
  })

  it('gives the three explicitly empty titles, not the window default', () => {
    expect(paths(routes.filter((r) => r.title === ''))).toEqual(['/pages/mine/newceo/newceo', '/pages/group/korder/korder', '/pages/group/ydetail/ydetail'])
    expect(routeTitle(findRoute('/pages/group/korder/korder')!)).toBe('')
    // A record without a title falls back to the window default; the empty string above survives
    // because `??` replaces only null and undefined.
    expect(routeTitle(findRoute('/pages/index/index')!)).toBe('聚饮')
  })

  it('switches pull-down on for the tabs and the lists that reload by pulling', () => {
    expect(paths(routes.filter((r) => r.pullDown))).toEqual([
      '/pages/tab/index/index',
      '/pages/tab/class_course/index',
      '/pages/tab/shop/index',
      '/pages/tab/live_stream/index',
      '/pages/tab/mine/index',
      '/pages/mine/moneypool/moneypool',
      '/pages/earnings/orderlist/orderlist',
      '/pages/earnings/myitem/myitem',
      '/pages/order/orderlist/orderlist',
    ])
    expect(findRoute('/pages/group/unjoin/unjoin')).toMatchObject({ title: '确认订单', customBar: true })
  })
})
