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
  // The fifth tab without its page steps, for the container page.
  mine: defineAsyncComponent(() => import('@/pages/tab/mine/components/MineCopy.vue')),
  nolist,
}

/** Registers the built components of a list of names, in that order. */
export function registerComponents(app: App, names: readonly GlobalName[]): void {
  for (const name of names) {
    const c = globalComponents[name]
    if (c) app.component(name, c)
  }
}
