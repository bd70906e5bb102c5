/*
 * Drives the older group-buying flow through mounted pages with scripted server replies: first the
 * page where a group is viewed, joined or shared, then the confirmation page where the order is
 * paid. A test opens its page above MINE, taps or types, and reads back DOM text, server calls,
 * toasts and the page stack. The two halves meet in the "order" storage entry: the group page
 * writes the preview reply there, and the confirmation tests start with it already stored.
 * Replies, downloads and payment results are set up before the tap that uses them. The clock is
 * faked, so countdowns and delayed navigation move only through later().
 */
import { describe, expect, it, vi } from 'vitest'
import type { Kit } from '../support/kit'
import { openAbove, useFakeClock } from '../support/pageSetup'
import { okReply, refusal, type FakeServer } from '../support/server'
import { loggingPage } from '../support/fixturePages'
import { olderKey } from '../support/olderGroupFixtures'
import { fail, ok } from '@/platform/memory'

const MINE = '/pages/tab/mine/index'
const GROUP = '/pages/order/groupOrder/gorupgoodsinfo/gorupgoodsinfo'
const CONFIRM = '/pages/order/groupOrder/groupOrder'
const LIST = '/pages/order/groupOrder/orderlist/orderlist'
const ADDRESS = '/pages/serve/address/address'
const LOGIN = '/pages/login/login'

/**
 * Months count from 0 here, so this is 1 May 2024, 10:00 local time. The countdown expectations
 * depend on its distance to limit_time_ms in record().
 */
const NOW = new Date(2024, 4, 1, 10, 0, 0).getTime()

/**
 * Default is an open group of three with one member and two places left, which the viewer has not
 * joined. Its limit_time_ms counts months from 1: [2024, 5, 2, 11, 1, 1] is 2 May 11:01:01,
 * exactly 1 day, 1 hour, 1 minute and 1 second after NOW. Overrides are spread last and replace
 * whole top-level fields, so a partial goods object would drop the rest of goods.
 */
const record = (o: Record<string, unknown> = {}) => ({
  code: 1,
  msg: 'ok',
  goods: { id: 1005, name: '习酒 窖藏1988', cover_pic: '/uploads/goods/g1005.png', price: '699.00', group_num: 3, original_price: '799.00' },
  groupList: [{ avatar_url: '/uploads/avatar/u10003.png' }, { avatar_url: 0 }, { avatar_url: 0 }],
  limit_time_ms: [2024, 5, 2, 11, 1, 1],
  attr_group_list: [
    { attr_group_id: 51, attr_group_name: '规格', attr_list: [{ attr_id: 511, attr_name: '单瓶装' }, { attr_id: 512, attr_name: '双瓶礼盒' }] },
    { attr_group_id: 52, attr_group_name: '年份', attr_list: [{ attr_id: 521, attr_name: '2019年' }] },
  ],
  oid: 18,
  surplus: 2,
  groupFail: 0,
  group_fail: 0,
  inGroup: 0,
  ...o,
})

/**
 * Serves both as the submit_preview reply and as the stored "order" the confirmation page starts
 * from. Goods 699.00 plus postage 10.5 give the 709.50 that later tests expect; the level price of
 * 650.00 has no part in that sum.
 */
const handoff = (o: Record<string, unknown> = {}) => ({
  goods_info: { goods_id: 1005, attr: [{ attr_group_id: 51, attr_id: 511 }], num: 1, type: 'GROUP_BUY_C', parent_id: 18 },
  address: { id: 301, name: '陈思远', mobile: '13800138000', province: '广东省', city: '深圳市', district: '南山区', detail: '科苑路15号' },
  list: [{ goods_pic: '/uploads/goods/g1005.png', goods_name: '习酒 窖藏1988', attr_list: [{ attr_group_name: '规格', attr_name: '单瓶装' }], is_level: 1, level_price: '650.00', price: '699.00', num: 1 }],
  total_price: '699.00',
  express_price: '10.5',
  ...o,
})

