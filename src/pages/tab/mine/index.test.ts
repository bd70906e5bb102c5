/*
 * Mounts the personal centre on a fake server and checks what it shows, where its taps lead and
 * what it stores, signed in and signed out. Being signed in is decided by the storage handed to
 * open, which keeps the mounted app in the shared kit that the readers below use. shop answers the
 * four calls of the centre, and a test's own script then replaces single replies. Timers are
 * faked, so the delayed prompt and the end of a pull-down are checked to the millisecond. The last
 * group mounts MineCopy inside a container page, where it behaves differently from the tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import MineCopy from '@/pages/tab/mine/components/MineCopy.vue'
import { mountApp, type Kit } from '@test/support/kit'
import { okReply, refusal, type FakeServer } from '@test/support/server'
import { loggingPage } from '@test/support/fixturePages'

const MINE = '/pages/tab/mine/index'
const LOGIN = '/pages/login/login'
const PROFILE = '/pages/mine/personal/personal'

// Every page the centre opens, as a fixture that shows its query.
const targets = [
  LOGIN,
  PROFILE,
  '/pages/serve/generalize/generalize',
  '/pages/mine/levelup/levelup',
  '/pages/mine/ytixian/ytixian',
  '/pages/mine/pintuanlist/pintuanlist',
  '/pages/order/orderlist/orderlist',
  '/pages/mine/tuanlist/tuanlist',
  '/pages/serve/address/address',
  '/pages/mine/chooses/chooses',
  '/pages/mine/moneypool/moneypool',
  '/pages/earnings/myitem/myitem',
  '/pages/mine/hezuo/hezuo',
  '/pages/other/aboutus/aboutus',
]
const pages = {
  [MINE]: () => import('@/pages/tab/mine/index.vue'),
  ...Object.fromEntries(targets.map((r) => [r, loggingPage(r)])),
}

/**
 * The order matters: menuShown reads the entries in document order, so comparing with this list
 * checks their sequence as well as their presence.
 */
const MENU = ['我的订单', '发团信息', '收货地址', '收益中心', '福利池', '我的团队', '推广', '合作商申请', '关于聚饮坊']
const user = { id: 10001, token: 'tok-1', username: '陈思远', mobile: '13800138000' }
const member = { id: 10001, avatar: '/uploads/avatar/u1.png', username: '陈思远', mobile: '13800138000', role: 1, money: '888.00' }
const signedIn = { access_token: 'tok-1', userinfo: user }

/** A shop that answers every call of the centre. */
function shop(server: FakeServer) {
  server
    .on('config', okReply({ zhuxiao: 1, shouyi: 1, team: 1 }))
    .on('mine.prize_bonus', okReply({ bonus: '58.00', pin_zhong: '2899.00' }))
    .on('index.getMemberInfo', okReply(member))
    .on('login.logout', okReply(null, { msg: '注销成功' }))
}

let kit: Kit

async function open(storage: Record<string, unknown> = signedIn, script: (s: FakeServer) => void = () => {}) {
  // minecount 2 is the value the page itself leaves after a first signed-in show. The caller's
  // storage is spread after it, so a test can set it back to an empty text, and a signed-out start
  // with {} still holds this one key.
  kit = await mountApp(MINE, {
    pages,
    storage: { minecount: 2, ...storage },
    launch: false,
    // The script runs after shop, so a handler it registers replaces the default for that key and
    // the other calls keep their answers.
    serve: (s) => {
      shop(s)
      script(s)
    },
  })
  return kit
}

const menuShown = () => kit.findAll('[data-menu]').map((e) => e.dataset.menu)
const lastToast = () => kit.ui.toasts[kit.ui.toasts.length - 1]
/**
 * null means that no message element exists: the box was not opened yet, or it was opened with an
 * empty text. A closed box stays in the document, so the tests for closing look at its display
 * style instead.
 */
const boxText = () => kit.root.querySelector('.van-dialog__message')?.textContent ?? null
const boxButtons = () => [...kit.root.querySelectorAll('.van-dialog__footer button')].map((b) => b.textContent?.trim())

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  kit?.unmount()
  vi.useRealTimers()
})

