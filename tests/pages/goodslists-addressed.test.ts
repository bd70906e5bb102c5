/*
 * Mounts the hot-goods list with one endpoint swapped in, so the page has somewhere to send its
 * requests. The fake server slices 24 goods by the sent offset and size, and the test reads back
 * the logged calls to check field order, paging and the restart after a sort.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type * as ApiModule from '@/common/api'
import { mountApp, type Kit } from '../support/kit'
import { okReply } from '../support/server'

const HOT = '/pages/shop/hotlist/hotlist'
/**
 * Vitest lifts vi.mock above the imports, so a constant its factory uses is created through
 * vi.hoisted to exist by then.
 */
const { HOT_PATH } = vi.hoisted(() => ({ HOT_PATH: 'goods/hot_goods_list' }))

// The shop names no hot-goods address yet; these tests give it one to see what the list sends.
vi.mock('@/common/api', async (orig) => {
  const mod = await orig<typeof ApiModule>()
  return {
    ...mod,
    // Only this one group and key get the made-up address; other lookups go to the real endpoint
    // function.
    endpoint: (group: string, key?: string) =>
      group === 'goods' && key === 'hot_goods_list' ? mod.catalogueBase(mod.config) + HOT_PATH : mod.endpoint(group, key),
  }
})

const hot = Array.from({ length: 24 }, (_, i) => ({ goods_id: i + 1, goods_name: `热卖${i + 1}`, title_pic: '', goods_min_price: '9.90', goods_sales: 900 - i }))

let kit: Kit

afterEach(() => kit?.unmount())

describe('the hot-goods list at an address', () => {
  it('pages its slices without a category and sorts like the goods list', async () => {
    kit = await mountApp(HOT, {
      pages: { [HOT]: () => import('@/pages/shop/hotlist/hotlist.vue') },
      launch: false,
      serve: (s) => s.on(HOT_PATH, (f) => okReply(hot.slice(Number(f.start), Number(f.start) + Number(f.page_size)))),
    })
    await kit.reachBottom()
    await kit.tap('.lsort [data-tab="price"]')
    const calls = kit.server.calls(HOT_PATH)
    expect(calls[0].method).toBe('GET')
    expect(Object.keys(calls[0].fields)).toEqual(['types', 'sort', 'start', 'page_size', 'keyword', 'token'])
    // The second slice starts at 20 and brings the last 4 of the 24 goods. Sorting by price then
    // drops back to offset 0, which is why 20 cards remain and not 24.
    expect(calls.map((c) => [c.fields.types, c.fields.sort, c.fields.start])).toEqual([
      ['normal', 'desc', 0],
      ['normal', 'desc', 20],
      ['price', 'asc', 0],
    ])
    expect(kit.findAll('.lcards__card')).toHaveLength(20)
    expect(kit.findAll('.lcards__card')[0].textContent).toContain('销量：900')
  })
})
