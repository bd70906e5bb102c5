import { defineAsyncComponent, type App, type Component } from 'vue'
import nolist from '@/components/nolist/nolist.vue'
import { loadOnce } from '@/platform/lazy'
import type * as LateComponents from './lateComponents'
import type * as PaneComponents from './paneComponents'

/**
 * The global components in the order they are registered. A name without a component is not built
 * yet and is skipped. Anything that brings Vant controls with icons (dialogs, pickers, popups) is
 * registered as an async component over one of two shared chunks, so it stays off the first screen.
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

type LateName = keyof typeof LateComponents
type PaneName = keyof typeof PaneComponents

/**
 * Global components that only the screens behind the page table place: each is registered in its
 * place in the order as an empty component that the table fills in as it arrives, before any of its
 * screens runs. A page reaches them by reference at once, which an async component would not allow.
 */
const fromTable = { Gmodal: {} as Component }

/** Fills in the components that come with the page table. */
export function fillTableComponents(found: { [K in keyof typeof fromTable]: Component }): void {
  for (const key of Object.keys(fromTable) as Array<keyof typeof fromTable>) Object.assign(fromTable[key], found[key])
}

const late = loadOnce(() => import('./lateComponents'))
const panes = loadOnce(() => import('./paneComponents'))

const lateOne = (name: LateName) => defineAsyncComponent(() => late().then((m) => m[name] as Component))
const paneOne = (name: PaneName) => defineAsyncComponent(() => panes().then((m) => m[name] as Component))

/** The built global components by name. */
export const globalComponents: Partial<Record<GlobalName, Component>> = {
  // The home tab draws its own header and no placeholders: both arrive with the pages that use them.
  cuCustom: lateOne('cuCustom'),
  // A light shell, with the page table: the dialog it shows is loaded on its first showModal.
  Gmodal: fromTable.Gmodal,
  // Placed only by a list no screen opens; no need to carry it on the first screen.
  pullDownView: lateOne('pullDownView'),
  Skeleton: lateOne('Skeleton'),
  tabbar: lateOne('tabbar'),
  goodslist: lateOne('goodslist'),
  suspension: lateOne('suspension'),
  // The five tabs without their page steps, for the container page.
  index: paneOne('index'),
  classCourse: paneOne('classCourse'),
  liveStream: paneOne('liveStream'),
  shop: paneOne('shop'),
  mine: paneOne('mine'),
  // Registered for any screen to place by name; none does yet, so none joins the first screen.
  sendCode: lateOne('sendCode'),
  countdown: lateOne('countdown'),
  callorder: lateOne('callorder'),
  praise: lateOne('praise'),
  Gimage: lateOne('Gimage'),
  search: lateOne('search'),
  nolist,
}

/** Registers the built components of a list of names, in that order. */
export function registerComponents(app: App, names: readonly GlobalName[]): void {
  for (const name of names) {
    const c = globalComponents[name]
    if (c) app.component(name, c)
  }
}