let kit: Kit
/**
 * The clock helper is set up before any test has assigned kit, so it gets a function that reads
 * the variable later instead of its present value.
 */
const { later } = useFakeClock(() => kit, NOW)

/**
 * Passing storage replaces the default sign-in completely; nothing is merged. A test that hands
 * over {} is therefore signed out, and one that leaves out userinfo has no user id.
 */
async function open(url: string, script: (s: FakeServer) => void, storage: Record<string, unknown> = { access_token: 'tok', userinfo: { id: 10001 } }) {
  // Only the page under test is imported; its neighbours are logging pages, so arriving there can
  // be checked without running their code. startsWith is used because the url may carry a query
  // such as ?id=85.
  const pages = {
    [MINE]: loggingPage('mine'),
    [LOGIN]: loggingPage('login'),
    [ADDRESS]: loggingPage('address'),
    [LIST]: loggingPage('list'),
    [GROUP]: url.startsWith(GROUP) ? () => import('@/pages/order/groupOrder/gorupgoodsinfo/gorupgoodsinfo.vue') : loggingPage('group'),
    [CONFIRM]: url.startsWith(CONFIRM) ? () => import('@/pages/order/groupOrder/groupOrder.vue') : loggingPage('confirm'),
  }
  kit = await openAbove(MINE, url, { pages, storage }, script)
}

/**
 * Removes all whitespace, so expected strings are written without spaces even where the page shows
 * them: "习酒 窖藏1988" is compared as "习酒窖藏1988".
 */
const squeeze = (sel: string) => kit.find(sel).textContent?.replace(/\s+/g, '')

