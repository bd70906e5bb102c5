/*
 * Checks which tab the strip marks as chosen, what a tap emits, how the slot is fed and that a new
 * offset scrolls the strip.
 */
import { describe, expect, it } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import TabStrip from './TabStrip.vue'

const TABS = [
  { id: 1, name: '待付款' },
  { id: 2, name: '待发货' },
  { id: 3, name: '待收货' },
]
/**
 * Returns a list rather than one name, so two marked tabs, or none, show up in the comparison.
 */
const chosen = (w: ReturnType<typeof mount>) => w.findAll('[aria-selected="true"]').map((t) => t.text())

describe('TabStrip', () => {
  it.each([
    ['a number', 2, ['待发货']],
    // A tab opened from a query arrives as text.
    ['its text', '2', ['待发货']],
    ['nothing chosen yet', '', []],
    ['an id no tab has', 9, []],
  ])('marks the tab of %s', (_, tab, marked) => {
    const w = mount(TabStrip, { props: { tabs: TABS, tab, look: 'bar' } })
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['待付款', '待发货', '待收货'])
    expect(chosen(w)).toEqual(marked)
  })

  it('gives the tapped tab its id, once a tap, and draws what the slot gives', async () => {
    const w = mount(TabStrip, {
      props: { tabs: TABS, tab: 1, look: 'sort' },
      slots: { default: ({ tab, chosen: on }: { tab: { name: string }; chosen: boolean }) => h('b', on ? `[${tab.name}]` : tab.name) },
    })
    await w.find('[data-tab="3"]').trigger('click')
    // The id comes back as the number 3 from the tab record, not as the text "3" that the
    // `data-tab` attribute holds.
    expect(w.emitted('select')).toEqual([[3]])
    expect(w.findAll('b').map((b) => b.text())).toEqual(['[待付款]', '待发货', '待收货'])
  })

  it('scrolls sideways to each offset it is given', async () => {
    const w = mount(TabStrip, { props: { tabs: TABS, tab: 1, look: 'chip', scrollLeft: 0 } })
    const el = w.element as HTMLElement
    const asked: unknown[] = []
    // Replaced on this one element after mounting, so only offsets set from here on are recorded.
    el.scrollTo = ((o: ScrollToOptions) => asked.push(o.left)) as typeof el.scrollTo
    await w.setProps({ scrollLeft: 120 })
    await nextTick()
    expect(asked).toEqual([120])
  })
})
