import 'vant/es/action-sheet/style/index'
import { ActionSheet } from 'vant/es/action-sheet/index'
import { defineComponent, h, ref } from 'vue'
import type { ActionSheetOptions } from '../../ports'
import { mountOnBody } from '../mount'
import { claimBack } from '../back'

const CLOSE_ANIMATION_MS = 300

/** Opens the action sheet; resolves the tapped index, or null when it is dismissed. */
export function openActionSheet(options: ActionSheetOptions): Promise<number | null> {
  return new Promise((resolve) => {
    const show = ref(true)
    let settled = false
    const finish = (index: number | null) => {
      if (settled) return
      settled = true
      release()
      show.value = false
      resolve(index)
      setTimeout(() => unmount(), CLOSE_ANIMATION_MS)
    }
    const Sheet = defineComponent({
      setup: () => () =>
        h(ActionSheet, {
          'show': show.value,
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
  })
}
