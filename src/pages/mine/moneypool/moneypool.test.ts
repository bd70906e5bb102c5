/*
 * Tests the welfare pool page and the daily bonus list through their requests and what they draw.
 * Each show of the pool asks for the figures, the first slice of the selected list and the member
 * record, and the member's role then decides whether the lottery banner opens. Both pages load
 * further rows by offset at a bottom reach, but they differ after an empty first slice: the pool
 * stops asking, the bonus list goes on. Replies are scripted per key and can be held back, which
 * is how late arrivals are tested.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Kit } from '@test/support/kit'
import { okReply, refusal, type FakeServer } from '@test/support/server'
import { loggingPage } from '@test/support/fixturePages'
import { byStart, member, moneyRows, signedIn } from '@test/support/incomeFixtures'

const R = {
  centre: '/pages/tab/mine/index',
  pool: '/pages/mine/moneypool/moneypool',
  fmingxi: '/pages/mine/fmingxi/fmingxi',
  etixian: '/pages/mine/etixian/etixian',
  draw: '/pages/mine/draw/draw',
} as const

const pages = {
  [R.centre]: loggingPage('centre'),
  [R.pool]: () => import('@/pages/mine/moneypool/moneypool.vue'),
  [R.fmingxi]: () => import('@/pages/mine/fmingxi/fmingxi.vue'),
  [R.etixian]: loggingPage('etixian'),
  [R.draw]: loggingPage('draw'),
}

let kit: Kit
afterEach(() => {
  kit?.unmount()
  vi.useRealTimers()
})

/**
 * Every amount is text with two decimals, as the page prints it. The overrides replace whole
 * fields, so passing week_bonus replaces the nested record too.
 */
const figures = (extra: Record<string, unknown> = {}) => ({
  fulichi: '36888.00',
  user_amount: '1280.00',
  week_bonus: { date: '2024-05-14', bonus: '18.60' },
  tixian_money: '356.80',
  ...extra,
})
/**
 * Row values count up from the start number, so updates(6, 21) begins at 21.00 and continues the
 * first 20 rows. The hour is the same number modulo 10, which keeps it to one digit after the
 * fixed 0.
 */
const updates = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ createtime: `2024-05-14 0${(from + i) % 10}:00:00`, money: `${from + i}.00` }))

/** A pool with two slices of updates, one of quota records and a member of role 2. */
function standard(s: FakeServer) {
  s.on('mine.welfare_detail', okReply(figures()))
  // The second slice is deliberately shorter than 20, and no rows are listed for offset 40.
  byStart(s, 'mine.change_record', { 0: updates(20), 20: updates(6, 21) })
  byStart(s, 'mine.welfare_record', { 0: moneyRows(3) })
  s.on('index.getMemberInfo', okReply(member({ username: '陈思远', mobile: '13800138000', role: 2 })))
}

/** Opens `url` above the personal centre, as a person reaches it. */
async function open(url: string, script: (s: FakeServer) => void = standard) {
  // The script runs between mounting and the push, so the pool's first requests already find their
  // replies.
  kit = await mountApp(R.centre, { pages, storage: signedIn, launch: false })
  script(kit.server)
  expect(await kit.nav.push(url)).toBe(true)
  await kit.settle()
  return kit
}

const figure = (name: string) => kit.find(`[data-figure="${name}"]`).textContent
const poolRows = () => kit.findAll('.pool-row')
const moneyRowsShown = () => kit.findAll('.money-row')
/**
 * The offsets asked for, in order; repeated zeros mean the list was started again.
 */
const starts = (key: string) => kit.server.calls(key).map((c) => c.fields.start)
const noMore = () => kit.exists('[data-load="noMore"]')

