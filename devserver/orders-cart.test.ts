// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { devShop } from './testing'
import { DEV_SMS_CODE } from './state'
import { goodsAttrGroups, goods } from './fixtures/goods'
import { goodsPrice } from './store/catalogue'
import { yuan } from './money'

/**
 * A cart line as the API answers it. `goods_price` is decimal text for one piece, and `attr_name`
 * holds the chosen attribute values joined by commas.
 */
interface Line {
  cart_id: number
  goods_id: number
  goods_name: string
  title_pic: string
  attr_name: string
  goods_price: string
  goods_number: number
}

/**
 * An empty cart is an array and a filled one an object with one entry per shop, so readers must
 * tell the two apart before looking for lines.
 */
type CartData = [] | Record<string, { shop_id: number; goods: Line[] }>

const { call, signIn } = devShop()

/** A fresh member without addresses, balance or cart. */
async function newMember(mobile: string): Promise<string> {
  await call('sms/send', { mobile, event: 'register' })
  const r = await call<{ userinfo: { token: string } }>('user/register', { mobile, password: 'abc123', code: DEV_SMS_CODE, invite_code: '', parent_id: '' })
  // Registration already answers a token, so the new member needs no separate sign-in.
  return r.data.userinfo.token
}

/**
 * The `!` checks nothing at run time: an id missing from the fixtures gives undefined and fails
 * later, where a field is read.
 */
const byId = (id: number) => goods.find((g) => g.goods_id === id)!
/** The key of the first attribute of every group of a goods item. */
const firstKey = (id: number) => goodsAttrGroups(byId(id)).map((g) => g.attr[0].id).join('_')

const cart = async (token: string) => (await call<CartData>('goods/getCartGoodsList', { token }, 'GET')).data
/**
 * Flattens both cart forms into one list, shop by shop in the order answered, so tests can look
 * for a line without knowing its shop.
 */
const lines = (data: CartData) => (Array.isArray(data) ? [] : Object.values(data).flatMap((g) => g.goods))

/**
 * `attrs` is the combination key, with one attribute id per group joined by "_", or empty for
 * goods without groups.
 */
async function add(token: string, goods_id: number, attrs: string, goods_number: number | string = 1) {
  return call<{ cart_id: number }>('goods/SaveCartGoodsAdd', { token, goods_id, attrs, goods_number })
}

let token: string
beforeEach(async () => {
  // Signs in before each test, so no test depends on a token that an earlier one obtained.
  token = await signIn()
})

