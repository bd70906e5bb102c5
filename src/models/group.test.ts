/*
 * Runs the group rules over tables of cases: role badges, padding to ten places, countdowns, open
 * and join decisions, order header lines and the places-left chips. The current time is handed to
 * the countdown functions as an argument, so no clock has to be faked. The decision and header
 * cases spread a base record and override the fields that matter, so a row shows what decides its
 * result. Several rows make two checks fail at once, which pins the order of the checks as well as
 * their texts.
 */
import { describe, expect, it } from 'vitest'
import {
  EMPTY_PLACE_PICTURE,
  groupTexts,
  groupTime,
  isGroupFull,
  joinCheck,
  openCheck,
  orderHeadlines,
  placesChips,
  roleBadge,
  selectChip,
  tenAvatars,
  tenPlaces,
  tickGroups,
  timeCells,
} from './group'
import type { GroupTime, running_group } from './group'

/**
 * Milliseconds, while the records hold their end in Unix seconds. The value is a whole number of
 * seconds, so the offsets below count exactly.
 */
const NOW = 1_700_000_000_000
const nowSec = NOW / 1000

describe('roles', () => {
  // Codes arrive as numbers or as texts. The empty text must not count as role 0, although
  // Number('') is 0.
  it.each([
    [0, '粉丝'],
    ['1', 'VIP'],
    [2, '代言人'],
    ['3', '大腕'],
    [4, '经纪人'],
    [5, ''],
    [-1, ''],
    ['', ''],
    [undefined, ''],
  ])('role %j → %j', (role, badge) => {
    expect(roleBadge(role)).toBe(badge)
  })
})

describe('ten places', () => {
  const members = (n: number) => Array.from({ length: n }, (_, i) => ({ avatar: `/a${i}.png`, pay_status: 1 }))

  // With 12 members the open places are max(0, 10 - 12) = 0, so the list stays at 12 and nobody is
  // cut off.
  it.each([
    [0, 10],
    [3, 7],
    [9, 1],
    [10, 0],
    [12, 0],
  ])('%i members get %i empty places and keep every member', (n, empty) => {
    const places = tenPlaces(members(n))
    expect(places).toHaveLength(n + empty)
    expect(places.slice(0, n)).toEqual(members(n))
    // True for an empty slice too, so for 10 and 12 members the length check above is the one that
    // counts.
    expect(places.slice(n).every((p) => p.avatar === EMPTY_PLACE_PICTURE)).toBe(true)
  })

  it('gives every empty place its own record, unpaid-free and never the winner', () => {
    const places = tenPlaces([{ avatar: '/a.png', pay_status: 0 }])
    expect(places[1]).toEqual({ avatar: EMPTY_PLACE_PICTURE, is_jiang: 0, user_id: '' })
    // Two places sharing one object would both change when either is written to.
    expect(places[1]).not.toBe(places[2])
    // toEqual ignores a key whose value is undefined, so only this line proves that the key is
    // absent. A pay_status of 0 here would mark an empty place as unpaid.
    expect('pay_status' in places[1]).toBe(false)
  })

  it('fills avatar paths and treats a missing list as no members', () => {
    expect(tenAvatars(['/leader.png'])).toEqual(['/leader.png', ...Array(9).fill(EMPTY_PLACE_PICTURE)])
    expect(tenAvatars(undefined)).toEqual(Array(10).fill(EMPTY_PLACE_PICTURE))
  })

  it('never reports a negative number of missing members', () => {
    expect(groupTexts.missing(7)).toBe('10人成团，还差3人')
    expect(groupTexts.missing(11)).toBe('10人成团，还差0人')
  })

  // Number('') is 0 and Number(undefined) is NaN; neither reaches 10, so a missing count leaves
  // the group open.
  it.each([
    [10, true],
    ['10', true],
    [11, true],
    [9, false],
    ['', false],
    [undefined, false],
  ])('join_people %j full: %s', (n, full) => {
    expect(isGroupFull(n)).toBe(full)
  })
})

