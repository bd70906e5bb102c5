/*
 * Checks the column arithmetic of the city picker over a small fixed tree, with no component
 * mounted. Stored data is first turned into a tree, default indexes are then clamped to it, a
 * column change gives new indexes, and the indexes are finally read back as names and ids. The
 * cases share one tree and only read it, so their order doesn't matter.
 */
import { describe, expect, it } from 'vitest'
import type { RegionNode } from '@/common/records'
import { changeTo, clampDefault, columnsAt, readTree, resultOf } from './cityColumns'

/**
 * The provinces differ on purpose: the first has a single city, the second has three, and its last
 * city has no items, so clamping can meet a level with nothing in it.
 */
const tree: RegionNode[] = [
  {
    id: 11,
    name: '北京市',
    items: [{ id: 1101, name: '北京市', items: [{ id: 110101, name: '东城区' }, { id: 110105, name: '朝阳区' }] }],
  },
  {
    id: 44,
    name: '广东省',
    items: [
      { id: 4401, name: '广州市', items: [{ id: 440103, name: '荔湾区' }] },
      { id: 4403, name: '深圳市', items: [{ id: 440303, name: '罗湖区' }, { id: 440305, name: '南山区' }, { id: 440306, name: '宝安区' }] },
      { id: 4499, name: '无区市' },
    ],
  },
]

describe('city picker columns', () => {
  it.each([
    ['a stored list', tree, 2],
    ['its JSON text', JSON.stringify(tree), 2],
    ['text that is not JSON', '{oops', 0],
    ['nothing stored', '', 0],
    ['a record', { id: 1 }, 0],
  ])('reads the tree from %s', (_name, stored, provinces) => {
    expect(readTree(stored)).toHaveLength(provinces)
  })

  // Each level is clamped against the children of the node already chosen above it. For [99, 99,
  // 99] the province becomes 1, its three cities give 2, and that city has no districts, so the
  // last index is 0. In the row with -1, the negative and NaN entries become 0 and 1.7 is cut to
  // 1; missing entries count as 0 too.
  it.each([
    { given: [0, 0, 0], clamped: [0, 0, 0] },
    { given: [0, 99, 0], clamped: [0, 0, 0] },
    { given: [1, 99, 0], clamped: [1, 2, 0] },
    { given: [1, 1, 99], clamped: [1, 1, 2] },
    { given: [99, 99, 99], clamped: [1, 2, 0] },
    { given: [-1, Number.NaN, 1.7], clamped: [0, 0, 1] },
    { given: [], clamped: [0, 0, 0] },
  ])('clamps $given to $clamped', ({ given, clamped }) => {
    expect(clampDefault(tree, given)).toEqual(clamped)
  })

  it('clamps to zeros over an empty tree and gives empty names and ids', () => {
    expect(clampDefault([], [3, 4, 5])).toEqual([0, 0, 0])
    expect(resultOf([], [0, 0, 0])).toEqual({
      label: '--',
      value: [0, 0, 0],
      cityCode: { province_id: '', city_id: '', district_id: '' },
      cityName: { province_name: '', city_name: '', district_name: '' },
    })
  })

  // Only the highest changed level counts. Going from [1, 1, 2] to [0, 1, 2], the province
  // differs, so the old city and district are dropped even though the new indexes still name them.
  it.each([
    { name: 'a new province resets city and district', from: [1, 1, 2], to: [0, 1, 2], result: [0, 0, 0] },
    { name: 'a new city resets the district only', from: [1, 1, 2], to: [1, 0, 2], result: [1, 0, 0] },
    { name: 'a new district changes only itself', from: [1, 1, 0], to: [1, 1, 2], result: [1, 1, 2] },
  ])('$name', ({ from, to, result }) => {
    expect(changeTo(from, to)).toEqual(result)
  })

  it('shows the cities and districts of the chosen indexes, empty below a node without items', () => {
    const [p, c, d] = columnsAt(tree, [1, 1, 0])
    expect(p.map((n) => n.name)).toEqual(['北京市', '广东省'])
    expect(c.map((n) => n.name)).toEqual(['广州市', '深圳市', '无区市'])
    expect(d.map((n) => n.name)).toEqual(['罗湖区', '南山区', '宝安区'])
    expect(columnsAt(tree, [1, 2, 0])[2]).toEqual([])
  })

  it('gives label, indexes, ids and names of the chosen nodes', () => {
    const value = [1, 1, 1]
    const r = resultOf(tree, value)
    expect(r).toEqual({
      label: '广东省-深圳市-南山区',
      value: [1, 1, 1],
      cityCode: { province_id: 44, city_id: 4403, district_id: 440305 },
      cityName: { province_name: '广东省', city_name: '深圳市', district_name: '南山区' },
    })
    // The record carries a copy of the indexes, so a screen that keeps it is not affected when the
    // picker later changes its own array.
    expect(r.value).not.toBe(value)
  })
})
