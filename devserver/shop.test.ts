// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { devShop, type Envelope } from './testing'
import { DEV_ACCOUNT, DEV_SMS_CODE } from './state'

const dev = devShop({ json: true })
const { call, signIn } = dev

/**
 * The amount arrives as text, so callers convert it before doing sums.
 */
async function balance(token: string): Promise<string> {
  return ((await call('demo/getMemberInfo', { token })).data as { money: string }).money
}

/**
 * The codes nest: 4403 opens both the city and the district, and the street is 440305 * 1000 + 1,
 * the first one generated for that district.
 */
const NANSHAN = { province: 440000, city: 440300, district: 440305, street: 440305001 }

describe('sign-in and addresses', () => {
  it('signs in with a form-encoded body and keeps addresses per user', async () => {
    const token = await signIn()
    // The account may already have addresses, so the test counts them instead of assuming a
    // number.
    const before = (await call('user/getAddressList', { token }, 'GET')).data as unknown[]
    const added = await call('user/saveAddressAdd', { token, id: '', name: '周宁', mobile: '13712345678', ...NANSHAN, address: '后海大道2388号', is_default: 1 })
    expect(added).toMatchObject({ code: 1, data: { province_text: '广东省', city_text: '深圳市', district_text: '南山区', street_text: '南山区第一街道', is_default: 1 } })
    const list = (await call('user/getAddressList', { token }, 'GET')).data as Array<{ name: string; is_default: number }>
    expect(list).toHaveLength(before.length + 1)
    expect(list[0]).toMatchObject({ name: '周宁', is_default: 1 })
    // Saving a new default has to clear the flag on the previous one, and the list puts the
    // default first.
    expect(list.filter((a) => a.is_default === 1)).toHaveLength(1)

    // Someone else sees none of them and cannot touch them.
    await call('sms/send', { mobile: '13600001111', event: 'register' })
    const other = await call('user/register', { mobile: '13600001111', password: 'abc123', code: DEV_SMS_CODE, invite_code: '', parent_id: '' })
    const otherToken = (other.data as { userinfo: { token: string } }).userinfo.token
    expect((await call('user/getAddressList', { token: otherToken }, 'GET')).data).toEqual([])
    const id = (added.data as { id: number }).id
    // The refusal says the address doesn't exist, so a stranger doesn't learn that the id belongs
    // to someone.
    expect(await call('user/saveAddressDel', { token: otherToken, id }, 'GET')).toMatchObject({ code: 0, msg: '地址不存在' })
  })

  it.each([
    ['a street of another district', { ...NANSHAN, street: 440304001 }, '请选择街道'],
    ['a district outside its city', { ...NANSHAN, district: 110101 }, '请选择地址'],
    ['a bad mobile number', { ...NANSHAN, mobile: '12345' }, '请输入正确的手机号'],
  ])('refuses an address with %s', async (_what, fields, msg) => {
    const token = await signIn()
    // `fields` is spread last, so each row replaces one valid value with a bad one. Street
    // 440304001 belongs to district 440304, not 440305; district 110101 hangs under city 110100,
    // not 440300; and 12345 is far short of the 11 digits a mobile number needs.
    expect(await call('user/saveAddressAdd', { token, name: '周宁', mobile: '13712345678', address: '1号', is_default: 0, ...fields })).toMatchObject({ code: 0, msg })
  })

  it('answers -1 without a valid token and refuses a wrong password', async () => {
    expect((await call('user/getAddressList', { token: '' }, 'GET')).code).toBe(-1)
    expect((await call('demo/getMemberInfo', { token: 'stale' })).code).toBe(-1)
    // A wrong password gives 0 and not -1, because -1 is the code that sends the app to its
    // sign-in page.
    expect(await call('user/login', { account: DEV_ACCOUNT.mobile, password: 'wrong' })).toMatchObject({ code: 0, msg: '账号或密码错误' })
  })

  it('needs a sent SMS code, spends it once, and binds the inviter of the invitation code', async () => {
    const mobile = '13922223333'
    // The right code is still refused here, since nothing has been sent to this number yet.
    expect(await call('user/register', { mobile, password: 'abc123', code: DEV_SMS_CODE, invite_code: '' })).toMatchObject({ code: 0, msg: '验证码不正确' })
    await call('sms/send', { mobile, event: 'register' })
    const reg = await call('user/register', { mobile, password: 'abc123', code: DEV_SMS_CODE, invite_code: 'jy10001', parent_id: '' })
    expect(reg.code).toBe(1)
    const token = (reg.data as { userinfo: { token: string } }).userinfo.token
    expect(await call('demo/getMemberInfo', { token })).toMatchObject({ code: 1, data: { parent_id: 10001, role: 0, username: '' } })
    // Registration has used the code up, so it fails at another endpoint too.
    expect(await call('user/mobilelogin', { mobile, code: DEV_SMS_CODE })).toMatchObject({ code: 0, msg: '验证码不正确' })
    // The inviter binding refuses a second inviter.
    expect(await call('user/bing_top', { token, top_id: 10002 }, 'GET')).toMatchObject({ code: 0, msg: '已绑定上级' })

    // The reset needs a fresh code. It is sent for the register event and still accepted, so a
    // code isn't tied to the event it was sent for.
    await call('sms/send', { mobile, event: 'register' })
    expect((await call('user/resetpwd', { type: 'mobile', mobile, newpassword: 'new456', code: DEV_SMS_CODE })).code).toBe(1)
    // Resetting the password also ends the sign-ins that existed before it.
    expect((await call('demo/getMemberInfo', { token })).code).toBe(-1)
    expect((await call('user/login', { account: mobile, password: 'abc123' })).code).toBe(0)
    await signIn(mobile, 'new456')
  })
})

