/*
 * Opens the team list and the identity page against a scripted server and checks the rendered
 * rows, the requests sent and what is stored. `open` mounts a page for a signed-in user and puts
 * it in the shared `kit`; `rows` and `refreshing` read that variable, so they work only after
 * `open`. Where a script mixes both kinds of reply, the `once` replies are served first, in the
 * order given, and the `on` reply answers every request after them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Kit } from '@test/support/kit'
import { okReply, refusal, type FakeServer } from '@test/support/server'
import { maskMobile } from '@/pages/earnings/myitem/team'

const TEAM = '/pages/earnings/myitem/myitem'
const LEVELUP = '/pages/mine/levelup/levelup'
const signedIn = { access_token: 'tok-1', userinfo: { id: 10001, username: '陈思远' } }

/**
 * The number is 139 plus `n` padded to eight digits, so member 41 has 13900000041 and shows as
 * 139****0041 when masked. Roles cycle through 0 to 4 unless `extra` overrides them.
 */
const member = (n: number, extra: Record<string, unknown> = {}) => ({
  role: n % 5,
  avatar: `/uploads/avatar/u${10100 + n}.png`,
  username: `成员${n}`,
  mobile: `139${String(n).padStart(8, '0')}`,
  ...extra,
})
/**
 * `from` lets a later page continue the numbering: members(3, 41) gives members 41, 42 and 43.
 */
const members = (n: number, from = 1) => Array.from({ length: n }, (_, i) => member(from + i))

let kit: Kit
// The optional call matters because the masking tests open no page, so `kit` may still be unset
// here.
afterEach(() => kit?.unmount())

async function open(url: string, script: (s: FakeServer) => void) {
  kit = await openPage(url, { storage: signedIn, serve: script })
  return kit
}

const rows = () =>
  kit.findAll('[data-member]').map((r) => ({
    role: r.querySelector('[data-role]')!.textContent,
    name: r.querySelector('[data-name]')!.textContent,
    mobile: r.querySelector('[data-mobile]')!.textContent,
  }))
const refreshing = () => kit.host.context(kit.host.top()!.id)!.refreshing.value

describe('masking a team number', () => {
  // Twelve digits lose only the middle of the first eleven, so the trailing 9 stays. The space
  // after +86 breaks the digit run, which keeps the prefix out of the match, and ten digits or an
  // already masked number contain no run long enough.
  it.each([
    ['13912345678', '139****5678'],
    ['139123456789', '139****56789'],
    ['139****5678', '139****5678'],
    ['+86 13912345678', '+86 139****5678'],
    ['1391234567', '1391234567'],
    ['', ''],
  ])('%s → %s', (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown)
  })
})