describe('group countdown', () => {
  // Despite its name, remain_time is the instant the group ends, not a duration.
  const card = (id: number, endOffset: number): running_group => ({
    id,
    join_people: 1,
    remain_time: nowSec + endOffset,
    goodsinfo: { title_pic: '', goods_name: '', fail_people: '', goods_min_price: '' },
    time: '',
  })

  // 90061 is 86400 + 3600 + 60 + 1, one of each unit. Values below ten come back as padded texts
  // and larger ones as numbers. Zero seconds left still gives a record; only a past end gives the
  // text 'false'.
  it.each<[string, number, GroupTime]>([
    ['running', 90061, { day: '01', h: '01', m: '01', s: '01' }],
    ['twelve days', 12 * 86400, { day: 12, h: '00', m: '00', s: '00' }],
    ['exactly at the end', 0, { day: '00', h: '00', m: '00', s: '00' }],
    ['past the end', -1, 'false'],
  ])('%s', (_n, offset, expected) => {
    expect(groupTime(nowSec + offset, NOW)).toEqual(expected)
  })

  it.each<[GroupTime | undefined, string[]]>([
    ['', ['00', '00', '00', '00']],
    ['false', ['00', '00', '00', '00']],
    [undefined, ['00', '00', '00', '00']],
    [{ day: 12, h: '03', m: 10, s: '09' }, ['12', '03', '10', '09']],
  ])('cells of %j', (time, cells) => {
    expect(Object.values(timeCells(time))).toEqual(cells)
  })

  // The second tick comes one second later: 3600 - 1 = 3599 seconds is 59 minutes 59 seconds, and
  // the end at -5 has passed. The first list must keep its earlier times.
  it('writes each tick into the ticked list only, from each record’s own end', () => {
    const first = [card(1, 60), card(2, 120)]
    tickGroups(first, NOW)
    const before = first.map((c) => c.time)

    const replaced = [card(3, 3600), card(4, -5)]
    tickGroups(replaced, NOW + 1000)

    expect(first.map((c) => c.time)).toEqual(before)
    expect(replaced.map((c) => c.time)).toEqual([{ day: '00', h: '00', m: 59, s: 59 }, 'false'])
  })

  // The third argument names the field holding the end, as these records have no remain_time.
  it('counts a launched group by end_time_int', () => {
    const launched = [{ end_time_int: nowSec + 61, time: '' as GroupTime }]
    tickGroups(launched, NOW, 'end_time_int')
    expect(launched[0].time).toEqual({ day: '00', h: '00', m: '01', s: '01' })
  })
})

describe('open checks', () => {
  const session = { token: 'tok', userinfo: { id: 7 } }
  const record = { goods_id: 5, role: 1, is_group: 0, group_max: 0, num_group: 3 }

  // The role row also sets group_max, and the group_max row also sets is_group, so they fix the
  // order role, group_max, is_group. The text "0" is not empty but must still count as an unset
  // flag.
  it.each([
    ['record not arrived', '' as const, session, { ok: false, kind: 'wait' }],
    ['no token', record, { ...session, token: '' }, { ok: false, kind: 'login' }],
    ['role 0 before the box', { ...record, role: 0, group_max: 1 }, session, { ok: false, kind: 'toast', text: '粉丝只能参与拼团！' }],
    ['role "0"', { ...record, role: '0' }, session, { ok: false, kind: 'toast', text: '粉丝只能参与拼团！' }],
    ['group_max set', { ...record, group_max: 1, is_group: 1 }, session, { ok: false, kind: 'modal', text: '发团数量最大为3' }],
    ['is_group set', { ...record, is_group: 2 }, session, { ok: false, kind: 'toast', text: '此商品已发起拼团' }],
    ['is_group true', { ...record, is_group: true }, session, { ok: false, kind: 'toast', text: '此商品已发起拼团' }],
    ['is_group "0" passes', { ...record, is_group: '0', group_max: '0' }, session, { ok: true, kind: 'go', route: '/pages/group/gorder/gorder?id=5&user_id=7' }],
    ['no user record', record, { ...session, userinfo: '' as const }, { ok: true, kind: 'go', route: '/pages/group/gorder/gorder?id=5&user_id=' }],
  ])('%s', (_n, r, s, expected) => {
    expect(openCheck(r, s)).toEqual(expected)
  })

  it('never puts "undefined" into the box text', () => {
    const d = openCheck({ ...record, group_max: 1, num_group: undefined as unknown as number }, session)
    expect(d).toEqual({ ok: false, kind: 'modal', text: '发团数量最大为' })
  })
})