describe('personal centre: what it shows', () => {
  it('signed in: prize figures first, then the member record; header, money card and menu', async () => {
    await open()
    // The member record comes last because it waits for an accepted prize reply; the configuration
    // is asked for without that wait and lands between them. A pull-down uses another order,
    // checked further down.
    expect(kit.server.keys()).toEqual(['mine.prize_bonus', 'config', 'index.getMemberInfo'])
    for (const k of ['mine.prize_bonus', 'config', 'index.getMemberInfo']) expect(kit.server.calls(k)[0].method).toBe('POST')
    expect(kit.server.calls('index.getMemberInfo')[0].fields).toMatchObject({ id: 10001, token: 'tok-1' })

    const text = kit.text()
    for (const t of ['个人中心', '陈思远', 'VIP', '升级>>', '账户余额 ￥888.00', '拼团拼中累计金额：￥2899.00', '红包金额：￥58.00', '提现', '我的拼团', '待支付', '拼团中', '拼团成功', '未拼成团', '退出登录', '注销账号']) {
      expect(text).toContain(t)
    }
    // The record holds a server path, so the page has to put a host in front of it before the
    // picture can load.
    expect(kit.find('[data-avatar]').getAttribute('src')).toMatch(/^http.*\/uploads\/avatar\/u1\.png$/)
    expect(menuShown()).toEqual(MENU)
  })

  // Each row overrides part of the member record or the prize reply and names only the texts it
  // checks; the rest stay undefined and are skipped. In the row with zero and absent figures,
  // money is the number 0 and pin_zhong is missing, and both must read 0.00.
  it.each([
    { what: 'an empty user name shows the mobile', record: { username: '', mobile: '13911112222' }, name: '13911112222' },
    { what: 'role 4', record: { role: 4 }, role: '经纪人' },
    { what: 'role "0" as text', record: { role: '0' }, role: '粉丝' },
    { what: 'a role outside 0 to 4', record: { role: 7 }, role: '' },
    { what: 'zero and absent figures', record: { money: 0 }, prize: { bonus: '0.00' }, money: '0.00', bonus: '0.00', pin: '0.00' },
    { what: 'an empty balance text', record: { money: '' }, money: '0.00' },
  ])('$what', async ({ record, prize, name, role, money, bonus, pin }) => {
    await open(signedIn, (s) => {
      s.on('index.getMemberInfo', okReply({ ...member, ...record }))
      if (prize) s.on('mine.prize_bonus', okReply(prize))
    })
    if (name !== undefined) expect(kit.find('.mine-head__name').textContent).toBe(name)
    // A role without a label may leave the element out or leave it empty; both count as an empty
    // text here.
    if (role !== undefined) expect(kit.exists('.mine-head__role') ? kit.find('.mine-head__role').textContent : '').toBe(role)
    if (money !== undefined) expect(kit.find('[data-money]').textContent).toBe(`账户余额 ￥${money}`)
    if (bonus !== undefined) expect(kit.find('[data-bonus]').textContent).toBe(`红包金额：￥${bonus}`)
    if (pin !== undefined) expect(kit.find('[data-pin]').textContent).toBe(`拼团拼中累计金额：￥${pin}`)
  })

  // An entry is hidden when its switch is falsy in JavaScript. The number 0, an empty text, null,
  // false and an absent field hide it, while the text "0" is a non-empty string and keeps it.
  // Converting the switches to numbers would break the first two rows.
  it.each([
    { shouyi: '0', team: 1, hidden: [] },
    { shouyi: 0, team: '0', hidden: ['收益中心'] },
    { shouyi: '', team: 0, hidden: ['收益中心', '我的团队'] },
    { shouyi: undefined, team: '', hidden: ['收益中心', '我的团队'] },
    { shouyi: 1, team: undefined, hidden: ['我的团队'] },
    { shouyi: null, team: false, hidden: ['收益中心', '我的团队'] },
  ])('configuration shouyi=$shouyi team=$team hides $hidden', async ({ shouyi, team, hidden }) => {
    await open(signedIn, (s) => s.on('config', okReply({ shouyi, team })))
    expect(menuShown()).toEqual(MENU.filter((n) => !hidden.includes(n)))
    // No zhuxiao in this configuration: no account deletion.
    expect(kit.exists('[data-delete]')).toBe(false)
    expect(kit.exists('[data-signout]')).toBe(true)
  })

  it('before the configuration answers all nine entries are shown; a refused one keeps them', async () => {
    await open(signedIn, (s) => s.hold('config'))
    expect(menuShown()).toEqual(MENU)
    // The held reply is released as a refusal, so one test covers both the wait and the failure. A
    // refused configuration must not be treated like an accepted one without switches, which would
    // hide two entries.
    kit.server.held[0].release(refusal('配置读取失败'))
    await kit.settle()
    expect(menuShown()).toEqual(MENU)
    expect(lastToast().title).toBe('配置读取失败')
  })

  it('signed out: the sign-in header, figures at 0.00, no buttons, and only the configuration is asked for', async () => {
    await open({})
    // Without a token the prize figures are not requested on show, and so the member record that
    // depends on them is not either.
    expect(kit.server.keys()).toEqual(['config'])
    expect(kit.text()).toContain('点击登录')
    expect(kit.find('.mine-head__avatar').getAttribute('src')).toBe('/static/icon/userAvatar.png')
    expect(kit.find('[data-money]').textContent).toBe('账户余额 ￥0.00')
    expect(kit.exists('[data-signout]')).toBe(false)
    expect(kit.exists('[data-delete]')).toBe(false)
    expect(menuShown()).toEqual(MENU)
    expect(kit.storage.get('minecount')).toBe(2)
  })
})

