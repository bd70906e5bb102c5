/*
 * Checks how picker rows get their text, index and size class from the names, counting characters
 * against the limits for the number of columns.
 */
import { describe, expect, it } from 'vitest'
import { rowsOf } from './rows'

describe('picker rows', () => {
  it('number the names; a name too long for a line of its column takes smaller type, the longest smaller still', () => {
    // The names have 3, 6, 7, 11 and 15 characters. With three columns, up to 6 stay plain, up to
    // 14 get the long class, and 15 goes over to the longer one.
    const names = ['北京市', '内蒙古自治区', '广西壮族自治区', '克孜勒苏柯尔克孜自治州', '双江拉祜族佤族布朗族傣族自治县']
    expect(rowsOf(names.map((name) => ({ name })))).toEqual([
      { text: '北京市', value: 0 },
      { text: '内蒙古自治区', value: 1 },
      { text: '广西壮族自治区', value: 2, className: 'picker-row--long' },
      { text: '克孜勒苏柯尔克孜自治州', value: 3, className: 'picker-row--long' },
      { text: '双江拉祜族佤族布朗族傣族自治县', value: 4, className: 'picker-row--longer' },
    ])
  })

  it('a picker of fewer columns keeps longer names on one line', () => {
    // With two columns the limits are 10 and 24, so 7 characters need no class and 12 get the long
    // one.
    expect(rowsOf([{ name: '广西壮族自治区' }, { name: '新疆生产建设兵团第十二师' }], 2).map((r) => r.className)).toEqual([undefined, 'picker-row--long'])
  })

  it('a node without a name text gives an empty row', () => {
    // The rows are kept rather than dropped, so a row's value still matches its node's index in
    // the list.
    expect(rowsOf([{}, { name: 7 }])).toEqual([
      { text: '', value: 0 },
      { text: '', value: 1 },
    ])
  })
})
