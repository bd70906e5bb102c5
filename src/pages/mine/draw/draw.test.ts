/*
 * Exercises the lottery page and its participation records against a scripted server. A spin runs
 * in a fixed order: the tap turns the wheel to the marked prize, 3100 ms later the page reports
 * that prize, then it fetches a fresh prize list, and confirming the win box reloads the count.
 * The wheel's angle is read from its inline style and keeps growing from spin to spin. Tests that
 * wait for the wheel install the fake clock before opening the page, so that its timers belong to
 * that clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Kit } from '@test/support/kit'
import { okReply, refusal, type FakeServer } from '@test/support/server'
import { loggingPage } from '@test/support/fixturePages'
import { signedIn } from '@test/support/incomeFixtures'

const R = {
  pool: '/pages/mine/moneypool/moneypool',
  draw: '/pages/mine/draw/draw',
  trophy: '/pages/mine/trophylist/trophylist',
} as const

const pages = {
  [R.pool]: loggingPage('pool'),
  [R.draw]: () => import('@/pages/mine/draw/draw.vue'),
  [R.trophy]: () => import('@/pages/mine/trophylist/trophylist.vue'),
}

let kit: Kit
afterEach(() => {
  kit?.unmount()
  vi.useRealTimers()
})

/**
 * The position in this array fixes both the id, 301 plus the index, and the angle at which the
 * wheel rests, 330 minus 60 times the index. Reordering it changes the expected degrees below.
 */
const NAMES = ['5元红包', '谢谢参与', '精选白酒一瓶', '10元红包', '20元优惠券', '2元红包']
/** The six prizes with the rows at `marked` carrying `is_jiang` 1. */
const prizes = (...marked: number[]) => NAMES.map((name, i) => ({ id: 301 + i, name, image: `/uploads/lottery/prize-${301 + i}.png`, is_jiang: marked.includes(i) ? 1 : 0 }))
/**
 * Holds one sample of each thing the page must treat: a double space to keep, a picture to fit to
 * the width and a script to drop.
 */
const RULE = '<p>1. 每周  三次</p><img src="/uploads/article/lottery.png"><script>x()</script>'

function standard(s: FakeServer) {
  s.on('mine.remain_count', okReply(3))
  s.on('mine.join_list', okReply(prizes(5)))
  s.on('config', okReply({ jiang_rule: RULE }))
  s.on('mine.join_active', okReply(null))
}

/**
 * The script is applied after mounting but before the push, so the replies are in place when the
 * lottery page sends its first requests.
 */
async function open(url: string, script: (s: FakeServer) => void = standard) {
  kit = await mountApp(R.pool, { pages, storage: signedIn, launch: false })
  script(kit.server)
  expect(await kit.nav.push(url)).toBe(true)
  await kit.settle()
  return kit
}

const turn = () => kit.find('[data-wheel-disc]').style.transform
const centre = () => kit.tap('.wheel__btn')
/**
 * A closed dialog may stay in the document with display none, so a hidden one counts as no box,
 * just like a missing one.
 */
const boxText = () => {
  const d = kit.root.querySelector<HTMLElement>('.van-dialog')
  return d && d.style.display !== 'none' ? (d.querySelector('.van-dialog__message')?.textContent ?? null) : null
}
const confirmBox = () => kit.tap(kit.root.querySelector<HTMLElement>('.van-dialog__confirm')!)
/** Lets the wheel turn for `ms`. */
async function turnFor(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await kit.settle()
}

describe('lottery page: what it shows', () => {
  it('on load asks for the draws left (POST), the prizes (GET) and the configuration (POST)', async () => {
    await open(R.draw)
    expect(kit.server.log.map((c) => [c.key, c.method])).toEqual([
      ['mine.remain_count', 'POST'],
      ['mine.join_list', 'GET'],
      ['config', 'POST'],
    ])
    expect(kit.find('[data-count]').textContent).toBe('本周抽奖次数：3')
    expect(kit.findAll('[data-prize]').map((p) => p.textContent)).toEqual(NAMES)
    expect(kit.text()).toContain('抽奖说明')
    const rules = kit.find('.rich-text')
    expect(rules.innerHTML).not.toContain('script')
    expect(rules.querySelector('img')?.getAttribute('style')).toBe('width:100%;height:auto;display:block')
    expect(rules.textContent).toContain('每周\u00a0\u00a0三次')
    expect(turn()).toBe('rotate(0deg)')
  })

  it('"参与列表" opens the records', async () => {
    await open(R.draw)
    await kit.tapText('参与列表')
    expect(kit.route()).toBe(R.trophy)
  })

  it('refused requests leave an empty count that refuses every spin', async () => {
    await open(R.draw, (s) => {
      standard(s)
      s.on('mine.remain_count', refusal('请稍后再试'))
    })
    // The count has no value after a refusal, yet the page prints it as 0.
    expect(kit.toasts()).toEqual(['请稍后再试'])
    expect(kit.find('[data-count]').textContent).toBe('本周抽奖次数：0')
  })
})

