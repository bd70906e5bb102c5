import { getCurrentInstance, nextTick, onBeforeUnmount, watch } from 'vue'
import { holdFocus, type BoxFocusOptions } from '@/platform/boxFocus'

/**
 * A component's box holds the keyboard focus while `open` says it is open (see `holdFocus`): `box`
 * gives the box's element once it is drawn. A box drawn only while open passes `() => true`.
 */
export function useBoxFocus(box: () => HTMLElement | null | undefined, open: () => boolean, options: Omit<BoxFocusOptions, 'opener'> = {}): void {
  const self = getCurrentInstance()
  let opener: Element | null | undefined
  let release: (() => void) | null = null
  let turn = 0

  const letGo = (): void => {
    release?.()
    release = null
  }

  // The opener is read the moment the box is asked for, before any control kit moves the focus.
  watch(
    open,
    (now) => {
      if (!now) return
      const doc = (self?.proxy?.$el as Node | null | undefined)?.ownerDocument
      opener = doc ? doc.activeElement : undefined
    },
    { flush: 'sync' },
  )
  watch(
    open,
    async (now) => {
      const mine = ++turn
      letGo()
      if (!now) return
      // A popup of the control kit focuses itself on the tick after it shows; the box's own start comes after.
      await nextTick()
      const el = box()
      if (mine !== turn || !el || !open()) return
      release = holdFocus(el, { ...options, opener })
    },
    { flush: 'post', immediate: true },
  )
  onBeforeUnmount(() => {
    turn++
    letGo()
  })
}