describe('personal centre: taps', () => {
  it('signed in, every element opens its route', async () => {
    await open()
    // The third element is the expected query; a row without it expects an empty one. The four
    // shortcuts are matched by the end of their attribute, so n = 3 finds the one ending in
    // TabCur=3 and expects that number back as text.
    const cases: Array<[string, string, Record<string, string>?]> = [
      ['[data-menu="我的订单"]', '/pages/order/orderlist/orderlist'],
      ['[data-menu="发团信息"]', '/pages/mine/tuanlist/tuanlist'],
      ['[data-menu="收货地址"]', '/pages/serve/address/address'],
      ['[data-menu="收益中心"]', '/pages/mine/chooses/chooses'],
      ['[data-menu="福利池"]', '/pages/mine/moneypool/moneypool'],
      ['[data-menu="我的团队"]', '/pages/earnings/myitem/myitem'],
      ['[data-menu="推广"]', '/pages/serve/generalize/generalize'],
      ['[data-menu="合作商申请"]', '/pages/mine/hezuo/hezuo'],
      ['[data-menu="关于聚饮坊"]', '/pages/other/aboutus/aboutus'],
      ['[data-groups]', '/pages/mine/pintuanlist/pintuanlist', { TabCur: '1' }],
      ...[1, 2, 3, 4].map((n): [string, string, Record<string, string>] => [`[data-shortcut$="TabCur=${n}"]`, '/pages/mine/pintuanlist/pintuanlist', { TabCur: String(n) }]),
      ['[data-withdraw]', '/pages/mine/ytixian/ytixian'],
      ['[data-levelup]', '/pages/mine/levelup/levelup'],
      ['[data-avatar]', PROFILE],
      ['[data-qr]', '/pages/serve/generalize/generalize'],
    ]
    for (const [selector, route, query] of cases) {
      await kit.tap(selector)
      // The selector is part of both texts so that a failure names the element that led to the
      // wrong route.
      expect(`${selector} → ${kit.route()}`).toBe(`${selector} → ${route}`)
      expect(kit.query()).toEqual(query ?? {})
      // Going back after each tap puts the centre on top again; otherwise the next selector would
      // be looked up on the page just opened.
      await kit.back()
      expect(kit.route()).toBe(MINE)
    }
  })

  it.each(['[data-menu="我的订单"]', '[data-groups]', '[data-shortcut$="TabCur=3"]', '[data-withdraw]', '[data-login]', '[data-qr]'])(
    'signed out, %s opens the sign-in page and nothing else',
    async (selector) => {
      await open({})
      await kit.tap(selector)
      expect(kit.route()).toBe(LOGIN)
      expect(kit.query()).toEqual({})
      // The whole page stack is compared, so a target page opened beneath or besides the sign-in
      // page would fail the test too.
      expect(kit.nav.pages().map((p) => p.route)).toEqual([MINE, LOGIN])
    },
  )
})

