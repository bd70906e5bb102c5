/*
 * Shows Vant's action sheet in a component mounted on the body and turns its events into one
 * promise. Selecting, cancelling, the back key and Escape all lead to one closing function, which
 * settles the promise, gives up the back key and the focus, and unmounts the sheet later.
 */
import '@/styles/vant-theme.css'
import 'vant/es/action-sheet/style/index'
import { ActionSheet } from 'vant/es/action-sheet/index'
import type { OverlayProps } from 'vant/es/overlay/index'
import { defineComponent, h, ref } from 'vue'
import type { ActionSheetOptions } from '../../ports'
import { mountOnBody } from '../mount'
import { claimBack } from '../back'
import { holdFocus } from '../../boxFocus'

const CLOSE_ANIMATION_MS = 300

/** Opens the action sheet; resolves the tapped index, or null when it is dismissed. */
export function openActionSheet(options: ActionSheetOptions): Promise<number | null> {
  // Read before the sheet mounts, because the sheet takes the focus.
  const opener = document.activeElement
  return new Promise((resolve) => {
    const show = ref(true)
    let settled = false
    let letGo: (() => void) | undefined
    const finish = (index: number | null) => {
      // One closing can be reported by more than one event; the first answer stands.
      if (settled) return
      settled = true
      release()
      show.value = false
      resolve(index)
      letGo?.()
      // The promise is already resolved here; the component stays mounted for 300 ms so the
      // closing animation can play.
      setTimeout(() => unmount(), CLOSE_ANIMATION_MS)
    }
    const Sheet = defineComponent({
      setup: () => () =>
        h(ActionSheet, {
          'show': show.value,
          // Its name says what it asks for.
          'tabindex': 0,
          'class': 'jy-action-sheet',
          'aria-label': '请选择',
          'overlayProps': { 'aria-label': '取消' } as Partial<OverlayProps>,
          'actions': options.itemList.map((name) => ({ name, color: options.itemColor })),
          'cancelText': '取消',
          'closeOnClickAction': true,
          'closeOnPopstate': false,
          'onSelect': (_action: unknown, index: number) => finish(index),
          'onCancel': () => finish(null),
          'onUpdate:show': (v: boolean) => {
            if (!v) finish(null)
          },
        }),
    })
    const unmount = mountOnBody(Sheet, {})
    const release = claimBack(() => finish(null))
    // The popup focuses itself on the tick after it shows; the sheet's first line takes it after that.
    setTimeout(() => {
      const box = document.querySelector<HTMLElement>('.jy-action-sheet')
      // If the sheet was closed before this tick, no focus hold is taken, since finish has already
      // run and would not release it.
      if (!settled && box) letGo = holdFocus(box, { opener, escape: () => finish(null) })
    }, 0)
  })
}