describe('welfare pool: figures and member', () => {
  it('on show asks for the figures, the first 20 updates and the member, and shows them', async () => {
    await open(R.pool)
    // The order is part of the check, so moving one of these requests within the page breaks it.
    expect(kit.server.keys()).toEqual(['mine.welfare_detail', 'mine.change_record', 'index.getMemberInfo'])
    expect(kit.server.calls('mine.welfare_detail')[0]).toMatchObject({ method: 'POST', fields: { token: 'tok-1' } })
    expect(kit.server.calls('mine.change_record')[0]).toMatchObject({ method: 'POST', fields: { start: 0, page_size: 20 } })
    expect(kit.server.calls('index.getMemberInfo')[0].fields).toMatchObject({ id: 10001 })

    expect(kit.text()).toContain('福利池')
    expect(kit.find('[data-pool]').textContent).toBe('￥36888.00')
    expect(kit.find('[data-name]').textContent).toBe('陈思远')
    expect(kit.find('[data-role]').textContent).toBe('代言人')
    expect(kit.text()).toContain('(直推粉丝越多，贡献值越大，分红收益越高)')
    expect([figure('quota'), figure('bonus'), figure('tixian')]).toEqual(['1280.00', '18.60', '356.80'])
    expect(poolRows()).toHaveLength(20)
    expect(poolRows()[0].textContent).toBe('福利池更新：2024-05-14 01:00:00+1.00')
  })

  // A figure that is missing, null or empty reads 0.00. The bonus sits one level deeper, so it
  // must also survive a null week_bonus and one without a bonus field, while the other two figures
  // keep their values.
  it.each([
    [{ week_bonus: undefined, user_amount: '', tixian_money: null }, ['0.00', '0.00', '0.00']],
    [{ week_bonus: null }, ['1280.00', '0.00', '356.80']],
    [{ week_bonus: { date: '2024-05-14' } }, ['1280.00', '0.00', '356.80']],
  ])('figures %j read %j', async (extra, shown) => {
    await open(R.pool, (s) => {
      standard(s)
      s.on('mine.welfare_detail', okReply(figures(extra)))
    })
    expect([figure('quota'), figure('bonus'), figure('tixian')]).toEqual(shown)
  })

  it('without a user name shows the mobile number; an unknown role shows no badge', async () => {
    await open(R.pool, (s) => {
      standard(s)
      s.on('index.getMemberInfo', okReply(member({ username: '', mobile: '13800138000', role: 9 })))
    })
    expect(kit.find('[data-name]').textContent).toBe('13800138000')
    // A role without a known name draws no badge at all, rather than an empty one.
    expect(kit.exists('[data-role]')).toBe(false)
  })

  it('"分红明细" and "提现" open their pages; coming back refreshes the figures', async () => {
    await open(R.pool)
    await kit.tapText('分红明细')
    expect(kit.route()).toBe(R.fmingxi)
    await kit.back()
    await kit.tapText('提现')
    expect(kit.route()).toBe(R.etixian)
    // Changed while the pool is covered, so the new amount can appear only if coming back asks
    // again.
    kit.server.on('mine.welfare_detail', okReply(figures({ tixian_money: '0.00' })))
    await kit.back()
    expect(kit.route()).toBe(R.pool)
    expect(kit.server.calls('mine.welfare_detail')).toHaveLength(3)
    expect(figure('tixian')).toBe('0.00')
    // One start at 0 for the opening and one for each of the two returns: every show resets the
    // list instead of adding to it.
    expect(starts('mine.change_record')).toEqual([0, 0, 0])
  })
})

describe('welfare pool: the lottery banner', () => {
  // Roles 2 to 4 may enter, whether sent as number or text; 1, 0 and an empty role are turned away
  // with a toast and stay on the pool.
  it.each([
    [2, R.draw],
    ['3', R.draw],
    [4, R.draw],
    [1, R.pool],
    [0, R.pool],
    ['', R.pool],
  ])('role %j: a tap leads to %s', async (role, route) => {
    await open(R.pool, (s) => {
      standard(s)
      s.on('index.getMemberInfo', okReply(member({ role })))
    })
    await kit.tap('[data-draw]')
    expect(kit.route()).toBe(route)
    if (route === R.pool) expect(kit.ui.toasts.at(-1)).toEqual({ title: '身份不符！', icon: 'none' })
    else expect(kit.toasts()).toEqual([])
  })

  // An unknown role counts as a wrong one, so an early tap is refused instead of waiting for the
  // record.
  it('a tap before the member record has arrived shows "身份不符！"', async () => {
    await open(R.pool, (s) => {
      standard(s)
      s.hold('index.getMemberInfo')
    })
    await kit.tap('[data-draw]')
    expect(kit.route()).toBe(R.pool)
    expect(kit.toasts()).toEqual(['身份不符！'])
  })
})