describe('payment', () => {
  it('pays a log from the balance once and refuses when the balance is short', async () => {
    const token = await signIn()
    // Read at run time; the checks below compare differences and don't rely on a fixed opening
    // balance.
    const start = Number(await balance(token))
    expect(await call('demo/pay_balance', { token, log_id: 880002, type: 'balance' })).toMatchObject({ code: 1 })
    // Log 880002 costs 268. The comparison allows for rounding, as the amounts are floating-point
    // numbers here.
    expect(Number(await balance(token))).toBeCloseTo(start - 268, 2)
    expect(await call('demo/pay_balance', { token, log_id: 880002, type: 'balance' })).toMatchObject({ code: 0, msg: '该订单已支付' })
    const short = await call('demo/pay_balance', { token, log_id: 880003, type: 'balance' })
    expect(short).toMatchObject({ code: 0, msg: '余额不足' })
    // Still a single deduction: neither the repeated payment nor the refused one took money.
    expect(Number(await balance(token))).toBeCloseTo(start - 268, 2)
    // A refused payment must leave its log unpaid, so that it can be paid later.
    expect(dev.server.state.payLogs.get(880003)?.status).toBe(0)
  })

  it('gives WeChat order data as JSON text and Alipay order data as a query text', async () => {
    const token = await signIn()
    const wx = await call('demo/pay_money', { token, log_id: 880001, type: 'wechat' }, 'GET')
    expect(wx.code).toBe(1)
    // WeChat Pay counts in fen, so 39.90 yuan is 3990; Alipay below gets the same price as the
    // text "39.90".
    expect(JSON.parse(wx.data as string)).toMatchObject({ package: 'Sign=WXPay', total_fee: 3990 })
    const ali = await call('demo/pay_money', { token, log_id: 880001, type: 'alipay' }, 'GET')
    const order = new URLSearchParams(ali.data as string)
    expect(JSON.parse(order.get('biz_content') ?? '')).toMatchObject({ total_amount: '39.90' })
    // The stand-in notification marks it paid.
    const notify = new URL(order.get('notify_url') ?? '')
    // `call` takes the endpoint without its /api/ prefix, so that is cut off and the query becomes
    // the fields. Until this step the log is unpaid: asking for order data twice didn't settle it.
    expect((await call(notify.pathname.replace('/api/', ''), Object.fromEntries(notify.searchParams))).code).toBe(1)
    expect(await call('demo/pay_money', { token, log_id: 880001, type: 'wechat' }, 'GET')).toMatchObject({ code: 0, msg: '该订单已支付' })
  })
})

