import { defineAsyncComponent, type App, type Component } from 'vue'
import Gmodal from '@/components/Gmodal/Gmodal.vue'
import nolist from '@/components/nolist/nolist.vue'

/**
 * The global components in the order they are registered. A name without a component is not built
 * yet and is skipped. Anything that brings Vant controls with icons (dialogs, pickers, popups) is
 * registered as `defineAsyncComponent(() => import(...))` so it stays off the first screen.
 */
export const GLOBAL_COMPONENT_ORDER = [
  'cuCustom',
  'Gmodal',
  'tabbar',
  'goodslist',
  'sendCode',
  'countdown',
  'pullDownView',
  'Skeleton',
  'nolist',
  'suspension',
  // The five tab pages once more, for the container page.
  'index',
  'classCourse',
  'liveStream',
  'shop',
  'mine',
  'callorder',
  'praise',
  'Gimage',
] as const

/** Registered after the page methods. */
export const LATE_COMPONENT_ORDER = ['search'] as const

export type GlobalName = (typeof GLOBAL_COMPONENT_ORDER)[number] | (typeof LATE_COMPONENT_ORDER)[number]

/** The built global components by name. */
export const globalComponents: Partial<Record<GlobalName, Component>> = {
  // The home tab draws its own header and no placeholders: both arrive with the pages that use them.
  cuCustom: defineAsyncComponent(() => import('@/components/cuCustom/cuCustom.vue')),
  // A light shell: the dialog it shows is loaded on its first showModal.
  Gmodal,
  // Placed only by a list no screen opens; no need to carry it on the first screen.
  pullDownView: defineAsyncComponent(() => import('@/components/pullDownView/pullDownView.vue')),
  Skeleton: defineAsyncComponent(() => import('@/components/Skeleton/Skeleton.vue')),
  tabbar: defineAsyncComponent(() => import('@/components/tabbar/tabbar.vue')),
  goodslist: defineAsyncComponent(() => import('@/components/goodslist/goodslist.vue')),
  suspension: defineAsyncComponent(() => import('@/components/suspension/suspension.vue')),
  // The five tabs without their page steps, for the container page.
  index: defineAsyncComponent(() => import('@/components/container-panes/IndexPane.vue')),
  classCourse: defineAsyncComponent(() => import('@/components/container-panes/ClassCoursePane.vue')),
  liveStream: defineAsyncComponent(() => import('@/components/container-panes/LiveStreamPane.vue')),
  shop: defineAsyncComponent(() => import('@/components/container-panes/ShopPane.vue')),
  mine: defineAsyncComponent(() => import('@/pages/tab/mine/components/MineCopy.vue')),
  // Registered for any screen to place by name; none does yet, so none joins the first screen.
  sendCode: defineAsyncComponent(() => import('@/components/sendCode/sendCode.vue')),
  countdown: defineAsyncComponent(() => import('@/components/countdown/countdown.vue')),
  callorder: defineAsyncComponent(() => import('@/components/callorder/callorder.vue')),
  praise: defineAsyncComponent(() => import('@/components/praise/praise.vue')),
  Gimage: defineAsyncComponent(() => import('@/components/Gimage/Gimage.vue')),
  search: defineAsyncComponent(() => import('@/components/search/search.vue')),
  nolist,
}

/** Registers the built components of a list of names, in that order. */
export function registerComponents(app: App, names: readonly GlobalName[]): void {
  for (const name of names) {
    const c = globalComponents[name]
    if (c) app.component(name, c)
  }
}