describe('personal centre: the profile prompt', () => {
  it('first signed-in show with an empty user name: the prompt 1000 ms later, once; confirm opens the profile', async () => {
    // The prompt needs both conditions: a stored user record with an empty name and a minecount
    // that is not yet 2. The name in the member reply is filled here, which shows that the stored
    // record decides.
    await open({ access_token: 'tok-1', userinfo: { ...user, username: '' }, minecount: '' })
    // The mark is written on show, before the box appears, so a return to the tab finds it already
    // set.
    expect(kit.storage.get('minecount')).toBe(2)
    // 999 ms and then 1 more pin the delay at exactly 1000: nothing may be visible before the last
    // millisecond.
    await vi.advanceTimersByTimeAsync(999)
    await kit.settle()
    expect(boxText()).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    await kit.settle()
    expect(boxText()).toBe('您的个人信息未完善，立即完善？')
    expect(boxButtons()).toEqual(['取消', '确定'])
    await kit.tap(kit.root.querySelector<HTMLElement>('.van-dialog__confirm')!)
    expect(kit.route()).toBe(PROFILE)

    // Back on the tab: no second prompt.
    kit.server.clearLog()
    await kit.back()
    // The new request for the figures proves that the show handler ran again, so the missing
    // prompt is not just a page that stayed idle.
    expect(kit.server.keys()).toContain('mine.prize_bonus')
    await vi.advanceTimersByTimeAsync(2000)
    await kit.settle()
    expect(kit.find('.van-dialog').style.display).toBe('none')
  })

  it('a user name in the stored record: no prompt, and minecount still becomes 2', async () => {
    // This test mounts the app itself because open would put minecount 2 in the storage
    // beforehand, and the last value could then not be told from the initial one.
    kit = await mountApp(MINE, { pages, storage: signedIn, launch: false, serve: shop })
    expect(kit.storage.get('minecount')).toBe(2)
    await vi.advanceTimersByTimeAsync(1500)
    await kit.settle()
    expect(boxText()).toBeNull()
  })

  it('cancel closes the box and stays on the tab', async () => {
    await open({ access_token: 'tok-1', userinfo: { ...user, username: '' }, minecount: '' })
    await vi.advanceTimersByTimeAsync(1000)
    await kit.settle()
    await kit.tap(kit.root.querySelector<HTMLElement>('.van-dialog__cancel')!)
    // With a faked clock the closing of the box needs time advanced for it before its display
    // style can be checked.
    await vi.advanceTimersByTimeAsync(500)
    await kit.settle()
    expect(kit.route()).toBe(MINE)
    expect(kit.find('.van-dialog').style.display).toBe('none')
  })
})

