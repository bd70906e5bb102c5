import type { App, Component } from 'vue'

/** The global components in the order they are registered. */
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

/**
 * No part of the first screen places a global component (the home tab draws its own header and brings
 * its own empty state), so they all come with the page table (./tableComponents). Each is registered
 * in its place in the order as an empty component that the table fills in as it arrives, before any of
 * its screens runs: a page reaches them at once, by reference too, as it would a component of its own.
 */
const registered = Object.fromEntries([...GLOBAL_COMPONENT_ORDER, ...LATE_COMPONENT_ORDER].map((name) => [name, {}])) as Record<GlobalName, Component>
let filled = false

/** Fills in the global components, once: the page table does so as it arrives. */
export function fillGlobalComponents(found: Record<GlobalName, Component>): void {
  if (filled) return
  filled = true
  for (const name of Object.keys(registered) as GlobalName[]) {
    // Descriptors, not values: an async component answers whether it has resolved through a getter.
    Object.defineProperties(registered[name], Object.getOwnPropertyDescriptors(found[name]))
  }
}

/** Registers the global components of a list of names, in that order. */
export function registerComponents(app: App, names: readonly GlobalName[]): void {
  for (const name of names) app.component(name, registered[name])
}
