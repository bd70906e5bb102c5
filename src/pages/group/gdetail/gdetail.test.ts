/*
 * Drives the group detail page over a scripted server, a simulated clock and a page stack whose
 * neighbours are logging pages. A test scripts the replies, opens the page above a caller page,
 * taps elements by their data attributes, and then reads the route, the toasts, the box or the
 * requests the server logged. `kit` is shared by the helpers and is replaced on each `open()`, so
 * a helper means something only after `open()` has run. Time moves only when a test advances it,
 * which keeps the countdown figures exact.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Kit } from '@test/support/kit'
import { openAbove, useFakeClock } from '@test/support/pageSetup'
import { okReply, refusal, type FakeServer } from '@test/support/server'
import { loggingPage } from '@test/support/fixturePages'
import { EMPTY_PLACE_PICTURE } from '@/models/group'
import { WIDE_IMAGE_STYLE } from '@/components/rich-text/sanitize'

const CALLER = '/pages/tab/class_course/index'
const HOME = '/pages/tab/index/index'
const GDETAIL = '/pages/group/gdetail/gdetail'
const GORDER = '/pages/group/gorder/gorder'
const YDETAIL = '/pages/group/ydetail/ydetail'
const LOGIN = '/pages/login/login'

/**
 * The clock starts here in milliseconds, while the record's `remain_time` is in seconds, hence
 * `nowSec` = 1,700,000,000.
 */
const NOW = 1_700_000_000_000
const nowSec = NOW / 1000

const pages = {
  [CALLER]: loggingPage('jointab'),
  [HOME]: loggingPage('home'),
  // Apart from the page under test, the pages here are logging ones, so a test of leaving the page
  // checks the route and query and not what the target does.
  [GDETAIL]: () => import('@/pages/group/gdetail/gdetail.vue'),
  [GORDER]: loggingPage('gorder'),
  [YDETAIL]: loggingPage('ydetail'),
  [LOGIN]: loggingPage('login'),
}

const paid = (n: number) => ({ avatar: `/uploads/avatar/m${n}.png`, pay_status: 1 })

/**
 * `over` is merged at the top level only: passing `goodsinfo` or `userinfo` replaces that whole
 * object. `remain_time` is the moment of the end, not a length: 90061 seconds ahead is 86400 +
 * 3600 + 60 + 1, that is 1 day, 1 hour, 1 minute and 1 second, so each countdown cell gets a value
 * of its own. Four members have paid and the fifth has not.
 */
function record(over: Record<string, unknown> = {}) {
  return {
    id: 12,
    goods_id: 1001,
    join_people: 5,
    remain_time: nowSec + 90061,
    createtime: '2024-05-01 10:00:00',
    group_explain: '<p>每团10人  满员开奖</p>',
    goodsinfo: {
      title_pic: '/uploads/goods/t.png',
      goods_name: '飞天茅台',
      fail_people: '58.00',
      goods_min_price: '2899.00',
      images: ['/uploads/goods/a.png', 'https://cdn.test/b.png'],
      content: '<p>好酒</p><img src="/uploads/goods/d1.png"><img src="/uploads/goods/d2.png">',
    },
    userinfo: { avatar: '/uploads/avatar/l.png', role: 3, username: '', mobile: '13912345678' },
    avatar_arr_new: [paid(1), paid(2), paid(3), paid(4), { avatar: '/uploads/avatar/u.png', pay_status: 0 }],
    role: 1,
    is_join: 0,
    is_group: 0,
    group_max: 0,
    num_group: 3,
    ...over,
  }
}

const SIGNED_IN = { access_token: 'tok-1', userinfo: { id: 10001, username: '陈思远' } }

/**
 * Returns a script and does not run it, so a test can apply it first and then override or hold one
 * endpoint on the same server.
 */
function standard(detail: Record<string, unknown> = record()) {
  return (s: FakeServer) =>
    s
      .on('config', okReply({ yuming: 'https://shop.test/' }))
      .on('index.getMemberInfo', okReply({ id: 10001, user_sn: 'JY10001' }))
      .on('tuan.join_group_detail', okReply(detail))
}