describe('cart', () => {
  it('starts the development account with lines of two shops, the house under "s_0" first', async () => {
    const data = await cart(token)
    expect(Array.isArray(data)).toBe(false)
    const keys = Object.keys(data)
    // Object keys that are not whole numbers keep their insertion order, also through JSON. The
    // "s_" prefix therefore matters: plain numeric keys would be listed in ascending order
    // whatever the server wrote.
    expect(keys[0]).toBe('s_0')
    expect(keys.length).toBeGreaterThanOrEqual(2)
    for (const l of lines(data)) expect(l).toMatchObject({ cart_id: expect.any(Number), goods_name: expect.any(String), goods_price: expect.stringMatching(/^\d+\.\d\d$/) })
  })

  it('answers an empty cart with an empty list, and refuses without a token', async () => {
    const fresh = await newMember('13600002222')
    // Must be the array form; an empty object would fail this check.
    expect(await cart(fresh)).toEqual([])
    expect((await call('goods/getCartGoodsList', { token: '' }, 'GET')).code).toBe(-1)
    expect((await add('', 1020, '')).code).toBe(-1)
  })

  it('adds a line priced by its combination, with the combination named, and each add is a line of its own', async () => {
    const fresh = await newMember('13600003333')
    const groups = goodsAttrGroups(byId(1001))
    // Picks the third attribute of the first group and the second of the next, so a price or name
    // that always came from the first attributes would be noticed.
    const key = `${groups[0].attr[2].id}_${groups[1].attr[1].id}`
    const first = await add(fresh, 1001, key, 2)
    expect(first).toMatchObject({ code: 1, data: { cart_id: expect.any(Number) } })
    const again = await add(fresh, 1001, key, 1)
    expect(again.data.cart_id).not.toBe(first.data.cart_id)
    const got = lines(await cart(fresh))
    // The same goods and combination stay as two lines of 2 and 1, in the order added, and are not
    // merged into one line of 3.
    expect(got.map((l) => [l.cart_id, l.goods_number])).toEqual([
      [first.data.cart_id, 2],
      [again.data.cart_id, 1],
    ])
    expect(got[0].attr_name).toBe(`${groups[0].attr[2].spec_value},${groups[1].attr[1].spec_value}`)
    // The catalogue price is in cents and belongs to this combination; yuan turns it into the text
    // that the cart shows.
    expect(got[0].goods_price).toBe(yuan(goodsPrice(1001, key)!.price))
  })

  it.each([
    ['unknown goods', 999999, '', 1, '商品不存在或已下架'],
    ['goods with groups but no combination', 1001, '', 1, '请选择规格'],
    ['a key that names half the groups', 1001, String(goodsAttrGroups(byId(1001))[0].attr[0].id), 1, '请选择规格'],
    ['a count of 0', 1020, '', 0, '购买数量不正确'],
    ['more than the stock', 1020, '', 100000, '库存不足'],
  ])('refuses to add %s', async (_what, id, attrs, n, msg) => {
    // Each case fails for one reason and expects its own message. The half key names one of two
    // groups, which is refused just like no key at all.
    expect(await add(token, id, attrs, n)).toMatchObject({ code: 0, msg })
  })

  it('changes a count, refuses a bad one, and deletes only the user\'s own line', async () => {
    const id = (await add(token, 1020, '', 1)).data.cart_id
    expect((await call('goods/SaveCartGoodsnNumberChange', { token, cart_id: id, goods_number: 4 })).code).toBe(1)
    // The counts are sent as text: zero, a fraction, an empty string and a word. All four must be
    // refused.
    for (const bad of ['0', '1.5', '', 'x']) {
      expect(await call('goods/SaveCartGoodsnNumberChange', { token, cart_id: id, goods_number: bad })).toMatchObject({ code: 0, msg: '购买数量不正确' })
    }
    // Still 4, so the refused changes above left the line as it was.
    expect(lines(await cart(token)).find((l) => l.cart_id === id)?.goods_number).toBe(4)

    const other = await newMember('13600004444')
    // A foreign line gets the message for a line that does not exist, so the answer does not tell
    // another member that the id is in use.
    expect(await call('goods/SaveCartGoodsnNumberChange', { token: other, cart_id: id, goods_number: 2 })).toMatchObject({ code: 0, msg: '购物车商品不存在' })
    expect(await call('goods/SaveCartGoodsDel', { token: other, cart_id: id }, 'GET')).toMatchObject({ code: 0, msg: '购物车商品不存在' })
    // The owner deletes last: success here also proves that the other member's attempt left the
    // line in place.
    expect((await call('goods/SaveCartGoodsDel', { token, cart_id: id }, 'GET')).code).toBe(1)
    expect(lines(await cart(token)).some((l) => l.cart_id === id)).toBe(false)
  })
})

