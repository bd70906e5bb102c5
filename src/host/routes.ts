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

const pages: RouteRecord[] = [
  { path: '/pages/tab/index/index', customBar: true, pullDown: true },
  { path: '/pages/tab/class_course/index', customBar: true, pullDown: true },
  { path: '/pages/tab/shop/index', customBar: true, pullDown: true },
  { path: '/pages/tab/live_stream/index', customBar: true, pullDown: true },
  { path: '/pages/tab/mine/index', customBar: true, pullDown: true },
  { path: '/pages/login/login', title: '登录' },
  { path: '/pages/index/index', customBar: true },
  { path: '/pages/shop/shopdetail/shopdetail', title: '商品详情' },
  { path: '/pages/shop/studylist/studylist', title: '学习用品' },
  { path: '/pages/shop/cat_list/cat_list', title: '分类' },
  { path: '/pages/shop/shoplist/shoplist', title: '商品列表' },
  { path: '/pages/shop/cart/cart', title: '购物车' },
  { path: '/pages/shop/confirmorder/confirmorder', title: '确认订单' },
  { path: '/pages/shop/list/list', title: '商品列表' },
  { path: '/pages/shop/hotlist/hotlist', title: '热门推荐' },
  { path: '/pages/shop/searchlist/searchlist', title: '搜索' },
  { path: '/pages/mine/earnings/earnings', title: '推广收益' },
  { path: '/pages/mine/edetail/edetail', title: '收益详情' },
  { path: '/pages/mine/etixian/etixian', title: '提现' },
  { path: '/pages/mine/denter/denter', title: '代理商' },
  { path: '/pages/mine/dnext/dnext', title: '代理商' },
  { path: '/pages/mine/dsuccess/dsuccess', title: '申请成功' },
  { path: '/pages/mine/daili/daili', title: '代理收益' },
  { path: '/pages/mine/ceo/ceo', title: '总裁分红' },
  { path: '/pages/mine/hezuo/hezuo', title: '合作商申请' },
  { path: '/pages/mine/moneypool/moneypool', customBar: true, pullDown: true },
  { path: '/pages/mine/fmingxi/fmingxi', title: '分红明细' },
  { path: '/pages/mine/pintuanlist/pintuanlist', title: '我的拼团' },
  { path: '/pages/mine/pdetail/pdetail', customBar: true },
  { path: '/pages/mine/draw/draw', title: '抽奖' },
  { path: '/pages/mine/setpassword/setpassword', title: '修改密码' },
  { path: '/pages/mine/levelup/levelup', title: '身份升级' },
  { path: '/pages/mine/ytixian/ytixian', customBar: true },
  { path: '/pages/mine/personal/personal', title: '个人信息' },
  { path: '/pages/mine/trophylist/trophylist', title: '参与记录' },
  { path: '/pages/mine/tuanlist/tuanlist', title: '拼团列表' },
  { path: '/pages/mine/tuandetail/tuandetail', title: '详情' },
  { path: '/pages/mine/stixian/stixian', title: '提现' },
  { path: '/pages/mine/chooses/chooses', title: '收益中心' },
  { path: '/pages/mine/newceo/newceo', title: '' },
  { path: '/pages/earnings/orderlist/orderlist', title: '返利订单', pullDown: true },
  { path: '/pages/earnings/tixian/tixian', title: '提现' },
  { path: '/pages/earnings/orderinfo/orderinfo', title: '订单明细' },
  { path: '/pages/earnings/myitem/myitem', title: '我的团队', pullDown: true },
  { path: '/pages/serve/collect/collect', title: '我的收藏' },
  { path: '/pages/serve/address/address', title: '地址管理' },
  { path: '/pages/serve/address/addressinfo/addressinfo', title: '添加地址' },
  { path: '/pages/serve/generalize/generalize', title: '推广' },
  { path: '/pages/serve/userInfo/userInfo', title: '个人信息' },
  { path: '/pages/order/orderlist/orderlist', title: '我的订单', pullDown: true },
  { path: '/pages/order/orderinfo/orderinfo', title: '订单详情' },
  { path: '/pages/order/createOrder/createOrder', title: '确认订单' },
  { path: '/pages/order/refundOrder/refundOrder', title: '申请退款' },
  { path: '/pages/order/shouhou/shouhou', title: '申请售后' },
  { path: '/pages/order/shouhou/shouhouInfo/shouhouInfo', title: '售后详情' },
  { path: '/pages/order/groupOrder/groupOrder', title: '确认订单' },
  { path: '/pages/order/groupOrder/orderlist/orderlist', title: '拼团列表' },
  { path: '/pages/order/groupOrder/gorupgoodsinfo/gorupgoodsinfo', title: '拼团详情' },
  { path: '/pages/order/groupOrder/groupOrderInfo/groupOrderInfo', title: '拼团详情' },
  { path: '/pages/order/pingjia/pingjia', title: '评价' },
  { path: '/pages/order/orderdetail/orderdetail', customBar: true },
  { path: '/pages/order/aboutus/aboutus', title: '关于我们' },
  { path: '/pages/other/rule/rule', title: '平台公告' },
  { path: '/pages/other/dalitixian/dalitixian', title: '提现' },
  { path: '/pages/other/ceotixian/ceotixian', title: '提现' },
  { path: '/pages/other/newtixian/newtixian', title: '提现' },
  { path: '/pages/other/aboutus/aboutus', title: '关于我们' },
  { path: '/pages/group/gdetail/gdetail', title: '商品详情' },
  { path: '/pages/group/gorder/gorder', title: '确认订单' },
  { path: '/pages/group/unjoin/unjoin', title: '确认订单', customBar: true },
  { path: '/pages/group/kdetail/kdetail', title: '商品详情' },
  { path: '/pages/group/ksearchlist/ksearchlist', title: '搜索' },
  { path: '/pages/group/csearchlist/csearchlist', title: '搜索' },
  { path: '/pages/group/korder/korder', title: '' },
  { path: '/pages/group/ydetail/ydetail', title: '' }]

/** The route table in page-list order. */
export const routes: readonly RouteRecord[] = pages.map((r) =>
  tabPaths.has(r.path) ? { ...r, tab: true, quit: true } : r,
)

const byPath = new Map(routes.map((r) => [r.path, r]))

/** The route record of a path (with leading "/", no query), or undefined when the table lacks it. */
export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get(path)
}

/** The title the host bar shows for a route: its own, else the window default. */
export function routeTitle(route: RouteRecord): string {
  return route.title ?? appConfig.window.navigationBarTitleText
}
