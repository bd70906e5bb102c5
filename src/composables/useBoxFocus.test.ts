/*
 * Mounts a page with an opener and a box that focuses itself a tick after showing, and follows
 * `document.activeElement` through opening, Escape and closing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, watch } from 'vue'
import { mount } from '@vue/test-utils'
import { useBoxFocus } from './useBoxFocus'

// A page with an opener and a box drawn only while open; like the control kit's popups, the box
// focuses itself on the tick after it shows.
const open = ref(false)
const closed: string[] = []
const Page = defineComponent({
  setup() {
    const box = ref<HTMLElement | null>(null)
    watch(open, (now) => void (now && nextTick(() => box.value?.focus())))
    useBoxFocus(() => box.value, () => open.value, { escape: () => closed.push('escape') })
    return () =>
      h('div', [
        h('button', { id: 'opener' }, '打开'),
        open.value
          ? h('div', { ref: box, id: 'box', tabindex: 0 }, [h('button', { id: 'first' }, '确定')])
          : null,
      ])
  },
})

afterEach(() => {
  open.value = false
  closed.length = 0
})

describe('a component box holds the focus while open', () => {
  it('takes it on its first control after the kit has focused the box, and gives it back to the opener', async () => {
    // Attached to the document, because an element outside it cannot become the active element.
    const wrapper = mount(Page, { attachTo: document.body })
    const opener = wrapper.find('#opener').element as HTMLElement
    // Focused before the box opens, since the opener is read at the instant `open` turns true.
    opener.focus()
    open.value = true
    // One tick draws the box and starts the hold's own wait; the second lets that wait end, after
    // the box has focused itself.
    await nextTick()
    await nextTick()
    expect(document.activeElement?.id).toBe('first')
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    expect(closed).toEqual(['escape'])
    open.value = false
    await nextTick()
    expect(document.activeElement).toBe(opener)
    wrapper.unmount()
  })
})
