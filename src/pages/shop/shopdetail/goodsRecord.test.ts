/*
 * Calls `readGoods` and `prepareDetail` directly, with no page mounted, to pin which malformed
 * values become empty ones and which leave no record at all.
 */
import { describe, expect, it } from 'vitest'
import { readGoods, prepareDetail } from './goodsRecord'

describe('goods record from a reply', () => {
  it('reads a record of the wrong shapes without throwing, and completes only relative pictures', () => {
    // A null group is kept as an empty group and not dropped, and the number 7 becomes the text
    // "7".
    const g = readGoods(
      { title_pic: 'https://cdn.test/t.png', images: 'nope', attr_list: [null, { id: 3, attr: [{ id: 31, spec_value: 7 }, 'x'] }], mch: 'none' },
      'http://srv',
    )!
    expect(g.title_pic).toBe('https://cdn.test/t.png')
    expect(g.images).toEqual([])
    expect(g.attr_list).toEqual([
      { id: '', spec_name: '', attr: [] },
      { id: 3, spec_name: '', attr: [{ id: 31, spec_value: '7' }, { id: '', spec_value: '' }] },
    ])
    expect(g.mch).toBeUndefined()
    expect(readGoods({ title_pic: '/u/t.png' }, 'http://srv')!.title_pic).toBe('http://srv/u/t.png')
    // An array also has the type "object", so it needs its own check to be refused.
    for (const bad of [null, [], 'text', 3]) expect(readGoods(bad, 'http://srv')).toBeUndefined()
  })

  it('widens every picture of the description and treats no text as empty', () => {
    expect(prepareDetail('<p>a</p><img src="1.png"><img src="2.png">')).toBe(
      '<p>a</p><img style="width:100%;height:auto;display:block" src="1.png"><img style="width:100%;height:auto;display:block" src="2.png">',
    )
    expect(prepareDetail(undefined)).toBe('')
  })
})
