// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { endpointPaths as P } from '../src/common/endpoints'
import { shoppingHandlers } from './api/shopping'
import { goods, goodsAttrGroups } from './fixtures/goods'
import { ShopState } from './state'
import { goodsPrice } from './store/catalogue'
import type { Reply } from './types'

/**
 * Shared by all tests below, so a change made through one call would be visible to the next.
 */
const state = new ShopState()

/**
 * Runs the handler directly, without HTTP and as a signed-out visitor. The origin given here is
 * what the picture addresses are expected to start with.
 */
async function call(path: string, fields: Record<string, string>): Promise<Reply> {
  return shoppingHandlers[path]({ path, method: 'GET', fields, files: [], origin: 'http://shop.test', state, user: undefined })
}

interface Detail {
  title_pic: string
  images: string[]
  content: string
  video_url: string
  attr_list: Array<{ id: number; spec_name: string; attr: Array<{ id: number; spec_value: string }> }>
}

describe('goods detail and combination prices', () => {
  it('answers a goods record whose groups price through their keys, in group order only', async () => {
    const detail = (await call(P.goods.getGoodsDetails, { goods_id: '1001' })).data as Detail
    expect(detail.images).toHaveLength(3)
    expect(detail.content).toContain('http://shop.test/uploads/goods/g1001-detail1.png')
    expect(detail.video_url).toMatch(/^\/uploads\/media\//)
    // Relies on the group order: size first, packing second.
    const [size, pack] = detail.attr_list
    expect([size.spec_name, pack.spec_name]).toEqual(['规格', '包装'])

    // A key is one attribute id per group, joined by "_" in group order.
    const key = `${size.attr[2].id}_${pack.attr[1].id}`
    const priced = await call(P.goods.getGoodsPrice, { goods_id: '1001', attr: key, number: '1' })
    // Six bottles of 2899.00 in a gift box (30.00).
    expect(priced).toMatchObject({ code: 1, data: { goods_price: '17424.00', goods_attr_value: ['六瓶整箱', '礼盒装'] } })
    // The store counts in cents: 6 × 2899.00 + 30.00 = 17424.00, so 1742400.
    expect(goodsPrice(1001, key)).toMatchObject({ price: 1742400, name: expect.stringContaining('茅台'), pic: detail.title_pic })

    // In turn: groups in the wrong order, a group left out, no choice at all, and two ids from the
    // same group.
    for (const bad of [`${pack.attr[1].id}_${size.attr[2].id}`, String(size.attr[0].id), '', `${size.attr[0].id}_${size.attr[1].id}`]) {
      expect(await call(P.goods.getGoodsPrice, { goods_id: '1001', attr: bad })).toMatchObject({ code: 0 })
      expect(goodsPrice(1001, bad)).toBeUndefined()
    }
  })

  it('prices goods without groups by the empty key and refuses unknown goods', async () => {
    // Needs at least one goods item without groups in the fixtures.
    const juice = goods.find((g) => goodsAttrGroups(g).length === 0)!
    // Rounding is needed because 19.99 * 100 is slightly below 1999 in floating point.
    expect(goodsPrice(juice.goods_id, '')).toMatchObject({ price: Math.round(Number(juice.goods_min_price) * 100), stock: juice.stock })
    expect(goodsPrice(juice.goods_id, '1')).toBeUndefined()
    expect(goodsPrice(99999, '')).toBeUndefined()
    expect(await call(P.goods.getGoodsDetails, { goods_id: '99999' })).toMatchObject({ code: 0 })
  })

  it('gives every goods item unique attribute ids and a price for every combination', () => {
    // Kept across all goods, so an id may not repeat even between two different items.
    const seen = new Set<number>()
    for (const g of goods) {
      const groups = goodsAttrGroups(g)
      // Goods without groups keep this single empty key, so their price is checked too.
      let keys = ['']
      for (const [i, group] of groups.entries()) {
        // Extends each key by each attribute of the group: ids 1, 2 and then 3, 4 give 1_3, 1_4,
        // 2_3 and 2_4. The first group replaces the empty key, which avoids a leading "_".
        keys = keys.flatMap((k) => group.attr.map((a) => (i === 0 ? String(a.id) : `${k}_${a.id}`)))
        for (const a of group.attr) {
          expect(seen.has(a.id)).toBe(false)
          seen.add(a.id)
        }
      }
      // A combination without a price yields undefined, which fails the comparison as well.
      for (const k of keys) expect(goodsPrice(g.goods_id, k)?.price).toBeGreaterThan(0)
    }
  })
})
