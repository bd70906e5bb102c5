import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RecordPicture from './RecordPicture.vue'

const seen = (w: ReturnType<typeof mount>) => {
  const img = w.get('img')
  return { state: img.attributes('data-arrival'), src: img.attributes('src'), alt: img.attributes('alt') }
}
const NOTHING = /^data:image\/svg/

describe('RecordPicture', () => {
  it('waits on its ground, then shows the picture; one that fails shows the placeholder; the alt text stays throughout', async () => {
    const w = mount(RecordPicture, { props: { src: 'https://shop.test/uploads/a.png', alt: '茅台' } })
    expect(seen(w)).toEqual({ state: 'waiting', src: 'https://shop.test/uploads/a.png', alt: '茅台' })
    await w.get('img').trigger('load')
    expect(seen(w)).toEqual({ state: 'loaded', src: 'https://shop.test/uploads/a.png', alt: '茅台' })

    await w.setProps({ src: 'https://shop.test/uploads/b.png' })
    expect(seen(w).state, 'a new address waits again').toBe('waiting')
    await w.get('img').trigger('error')
    expect(seen(w).state).toBe('failed')
    expect(seen(w).src).toMatch(NOTHING)
    expect(seen(w).alt).toBe('茅台')
    // The dot that stands in loads too: that says nothing about the picture.
    await w.get('img').trigger('load')
    expect(seen(w).state).toBe('failed')
  })

  it.each([
    ['held back', { src: 'https://shop.test/uploads/a.png', hold: true }, 'waiting'],
    ['without an address', { src: '' }, 'failed'],
    ['with a null address', { src: null }, 'failed'],
  ])('%s, it asks for nothing and draws no broken picture', (_what, props, state) => {
    const w = mount(RecordPicture, { props: { ...props, alt: '茅台' } })
    expect(seen(w)).toMatchObject({ state, alt: '茅台' })
    expect(seen(w).src).toMatch(NOTHING)
  })

  it('a held picture loads once it is let go', async () => {
    const w = mount(RecordPicture, { props: { src: 'https://shop.test/uploads/a.png', hold: true } })
    await w.setProps({ hold: false })
    expect(seen(w)).toMatchObject({ state: 'waiting', src: 'https://shop.test/uploads/a.png' })
  })
})
