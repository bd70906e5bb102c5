/*
 * Drives the detail page of goods that can be opened as a group, from load to leaving. Each test
 * mounts the app on a caller page, pushes the detail above it against a scripted server, and
 * checks requests, texts, toasts, shares and routes. `open()` sets the shared `kit` that the
 * helpers read, and the hook after each test unmounts it. Unlike a running group, these goods have
 * no leader, no members and no countdown, and the tests check that those parts stay away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Kit } from '@test/support/kit'
import { okReply, refusal, type FakeServer } from '@test/support/server'
import { loggingPage } from '@test/support/fixturePages'
import { WIDE_IMAGE_STYLE } from '@/components/rich-text/sanitize'

const CALLER = '/pages/tab/live_stream/index'
const HOME = '/pages/tab/index/index'
const KDETAIL = '/pages/group/kdetail/kdetail'
const GORDER = '/pages/group/gorder/gorder'
const LOGIN = '/pages/login/login'

const pages = {
  [CALLER]: loggingPage('opentab'),
  [HOME]: loggingPage('home'),
  [KDETAIL]: () => import('@/pages/group/kdetail/kdetail.vue'),
  [GORDER]: loggingPage('gorder'),
  [LOGIN]: loggingPage('login'),
}

/**
 * The goods fields lie at the top level here, not under `goodsinfo`, and `over` replaces whole
 * top-level fields.
 */
function record(over: Record<string, unknown> = {}) {
  return {
    goods_id: 1016,
    goods_name: '大益7572普洱熟茶饼',
    images: ['/uploads/goods/p1.png', '/uploads/goods/p2.png'],
    fail_people: '5.00',
    goods_min_price: '168.00',
    group_explain: '<p>十人成团</p>',
    content: '<p>醇厚回甘</p><img src="/uploads/goods/pd1.png"><img src="/uploads/goods/pd2.png">',
    role: 2,
    is_group: 0,
    group_max: 0,
    num_group: 3,
    ...over,
  }
}

/**
 * The stored configuration has another host than the server's reply, so a shared link shows which
 * of the two was used.
 */
const SIGNED_IN = { access_token: 'tok-1', userinfo: { id: 10001 }, config: { yuming: 'https://stored.test/' } }

function standard(detail: Record<string, unknown> = record()) {
  return (s: FakeServer) =>
    s
      .on('config', okReply({ yuming: 'https://shop.test/' }))
      .on('index.getMemberInfo', okReply({ id: 10001, user_sn: 'JY10001' }))
      .on('tuan.getGroupGoodsDetails', okReply(detail))
}

let kit: Kit

/**
 * The caller page is mounted first so that the detail has something to go back to. The address
 * says `gid`, but its value goes to the server as `goods_id`.
 */
async function open(serve: (s: FakeServer) => void = standard(), storage: Record<string, unknown> = SIGNED_IN) {
  kit = await mountApp(CALLER, { pages, serve, storage, launch: false })
  expect(await kit.nav.push(`${KDETAIL}?gid=1016`)).toBe(true)
  await kit.settle()
}

/**
 * Null means no visible box; "" would mean a visible one without a message.
 */
const boxText = () => {
  const el = document.querySelector<HTMLElement>('.gmodal')
  return el && el.style.display !== 'none' ? (el.querySelector('.van-dialog__message')?.textContent ?? '') : null
}
const shares = () => kit.mem.callsOf('share', 'share').map((a) => a[0] as Record<string, unknown>)

// With `shouldAdvanceTime` off the simulated clock stands still until a test moves it.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: false }))
// The page is unmounted while the timers are still simulated, so timers it clears are looked up in
// the same clock that made them. `kit` may be unset when a mount failed, hence the optional call.
afterEach(() => {
  kit?.unmount()
  vi.useRealTimers()
})

