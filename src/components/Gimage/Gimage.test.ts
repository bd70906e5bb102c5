/*
 * Checks the picture component together with the helpers it is built on: address building, display
 * modes and rpx conversion. The mounted cases fire load and error events by hand on the `img` and
 * read its `data-arrival` attribute, which goes from waiting to loaded or failed.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { MEMBERS_KEY } from '@/services/members'
import Gimage from './Gimage.vue'
import { fitOf, pictureAddress, styleOf } from './picture'

const OSS = 'https://oss.test/'

function setup(props: Record<string, unknown>) {
  // The component gets its default picture base from the provided members, so mounting needs this
  // entry.
  return mount(Gimage, { props, global: { provide: { [MEMBERS_KEY as symbol]: { config: { ossurl: OSS } } } } })
}

const pic = (w: ReturnType<typeof setup>) => w.get('img')

describe('Gimage', () => {
  // The third case starts with a slash yet stays as it is, because the helper looks for "http"
  // anywhere in the text, not just at the start.
  it.each([
    ['uploads/a.png', OSS + 'uploads/a.png'],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['/img?u=http%3A', '/img?u=http%3A'],
    ['', ''],
  ])('src "%s" loads from "%s"', (src, address) => {
    expect(pictureAddress(src, OSS)).toBe(address)
  })

  it('waits on its ground in its mode and style, then shows the picture', async () => {
    const w = setup({ src: 'uploads/a.png', mode: 'aspectFill', gstyle: 'width:200rpx;height:100rpx' })
    expect(pic(w).attributes()).toMatchObject({ 'src': OSS + 'uploads/a.png', 'data-arrival': 'waiting' })
    const style = (pic(w).element as HTMLElement).style
    expect(style.objectFit).toBe('cover')
    expect(style.width).toBe('calc(200 * var(--rpx))')
    await pic(w).trigger('load')
    expect(pic(w).attributes('data-arrival')).toBe('loaded')
  })

  it('a failed load shows the placeholder; a new src loads again, with the given base', async () => {
    const w = setup({ src: 'a.png', headerurl: 'https://img.test/' })
    await pic(w).trigger('error')
    expect(pic(w).attributes('data-arrival')).toBe('failed')
    // Changing `src` after a failure must put the state back to waiting; otherwise the placeholder
    // would stay over a good picture.
    await w.setProps({ src: 'b.png' })
    expect(pic(w).attributes()).toMatchObject({ 'src': 'https://img.test/b.png', 'data-arrival': 'waiting' })
  })

  it('without a src there is nothing to load: the placeholder at once', () => {
    expect(pic(setup({})).attributes('data-arrival')).toBe('failed')
  })

  it('maps the display modes and converts rpx lengths of the style', () => {
    expect(['aspectFit', 'aspectFill', 'scaleToFill', 'center', 'widthFix'].map(fitOf)).toEqual(['contain', 'cover', 'fill', 'none', 'contain'])
    // The pixel radius comes through unchanged because the pattern matches numbers followed by
    // rpx.
    expect(styleOf('width:300rpx;height:300rpx;border-radius:8px')).toBe('width:calc(300 * var(--rpx));height:calc(300 * var(--rpx));border-radius:8px')
  })
})
