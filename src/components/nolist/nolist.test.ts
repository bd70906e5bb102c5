/*
 * Renders the empty-state block with different props and checks which picture, caption and
 * alternative text come out. `render` reduces a mount to its picture source and caption, so a case
 * can be compared as one small object.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import nolist from './nolist.vue'

const render = (props: Record<string, unknown>) => {
  const w = mount(nolist, { props })
  // A part that is not rendered is reported as null, which keeps it apart from one rendered with
  // empty content.
  return { src: w.find('img').exists() ? w.find('img').attributes('src') : null, caption: w.find('p').exists() ? w.find('p').text() : null }
}

describe('nolist', () => {
  it.each([
    ['nothing passed: the picture of "1"', {}, '/static/nolist/guanzhu.png'],
    ['type "0"', { type: '0' }, '/static/nolist/fans.png'],
    ['type "2"', { type: '2' }, '/static/nolist/order.png'],
    ['type 6 as a number', { type: 6 }, '/static/nolist/cart.png'],
    ['type "7"', { type: '7' }, '/static/nolist/gnkf.png'],
  ])('%s', (_what, props, src) => {
    expect(render(props).src).toBe(src)
  })

  it.each([
    ['8', '8'],
    ['-1', '-1'],
    ['1.5', '1.5'],
    ['a word', 'abc'],
    ['empty', ''],
  ])('an index outside the table (%s) shows the caption alone', (_what, type) => {
    // The empty type is the subtle case: `Number('')` is 0, so a plain conversion would pick the
    // picture of "0".
    expect(render({ type, text: '暂无明细' })).toEqual({ src: null, caption: '暂无明细' })
  })

  it.each([
    ['nothing to show', {}, '暂无内容'],
    ['a load that failed', { alt: '加载失败', text: '系统繁忙' }, '加载失败'],
  ])('the picture tells a screen reader what it means: %s', (_what, props, alt) => {
    // In the failed case both props are given, and `alt` must win over `text`.
    expect(mount(nolist, { props }).find('img').attributes('alt')).toBe(alt)
  })

  it('an empty text leaves out the caption line', () => {
    expect(render({ type: '6', text: '' })).toEqual({ src: '/static/nolist/cart.png', caption: null })
  })
})