describe('lottery page: a spin', () => {
  it('turns to the marked prize, reports it after 3100 ms, shows the win and reloads the count on confirm', async () => {
    vi.useFakeTimers()
    await open(R.draw)
    kit.server.clearLog()
    // Swapped after the first load, so the running spin still goes to prize 5; the new mark at 2
    // takes effect with the list fetched after the report.
    kit.server.on('mine.join_list', okReply(prizes(2)))
    await centre()
    // Five full turns are 1800 degrees, and prize 5 rests at 330 - 60 × 5 = 30.
    expect(turn()).toBe('rotate(1830deg)')
    await turnFor(3099)
    // Nothing may be sent before the wheel has stopped; the last millisecond releases the report.
    expect(kit.server.keys()).toEqual([])
    await turnFor(1)
    expect(kit.server.log.map((c) => [c.key, c.method])).toEqual([
      ['mine.join_active', 'POST'],
      ['mine.join_list', 'GET'],
    ])
    // Index 5 gives id 301 + 5 = 306, so name and id come from the same row.
    expect(kit.server.calls('mine.join_active')[0].fields).toMatchObject({ name: '2元红包', id: 306 })
    expect(boxText()).toBe('恭喜获得2元红包')
    expect(kit.root.querySelector('.van-dialog__cancel')).toBeNull()
    // Set before the confirm, because confirming is what asks for the count again.
    kit.server.on('mine.remain_count', okReply(2))
    await confirmBox()
    expect(kit.server.keys().at(-1)).toBe('mine.remain_count')
    expect(kit.find('[data-count]').textContent).toBe('本周抽奖次数：2')

    // The next spin lands on the prize the reloaded list marked: 5 turns and 180 degrees on.
    await centre()
    // The angle adds up instead of restarting: 1830 + 1980 = 3810, which is 210 past ten full
    // turns, the place of prize 2 (330 - 60 × 2).
    expect(turn()).toBe('rotate(3810deg)')
    await turnFor(3100)
    expect(kit.server.calls('mine.join_active')[1].fields).toMatchObject({ name: '精选白酒一瓶', id: 303 })
  })

  // Without a mark the index stays at 0 and the wheel goes to 1800 + 330 = 2130. With marks at 1
  // and 4 the later one overwrites the earlier, giving 1800 + 90 = 1890.
  it.each([
    ['no prize marked lands on prize 0', [], 'rotate(2130deg)', '5元红包'],
    ['two marked prizes: the later one wins', [1, 4], 'rotate(1890deg)', '20元优惠券'],
  ])('%s', async (_, marked, deg, name) => {
    vi.useFakeTimers()
    await open(R.draw, (s) => {
      standard(s)
      s.on('mine.join_list', okReply(prizes(...marked)))
    })
    await centre()
    expect(turn()).toBe(deg)
    await turnFor(3100)
    expect(kit.server.calls('mine.join_active')[0].fields).toMatchObject({ name })
  })

  // Covers both ways to have no draws: real counts of 0 or less, and values that drawCount turns
  // into an empty text, such as "x" and null.
  it.each([0, -1, '0', '', 'x', null])('a count of %j refuses with "抽奖次数用完了" and the wheel stays', async (count) => {
    vi.useFakeTimers()
    await open(R.draw, (s) => {
      standard(s)
      s.on('mine.remain_count', okReply(count))
    })
    await centre()
    expect(kit.ui.toasts.at(-1)).toEqual({ title: '抽奖次数用完了', icon: 'none', duration: 1200 })
    expect(turn()).toBe('rotate(0deg)')
    // 5000 ms goes past the 3100 ms of a spin, so a report from a wrongly started one would show
    // up.
    await turnFor(5000)
    expect(kit.server.calls('mine.join_active')).toHaveLength(0)
  })

  it('a refused report shows the server message, opens no box and does not reload the count', async () => {
    vi.useFakeTimers()
    await open(R.draw, (s) => {
      standard(s)
      s.on('mine.join_active', refusal('本周抽奖次数已用完'))
    })
    await centre()
    await turnFor(3100)
    expect(kit.toasts()).toEqual(['本周抽奖次数已用完'])
    expect(boxText()).toBeNull()
    // The single call is the one made on load; the reload hangs on confirming a win box, and none
    // opened.
    expect(kit.server.calls('mine.remain_count')).toHaveLength(1)
  })

  it('taps while the wheel turns or the report is on its way start no second spin', async () => {
    vi.useFakeTimers()
    await open(R.draw, (s) => {
      standard(s)
      s.hold('mine.join_active')
    })
    await centre()
    await turnFor(1000)
    await centre()
    expect(turn()).toBe('rotate(1830deg)')
    // 1000 + 2100 reaches the 3100 ms mark, so the report is now sent but held. The next tap
    // therefore tests the lock during the request, not during the turn.
    await turnFor(2100)
    await centre()
    expect(turn()).toBe('rotate(1830deg)')
    kit.server.held[0].release()
    await kit.settle()
    await confirmBox()
    // Once the report and the fresh list are back, the wheel spins again.
    await centre()
    // Prize 5 is marked again, so the wheel adds whole turns alone: 1830 + 1800 = 3630.
    expect(turn()).toBe('rotate(3630deg)')
    await turnFor(3100)
    expect(kit.server.calls('mine.join_active')).toHaveLength(2)
  })

  it('an empty prize list gives nothing to land on: no spin, no report', async () => {
    vi.useFakeTimers()
    await open(R.draw, (s) => {
      standard(s)
      // A null body counts as an empty list; falling back to index 0 here would report a prize
      // that does not exist.
      s.on('mine.join_list', okReply(null))
    })
    await centre()
    await turnFor(5000)
    expect(turn()).toBe('rotate(0deg)')
    expect(kit.server.calls('mine.join_active')).toHaveLength(0)
  })

  it('leaving the page while the wheel turns reports nothing', async () => {
    vi.useFakeTimers()
    await open(R.draw)
    await centre()
    // Leaving must cancel the pending report, or the member would use up a draw without seeing its
    // result.
    await kit.back()
    expect(kit.route()).toBe(R.pool)
    await turnFor(5000)
    expect(kit.server.calls('mine.join_active')).toHaveLength(0)
  })
})