let kit: Kit
// `kit` is still unassigned when this runs, so the clock gets a function that reads it later.
useFakeClock(() => kit, NOW)

/**
 * Passing `undefined` for the address or the script keeps its default. The caller page lies
 * underneath, which is where going back must lead.
 */
async function open(url = `${GDETAIL}?gid=12`, serve: (s: FakeServer) => void = standard(), storage: Record<string, unknown> = SIGNED_IN) {
  kit = await openAbove(CALLER, url, { pages, serve, storage })
}

const box = () => document.querySelector<HTMLElement>('.gmodal')
/**
 * Tells three states apart: null when there is no box or it is hidden, "" when it is shown without
 * a message, else the message. The transport failure below relies on "" not being null.
 */
const boxText = () => {
  const el = box()
  return el && el.style.display !== 'none' ? (el.querySelector('.van-dialog__message')?.textContent ?? '') : null
}
const confirmBox = async () => {
  box()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await kit.settle()
}
/**
 * The cells read days, hours, minutes, seconds, in that order.
 */
const cells = () => kit.findAll('.gdetail__cell').map((e) => e.textContent)
const shares = () => kit.mem.callsOf('share', 'share').map((a) => a[0])

describe('group detail: loading and what it shows', () => {
  it('asks for the member record on load, then the configuration and the detail on show', async () => {
    await open()
    // The order matters: the member record belongs to the load, the other two to each show, which
    // is why coming back later repeats just those two.
    expect(kit.server.keys()).toEqual(['index.getMemberInfo', 'config', 'tuan.join_group_detail'])
    expect(kit.server.calls('index.getMemberInfo')[0]).toMatchObject({ method: 'POST', fields: { id: 10001 } })
    expect(kit.server.calls('config')[0].method).toBe('POST')
    // The id is the text "12" because it comes from the page address, not from a record.
    expect(kit.server.calls('tuan.join_group_detail')[0]).toMatchObject({ method: 'GET', fields: { tuan_id: '12' } })

    const text = kit.text()
    // The leader's `username` is empty in the default record, so the mobile number is expected in
    // its place.
    for (const t of ['拼团倒计时', '已有5人参团', '飞天茅台', '产品红包：￥58.00', '￥2899.00', '分享', '拼团发起人', '13912345678', '发起时间：2024-05-01 10:00:00', '拼团成员', '拼团说明', '商品详情', '首页', '发起并参与', '参与拼团']) {
      expect(text).toContain(t)
    }
    // The badge follows `userinfo.role`, here 3; the record's own `role` is 1 and decides what the
    // viewer may do.
    expect(kit.find('[data-badge]').textContent).toBe('大腕')
    expect(kit.exists('.dmch')).toBe(false)
  })

  it('shows the members, then an empty place for each missing one; only an unpaid member reads "未付"', async () => {
    await open()
    const places = kit.findAll('[data-place]')
    // Five members and five empty places make ten.
    expect(places).toHaveLength(10)
    // Index 4 is the member with `pay_status` 0; the empty places after it carry no text although
    // nobody has paid there either.
    expect(places.map((p) => p.textContent?.trim())).toEqual(['', '', '', '', '未付', '', '', '', '', ''])
    const pics = places.map((p) => p.querySelector('img')!.getAttribute('src'))
    expect(pics.slice(0, 4)).toEqual([1, 2, 3, 4].map((n) => kit.members.addurl(`/uploads/avatar/m${n}.png`)))
    expect(pics.slice(5)).toEqual(Array(5).fill(kit.members.addurl(EMPTY_PLACE_PICTURE)))
  })

  it('widens both pictures of the description and keeps the spaces of the rules', async () => {
    await open()
    const imgs = kit.findAll('.drich img')
    expect(imgs).toHaveLength(2)
    for (const img of imgs) expect(img.getAttribute('style')).toBe(WIDE_IMAGE_STYLE)
    // The two plain spaces of the rules must arrive as no-break spaces, since HTML would fold
    // plain ones into one.
    expect(kit.find('.drich').textContent).toContain('每团10人\u00a0\u00a0满员开奖')
  })

  it('shows the merchant block when the record has one; its leader name falls back to the mobile', async () => {
    // `username` is set here and wins over the mobile number. Role 9 has no badge, so the badge
    // element must be missing altogether.
    await open(undefined, standard(record({ mch: { id: 7, logo: '/uploads/logo/shop7.png', name: '进口酒专营店', goods_num: 12 }, userinfo: { role: 9, username: '王建国', mobile: '1390' } })))
    expect(kit.find('.dmch').textContent).toContain('进口酒专营店')
    expect(kit.find('.dmch').textContent).toContain('共12件宝贝')
    expect(kit.text()).toContain('王建国')
    expect(kit.exists('[data-badge]')).toBe(false)
  })

  // `gid` in the scene wins over `goods_id`, and either one wins over the `gid` of the address. A
  // scene with neither, or one whose percent signs cannot be decoded, leaves the address's group 3
  // in force.
  it.each([
    ['gid=12', '12'],
    ['goods_id=12', '12'],
    ['goods_id=7&gid=12', '12'],
    ['nothing=1', '3'],
    ['%E4%gid=5', '3'],
  ])('a scene "%s" opens group %s', async (scene, tuanId) => {
    // The scene is encoded once more, or its own "&" and "=" would be read as parameters of the
    // page address.
    await open(`${GDETAIL}?gid=3&scene=${encodeURIComponent(scene)}`)
    expect(kit.server.calls('tuan.join_group_detail')[0].fields.tuan_id).toBe(tuanId)
    expect(kit.text()).toContain('飞天茅台')
  })

  it('shows only the bottom bar until the detail arrives', async () => {
    await open(undefined, (s) => {
      standard()(s)
      // Held after the standard script, so the reply exists but does not arrive during this test.
      s.hold('tuan.join_group_detail')
    })
    expect(kit.text()).not.toContain('拼团发起人')
    expect(kit.exists('[data-open]') && kit.exists('[data-join]')).toBe(true)
    // Both buttons are there already, but without a record they have no goods or group to go on
    // with, so the taps must leave the route alone.
    await kit.tap('[data-open]')
    await kit.tap('[data-join]')
    expect(kit.route()).toBe(GDETAIL)
  })
})

