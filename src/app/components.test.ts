import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, ref, resolveComponent } from 'vue'
import { GLOBAL_COMPONENT_ORDER, LATE_COMPONENT_ORDER, registerComponents } from './components'

// A page that places two of them by name, one reached by reference.
const box = ref<{ showModal(o: { content: string }): Promise<unknown> } | null>(null)
const Page = defineComponent({ setup: () => () => h('div', [h(resolveComponent('Gmodal'), { ref: box }), h(resolveComponent('nolist'), { text: '暂无内容' })]) })

describe('global components', () => {
  it('are registered by name in their order, the late one last', () => {
    const app = createApp(Page)
    registerComponents(app, GLOBAL_COMPONENT_ORDER)
    registerComponents(app, LATE_COMPONENT_ORDER)
    expect(Object.keys(app._context.components)).toEqual([...GLOBAL_COMPONENT_ORDER, 'search'])
  })

  it('work by name and by reference once the page table has filled them in', () => {
    // The test set-up fills them in, as the page table does when it arrives.
    const app = createApp(Page)
    registerComponents(app, GLOBAL_COMPONENT_ORDER)
    const root = document.createElement('div')
    app.mount(root)
    expect(root.textContent).toContain('暂无内容')
    expect(typeof box.value?.showModal).toBe('function')
    app.unmount()
  })
})