describe('my team', () => {
  it('lists the members under the header row, masked when is_show is 0, "未认证" without a number', async () => {
    // Roles 4 and 0 are the two ends of the named range; 7 lies outside it and must give an empty
    // role cell, not drop the row.
    const list = [member(1, { role: 4 }), member(2, { mobile: '', role: 0 }), member(3, { role: 7, username: '一个名字很长很长很长很长的成员' })]
    await open(TEAM, (s) => s.on('mine.my_team', okReply(list, { is_show: 0 })))
    expect(kit.server.calls('mine.my_team')).toMatchObject([{ method: 'GET', fields: { start: 0, page_size: 40, token: 'tok-1' } }])
    expect(kit.find('.myitem__row--head').textContent?.replace(/\s+/g, '')).toBe('身份头像用户名电话')
    expect(rows()).toEqual([
      { role: '经纪人', name: '成员1', mobile: '139****0001' },
      { role: '粉丝', name: '成员2', mobile: '未认证' },
      { role: '', name: '一个名字很长很长很长很长的成员', mobile: '139****0003' },
    ])
    expect(kit.find('[data-member] img').getAttribute('src')).toBe(`${String(kit.storage.get('url'))}/uploads/avatar/u10101.png`)
    expect(kit.exists('[data-load]')).toBe(false)
    expect(kit.exists('.nolist')).toBe(false)
  })

  // Only an `is_show` of 0 masks; a reply without the field counts as permission to show the
  // numbers.
  it.each([{ is_show: 1 }, {}])('numbers in full with %o', async (extra) => {
    await open(TEAM, (s) => s.on('mine.my_team', okReply([member(1), member(2, { mobile: '' })], extra)))
    expect(rows().map((r) => r.mobile)).toEqual(['13900000001', '未认证'])
  })

  it('an empty first page shows the empty state', async () => {
    await open(TEAM, (s) => s.on('mine.my_team', okReply([], { is_show: 0 })))
    expect(kit.find('.nolist').textContent).toBe('暂无相关记录!')
    expect(kit.find('.nolist img').getAttribute('src')).toBe('/static/nolist/order.png')
    expect(kit.exists('[data-load]')).toBe(false)
  })

  it('pages on by 40: a later page with rows says "more", an empty one "noMore"; masking covers the whole list', async () => {
    await open(TEAM, (s) =>
      s
        .on('mine.my_team', okReply([], { is_show: 0 }))
        .once('mine.my_team', okReply(members(40), { is_show: 1 }))
        .once('mine.my_team', okReply(members(3, 41), { is_show: 0 })),
    )
    expect(rows()[0].mobile).toBe('13900000001')
    await kit.reachBottom()
    expect(rows()).toHaveLength(43)
    // Member 1 came with the first reply, which allowed full numbers. The second reply's `is_show`
    // of 0 masks the rows already listed as well as the new ones.
    expect(rows()[0].mobile).toBe('139****0001')
    expect(rows()[42].mobile).toBe('139****0043')
    // A page of 3 rows is shorter than 40 but does not end the list; only an empty page does.
    expect(kit.find('[data-load]').dataset.load).toBe('more')
    await kit.reachBottom()
    expect(rows()).toHaveLength(43)
    expect(kit.find('[data-load]').dataset.load).toBe('noMore')
    expect(kit.find('[data-load]').textContent).toBe('没有更多了')
    // The offset grows by the page size, not by the rows received: 43 rows are listed, yet the
    // third request starts at 80.
    expect(kit.server.calls('mine.my_team').map((c) => c.fields.start)).toEqual([0, 40, 80])
  })

  it('a second bottom reach while a page is on its way asks only once', async () => {
    await open(TEAM, (s) => s.on('mine.my_team', okReply(members(40))))
    // Holding the reply keeps the second page on its way while both bottom reaches happen.
    kit.server.hold('mine.my_team')
    await kit.reachBottom()
    await kit.reachBottom()
    // One call from opening the page and one from the first bottom reach; the second reach adds
    // none.
    expect(kit.server.calls('mine.my_team')).toHaveLength(2)
    kit.server.held[0].release()
    await kit.settle()
    expect(rows()).toHaveLength(80)
  })

  it('pull-down empties the list and loads the first page again, then stops the indicator', async () => {
    // The two `once` replies serve the opening and the bottom reach, so the reload after the pull
    // gets member 9 alone.
    await open(TEAM, (s) => s.on('mine.my_team', okReply([member(9)])).once('mine.my_team', okReply(members(40))).once('mine.my_team', okReply(members(2, 41))))
    await kit.reachBottom()
    expect(rows()).toHaveLength(42)
    await kit.pullDown()
    expect(kit.server.calls('mine.my_team').at(-1)?.fields.start).toBe(0)
    expect(rows().map((r) => r.name)).toEqual(['成员9'])
    // The list is back on its first page, so the "more" left by the earlier bottom reach must be
    // gone.
    expect(kit.exists('[data-load]')).toBe(false)
    expect(refreshing()).toBe(false)
  })

  it.each([
    { name: 'a refusal', script: (s: FakeServer) => s.on('mine.my_team', refusal('系统繁忙')), toast: '系统繁忙' },
    { name: 'a lost reply', script: (s: FakeServer) => s.failTransport('mine.my_team').failTransport('mine.my_team'), toast: 'request:fail timeout' },
  ])('$name shows its message and still stops the indicator, so a new pull is taken', async ({ script, toast }) => {
    await open(TEAM, script)
    expect(kit.toasts()).toEqual([toast])
    await kit.pullDown()
    // While the indicator spins no new pull is taken, so a failed load that left it on would block
    // the retry below.
    expect(refreshing()).toBe(false)
    kit.server.on('mine.my_team', okReply([member(1)]))
    await kit.pullDown()
    expect(rows()).toHaveLength(1)
  })

  // A text in place of the list is read as an empty list, so it ends in the same state as a first
  // page without rows.
  it('a reply that is no list shows the empty state', async () => {
    await open(TEAM, (s) => s.on('mine.my_team', okReply('oops')))
    expect(kit.exists('.nolist')).toBe(true)
    expect(rows()).toEqual([])
  })
})

describe('identity', () => {
  // Holds a paragraph, an image with a server-relative path and a script element, which the
  // rendered rule must leave out.
  const identity = '<p>身份说明</p><img src="/uploads/article/identity.png"><script>alert(1)</script>'

  it('asks for the member record by the stored id and the configuration, shows the role, avatar and the rule', async () => {
    await open(LEVELUP, (s) =>
      s.on('index.getMemberInfo', okReply({ id: 10001, role: '2', avatar: '/uploads/avatar/u10001.png' })).on('config', okReply({ identity_rule: identity })),
    )
    expect(kit.server.calls('index.getMemberInfo')).toMatchObject([{ method: 'POST', fields: { id: 10001 } }])
    expect(kit.server.calls('config')).toMatchObject([{ method: 'POST' }])
    // The role arrives as the text "2" and still finds its name.
    expect(kit.find('[data-role]').textContent).toBe('代言人')
    expect(kit.find('.levelup__avatar').getAttribute('src')).toBe(`${String(kit.storage.get('url'))}/uploads/avatar/u10001.png`)
    expect(kit.text()).toContain('用户身份')
    expect(kit.find('.rich-text').textContent).toBe('身份说明')
    expect(kit.find('.rich-text img').getAttribute('style')).toBe('width:100%;height:auto;display:block')
    expect(kit.exists('.rich-text script')).toBe(false)
    // The member record is stored under "userInfo", a different key from the "userinfo" that
    // `signedIn` fills.
    expect(kit.storage.get('userInfo')).toMatchObject({ id: 10001, role: '2' })
    expect(kit.findAll('.levelup button, .levelup [role="button"]')).toHaveLength(0)
  })

  // 5 is the first value past the named roles. The three cases cover a usable reply without a
  // rule, a refusal, and a reply whose data is null.
  it.each([
    { name: 'a role outside 0 to 4', member: okReply({ id: 10001, role: 5 }), config: okReply({}) },
    { name: 'refused replies', member: refusal('请先登录认证'), config: refusal('配置读取失败') },
    { name: 'empty replies', member: okReply(null), config: okReply(null) },
  ])('$name: no role name, no rule, and the page stands', async ({ member: m, config }) => {
    // `member` is renamed to `m` in the parameters so that it does not hide the row factory of the
    // same name.
    await open(LEVELUP, (s) => s.on('index.getMemberInfo', m).on('config', config))
    expect(kit.find('[data-role]').textContent).toBe('')
    // `find` also needs the rule's container to be present, so the block stays on the page with no
    // text in it.
    expect(kit.find('.rich-text').textContent).toBe('')
    expect(kit.text()).toContain('用户身份')
  })
})
