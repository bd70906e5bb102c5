import { defineAsyncComponent, type Component } from 'vue'
import { loadOnce } from '@/platform/lazy'
import Gmodal from '@/components/Gmodal/Gmodal.vue'
import nolist from '@/components/nolist/nolist.vue'
import type * as LateComponents from './lateComponents'
import type * as PaneComponents from './paneComponents'
import type { GlobalName } from './components'

/*
 * The global components as the screens behind the page table place them; this module comes with the
 * table. Anything that brings Vant controls with icons (dialogs, pickers, popups) is an async component
 * over one of two shared chunks, which loads when a screen first places one of them.
 */

type LateName = keyof typeof LateComponents
type PaneName = keyof typeof PaneComponents

const late = loadOnce(() => import('./lateComponents'))
const panes = loadOnce(() => import('./paneComponents'))

const lateOne = (name: LateName) => defineAsyncComponent(() => late().then((m) => m[name] as Component))
const paneOne = (name: PaneName) => defineAsyncComponent(() => panes().then((m) => m[name] as Component))

/** The global components by name. */
export const tableComponents: Record<GlobalName, Component> = {
  cuCustom: lateOne('cuCustom'),
  // A light shell: the dialog it shows is loaded on its first showModal.
  Gmodal,
  // Placed only by a list no screen opens.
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
  // Registered for any screen to place by name; none does yet.
  sendCode: lateOne('sendCode'),
  countdown: lateOne('countdown'),
  callorder: lateOne('callorder'),
  praise: lateOne('praise'),
  Gimage: lateOne('Gimage'),
  search: lateOne('search'),
  // The empty state: plain, so that it shows after a failure whatever else could not arrive.
  nolist,
}