describe('welfare pool: the two lists', () => {
  it('pages the updates by 20 until an empty slice ends the list', async () => {
    await open(R.pool)
    await kit.reachBottom()
    expect(poolRows()).toHaveLength(26)
    // 20 + 6 rows are shown, yet the short slice does not end the list; that takes the empty slice
    // at offset 40.
    expect(noMore()).toBe(false)
    await kit.reachBottom()
    expect(noMore()).toBe(true)
    expect(starts('mine.change_record')).toEqual([0, 20, 40])
  })

  it('switching tabs empties the list at once and shows the quota records of its first page', async () => {
    await open(R.pool, (s) => {
      standard(s)
      // Holding the reply makes the moment between the tab switch and the new rows visible, so the
      // check for an emptied list cannot pass by accident.
      s.hold('mine.welfare_record')
    })
    await kit.tapText('额度明细')
    expect(kit.find('[data-tab="2"]').getAttribute('aria-selected')).toBe('true')
    expect(poolRows()).toHaveLength(0)
    kit.server.held[0].release()
    await kit.settle()
    expect(moneyRowsShown()).toHaveLength(3)
    expect(moneyRowsShown()[0].textContent).toContain('好友下单返佣1')
    expect(moneyRowsShown()[0].querySelector('.money-row__amount')?.textContent).toBe('+1.00')
    expect(kit.server.calls('mine.welfare_record')[0].fields).toMatchObject({ start: 0, page_size: 20 })
  })

  it('a slice that arrives after the tab was switched is dropped', async () => {
    await open(R.pool, (s) => {
      standard(s)
      // The updates are held but the quota records are not, so the second tab fills first and the
      // first tab's reply lands on top of it afterwards.
      s.hold('mine.change_record')
    })
    await kit.tapText('额度明细')
    expect(moneyRowsShown()).toHaveLength(3)
    // The first show's slice of updates comes in late.
    const late = kit.server.held.filter((x) => x.key === 'mine.change_record')
    // Guards the test itself: with no held reply the release would prove nothing.
    expect(late).toHaveLength(1)
    late[0].release()
    await kit.settle()
    // The stale slice must not replace or extend the rows. In useSliceList a reset raises the
    // generation, and a reply carrying an older ticket is ignored.
    expect(moneyRowsShown()).toHaveLength(3)
    expect(moneyRowsShown()[0].textContent).toContain('好友下单返佣1')
  })

  it('an empty first page shows "暂无明细" and stops bottom loads until the next tab switch', async () => {
    await open(R.pool, (s) => {
      standard(s)
      s.on('mine.change_record', okReply([]))
      // A null body must behave like an empty array, so both forms of "nothing" are covered, one
      // per tab.
      s.on('mine.welfare_record', okReply(null))
    })
    expect(kit.find('.nolist').textContent).toContain('暂无明细')
    await kit.reachBottom()
    await kit.reachBottom()
    // Two bottom reaches add no request, since an empty first slice is final here; switching tabs
    // resets the list and asks from 0 again.
    expect(starts('mine.change_record')).toEqual([0])
    await kit.tapText('额度明细')
    expect(kit.find('.nolist').textContent).toContain('暂无明细')
    expect(starts('mine.welfare_record')).toEqual([0])
  })
})

