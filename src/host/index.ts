export { createHost } from './host'
export type { Host, Navigator, PageLoader, MountedPage } from './host'
export { useHost, HOST_KEY } from './keys'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onBackPress,
  onShareAppMessage,
  onShareTimeline,
  usePageContext,
} from './context'
export type { ListProbe } from './context'
export { findRoute, appConfig, tabBar } from './routes'
export { default as PageHost } from './PageHost.vue'
