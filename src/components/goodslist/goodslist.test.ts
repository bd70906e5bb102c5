/*
 * Mounts the list with cards that differ in which fields are filled, so that one set of data
 * covers the normal case and the fallbacks. Navigation is observed through a `push` spy on the
 * provided members, which lets the tests check the exact page path without a router.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { MEMBERS_KEY } from '@/services/members'
import goodslist from './goodslist.vue'

function setup(props: Record<string, unknown>) {
  const nav = { push: vi.fn(async () => true) }
  const w = mount(goodslist, { props, global: { provide: { [MEMBERS_KEY as symbol]: { nav } } } })
  return { w, nav }
}

/**
 * The first card has both pictures, the second has an empty `pic_url` and a text id, and the third
 * lacks both picture fields.
 */
const cards = [
  { id: 31, name: '青岛啤酒', price: '69.90', num: 120, pic_url: '/uploads/a.png', cover_pic: '/uploads/b.png' },
  { id: '32', name: '', price: '', num: '', pic_url: '', cover_pic: '/uploads/c.png' },
  { id: 33, name: '果汁', price: '9.90', num: 3 },
]

describe('goodslist', () => {
  it('layout "0": a grid with the number sold; the picture falls back to cover_pic, then to none', () => {
    // No `gtype` is passed here, so this also fixes the grid as the default layout.
    const { w } = setup({ list: cards })
    const shown = w.findAll('.goodslist__card')
    // For the third card `undefined` means that the `img` is there but carries no `src`; a missing
    // `img` would throw instead.
    expect(shown.map((c) => c.find('img').attributes('src'))).toEqual(['/uploads/a.png', '/uploads/c.png', undefined])
    expect(shown[2].find('img').attributes('data-arrival'), 'a card without a picture shows the placeholder').toBe('failed')
    expect(shown[0].text()).toContain('青岛啤酒')
    expect(shown[0].find('.goodslist__price').text()).toBe('￥69.90')
    expect(shown[0].find('.goodslist__sold').text()).toBe('销量：120')
    // An empty price or number leaves the sign or label standing alone; it is not turned into 0.
    expect([shown[1].find('.goodslist__price').text(), shown[1].find('.goodslist__sold').text()]).toEqual(['￥', '销量：'])
  })

  it('layout "4": one row of narrow cards without the number sold', () => {
    const { w } = setup({ list: cards, gtype: '4' })
    expect(w.findAll('.goodslist__narrow')).toHaveLength(3)
    expect(w.find('.goodslist__sold').exists()).toBe(false)
  })

  it.each([
    { name: 'another layout', props: { list: cards, gtype: '2' } },
    { name: 'an empty list', props: { list: [] } },
  ])('$name shows nothing', ({ props }) => {
    expect(setup(props).w.find('.goodslist').exists()).toBe(false)
  })

  it.each(['0', '4'])('a tap in layout %s opens the goods detail of the card', async (gtype) => {
    const { w, nav } = setup({ list: cards, gtype })
    // Index 1 is the card whose id is the text '32', so a text id must reach the path unchanged.
    await w.findAll('[data-goods]')[1].trigger('click')
    expect(nav.push).toHaveBeenCalledWith('/pages/shop/shopdetail/shopdetail?gid=32')
  })
})