describe('welfare pool: pull-down and refusals', () => {
  it('pull-down refreshes everything and stops 1000 ms after it began, even when every request is refused', async () => {
    // The clock is replaced before mounting so that the pull-down's timer can be stepped exactly.
    vi.useFakeTimers()
    await open(R.pool)
    kit.server.clearLog()
    for (const key of ['mine.welfare_detail', 'mine.change_record', 'index.getMemberInfo']) kit.server.on(key, refusal('系统繁忙'))
    await kit.pullDown()
    expect(kit.server.keys()).toEqual(['mine.welfare_detail', 'mine.change_record', 'index.getMemberInfo'])
    // Each of the three requests reports its own refusal; one failing does not stop the others.
    expect(kit.toasts()).toEqual(['系统繁忙', '系统繁忙', '系统繁忙'])
    // The figures and the member stay; the list was reset for the new first page.
    expect(kit.find('[data-pool]').textContent).toBe('￥36888.00')
    expect(kit.find('[data-role]').textContent).toBe('代言人')
    // The refreshing flag is read from the context of the top page, as it has no text on the page
    // to look for.
    const ctx = kit.host.context(kit.host.top()!.id)!
    // The stop hangs on the clock and not on the replies: all three have already failed, yet the
    // flag holds until 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(ctx.refreshing.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(ctx.refreshing.value).toBe(false)
  })

  // Each reply is a success with the wrong shape: text for the figures, an object for the list, an
  // array for the member. The pool amount then shows its currency sign alone, while the bonus
  // falls back to 0.00.
  it('replies that are no records leave an empty page without throwing', async () => {
    await open(R.pool, (s) => {
      s.on('mine.welfare_detail', okReply('oops'))
      s.on('mine.change_record', okReply({ rows: 1 }))
      s.on('index.getMemberInfo', okReply([1]))
    })
    expect(kit.find('[data-pool]').textContent).toBe('￥')
    expect(figure('bonus')).toBe('0.00')
    expect(kit.find('.nolist').textContent).toContain('暂无明细')
  })
})

describe('daily bonus list', () => {
  // The row number becomes the day of the month, padded to two digits, so 20 rows followed by 4
  // from day 21 stay valid April dates.
  const bonuses = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ date: `2024-04-${String(from + i).padStart(2, '0')}`, bonus: '18.60' }))

  it('loads its first page on load and the next at every bottom reach, also after the end', async () => {
    await open(R.fmingxi, (s) => byStart(s, 'mine.week_bonus', { 0: bonuses(20), 20: bonuses(4, 21) }))
    expect(kit.server.calls('mine.week_bonus')[0]).toMatchObject({ method: 'POST', fields: { start: 0, page_size: 20 } })
    const rows = () => kit.findAll('.bonus-row')
    expect(rows()).toHaveLength(20)
    expect(rows()[0].textContent).toBe('分红时间：2024-04-0118.60')
    await kit.reachBottom()
    expect(rows()).toHaveLength(24)
    await kit.reachBottom()
    expect(noMore()).toBe(true)
    await kit.reachBottom()
    // The offset moves only when rows arrive: 0 and 20 bring rows, 40 brings none, so the reach
    // after the end asks for 40 again.
    expect(starts('mine.week_bonus')).toEqual([0, 20, 40, 40])
    expect(rows()).toHaveLength(24)
  })

  it('an empty first page shows "暂无明细"; bottom reaches still ask on, the empty state stays until rows come', async () => {
    // The reply function reads this variable at each request, so assigning it later changes what
    // the next bottom reach receives.
    let later: unknown[] = []
    await open(R.fmingxi, (s) => s.on('mine.week_bonus', (f) => okReply(Number(f.start) === 0 ? [] : later)))
    expect(kit.find('.nolist').textContent).toContain('暂无明细')
    expect(noMore()).toBe(false)
    await kit.reachBottom()
    expect(starts('mine.week_bonus')).toEqual([0, 20])
    expect(kit.exists('.nolist')).toBe(true)
    expect(noMore()).toBe(true)
    later = bonuses(2)
    await kit.reachBottom()
    // The empty first slice moves the offset to 20, but the empty one after it does not move it
    // further, so rows that turn up at 20 later are still found.
    expect(starts('mine.week_bonus')).toEqual([0, 20, 20])
    expect(kit.findAll('.bonus-row')).toHaveLength(2)
    expect(kit.exists('.nolist')).toBe(false)
    // Arriving rows must clear both the empty state and the end mark, or the list would show rows
    // and claim to have none.
    expect(noMore()).toBe(false)
  })
})
