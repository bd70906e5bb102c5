import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { MEMBERS_KEY } from '@/services/members'
import Gimage from './Gimage.vue'
import { fitOf, pictureAddress, styleOf } from './picture'

const OSS = 'https://oss.test/'

function setup(props: Record<string, unknown>) {
  return mount(Gimage, { props, global: { provide: { [MEMBERS_KEY as symbol]: { config: { ossurl: OSS } } } } })
}

const probe = (w: ReturnType<typeof setup>) => w.find('.gimage__probe')

describe('Gimage', () => {
  it.each([
    ['uploads/a.png', OSS + 'uploads/a.png'],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['/img?u=http%3A', '/img?u=http%3A'],
    ['', ''],
  ])('src "%s" loads from "%s"', (src, address) => {
    expect(pictureAddress(src, OSS)).toBe(address)
  })

  it('shows the loading box until the hidden picture has loaded, then the picture in its mode and style', async () => {
    const w = setup({ src: 'uploads/a.png', mode: 'aspectFill', gstyle: 'width:200rpx;height:100rpx' })
    expect(probe(w).attributes('src')).toBe(OSS + 'uploads/a.png')
    expect(w.find('.gimage__box').attributes('data-state')).toBe('loading')
    expect(w.find('.gimage__pic').exists()).toBe(false)
    await probe(w).trigger('load')
    const pic = w.find('.gimage__pic')
    expect(pic.attributes('src')).toBe(OSS + 'uploads/a.png')
    const style = (pic.element as HTMLElement).style
    expect(style.objectFit).toBe('cover')
    expect(style.width).toBe('calc(200 * var(--rpx))')
    expect(w.find('.gimage__box').exists()).toBe(false)
  })

  it('a failed load shows the failure box; a new src loads again, with the given base', async () => {
    const w = setup({ src: 'a.png', headerurl: 'https://img.test/' })
    await probe(w).trigger('error')
    expect(w.find('.gimage__box').attributes('data-state')).toBe('failed')
    expect(probe(w).exists()).toBe(false)
    await w.setProps({ src: 'b.png' })
    expect(probe(w).attributes('src')).toBe('https://img.test/b.png')
    expect(w.find('.gimage__box').attributes('data-state')).toBe('loading')
  })

  it('without a src there is nothing to load: the failure box at once', () => {
    const w = setup({})
    expect(probe(w).exists()).toBe(false)
    expect(w.find('.gimage__box').attributes('data-state')).toBe('failed')
  })

  it('maps the display modes and converts rpx lengths of the style', () => {
    expect(['aspectFit', 'aspectFill', 'scaleToFill', 'center', 'widthFix'].map(fitOf)).toEqual(['contain', 'cover', 'fill', 'none', 'contain'])
    expect(styleOf('width:300rpx;height:300rpx;border-radius:8px')).toBe('width:calc(300 * var(--rpx));height:calc(300 * var(--rpx));border-radius:8px')
  })
})
