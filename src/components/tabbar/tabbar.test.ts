/*
 * Checks how the bar draws its entries from the record it is given, what it falls back to without
 * one, and that a tap is only reported to the parent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import tabbar from './tabbar.vue'

/**
 * Icons come in pairs: entry 2 has `icon3.png` plain and `icon4.png` selected. `over` is spread
 * last so that a test can replace any default.
 */
const entry = (n: number, over: Record<string, unknown> = {}) => ({
  text: `项${n}`,
  iconPath: `/static/tabbar/icon${2 * n - 1}.png`,
  selectedIconPath: `/static/tabbar/icon${2 * n}.png`,
  selected: false,
  isSpecial: false,
  pagePath: `/p${n}`,
  ...over,
})

describe('tabbar', () => {
  it('draws the selected entry with its icon and colour, the others plain, and a special entry raised', () => {
    const w = mount(tabbar, {
      props: { tabbar: { backgroundColor: '#ffffff', color: '#969696', selectedColor: '#f77600', list: [entry(1, { selected: true }), entry(2), entry(3, { isSpecial: true })] } },
    })
    const items = w.findAll('.tabbar__item')
    // Entry 1 is selected and shows the second picture of its pair, 2 × 1 = 2; the others show
    // their first, 2 × 2 − 1 = 3 and 2 × 3 − 1 = 5.
    expect(items.map((i) => i.find('img').attributes('src'))).toEqual(['/static/tabbar/icon2.png', '/static/tabbar/icon3.png', '/static/tabbar/icon5.png'])
    expect(items.map((i) => (i.find('.tabbar__text').element as HTMLElement).style.color)).toEqual(['#f77600', '#969696', '#969696'])
    expect(items[2].find('.tabbar__ring .tabbar__icon--special').exists()).toBe(true)
    expect(items[2].find('.tabbar__gap').exists()).toBe(true)
  })

  it('without a record draws an empty bar in the default colours', () => {
    const w = mount(tabbar)
    expect(w.findAll('.tabbar__item')).toHaveLength(0)
    expect((w.element as HTMLElement).style.backgroundColor).toBe('#ffffff')
  })

  it('each tap emits shareTherelease with the index, and changes no mark itself', async () => {
    const w = mount(tabbar, { props: { tabbar: { list: [entry(1, { selected: true }), entry(2)] } } })
    await w.findAll('.tabbar__item')[1].trigger('click')
    await w.findAll('.tabbar__item')[1].trigger('click')
    await w.findAll('.tabbar__item')[0].trigger('click')
    // The repeated tap on entry 1 and the tap on the already selected entry 0 are reported too;
    // nothing is filtered out.
    expect(w.emitted('shareTherelease')).toEqual([[1], [1], [0]])
    // The marks follow the `selected` flags of the record, so they stay put until the parent
    // passes a changed one.
    expect(w.findAll('.tabbar__item').map((i) => i.attributes('aria-selected'))).toEqual(['true', 'false'])
  })
})
