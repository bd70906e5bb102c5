import { describe, expect, it } from 'vitest'
import { appConfig, findRoute, routes, routeTitle, tabBar } from './routes'

describe('route table', () => {
  it('lists the 75 routes in page-list order, starting with the entry page', () => {
    expect(routes).toHaveLength(75)
    expect(new Set(routes.map((r) => r.path)).size).toBe(75)
    expect(routes[0].path).toBe(appConfig.entryPage)
    expect(routes[5].path).toBe('/pages/login/login')
    expect(routes[74].path).toBe('/pages/group/ydetail/ydetail')
  })

  it('gives the three explicitly empty titles, not the window default', () => {
    const empty = routes.filter((r) => r.title === '').map((r) => r.path)
    expect(empty).toEqual(['/pages/mine/newceo/newceo', '/pages/group/korder/korder', '/pages/group/ydetail/ydetail'])
    expect(routeTitle(findRoute('/pages/group/korder/korder')!)).toBe('')
    expect(routeTitle(findRoute('/pages/index/index')!)).toBe('聚饮')
  })

  it('switches pull-down on for nine routes and the custom bar for eleven', () => {
    expect(routes.filter((r) => r.pullDown).map((r) => r.path)).toEqual([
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
    expect(routes.filter((r) => r.customBar)).toHaveLength(11)
    expect(findRoute('/pages/group/unjoin/unjoin')).toMatchObject({ title: '确认订单', customBar: true })
  })

  it('puts the open tab third and the direct-purchase tab fourth on the bar; tabs leave the app on back', () => {
    expect(tabBar.list.map((t) => t.text)).toEqual(['首页', '参团', '开团', '直购', '我的'])
    expect(tabBar.list[2].pagePath).toBe('/pages/tab/live_stream/index')
    expect(tabBar.list[3].pagePath).toBe('/pages/tab/shop/index')
    expect(routes.filter((r) => r.tab && r.quit).map((r) => r.path).sort()).toEqual(tabBar.list.map((t) => t.pagePath).sort())
  })
})
