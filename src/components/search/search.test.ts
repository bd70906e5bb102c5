/*
 * Mounts the search box and checks what it hands to its parent and how its props, or their
 * defaults, shape what is drawn.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import search from './search.vue'

describe('search', () => {
  // `setValue` fills the field and fires one native input event. Comparing the whole emitted list
  // means that a doubled event, or an event object in place of the text, would fail.
  it('passes every input on as "input" with the typed text, once per event', async () => {
    const w = mount(search)
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('搜索直播间ID或房间号')
    await input.setValue('10')
    await input.setValue('1024')
    expect(w.emitted('input')).toEqual([['10'], ['1024']])
  })

  it('draws the box with its alignment class and style, the picture and the icon it is given', () => {
    const w = mount(search, { props: { align: 'left', boxStyle: 'background: red;', afterImg: '/static/logo.png', afterIcon: 'cuIcon-scan', isDefaultColor: false } })
    // The comparison covers order and count, so an extra class on the root element fails here too.
    expect(w.classes()).toEqual(['gsearch', 'left'])
    expect((w.element as HTMLElement).style.background).toBe('red')
    expect(w.find('.gsearch__img').attributes('src')).toBe('/static/logo.png')
    expect(w.find('span.cuIcon-scan').exists()).toBe(true)
    expect(w.find('input').classes()).toContain('gsearch__input--dark')
  })

  // No props are passed, so this pins the defaults that existing callers may lean on.
  it('by default shows the search glyph, centred, without a picture', () => {
    const w = mount(search)
    expect(w.classes()).toContain('center')
    expect(w.find('svg.gsearch__icon').exists()).toBe(true)
    expect(w.find('.gsearch__img').exists()).toBe(false)
  })
})