describe('group detail: countdown', () => {
  it('shows "00" in the first second, ticks, and shows "00" once the end has passed', async () => {
    await open(undefined, standard(record({ remain_time: nowSec + 2 })))
    // The figures are filled by the first tick; until then the cells stay at zero.
    expect(cells()).toEqual(['00', '00', '00', '00'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(cells()).toEqual(['00', '00', '00', '01'])
    // Four seconds have now passed against an end two seconds ahead, so the cells must stop at
    // zero and not go negative.
    await vi.advanceTimersByTimeAsync(3000)
    expect(cells()).toEqual(['00', '00', '00', '00'])
    expect(kit.text()).toContain('飞天茅台')
  })

  it('reloads and restarts on coming back from a confirm page, with one timer afterwards, none after unload', async () => {
    await open()
    await vi.advanceTimersByTimeAsync(1000)
    // 90060 seconds are left: 1 day, 1 hour, 1 minute, 0 seconds.
    expect(cells()).toEqual(['01', '01', '01', '00'])
    await kit.tap('[data-join]')
    expect(kit.route()).toBe(YDETAIL)
    // Clearing the log leaves just the requests of the return to be compared.
    kit.server.clearLog()
    await kit.back()
    expect(kit.server.keys()).toEqual(['config', 'tuan.join_group_detail'])
    expect(cells()).toEqual(['00', '00', '00', '00'])
    // A second timer here would mean that leaving for the confirm page had not stopped the first.
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    // Two seconds in all have passed, so 90059 are left: 1 day, 1 hour, 0 minutes, 59 seconds.
    expect(cells()).toEqual(['01', '01', '00', '59'])
    await kit.back()
    expect(kit.route()).toBe(CALLER)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('group detail: the open and join checks', () => {
  // The second row fails both the role and the cap check and expects the role's toast, which fixes
  // their order. Flags come as numbers, texts or booleans: "1", 2 and true count as set, while "0"
  // must count as not set although a non-empty text is truthy in JavaScript. The number in the
  // cap's message is `num_group`, not `group_max`.
  it.each([
    ['signed out', {}, {}, { route: LOGIN }],
    ['role 0 before the group cap', { role: 0, group_max: 1 }, SIGNED_IN, { toast: '粉丝只能参与拼团！' }],
    ['the group cap', { group_max: '1', num_group: 3 }, SIGNED_IN, { box: '发团数量最大为3' }],
    ['a group already opened', { is_group: true }, SIGNED_IN, { toast: '此商品已发起拼团' }],
    ['a group already opened (as a number)', { is_group: 2 }, SIGNED_IN, { toast: '此商品已发起拼团' }],
    ['nothing in the way', { group_max: '0', is_group: 0 }, SIGNED_IN, { route: GORDER, query: { id: '1001', user_id: '10001' } }],
  ])('"发起并参与" with %s', async (_name, over, storage, expected) => {
    await open(undefined, standard(record(over)), storage)
    await kit.tap('[data-open]')
    const outcome = expected as { route?: string; query?: Record<string, string>; toast?: string; box?: string }
    expect(kit.route()).toBe(outcome.route ?? GDETAIL)
    if (outcome.query) expect(kit.query()).toEqual(outcome.query)
    if (outcome.toast) expect(kit.ui.toasts.at(-1)).toEqual({ title: outcome.toast, icon: 'none' })
    // Expects null where no box is due, so a box that opens beside a toast or a page change fails
    // the case too.
    expect(boxText()).toBe(outcome.box ?? null)
    if (outcome.box) {
      // Its confirm does nothing further.
      await confirmBox()
      expect(kit.route()).toBe(GDETAIL)
      // Still one request: closing this box neither leaves the page nor reloads it.
      expect(kit.server.calls('tuan.join_group_detail')).toHaveLength(1)
    }
  })

  // A full group is checked before sign-in, so a signed-out visitor gets the box and not the login
  // page. Ten is full and nine is not, and "12" as text is compared as a number. Role 0 may join
  // although it may not open a group. The join page gets the group's id 12, where the open page
  // gets the goods id 1001.
  it.each([
    ['a full group', { join_people: 10 }, SIGNED_IN, { box: '参与人数已满，请稍后重试！' }],
    ['a full group, signed out', { join_people: '12' }, {}, { box: '参与人数已满，请稍后重试！' }],
    ['signed out', { join_people: 9 }, {}, { route: LOGIN }],
    ['a member already', { is_join: '1' }, SIGNED_IN, { toast: '您已参加过该团' }],
    ['role 0', { role: 0, join_people: 9 }, SIGNED_IN, { route: YDETAIL, query: { id: '12' } }],
  ])('"参与拼团" with %s', async (_name, over, storage, expected) => {
    await open(undefined, standard(record(over)), storage)
    const outcome = expected as { route?: string; query?: Record<string, string>; toast?: string; box?: string }
    // The button is grey in just the cases that answer with the full-group box.
    expect(kit.find('[data-join]').classList.contains('dbar__join--grey')).toBe(!!outcome.box)
    await kit.tap('[data-join]')
    expect(kit.route()).toBe(outcome.route ?? GDETAIL)
    if (outcome.query) expect(kit.query()).toEqual(outcome.query)
    if (outcome.toast) expect(kit.ui.toasts.at(-1)).toEqual({ title: outcome.toast, icon: 'none' })
    expect(boxText()).toBe(outcome.box ?? null)
  })
})

describe('group detail: failures', () => {
  // A refusal puts the server's message in the box and toasts nothing; a transport failure toasts
  // its error and leaves the box without a message.
  it.each([
    ['refused', (s: FakeServer) => s.on('tuan.join_group_detail', refusal('拼团已结束')), '拼团已结束', []],
    ['failed in transport', (s: FakeServer) => s.failTransport('tuan.join_group_detail', 'request:fail timeout'), '', ['request:fail timeout']],
  ])('a detail %s shows the box, whose confirm goes back', async (_name, script, message, toasts) => {
    await open(undefined, (s) => {
      standard()(s)
      script(s)
    })
    expect(kit.toasts()).toEqual(toasts)
    expect(boxText()).toBe(message)
    // With confirm as the only button, the box can lead nowhere but back.
    expect(box()!.querySelector('.van-dialog__cancel')).toBeNull()
    await confirmBox()
    expect(kit.route()).toBe(CALLER)
  })

  it('a reply without a record leaves the bottom bar alone and does not throw', async () => {
    await open(undefined, (s) => {
      standard()(s)
      s.on('tuan.join_group_detail', okReply(null))
    })
    expect(kit.route()).toBe(GDETAIL)
    expect(kit.text()).not.toContain('拼团发起人')
    expect(boxText()).toBeNull()
  })
})

describe('group detail: pictures, sharing and the home button', () => {
  it('previews at the tapped picture over every picture, and sharing after it uses the picture as sent', async () => {
    await open()
    const url = String(kit.storage.get('url'))
    await kit.tap('[data-pic="1"]')
    // A relative picture gets the server address in front, while one that is already a full
    // address stays as it is.
    expect(kit.mem.callsOf('media', 'previewImage')).toEqual([[{ current: 'https://cdn.test/b.png', urls: [url + '/uploads/goods/a.png', 'https://cdn.test/b.png'] }]])
    // Sharing takes the first picture, not the previewed one. Were the preview to write its full
    // addresses back into the record, the server address could end up in front twice.
    await kit.tap('[data-share]')
    expect(shares()).toEqual([
      expect.objectContaining({ provider: 'weixin', scene: 'WXSceneSession', type: 0, imageUrl: url + '/uploads/goods/a.png', title: '飞天茅台', href: 'https://shop.test/?user_sn=JY10001' }),
    ])
  })

  it('does not put the server address in front of a first picture that is already a full address', async () => {
    // The goods are copied from a fresh record because replacing `goodsinfo` with just `images`
    // would drop the name and prices.
    const rec = record()
    await open(undefined, standard(record({ goodsinfo: { ...rec.goodsinfo, images: ['https://cdn.test/b.png'] } })))
    await kit.tap('[data-share]')
    expect(shares()[0]).toMatchObject({ imageUrl: 'https://cdn.test/b.png' })
  })

  it('signed out, "分享" opens the sign-in page; signed in there, the member record arrives on return', async () => {
    await open(undefined, standard(), {})
    expect(kit.server.calls('index.getMemberInfo')).toHaveLength(0)
    await kit.tap('[data-share]')
    expect(kit.route()).toBe(LOGIN)
    expect(shares()).toEqual([])

    // The login page here is a logging one, so the test writes what a sign-in would have stored.
    kit.storage.set('access_token', 'tok-2')
    kit.storage.set('userinfo', { id: 10001 })
    await kit.back()
    // The load made no such request without a sign-in, so the return has to; without it the shared
    // link would lack its `user_sn`.
    expect(kit.server.calls('index.getMemberInfo')).toHaveLength(1)
    await kit.tap('[data-share]')
    expect(shares()[0]).toMatchObject({ href: 'https://shop.test/?user_sn=JY10001' })
    await kit.tap('[data-open]')
    expect(kit.query()).toEqual({ id: '1001', user_id: '10001' })
  })

  it('"首页" relaunches the app at the home tab', async () => {
    await open()
    await kit.tap('[data-home]')
    expect(kit.route()).toBe(HOME)
    // One page on the stack shows a relaunch and not a push, and the detail's countdown must have
    // gone with its page.
    expect(kit.nav.pages()).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })
})