describe('older group page', () => {
  it('asks group 18 without a query under "加载中...", then shows goods, saving, places left and the members', async () => {
    // Holding the request keeps the page in its loading state long enough to look at the cover;
    // the reply arrives only at the release below.
    await open(GROUP, (s) => s.on(olderKey('group_info'), okReply(null)).hold(olderKey('group_info')))
    expect(kit.server.calls(olderKey('group_info')).map((c) => [c.method, c.fields.oid])).toEqual([['GET', '18']])
    expect(squeeze('.ggroup__cover')).toBe('加载中...')
    kit.server.held[0].release(record())
    await kit.settle()
    expect(kit.exists('.ggroup__cover')).toBe(false)
    // The saving is the original price less the group price: 799.00 - 699.00 = 100.00.
    expect(squeeze('.ggroup__goods')).toBe('习酒窖藏1988¥699.00¥799.003人团拼团省100.00')
    // The countdown reads zero until its first tick. One second later the 1 day 01:01:01 left at
    // NOW has become 1 day 01:01:00, which is what the second check expects.
    expect(squeeze('.ggroup__state')).toBe('还剩2人,仅剩00天：00：00：00失效')
    await later(1000)
    expect(squeeze('.ggroup__state')).toBe('还剩2人,仅剩01天：01：01：00失效')
    const members = kit.findAll('.ggroup__member')
    // An avatar_url of 0 marks a free place, drawn as "+" in place of a picture.
    expect(members.map((m) => (m.querySelector('img') ? 'pic' : m.textContent?.trim()))).toEqual(['pic', '+', '+'])
    expect(members[0].querySelector('img')?.getAttribute('src')).toMatch(/^http.*\/uploads\/avatar\/u10003\.png$/)
    expect(members[0].textContent).toContain('团长')
    expect(kit.find('.ggroup__btn').textContent?.trim()).toBe('我要参团')
  })

  // The button depends on both state and membership: an open group offers an invitation to a
  // member, a formed one keeps a button for members only, and an expired one has none even for a
  // member. The open group seen by an outsider is covered by the first test.
  it.each([
    { o: { inGroup: 1 }, state: '还剩2人', button: '邀请好友' },
    { o: { groupFail: 1, group_fail: 1, inGroup: 1 }, state: '拼团成功', button: '拼团成功' },
    { o: { groupFail: 1, group_fail: 1, inGroup: 0 }, state: '拼团成功', button: null },
    { o: { groupFail: 2, group_fail: 2, inGroup: 1 }, state: '超过有效时间，拼团失败', button: null },
  ])('$o: "$state", button $button', async ({ o, state, button }) => {
    await open(`${GROUP}?id=85`, (s) => s.on(olderKey('group_info'), okReply(null, record(o))))
    expect(squeeze('.ggroup__state')).toContain(state)
    expect(kit.exists('.ggroup__btn') ? kit.find('.ggroup__btn').textContent?.trim() : null).toBe(button)
  })

  it('a formed member’s "拼团成功" names a goods route the table lacks: nothing opens', async () => {
    // Only groupFail is raised here while group_fail stays 0, so the button and its tap must work
    // from groupFail alone.
    await open(`${GROUP}?id=85`, (s) => s.on(olderKey('group_info'), okReply(null, record({ groupFail: 1, inGroup: 1 }))))
    await kit.tap('.ggroup__btn')
    expect(kit.route()).toBe(GROUP)
    // The warning is the only trace of the attempted navigation. Its gid is the goods id, 1005,
    // not the 85 from the page's query.
    expect(kit.mem.callsOf('log', 'warn').flat().join(' ')).toContain('/pages/goods/goodsGroup/goodsGroup?gid=1005')
  })

  it('the status picture and background come from the stored store pictures', async () => {
    // Each picture has its own address, so the check on no.png proves that a group_fail of 2
    // selects the fail picture and not the success one.
    const wxapp_img = { pt: { group_bg: { url: 'https://cdn.test/bg.png' }, success: { url: 'https://cdn.test/ok.png' }, fail: { url: 'https://cdn.test/no.png' } } }
    await open(`${GROUP}?id=85`, (s) => s.on(olderKey('group_info'), okReply(null, record({ group_fail: 2, groupFail: 2 }))), { access_token: 'tok', wxapp_img })
    expect(kit.find('.ggroup__status').getAttribute('src')).toBe('https://cdn.test/no.png')
    expect(kit.find('.ggroup__head').getAttribute('style')).toContain('https://cdn.test/bg.png')
  })

  it('signed out, the show opens the sign-in page; a refused record drops the cover and says why', async () => {
    // With no access_token stored, the sign-in page ends up on top. Going back returns to the
    // group page, where the refusal must have removed the cover, or the page would stay stuck on
    // loading.
    await open(GROUP, (s) => s.on(olderKey('group_info'), refusal('拼团不存在')), {})
    expect(kit.route()).toBe(LOGIN)
    await kit.back()
    expect(kit.toasts()).toContain('拼团不存在')
    expect(kit.exists('.ggroup__cover')).toBe(false)
  })

  it('the choice sheet: a choice is priced by the server, the count stays above 0, and "确定" previews the order', async () => {
    // The sheet needs three replies: the group with its attributes, the price of a choice, and the
    // preview. The preview is canned, so its total stays 699.00 although the test orders two.
    await open(GROUP, (s) =>
      s
        .on(olderKey('group_info'), okReply(null, record()))
        .on(olderKey('goods_attr_info'), okReply(null, { pic: '/uploads/goods/g1005-2.png', goods_price: '1398.00' }))
        .on(olderKey('submit_preview'), okReply(null, handoff())),
    )
    await kit.tap('.ggroup__btn')
    expect(kit.findAll('.gchoice__chip').map((c) => c.textContent?.trim())).toEqual(['单瓶装', '双瓶礼盒', '2019年'])
    await kit.tap('[data-confirm]')
    expect(kit.toasts()).toEqual(['请选择规格'])
    await kit.tapText('双瓶礼盒')
    // attr_list travels as JSON text and holds just the ids chosen so far: "[512]" is sent
    // although nothing is picked in group 52 yet.
    expect(kit.server.calls(olderKey('goods_attr_info')).map((c) => c.fields)).toEqual([
      expect.objectContaining({ goods_id: 1005, attr_list: '[512]', group_checked: 0, group_id: 0 }),
    ])
    expect(squeeze('[data-sheet-price]')).toBe('￥1398.00')
    expect(kit.find('.gchoice__pic').getAttribute('src')).toMatch(/g1005-2\.png$/)
    // The count is already 1, so minus must leave it there; the plus that follows makes it 2, the
    // num found in the preview.
    await kit.tap('[data-minus]')
    expect(kit.find('[data-num]').textContent).toBe('1')
    await kit.tap('[data-plus]')
    // Group 52 still has no choice, so a partly filled sheet is refused with the same toast as an
    // empty one.
    await kit.tap('[data-confirm]')
    expect(kit.toasts()).toEqual(['请选择规格', '请选择规格'])
    await kit.tapText('2019年')
    await kit.tap('[data-confirm]')
    const [preview] = kit.server.calls(olderKey('submit_preview'))
    expect(preview.method).toBe('GET')
    // goods_info is JSON text inside a GET field and has to be parsed before comparing. Inside it
    // parent_id is the number 18 and group_id is empty, while the outer group_id carries the group
    // as the text "18".
    expect(JSON.parse(String(preview.fields.goods_info))).toEqual({
      goods_id: 1005,
      attr: [
        { attr_group_id: 51, attr_group_name: '规格', attr_id: 512, attr_name: '双瓶礼盒' },
        { attr_group_id: 52, attr_group_name: '年份', attr_id: 521, attr_name: '2019年' },
      ],
      num: 2,
      type: 'GROUP_BUY_C',
      deliver_type: '1',
      group_id: '',
      parent_id: 18,
    })
    expect(preview.fields).toMatchObject({ group_id: '18', address_id: '', longitude: '', latitude: '', type: 'GROUP_BUY_C' })
    expect(kit.ui.loadings.map((l) => l.title)).toContain('正在提交')
    // The preview reply is stored whole, and the confirmation page reads its address, lines and
    // prices from this entry.
    expect(kit.storage.get('order')).toMatchObject({ total_price: '699.00', goods_info: { parent_id: 18 } })
    // The confirmation takes the group page's place in the stack, so going back from it leads to
    // MINE and not to the sheet.
    expect([kit.route(), kit.nav.pages().map((p) => p.route)]).toEqual([CONFIRM, [MINE, CONFIRM]])
  })

  it('a sheet of one group with one attribute has it chosen when it opens', async () => {
    // With a single possible choice there is nothing to decide, so confirming works without
    // tapping a chip. A second group or a second attribute would require a tap again.
    const one = [{ attr_group_id: 53, attr_group_name: '规格', attr_list: [{ attr_id: 531, attr_name: '357g 整饼' }] }]
    await open(GROUP, (s) => s.on(olderKey('group_info'), okReply(null, record({ attr_group_list: one }))).on(olderKey('submit_preview'), okReply(null, handoff())))
    await kit.tap('.ggroup__btn')
    expect(kit.find('.gchoice__chip').getAttribute('aria-pressed')).toBe('true')
    await kit.tap('[data-confirm]')
    expect(kit.server.calls(olderKey('submit_preview'))).toHaveLength(1)
  })

  it('"分享到微信" sends the group card; the share menu offers the same card', async () => {
    await open(`${GROUP}?id=85`, (s) => s.on(olderKey('group_info'), okReply(null, record({ inGroup: 1 }))))
    // The card's picture is downloaded during the tap, so the answer has to be queued beforehand.
    kit.mem.http.downloadAnswers.next(ok({ statusCode: 200, tempFilePath: 'tmp://cover.png' }))
    await kit.tap('.ggroup__btn')
    await kit.tap('[data-wechat]')
    expect(kit.exists('[data-share-sheet]')).toBe(false)
    const [card] = kit.mem.callsOf('share', 'share').map((a) => a[0] as { title: string; miniProgram: { path: string } })
    // The path keeps the group's id from the query and adds the sharer's id from the stored
    // userinfo, 10001.
    expect([card.title, card.miniProgram.path]).toEqual(['我正在参与拼团，快来一起吧！', `${GROUP}?id=85&user_id=10001`])
    // The share menu is triggered by the host, not by a tap, so the handler is called on the top
    // page's context. Its imageUrl is the full web address of the goods picture, not a downloaded
    // file.
    const menu = kit.host.context(kit.host.top()!.id)!.call('shareAppMessage')[0] as { path: string; imageUrl: string }
    expect(menu.path).toBe(`${GROUP}?id=85&user_id=10001`)
    expect(menu.imageUrl).toMatch(/^http.*\/uploads\/goods\/g1005\.png$/)
  })

  it('the poster: "海报生成中" until its address comes, then saved to the album; a failed save warns', async () => {
    await open(`${GROUP}?id=85`, (s) => s.on(olderKey('group_info'), okReply(null, record({ inGroup: 1 }))).hold(olderKey('order_goods_qrcode')))
    await kit.tap('.ggroup__btn')
    await kit.tap('[data-poster]')
    expect(squeeze('[data-poster-popup]')).toBe('海报生成中保存图片保存至相册可以分享给朋友')
    // Saving stays disabled while there is no poster address, since there would be nothing to
    // download.
    expect((kit.find('.gposter__save') as HTMLButtonElement).disabled).toBe(true)
    expect(kit.server.calls(olderKey('order_goods_qrcode')).map((c) => c.fields.order_id)).toEqual(['85'])
    kit.server.held[0].release(okReply(null, { pic_url: 'http://127.0.0.1/uploads/poster/pt85.png' }))
    await kit.settle()
    // Answers are used in order: the first save meets the failed download, the second gets the
    // file. The popup has to survive the failure, or the second tap would have no button.
    kit.mem.http.downloadAnswers.next(fail({ errMsg: 'downloadFile:fail' }), ok({ statusCode: 200, tempFilePath: 'tmp://poster.png' }))
    await kit.tap('.gposter__save')
    expect(kit.ui.toasts.at(-1)).toMatchObject({ title: '保存失败', icon: '/static/icon/icon-warning.png' })
    expect(kit.exists('[data-poster-popup]')).toBe(true)
    await kit.tap('.gposter__save')
    expect(kit.ui.loadings.at(-1)).toEqual({ title: '正在保存图片', mask: false })
    // The album receives the temporary path from the download, not the poster's web address.
    expect(kit.mem.callsOf('media', 'saveImageToAlbum')).toEqual([['tmp://poster.png']])
    expect(kit.toasts().at(-1)).toBe('图片保存成功！')
    expect(kit.exists('[data-poster-popup]')).toBe(false)
  })

  it('a refused poster toasts its message and closes the popup', async () => {
    await open(`${GROUP}?id=85`, (s) => s.on(olderKey('group_info'), okReply(null, record({ inGroup: 1 }))).on(olderKey('order_goods_qrcode'), refusal('海报生成失败')))
    await kit.tap('.ggroup__btn')
    await kit.tap('[data-poster]')
    expect(kit.toasts()).toEqual(['海报生成失败'])
    // Without an address the popup could only go on showing "海报生成中", so the refusal closes it.
    expect(kit.exists('[data-poster-popup]')).toBe(false)
  })

  it('the back key closes an open sheet first, then leaves the page and clears the countdown', async () => {
    await open(GROUP, (s) => s.on(olderKey('group_info'), okReply(null, record())))
    await kit.tap('.ggroup__btn')
    // The one pending timer is the countdown. It keeps running when back merely closes the sheet,
    // and must be gone once the page is left, or it would tick on for a closed page.
    expect(vi.getTimerCount()).toBe(1)
    await kit.back()
    expect([kit.route(), kit.exists('[data-choice-sheet]')]).toEqual([GROUP, false])
    await kit.back()
    expect(kit.route()).toBe(MINE)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('older confirmation', () => {
  // The script runs after the default balance reply and the extra storage is spread last, so a
  // test can override either one. The order entry is replaced as a whole.
  const openConfirm = (script: (s: FakeServer) => void = () => {}, storage: Record<string, unknown> = {}) =>
    open(
      CONFIRM,
      (s) => {
        s.on('index.getMemberInfo', okReply({ money: '888.00' }))
        script(s)
      },
      { access_token: 'tok', userinfo: { id: 10001 }, order: handoff(), asgdata: { asgid: 77, type: 'pt' }, ...storage },
    )
  // The replies form a chain: submit returns an order id, order_pay_log turns it into a log id,
  // and that log id is paid through pay_money for WeChat or pay_balance for the balance. The order
  // id 301 happens to equal the address id in handoff().
  const paying = (s: FakeServer) =>
    s
      .on(olderKey('submit'), okReply(null, { order_id: 301 }))
      .on(olderKey('order_pay_log'), okReply(null, { log_id: 880201 }))
      .on('pay.pay_money', okReply('{"appid":"wx"}'))
      .on('mine.pay_balance', okReply(null))

  it('shows the hand-off: address, lines with the level price, postage, and goods plus postage as the total', async () => {
    await openConfirm()
    expect(squeeze('.gaddr')).toBe('陈思远13800138000广东省,深圳市,南山区,科苑路15号')
    expect(squeeze('.glines')).toBe('习酒窖藏1988规格：单瓶装¥650.00¥699.00x1')
    expect(squeeze('.gconfirm__postage')).toBe('¥10.5')
    // 699.00 + 10.5 = 709.50, fixed to two decimals, while the postage above is printed as it was
    // received.
    expect(squeeze('.gconfirm__total')).toBe('合计：￥709.50')
    expect(kit.find('.gconfirm__input').getAttribute('placeholder')).toBe('请填写备注')
  })

  it('without an address: "+添加收货地址" opens the pick list; the picked record replaces it on show', async () => {
    await openConfirm(() => {}, { order: handoff({ address: '' }) })
    expect(squeeze('.gaddr')).toBe('+添加收货地址')
    await kit.tap('.gaddr')
    expect([kit.route(), kit.query()]).toEqual([ADDRESS, { form: '1' }])
    // A picked record is shaped differently from the hand-off: province holds a code and the names
    // sit in the _text fields, with the street in address instead of detail. The page has to read
    // both shapes into the same line.
    kit.storage.set('address', { id: 302, name: '李四', mobile: '13912345678', province: 440000, province_text: '广东省', city_text: '广州市', district_text: '天河区', address: '体育西路1号' })
    await kit.back()
    expect(squeeze('.gaddr')).toBe('李四13912345678广东省,广州市,天河区,体育西路1号')
  })

  it('checks in order: the address, then a pay choice (a tap on the chosen one leaves none)', async () => {
    await openConfirm(() => {}, { order: handoff({ address: null }) })
    await kit.tap('.gconfirm__pay')
    expect(kit.toasts()).toEqual(['请选择收货地址!'])
    kit.storage.set('address', { id: 302, name: '李四', mobile: '1', province_text: 'a', city_text: 'b', district_text: 'c', address: 'd' })
    await kit.tap('.gaddr')
    await kit.back()
    // WeChat is the choice on arrival, so this tap clears it and leaves no way to pay.
    await kit.tap('.gpay__row[data-value="WECHAT_PAY"]')
    await kit.tap('.gconfirm__pay')
    expect(kit.toasts()).toEqual(['请选择收货地址!', '请选择支付方式!'])
    expect(kit.server.calls(olderKey('submit'))).toEqual([])
  })

  it('pays online: saves the order, pays its log, empties "asgdata", then opens the older order list', async () => {
    await openConfirm(paying)
    kit.mem.paymentAnswers.next(ok({ errMsg: 'requestPayment:ok' }))
    await kit.type('.gconfirm__input', '请尽快发货')
    await kit.tap('.gconfirm__pay')
    const [submit] = kit.server.calls(olderKey('submit'))
    expect(submit.method).toBe('POST')
    expect(submit.fields).toMatchObject({ offline: 1, address_id: 301, content: '请尽快发货', parent_id: 18, type: 'GROUP_BUY_C', payment: 3, formId: '', asgid: '77' })
    // Both prices inside goods_info include the postage: 709.50, not the goods price of 699.00.
    expect(JSON.parse(String(submit.fields.goods_info))).toMatchObject({ goods_id: 1005, real_price: '709.50', pay_price: '709.50' })
    expect(kit.server.calls(olderKey('order_pay_log')).map((c) => c.fields.order_id)).toEqual([301])
    expect(kit.server.calls('pay.pay_money').map((c) => [c.fields.log_id, c.fields.type])).toEqual([[880201, 'wechat']])
    expect(kit.toasts()).toEqual(['支付成功！'])
    expect(kit.storage.get('asgdata')).toBe('')
    // The page stays for one second after the success toast. The list then replaces it, so back
    // cannot return to an order that is already paid.
    expect(kit.route()).toBe(CONFIRM)
    await later(1000)
    expect([kit.route(), kit.nav.pages().map((p) => p.route)]).toEqual([LIST, [MINE, LIST]])
  })

  it('a failed payment says so; paying again pays the same saved order', async () => {
    await openConfirm(paying)
    // No payment answer is queued for this first tap, so the payment fails after the order has
    // been saved.
    await kit.tap('.gconfirm__pay')
    expect(kit.toasts()).toEqual(['支付失败！'])
    kit.mem.paymentAnswers.next(ok({ errMsg: 'requestPayment:ok' }))
    await kit.tap('.gconfirm__pay')
    // One submit but two pay logs: the order id from the first try is kept and reused, otherwise
    // each retry would create another order.
    expect(kit.server.calls(olderKey('submit'))).toHaveLength(1)
    expect(kit.server.calls(olderKey('order_pay_log')).map((c) => c.fields.order_id)).toEqual([301, 301])
    expect(kit.toasts()).toEqual(['支付失败！', '支付成功！'])
  })

  it('"零钱支付" asks with the balance first: cancelled nothing is sent, short it refuses, else the balance pays', async () => {
    await openConfirm(paying)
    await kit.tap('.gpay__row[data-value="BALANCE_PAY"]')
    await kit.tap('.gconfirm__pay')
    expect(kit.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '您的账户余额为：888.00元,是否确认支付', cancelText: '取消', confirmText: '确定' })
    kit.mem.answerModal('cancel')
    await kit.settle()
    expect(kit.server.calls(olderKey('submit'))).toEqual([])
    kit.server.on('index.getMemberInfo', okReply({ money: '12.00' }))
    // The page asks for the member record when it is shown, so a visit to the address page and
    // back is how the test brings in the new balance.
    await kit.tap('.gaddr')
    await kit.back()
    await kit.tap('.gconfirm__pay')
    kit.mem.answerModal('confirm')
    await kit.settle()
    // The balance of 12.00 is below the total of 709.50. With 888.00 the same steps go through.
    expect(kit.toasts()).toEqual(['您的余额不足!'])
    kit.server.on('index.getMemberInfo', okReply({ money: '888.00' }))
    await kit.tap('.gaddr')
    await kit.back()
    await kit.tap('.gconfirm__pay')
    kit.mem.answerModal('confirm')
    await kit.settle()
    expect(kit.server.calls('mine.pay_balance').map((c) => [c.method, c.fields.log_id, c.fields.type])).toEqual([['POST', 880201, 'balance']])
    expect(kit.toasts().at(-1)).toBe('支付成功！')
  })

  it('a refused save shows the server’s message and lets the person try again', async () => {
    await openConfirm((s) => s.on(olderKey('submit'), refusal('该拼团已结束')))
    await kit.tap('.gconfirm__pay')
    expect(kit.toasts()).toEqual(['该拼团已结束'])
    await kit.tap('.gconfirm__pay')
    // A refused save returned no order id to reuse, so the second tap has to submit again, unlike
    // the retry after a failed payment.
    expect(kit.server.calls(olderKey('submit'))).toHaveLength(2)
  })
})