describe('personal centre: sign-out and account deletion', () => {
  it('sign-out: the sheet, then everything forgotten without a request; the tab turns signed out', async () => {
    // The additional keys config and firstEnter are there to show that sign-out empties the whole
    // storage, not merely the token and the user record.
    await open({ ...signedIn, config: { zhuxiao: 1 }, firstEnter: 1 })
    kit.server.clearLog()
    await kit.tap('[data-signout]')
    expect(kit.find('[data-sheet-confirm]').textContent?.trim()).toBe('确认退出')
    await kit.tap('[data-sheet-confirm]')
    expect(kit.exists('[data-sheet]')).toBe(false)
    expect(kit.storage.keys()).toEqual([])
    expect(lastToast()).toEqual({ title: '退出成功！', icon: 'success' })
    // The log was cleared before the sheet opened, so it also shows that the tab turns signed out
    // without asking for the configuration again.
    expect(kit.server.keys()).toEqual([])
    expect(kit.route()).toBe(MINE)
    expect(kit.text()).toContain('点击登录')
    expect(kit.exists('[data-signout]') || kit.exists('[data-delete]')).toBe(false)
    // The figures loaded earlier, such as 888.00, must go back to 0.00; leaving them would show
    // one member's balance on a signed-out page.
    for (const sel of ['[data-money]', '[data-pin]', '[data-bonus]']) expect(kit.find(sel).textContent).toMatch(/￥0\.00$/)
  })

  it('"取消" and the back key close the sheet and change nothing', async () => {
    await open()
    await kit.tap('[data-delete]')
    expect(kit.find('[data-sheet-confirm]').textContent?.trim()).toBe('确认注销')
    await kit.tapText('取消')
    expect(kit.exists('[data-sheet]')).toBe(false)
    await kit.tap('[data-signout]')
    // With the sheet open, the back key is used up by closing it. The quit count of 0 shows that
    // the app was not left, although the centre is the only page on the stack.
    await kit.back()
    expect(kit.exists('[data-sheet]')).toBe(false)
    expect(kit.mem.quitCount()).toBe(0)
    expect(kit.storage.get('access_token')).toBe('tok-1')
  })

  it('account deletion accepted: logout is asked for, then everything is forgotten', async () => {
    await open()
    await kit.tap('[data-delete]')
    await kit.tap('[data-sheet-confirm]')
    const call = kit.server.calls('login.logout')
    expect(call).toHaveLength(1)
    // The request still carries the token, so it has to be sent before the storage is emptied.
    expect(call[0]).toMatchObject({ method: 'POST', fields: { token: 'tok-1' } })
    expect(kit.storage.keys()).toEqual([])
    expect(lastToast()).toEqual({ title: '退出成功！', icon: 'success' })
    expect(kit.text()).toContain('点击登录')
  })

  // The two failures differ in where the message goes. A refusal puts the server's text in the
  // box; a lost request leaves the box without text and reports the error as a toast. An undefined
  // toast means that nothing is checked about toasts in that row.
  it.each([
    { what: 'refused', script: (s: FakeServer) => s.on('login.logout', refusal('您有未完成的订单，暂不能注销')), box: '您有未完成的订单，暂不能注销', toast: undefined },
    { what: 'lost in transport', script: (s: FakeServer) => s.failTransport('login.logout', 'request:fail timeout'), box: '', toast: 'request:fail timeout' },
  ])('account deletion $what: a box without cancel, and the user stays signed in', async ({ script, box, toast }) => {
    await open(signedIn, script)
    await kit.tap('[data-delete]')
    await kit.tap('[data-sheet-confirm]')
    expect(kit.exists('[data-sheet]')).toBe(false)
    expect(kit.find('.van-dialog').style.display).not.toBe('none')
    // The control leaves out the message line of an empty text.
    expect(boxText() ?? '').toBe(box)
    expect(boxButtons()).toEqual(['确定'])
    if (toast) expect(kit.toasts()).toContain(toast)
    expect(kit.storage.get('access_token')).toBe('tok-1')
    // Storage and screen are both checked: a failed deletion must leave the token, the user record
    // and the figures as they were, since the account still exists.
    expect(kit.storage.get('userinfo')).toEqual(user)
    expect(kit.exists('[data-signout]')).toBe(true)
    expect(kit.find('[data-money]').textContent).toBe('账户余额 ￥888.00')
  })

  it('a member record still on its way at sign-out does not come back on screen', async () => {
    await open(signedIn, (s) => s.hold('index.getMemberInfo'))
    await kit.tap('[data-signout]')
    await kit.tap('[data-sheet-confirm]')
    // By now the storage is empty and the page shows its signed-out state. Accepting this late
    // reply would bring back the balance of 888.00 and the user name.
    kit.server.held[0].release()
    await kit.settle()
    expect(kit.find('[data-money]').textContent).toBe('账户余额 ￥0.00')
    expect(kit.text()).toContain('点击登录')
  })
})

