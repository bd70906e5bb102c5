/*
 * Follows one picture element through waiting, loaded and failed, with the tests sending the load
 * and error events themselves. The address and alt text are expected to stay on the element while
 * an empty drawing takes the picture's place.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RecordPicture from './RecordPicture.vue'
import { NOTHING } from './nothing'

const seen = (w: ReturnType<typeof mount>) => {
  const img = w.get('img')
  // A browser prefers srcset over src, so the empty drawing can be shown through srcset while src
  // still holds the real address. Without a srcset, the word 'src' stands for the picture itself
  // being drawn.
  return { state: img.attributes('data-arrival'), src: img.attributes('src'), drawn: img.attributes('srcset') ?? 'src', alt: img.attributes('alt') }
}
const A = 'https://shop.test/uploads/a.png'

describe('RecordPicture', () => {
  it('waits on its ground, then shows the picture; one that fails draws the placeholder and keeps its address and alt text', async () => {
    const w = mount(RecordPicture, { props: { src: A }, attrs: { alt: '茅台' } })
    expect(seen(w)).toEqual({ state: 'waiting', src: A, drawn: 'src', alt: '茅台' })
    await w.get('img').trigger('load')
    expect(seen(w)).toEqual({ state: 'loaded', src: A, drawn: 'src', alt: '茅台' })

    await w.setProps({ src: 'https://shop.test/uploads/b.png' })
    // The state belongs to the address, not to the element: loaded must not carry over from the
    // first picture to the second.
    expect(seen(w).state, 'a new address waits again').toBe('waiting')
    await w.get('img').trigger('error')
    expect(seen(w)).toEqual({ state: 'failed', src: 'https://shop.test/uploads/b.png', drawn: NOTHING, alt: '茅台' })
    // The empty drawing loads too: that says nothing about the picture.
    await w.get('img').trigger('load')
    // Were this load event taken at face value, a failed picture would turn to loaded and the
    // placeholder would be lost.
    expect(seen(w).state).toBe('failed')
  })

  // Holding back and having no address draw the same thing but differ in state: a held picture is
  // still waiting and keeps its src, while an empty or null address counts as failed at once and
  // leaves no src attribute.
  it.each([
    ['held back', { src: A, hold: true }, 'waiting', A],
    ['without an address', { src: '' }, 'failed', undefined],
    ['with a null address', { src: null }, 'failed', undefined],
  ])('%s, it draws the empty drawing in place of its address, and no broken picture', (_what, props, state, src) => {
    const w = mount(RecordPicture, { props, attrs: { alt: '茅台' } })
    expect(seen(w)).toEqual({ state, src, drawn: NOTHING, alt: '茅台' })
  })

  it('a held picture loads once it is let go', async () => {
    const w = mount(RecordPicture, { props: { src: A, hold: true } })
    await w.setProps({ hold: false })
    // Letting go takes the empty drawing away but does not count as loading, so the state stays at
    // waiting until a load event arrives.
    expect(seen(w)).toMatchObject({ state: 'waiting', src: A, drawn: 'src' })
  })
})