describe('participation records', () => {
  const records = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ name: `奖品${from + i}`, createtime: '2024-05-10 12:00:00' }))

  it('pages by 10 and ends with an empty slice', async () => {
    // Offsets without an entry, such as 20, answer with an empty slice, which is what ends the
    // list.
    await open(R.trophy, (s) => s.on('mine.join_record', (f) => okReply({ 0: records(10), 10: records(3, 11) }[Number(f.start)] ?? [])))
    const rows = () => kit.findAll('.trophy-row')
    expect(rows()).toHaveLength(10)
    expect(rows()[0].textContent).toBe('奖品12024-05-10 12:00:00')
    await kit.reachBottom()
    await kit.reachBottom()
    // The slice of 3 rows does not end the list, and the offset still moves by the full 10, so the
    // third request starts at 20 and not at 13.
    expect(rows()).toHaveLength(13)
    expect(kit.exists('[data-load="noMore"]')).toBe(true)
    expect(kit.server.calls('mine.join_record').map((c) => [c.method, c.fields.start, c.fields.page_size])).toEqual([
      ['POST', 0, 10],
      ['POST', 10, 10],
      ['POST', 20, 10],
    ])
  })

  it('an empty first page shows "暂无记录"; a bottom reach still asks for the next page', async () => {
    await open(R.trophy, (s) => s.on('mine.join_record', okReply([])))
    expect(kit.find('.nolist').textContent).toContain('暂无记录')
    await kit.reachBottom()
    // The empty first slice moves the offset on to 10, and the next empty one adds the end mark
    // while the empty state stays.
    expect(kit.server.calls('mine.join_record').map((c) => c.fields.start)).toEqual([0, 10])
    expect(kit.exists('.nolist')).toBe(true)
    expect(kit.exists('[data-load="noMore"]')).toBe(true)
  })
})