describe('group-goods detail', () => {
  it('loads the member record, then the configuration and the detail, and shows the goods without group parts', async () => {
    await open()
    expect(kit.server.keys()).toEqual(['index.getMemberInfo', 'config', 'tuan.getGroupGoodsDetails'])
    expect(kit.server.calls('tuan.getGroupGoodsDetails')[0]).toMatchObject({ method: 'GET', fields: { goods_id: '1016' } })
    const text = kit.text()
    for (const t of ['大益7572普洱熟茶饼', '产品红包：￥5.00', '￥168.00', '分享', '拼团说明', '十人成团', '商品详情', '醇厚回甘', '首页', '发起并参与']) {
      expect(text).toContain(t)
    }
    // These texts belong to a running group and must not show for goods that nobody has opened
    // yet.
    for (const t of ['拼团倒计时', '拼团发起人', '参与拼团']) expect(text).not.toContain(t)
    expect(kit.findAll('.drich img').map((i) => i.getAttribute('style'))).toEqual([WIDE_IMAGE_STYLE, WIDE_IMAGE_STYLE])
    expect(kit.findAll('[data-pic]')).toHaveLength(2)
    // Nothing of its own keeps running (the app's own short timers are let run out first).
    await vi.advanceTimersByTimeAsync(5000)
    // No countdown runs on this page, so nothing may be left once the short timers are over.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows its empty frame before the reply, and keeps it with the server’s message on a refusal', async () => {
    await open((s) => {
      standard()(s)
      // Set after the standard script, so it takes the place of the good reply.
      s.on('tuan.getGroupGoodsDetails', refusal('该商品不能发起拼团'))
    })
    expect(kit.toasts()).toEqual(['该商品不能发起拼团'])
    expect(kit.route()).toBe(KDETAIL)
    expect(kit.text()).toContain('拼团说明')
    expect(kit.text()).toContain('发起并参与')
    // The refusal is told by a toast alone: no box opens and the page is not left.
    expect(boxText()).toBeNull()
    // Without goods there is no id to open a group with and no title or picture to share, so both
    // taps must do nothing.
    await kit.tap('[data-open]')
    await kit.tap('[data-share]')
    expect(kit.route()).toBe(KDETAIL)
    expect(shares()).toEqual([])
  })

  it('shares with the stored configuration until the server’s arrives, and reloads it on every show', async () => {
    await open((s) => {
      standard()(s)
      // Only the configuration waits; the goods and the member record arrive, so the shared title
      // and `user_sn` are already right.
      s.hold('config')
    })
    await kit.tap('[data-share]')
    expect(shares()[0]).toMatchObject({ type: 0, title: '大益7572普洱熟茶饼', href: 'https://stored.test/?user_sn=JY10001', imageUrl: String(kit.storage.get('url')) + '/uploads/goods/p1.png' })
    // The held request is the first in the list because no other endpoint is held.
    kit.server.held[0].release()
    await kit.settle()
    await kit.tap('[data-share]')
    expect(shares()[1]).toMatchObject({ href: 'https://shop.test/?user_sn=JY10001' })

    // Lifted before leaving, so that the configuration asked for on the return is answered at
    // once.
    kit.server.unhold('config')
    await kit.tap('[data-open]')
    kit.server.clearLog()
    await kit.back()
    // The member record is already there and is not asked for again.
    expect(kit.server.keys()).toEqual(['config', 'tuan.getGroupGoodsDetails'])
  })

  // The role as the text "0" must count as 0, and `is_group` as "1" as set. The cap's message
  // shows `num_group` 5, not `group_max` 2. With nothing in the way, the goods id and the
  // signed-in user's id go on as texts.
  it.each([
    ['signed out', {}, {}, { route: LOGIN }],
    ['role 0', { role: '0' }, SIGNED_IN, { toast: '粉丝只能参与拼团！' }],
    ['the group cap', { group_max: 2, num_group: 5 }, SIGNED_IN, { box: '发团数量最大为5' }],
    ['a group already opened', { is_group: '1' }, SIGNED_IN, { toast: '此商品已发起拼团' }],
    ['nothing in the way', {}, SIGNED_IN, { route: GORDER, query: { id: '1016', user_id: '10001' } }],
  ])('"发起并参与" with %s', async (_name, over, storage, expected) => {
    await open(standard(record(over)), storage)
    await kit.tap('[data-open]')
    const outcome = expected as { route?: string; query?: Record<string, string>; toast?: string; box?: string }
    expect(kit.route()).toBe(outcome.route ?? KDETAIL)
    if (outcome.query) expect(kit.query()).toEqual(outcome.query)
    if (outcome.toast) expect(kit.ui.toasts.at(-1)).toEqual({ title: outcome.toast, icon: 'none' })
    expect(boxText()).toBe(outcome.box ?? null)
  })

  it('previews the tapped picture, and "首页" relaunches at the home tab', async () => {
    await open()
    await kit.tap('[data-pic="0"]')
    const url = String(kit.storage.get('url'))
    // The current picture has to equal one entry of the list exactly, so both must be built with
    // the same server address.
    expect(kit.mem.callsOf('media', 'previewImage')[0][0]).toEqual({ current: kit.members.addurl('/uploads/goods/p1.png'), urls: [url + '/uploads/goods/p1.png', url + '/uploads/goods/p2.png'] })
    await kit.tap('[data-home]')
    expect(kit.route()).toBe(HOME)
    expect(kit.nav.pages()).toHaveLength(1)
  })

  it('shows the merchant block when there is one, and survives a reply without a record', async () => {
    await open(standard(record({ mch: { id: 7, logo: '/uploads/logo/shop7.png', name: '茶仓', goods_num: 3 } })))
    expect(kit.find('.dmch').textContent).toContain('共3件宝贝')
    // The merchant's entry can be tapped but leads to no other page.
    await kit.tapText('进入')
    expect(kit.route()).toBe(KDETAIL)
    // The second `open()` overwrites `kit`, and the hook unmounts just the last one, so this first
    // app has to be taken down by hand.
    kit.unmount()

    await open((s) => {
      standard()(s)
      // A text where a record is expected: the page must neither throw nor print "undefined" for
      // fields it cannot find.
      s.on('tuan.getGroupGoodsDetails', okReply('oops'))
    })
    expect(kit.route()).toBe(KDETAIL)
    expect(kit.text()).not.toContain('undefined')
  })
})