describe('checkout', () => {
  it('previews the chosen lines by shop with the default address, the total and the balance', async () => {
    const a = (await add(token, 1020, '', 3)).data.cart_id
    const b = (await add(token, 1024, firstKey(1024), 1)).data.cart_id
    const r = await call<{
      addr: { name: string; is_default: number }
      cart_goods: Array<{ shop_id: number; goods: Line[] }>
      total: { total_price: string }
      user_money: string
    }>('goods/orderChecked', { token, cart_id: `${b},${a}` })
    // The ids were sent as b, a, yet the answer has shop 0 first and then shop 7, so the shops set
    // the order and not the request. The seeded cart lines are left out because they were not
    // chosen.
    expect(r.code).toBe(1)
    expect(r.data.addr).toMatchObject({ is_default: 1 })
    expect(r.data.cart_goods.map((g) => [g.shop_id, g.goods.map((l) => l.cart_id)])).toEqual([
      [0, [a]],
      [7, [b]],
    ])
    // Adds up in whole cents, three of the first goods and one of the second, and converts once at
    // the end, so no float error builds up.
    const cents = goodsPrice(1020, '')!.price * 3 + goodsPrice(1024, firstKey(1024))!.price
    expect(r.data.total.total_price).toBe(yuan(cents))
    expect(r.data.user_money).toMatch(/^\d+\.\d\d$/)
  })

  it.each([
    ['no ids', ''],
    ['a broken list', '31,,32'],
    ['the same id twice', '31,31'],
    ['an id that is not a number', 'abc'],
  ])('refuses a preview of %s', async (_what, cart_id) => {
    // The list is refused as a whole, with the message for nothing chosen, and not cut down to its
    // valid part. A repeated id would otherwise count the same line twice.
    expect(await call('goods/orderChecked', { token, cart_id })).toMatchObject({ code: 0, msg: '请选择商品' })
  })

  it('refuses lines of another user', async () => {
    const mine = (await add(token, 1020, '', 1)).data.cart_id
    const other = await newMember('13600005555')
    expect(await call('goods/orderChecked', { token: other, cart_id: mine })).toMatchObject({ code: 0, msg: '购物车商品不存在' })
    // The body names the owner's `user_id`, but the token belongs to the other member. The refusal
    // shows that the token decides whose cart is used.
    expect(await call('order/saveOrderAdd', { token: other, cart_id: mine, note: '[]', user_id: 10001 })).toMatchObject({ code: 0, msg: '购物车商品不存在' })
  })

  it('saves an unpaid order of the lines, takes them out of the cart, and pays it by balance', async () => {
    const a = (await add(token, 1009, firstKey(1009), 2)).data.cart_id
    // Read before the order is saved and compared after payment, so the difference covers both
    // steps.
    const before = ((await call<{ money: string }>('demo/getMemberInfo', { token })).data).money
    const saved = await call<{ log_id: number; order_id: number }>('order/saveOrderAdd', { token, cart_id: String(a), note: '[{"shop_id":0,"note":""}]', user_id: 10001 })
    expect(saved).toMatchObject({ code: 1, data: { log_id: expect.any(Number) } })
    // The lines leave the cart when the order is saved, before any money has moved.
    expect(lines(await cart(token)).some((l) => l.cart_id === a)).toBe(false)

    const unpaid = await call<Array<{ id: number; log_id: number; pay_price: string; goods: Array<{ goods_attr: string; total_num: number }> }>>(
      'order/getOrderList',
      { token, status: 1, start: 0, page_size: 20 },
      'GET',
    )
    // Finds the order by its payment log, the id that saving and listing both answer.
    const order = unpaid.data.find((o) => o.log_id === saved.data.log_id)!
    expect(order.pay_price).toBe(yuan(goodsPrice(1009, firstKey(1009))!.price * 2))
    expect(order.goods[0]).toMatchObject({ total_num: 2, goods_attr: goodsAttrGroups(byId(1009))[0].attr[0].spec_value })

    // Saving the same lines again while unpaid gives the same order, not a second one.
    const again = await call<{ log_id: number }>('order/saveOrderAdd', { token, cart_id: String(a), note: '[]', user_id: 10001 })
    // The line is no longer in the cart, yet its id still leads to the unpaid order. Sending the
    // form twice therefore cannot create two orders to pay.
    expect(again.data.log_id).toBe(saved.data.log_id)

    expect((await call('demo/pay_balance', { token, log_id: saved.data.log_id, type: 'balance' })).code).toBe(1)
    const after = ((await call<{ money: string }>('demo/getMemberInfo', { token })).data).money
    // Subtracting two floats can leave a tiny remainder, so the comparison allows a difference
    // below 0.005, less than one cent.
    expect(Number(before) - Number(after)).toBeCloseTo(Number(order.pay_price), 2)
    const toShip = await call<Array<{ log_id: number }>>('order/getOrderList', { token, status: 2, start: 0, page_size: 20 }, 'GET')
    expect(toShip.data.some((o) => o.log_id === saved.data.log_id)).toBe(true)
    // Paid: the lines are gone for good.
    expect(await call('order/saveOrderAdd', { token, cart_id: String(a), note: '[]', user_id: 10001 })).toMatchObject({ code: 0, msg: '购物车商品不存在' })
  })

  it('saves no order for a user without an address', async () => {
    const fresh = await newMember('13600006666')
    const id = (await add(fresh, 1020, '', 1)).data.cart_id
    // The preview still works without an address and gives an empty string where the address
    // object would be, so a reader must test for it before using its fields.
    expect((await call<{ addr: unknown }>('goods/orderChecked', { token: fresh, cart_id: id })).data.addr).toBe('')
    expect(await call('order/saveOrderAdd', { token: fresh, cart_id: id, note: '[]', user_id: '' })).toMatchObject({ code: 0, msg: '请选择收货地址' })
    // The refused save leaves the cart untouched, so the member can add an address and try again
    // with the same line.
    expect(lines(await cart(fresh)).map((l) => l.cart_id)).toEqual([id])
  })
})
