/*
 * Checks the index and record functions behind the two-level picker as plain calls on a fixed
 * list. Defaults are rebuilt into columns, changes give new indexes, and settled indexes are
 * turned into the records for change and confirm.
 */
import { describe, expect, it } from 'vitest'
import { changeTo, confirmOf, rebuild, resultOf, settled } from './linkColumns'

const list = [
  { id: 'p1', name: '浙江省杭州市', items: [{ id: 'd1', name: '西湖区' }, { id: 'd2', name: '滨江区' }] },
  { id: 'p2', name: '江苏省南京市', items: [{ id: 'd3', name: '玄武区' }] },
]

describe('two-level picker columns', () => {
  // Only a default with exactly two entries picks the second column. [1] therefore shows the
  // children of node 0, while the returned value stays [1] as it was given.
  it.each([
    { defaults: [1, 0], second: ['玄武区'] },
    { defaults: [0, 0], second: ['西湖区', '滨江区'] },
    { defaults: [1], second: ['西湖区', '滨江区'] },
    { defaults: [], second: ['西湖区', '滨江区'] },
  ])('rebuilt from the default $defaults shows $second', ({ defaults, second }) => {
    const r = rebuild(list, defaults)
    expect(r.value).toEqual(defaults)
    expect(r.first.map((n) => n.name)).toEqual(['浙江省杭州市', '江苏省南京市'])
    expect(r.second.map((n) => n.name)).toEqual(second)
  })

  it('a new first index resets the second; a new second index keeps the first', () => {
    expect(changeTo([0, 1], [1, 1])).toEqual([1, 0])
    expect(changeTo([0, 0], [0, 1])).toEqual([0, 1])
  })

  it('confirmed without a change gives the first node and its first child, ids included', () => {
    // An empty default stays empty through a rebuild, so it has to be settled to [0, 0] before a
    // record is made; with empty indexes both names would be empty.
    const value = settled([])
    expect(value).toEqual([0, 0])
    expect(confirmOf(list, value)).toEqual({
      index: [0, 0],
      label: '浙江省杭州市-西湖区',
      value: ['浙江省杭州市', '西湖区'],
      cityCode: { code1: 'p1', code2: 'd1' },
    })
  })

  it('the change record carries names only, and empty names outside the list', () => {
    expect(resultOf(list, [1, 0])).toEqual({ index: [1, 0], label: '江苏省南京市-玄武区', value: ['江苏省南京市', '玄武区'] })
    // Two empty names joined by "-" leave just the dash, and the indexes are passed on unclamped.
    expect(resultOf('not a list', [3, 3])).toEqual({ index: [3, 3], label: '-', value: ['', ''] })
  })
})