describe('personal centre: pull-down and refusals', () => {
  it('pull-down asks for configuration and figures again and stops 1000 ms after it began', async () => {
    await open()
    kit.server.clearLog()
    kit.server.on('mine.prize_bonus', okReply({ bonus: '60.00', pin_zhong: '2899.00' }))
    await kit.pullDown()
    // On a pull-down the configuration goes first, unlike on show, but the member record still
    // follows the prize figures.
    expect(kit.server.keys()).toEqual(['config', 'mine.prize_bonus', 'index.getMemberInfo'])
    expect(kit.find('[data-bonus]').textContent).toBe('红包金额：￥60.00')
    const ctx = kit.host.context(kit.host.top()!.id)!
    // The 1000 ms count from the start of the pull, not from the last reply. All replies have
    // landed by this point, yet the indicator is still on at 999.
    await vi.advanceTimersByTimeAsync(999)
    expect(ctx.refreshing.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(ctx.refreshing.value).toBe(false)
  })

  it('pull-down signed out still asks for the figures with an empty token; code -1 opens the sign-in page', async () => {
    // This reply is written out because its code matters: -1 sends the user to the sign-in page,
    // whereas a plain refusal in these tests shows a message and stays.
    await open({}, (s) => s.on('mine.prize_bonus', { code: -1, msg: '请先登录', data: null }))
    await kit.pullDown()
    expect(kit.server.calls('mine.prize_bonus')[0].fields).toEqual({ token: '' })
    expect(kit.route()).toBe(LOGIN)
  })

  it('refused figures keep the previous ones and the member record is not asked for', async () => {
    await open()
    kit.server.clearLog()
    kit.server.on('mine.prize_bonus', refusal('系统繁忙'))
    await kit.pullDown()
    // The chain stops at the refused figures. Bonus and balance therefore both keep their values
    // from the first load instead of falling back to 0.00.
    expect(kit.server.keys()).toEqual(['config', 'mine.prize_bonus'])
    expect(lastToast().title).toBe('系统繁忙')
    expect(kit.find('[data-bonus]').textContent).toBe('红包金额：￥58.00')
    expect(kit.find('[data-money]').textContent).toBe('账户余额 ￥888.00')
  })

  it('a reply that is no record leaves the page showing its empty state without throwing', async () => {
    // All three replies are accepted ones with unusable data: a text, an array and null. They pass
    // the check for refusals, so the page itself has to cope with their shape.
    await open(signedIn, (s) => {
      s.on('mine.prize_bonus', okReply('oops'))
      s.on('index.getMemberInfo', okReply([1, 2]))
      s.on('config', okReply(null))
    })
    expect(kit.find('[data-money]').textContent).toBe('账户余额 ￥0.00')
    // The stored user record has a name, but the header stays empty: while signed in it is filled
    // from the member reply, which is an array here.
    expect(kit.find('.mine-head__name').textContent).toBe('')
    // An accepted configuration without data counts as both switches being off, so 7 of the 9
    // entries remain. This is the opposite of a refused one, which keeps all nine.
    expect(menuShown()).toEqual(MENU.filter((n) => n !== '收益中心' && n !== '我的团队'))
  })
})

describe('the copy inside the container page', () => {
  const CONTAINER = '/pages/index/index'
  // The member record and the class are passed on purpose: the tests expect neither to have an
  // effect, so the header stays signed out and no element carries the class.
  const container = defineComponent(() => () => h(MineCopy, { userinfo: member, class: 'passed-in' }))

  async function openCopy(storage: Record<string, unknown>) {
    kit = await mountApp(CONTAINER, { pages: { ...pages, [CONTAINER]: container }, storage, launch: false, serve: shop })
  }

  it('asks for nothing and shows the signed-out header, empty figures, the shortcuts and no menu', async () => {
    // A token is in the storage, yet the copy sends no request on show and renders as signed out;
    // the token matters to it only when something is tapped.
    await openCopy(signedIn)
    expect(kit.server.keys()).toEqual([])
    const text = kit.text()
    for (const t of ['个人中心', '点击登录', '账户余额 ￥0.00', '拼团拼中累计金额：￥0.00', '红包金额：￥0.00', '我的拼团', '未拼成团']) expect(text).toContain(t)
    expect(kit.exists('[data-menu]') || kit.exists('[data-signout]') || kit.exists('.passed-in')).toBe(false)
  })

  it('with a token a tap opens the element\'s route (the header the sign-in page); the QR icon never does', async () => {
    await openCopy(signedIn)
    // The header leads to the sign-in page even with a token, because the copy renders its
    // signed-out form regardless.
    for (const [selector, route] of [
      ['.mine-head__name[data-login]', LOGIN],
      ['[data-withdraw]', '/pages/mine/ytixian/ytixian'],
      ['[data-shortcut$="TabCur=2"]', '/pages/mine/pintuanlist/pintuanlist'],
    ]) {
      await kit.tap(selector)
      expect(kit.route()).toBe(route)
      await kit.back()
    }
    await kit.tap('[data-qr]')
    expect(kit.route()).toBe(CONTAINER)
  })

  it('without a token the taps do nothing', async () => {
    await openCopy({})
    // The taps follow one another without going back, which works because none of them may open a
    // page. The stack check afterwards covers all four at once.
    for (const selector of ['.mine-head__name[data-login]', '[data-withdraw]', '[data-groups]', '[data-qr]']) await kit.tap(selector)
    expect(kit.nav.pages().map((p) => p.route)).toEqual([CONTAINER])
  })
})