describe('uploads', () => {
  it('stores a multipart picture and serves it back; refuses without a token or for a non-picture', async () => {
    const token = await signIn()
    // Takes a picture from the server itself, so the upload is a genuine PNG.
    const png = Buffer.from(await (await fetch(`${dev.server.url}/uploads/goods/g1001.png`)).arrayBuffer())
    // The declared type is image/png and the name ends in .png whatever the bytes are, so the SVG
    // below can be refused only for its content. `fetch` writes the multipart header with its
    // boundary, which is why none is set here.
    const send = async (bytes: Buffer, tok: string) => {
      const form = new FormData()
      form.append('token', tok)
      form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), '../../evil.png')
      return (await (await fetch(`${dev.server.url}/api/common/upload`, { method: 'POST', body: form })).json()) as Envelope
    }
    const up = await send(png, token)
    expect(up.code).toBe(1)
    const url = (up.data as { url: string }).url
    // The address is built from eight digits and 32 hex digits, so none of the "../../evil" in the
    // sent name gets into it.
    expect(url).toMatch(/^\/uploads\/\d{8}\/[0-9a-f]{32}\.png$/)
    const back = await fetch(dev.server.url + url)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await back.arrayBuffer()).equals(png)).toBe(true)

    expect((await send(png, '')).code).toBe(-1)
    expect(await send(Buffer.from('<svg onload="alert(1)"></svg>'), token)).toMatchObject({ code: 0 })
  })
})

describe('catalogue', () => {
  it('names the endpoint it does not offer', async () => {
    // Compares the whole envelope, so an unknown endpoint must answer as an ordinary refusal that
    // repeats the path asked for.
    expect(await call('order/no_such_thing')).toEqual({ code: 0, msg: '开发服务器未实现该接口: order/no_such_thing', data: null })
  })

  it('pages the goods list and honours category, keyword and price order', async () => {
    // Defaults for the whole query, with each call overriding just the fields it is testing.
    const page = async (fields: Record<string, string | number>) =>
      (await call('goods/getGoodsList', { cat_id: 0, types: 'normal', keyword: '', sort: '', page_size: 4, start: 0, ...fields })).data as Array<{ goods_id: number; goods_min_price: string; goods_name: string }>
    const first = await page({})
    const second = await page({ start: 4 })
    expect(first).toHaveLength(4)
    expect(second).toHaveLength(4)
    // Eight different ids from two pages of four show that the pages neither overlap nor repeat an
    // item.
    expect(new Set([...first, ...second].map((g) => g.goods_id)).size).toBe(8)
    expect(await page({ start: 400 })).toEqual([])
    const wine = await page({ cat_id: 2, page_size: 20 })
    // Needed because `every` is true for an empty list, which would let a broken category filter
    // pass.
    expect(wine.length).toBeGreaterThan(0)
    expect(wine.every((g) => /葡萄酒|起泡酒/.test(g.goods_name))).toBe(true)
    expect((await page({ keyword: '茅台', page_size: 20 })).map((g) => g.goods_id)).toEqual([1001])
    // Converted to numbers first, since as text "1000" would sort before "99".
    const prices = (await page({ types: 'price', sort: 'asc', page_size: 50 })).map((g) => Number(g.goods_min_price))
    // Sorts a copy; `sort` works in place, and the list would otherwise be compared with itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
  })

  // Each row gives the filter value and the lowest and highest member count it may return. Filter
  // 7 takes groups of 6 or 7 members, while 0 allows the full span from 0 to 9.
  it.each([
    [0, 0, 9],
    [9, 8, 9],
    [7, 6, 7],
    [5, 4, 5],
    [3, 2, 3],
    [1, 0, 1],
  ])('lists running groups for people %i (members %i to %i), ending in the future', async (people, lo, hi) => {
    const all = (await call('group/join_group_list', { people, start: 0, page_size: 50, category_id: 0 })).data as Array<{ join_people: number; remain_time: number }>
    expect(all.length).toBeGreaterThan(0)
    for (const g of all) {
      expect(g.join_people).toBeGreaterThanOrEqual(lo)
      expect(g.join_people).toBeLessThanOrEqual(hi)
      // Despite its name, `remain_time` is the moment the group ends, in seconds since 1970, so it
      // is compared with the present time in seconds.
      expect(g.remain_time).toBeGreaterThan(Date.now() / 1000)
    }
    const firstSlice = (await call('group/join_group_list', { people, start: 0, page_size: 3, category_id: 0 })).data as unknown[]
    // A short page must be the start of the long one, so the order has to stay the same between
    // calls.
    expect(firstSlice).toEqual(all.slice(0, 3))
  })
})