describe('join checks', () => {
  const record = { id: 12, join_people: 3, is_join: 0 }

  // A full group is reported even without a token, unlike opening, where sign-in comes before the
  // record's own checks. Nine members still leave one place.
  it.each([
    ['record not arrived', null, 'tok', { ok: false, kind: 'wait' }],
    ['full before sign-in', { ...record, join_people: 10 }, '', { ok: false, kind: 'modal', text: '参与人数已满，请稍后重试！' }],
    ['no token', record, '', { ok: false, kind: 'login' }],
    ['already a member', { ...record, is_join: '1' }, 'tok', { ok: false, kind: 'toast', text: '您已参加过该团' }],
    ['nine members join', { ...record, join_people: 9 }, 'tok', { ok: true, kind: 'go', route: '/pages/group/ydetail/ydetail?id=12' }],
  ])('%s', (_n, r, token, expected) => {
    expect(joinCheck(r, { token })).toEqual(expected)
  })
})

describe('group order header lines', () => {
  const base = { pay_status: 1, order_status: 1, group_status: 0, is_jiang: 0, total_price: '9.90' }

  // Lines are not exclusive: a failed group with a refunded order shows both, failure first. The
  // winning line waits for the second argument to be true.
  it.each([
    ['running paid', base, true, []],
    ['won, result shown', { ...base, group_status: 1, is_jiang: 1 }, true, ['恭喜您，您已成功拼中该商品！']],
    ['won, draw running', { ...base, group_status: 1, is_jiang: 1 }, false, []],
    ['lost', { ...base, group_status: '1' }, true, ['抱歉，您未能拼中该商品！货款￥9.90已原路退回!']],
    ['not formed, paid', { ...base, group_status: 2 }, true, ['抱歉，您参与的拼团未能成功！货款￥9.90已原路退回!']],
    ['not formed, unpaid', { ...base, pay_status: 0, order_status: 0, group_status: 2 }, true, ['拼团已结束！']],
    ['refund in review', { ...base, order_status: 6 }, true, ['退款正在审核中！']],
    ['refunded unpaid', { ...base, pay_status: 0, order_status: 4 }, true, ['该订单已退款，货款已原路退回']],
    [
      'not formed and refunded',
      { ...base, group_status: 2, order_status: 4 },
      true,
      ['抱歉，您参与的拼团未能成功！货款￥9.90已原路退回!', '该订单已退款，货款已原路退回'],
    ],
  ])('%s', (_n, o, shown, lines) => {
    expect(orderHeadlines(o, shown)).toEqual(lines)
  })
})

describe('places-left filter', () => {
  it('starts on "全部" and selects one chip at a time', () => {
    const chips = placesChips()
    expect(chips.map((c) => [c.content, c.status])).toEqual([
      ['全部', 0],
      ['余1-2人', 9],
      ['余3-4人', 7],
      ['余5-6人', 5],
      ['余7-8人', 3],
      ['余9-10人', 1],
    ])
    // The argument is a position, not a status: 2 is the third chip, whose status 7 is returned.
    // The call marks that chip in the same array, which the next line reads.
    expect(selectChip(chips, 2)).toBe(7)
    expect(chips.map((c) => c.type)).toEqual([0, 0, 1, 0, 0, 0])
  })
})
