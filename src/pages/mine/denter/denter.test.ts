/*
 * Drives the real agent application page through its pickers and inputs, with a scripted server
 * and a fake clock, and checks the toasts, the requests and the fields sent. A case opens the page
 * above a logging caller, chooses a level, then a region for that level, fills in name and phone,
 * and submits. The level has to come first, because the region rows depend on it and a level
 * change can clear what was chosen. The small region trees below fix the expected ids, and the
 * helpers address picker entries by zero-based column and row.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Kit } from '@test/support/kit'
import { openAbove, useFakeClock } from '@test/support/pageSetup'
import { okReply, refusal, type FakeServer } from '@test/support/server'
import { loggingPage } from '@test/support/fixturePages'

/**
 * Lies under the form in the page stack, so a back step with no picker open has somewhere to land.
 */
const CALLER = '/pages/mine/chooses/chooses'
const DENTER = '/pages/mine/denter/denter'
const MINE_TAB = '/pages/tab/mine/index'

const pages = {
  [CALLER]: loggingPage('centre'),
  [MINE_TAB]: loggingPage('mine'),
  [DENTER]: () => import('@/pages/mine/denter/denter.vue'),
}

const provinces = [
  { id: 110000, name: '北京市' },
  { id: 440000, name: '广东省' },
]
/**
 * Row order matters to the cases: province 1, city 1 is 深圳市 (440300) and province 1, city 0 is 广州市
 * (440100). Both have a street tree below, so switching between them gives a real change of
 * districts.
 */
const cityTree = [
  { id: 110000, name: '北京市', items: [{ id: 110100, name: '北京市' }] },
  { id: 440000, name: '广东省', items: [{ id: 440100, name: '广州市' }, { id: 440300, name: '深圳市' }] },
]
/**
 * Builds a street id from its district: 440305 and 2 give 440305 * 1000 + 2 = 440305002, the area
 * a level 4 case expects.
 */
const street = (district: number, n: number, name: string) => ({ id: district * 1000 + n, name })
const streetTrees: Record<string, unknown[]> = {
  440300: [
    { id: 440303, name: '罗湖区', items: [street(440303, 1, '东门街道'), street(440303, 2, '翠竹街道')] },
    { id: 440305, name: '南山区', items: [street(440305, 1, '南头街道'), street(440305, 2, '粤海街道')] },
  ],
  440100: [{ id: 440106, name: '天河区', items: [street(440106, 1, '五山街道'), street(440106, 2, '石牌街道')] }],
}
/**
 * The three-level tree that level 3 reads from storage instead of asking the server. 广东省 has a
 * single city here, so a case can pick the province and go straight to the district column.
 */
const cityDataList = [
  { id: 110000, name: '北京市', items: [{ id: 110100, name: '北京市', items: [{ id: 110101, name: '东城区' }, { id: 110105, name: '朝阳区' }] }] },
  { id: 440000, name: '广东省', items: [{ id: 440300, name: '深圳市', items: [{ id: 440303, name: '罗湖区' }, { id: 440305, name: '南山区' }] }] },
]
/**
 * The defaults describe someone who holds no level and is not a refused applicant, so the form
 * sends update 0; a case overrides agent_status and agent_id to get the other branch.
 */
const member = (extra: Record<string, unknown> = {}) => ({ id: 10001, username: '陈思远', agency: 0, agent_status: -1, agent_id: 0, agent_reason: '', ...extra })
const signedIn = { access_token: 'tok-1', userinfo: { id: 10001, username: '陈思远', token: 'tok-1' }, cityDataList }

/**
 * The replies a full run needs. A case calls this first and then overrides single routes with
 * `on`, `once` or `hold`.
 */
function standing(s: FakeServer, m = member()) {
  s.on('index.getMemberInfo', okReply(m))
  s.on('mine.getRegionDetailList', okReply(provinces))
  // One route serves both trees: parent_id -1 gets provinces with cities, a city id gets its
  // districts with streets, and an unlisted city gets an empty list.
  s.on('mine.getRegiontwo', (f) => okReply(String(f.parent_id) === '-1' ? cityTree : (streetTrees[String(f.parent_id)] ?? [])))
  s.on('mine.agent', { code: 1, msg: '提交成功，请等待审核', data: null })
}

let kit: Kit
// Takes a getter because `kit` is still unassigned here and is replaced by each `open`.
useFakeClock(() => kit)

async function open(script: (s: FakeServer) => void = (s) => standing(s), storage: Record<string, unknown> = signedIn) {
  kit = await openAbove(CALLER, DENTER, { pages, storage, serve: script })
}

const ONE = '.street-selector__columns'
/**
 * The other two pickers are excluded by their own classes, so index 0 is the two-column picker and
 * not whichever picker comes first on the page.
 */
const TWO = '.lorix-picker__columns:not(.lorix-picker__columns--city):not(.street-selector__columns)'
const CITY = '.lorix-picker__columns--city'
const lastToast = () => kit.ui.toasts[kit.ui.toasts.length - 1]
const inputValue = (name: string) => (kit.find(`input[name="${name}"]`) as HTMLInputElement).value
const agentCalls = () => kit.server.calls('mine.agent')
/**
 * The parent ids in the order asked, so a case can tell a reload of the city tree (-1) from a
 * request for one city's streets.
 */
const treeCalls = () => kit.server.calls('mine.getRegiontwo').map((c) => c.fields.parent_id)

/** The columns element of a picker; the one-column selectors by their order on the page (0 level, 1 province). */
const columnsOf = (picker: string, nth = 0) => kit.findAll(picker)[nth]
/**
 * `nth` picks the picker among those matching the selector, `col` the column inside it. The
 * province selector shares its class with the level selector and is reached with nth 1.
 */
const columnTexts = (picker: string, col: number, nth = 0) =>
  [...columnsOf(picker, nth).querySelectorAll('.van-picker-column')[col].querySelectorAll('.van-picker-column__item')].map((e) => e.textContent)
/** Whether a picker's sheet is shown once its slide has ended. */
async function shown(picker: string, nth = 0) {
  // The slide runs on the faked clock, so without this step a closing sheet could still count as
  // shown.
  await vi.advanceTimersByTimeAsync(400)
  const el = kit.findAll(picker)[nth]
  // A sheet that was opened and closed can remain in the document, so the popup's display is read
  // as well as the element's existence.
  return !!el && (el.closest('.van-popup') as HTMLElement).style.display !== 'none'
}
async function choose(picker: string, col: number, row: number, nth = 0) {
  await kit.tap(columnsOf(picker, nth).querySelectorAll('.van-picker-column')[col].querySelectorAll('.van-picker-column__item')[row])
}
async function confirm(picker: string, nth = 0) {
  await kit.tap(columnsOf(picker, nth).querySelector('.van-picker__confirm')!)
}
/**
 * Runs the timers already due and lets the page settle, so that a picker which opens only after
 * its tree request is there for the next step.
 */
async function tapRow(selector: string) {
  await kit.tap(selector)
  await vi.advanceTimersByTimeAsync(0)
  await kit.settle()
}
async function chooseLevel(level: 1 | 2 | 3 | 4) {
  await kit.tap('.denter__level')
  // Levels count from 1 and rows from 0: level 3 taps row 2, 区(县)级.
  await choose(ONE, 0, level - 1)
  await confirm(ONE)
}
/** Chooses a province and a city in the two-column picker of "省市". */
async function choosePlace(p: number, c: number) {
  // Province before city, since the second column lists the cities of the province chosen in the
  // first.
  await tapRow('.denter__region')
  await choose(TWO, 0, p)
  await choose(TWO, 1, c)
  await confirm(TWO)
}
async function chooseStreet(d: number, s: number) {
  // Works through the same first TWO picker as `choosePlace`; the row tapped decides which tree it
  // shows. A city must have been chosen before, as its id is what the districts are asked for.
  await tapRow('.denter__street')
  await choose(TWO, 0, d)
  await choose(TWO, 1, s)
  await confirm(TWO)
}
async function fill(name: string, phone: string) {
  await kit.type('input[name="name"]', name)
  await kit.type('input[name="phone"]', phone)
}
const submit = () => kit.tap('.denter__submit')

describe('agent application: checks', () => {
  // Several rows fail more than one check, which pins the order: with nothing typed the name is
  // reported first, and level 2 without phone or region reports the phone.
  it.each([
    { what: 'nothing typed', name: '', phone: '', level: undefined, toast: '请输入姓名' },
    { what: 'no level', name: '王五', phone: '13800138000', level: undefined, toast: '请选择级别' },
    { what: 'no phone', name: '王五', phone: '', level: 2, toast: '请输入电话号码' },
    { what: 'level 2 without a region', name: '王五', phone: '13800138000', level: 2, toast: '请选择地址' },
    { what: 'level 3 without a region', name: '王五', phone: '13800138000', level: 3, toast: '请选择地址' },
    { what: 'level 1 without a province', name: '王五', phone: '13800138000', level: 1, toast: '请选择地址' },
    { what: 'level 4 without a district and street', name: '王五', phone: '13800138000', level: 4, toast: '请选择区镇' },
  ] as const)('$what: "$toast", nothing sent', async ({ name, phone, level, toast }) => {
    await open()
    await fill(name, phone)
    if (level) await chooseLevel(level)
    await submit()
    expect(lastToast()).toEqual({ title: toast, icon: 'none' })
    expect(agentCalls()).toHaveLength(0)
  })

  // The form stays without a region, so a phone that passes is recognised by the next message,
  // 请选择地址. The pattern wants 1, a digit from 3 to 9 and nine more: 12800138000 fails on its second
  // digit, 1380013800 is one digit short and 138001380001 one too long.
  it.each([
    ['10800138000', '请输入正确手机号'],
    ['11800138000', '请输入正确手机号'],
    ['12800138000', '请输入正确手机号'],
    ['1380013800', '请输入正确手机号'],
    ['138001380001', '请输入正确手机号'],
    ['13800138000', '请选择地址'],
    ['19912345678', '请选择地址'],
  ])('phone %s gives "%s"', async (phone, toast) => {
    await open()
    await fill('王五', phone)
    await chooseLevel(2)
    await submit()
    expect(lastToast()).toEqual({ title: toast, icon: 'none' })
  })
})

describe('agent application: levels and regions', () => {
  it('loads the province–city tree on load and the member record with the stored id, which replaces the stored user', async () => {
    await open()
    expect(treeCalls()).toEqual([-1])
    expect(kit.server.calls('index.getMemberInfo')[0]).toMatchObject({ method: 'POST', fields: { id: 10001 } })
    // The stored user began with only id, username and token, so equality with the full record
    // proves a replacement and not a merge: the old token is gone.
    expect(kit.storage.get('userinfo')).toEqual(member())
    expect(kit.text()).toContain('请填写资料')
    expect(kit.find('.denter__level').textContent).toContain('请选择')
    expect(kit.exists('.denter__region')).toBe(false)
  })

  it('a reply without a member record leaves the stored user alone', async () => {
    await open((s) => {
      standing(s)
      s.on('index.getMemberInfo', okReply(null))
    })
    expect(kit.storage.get('userinfo')).toEqual(signedIn.userinfo)
  })

  it('level 1: the province selector over the province list; sends the province id, then the personal centre', async () => {
    await open()
    await chooseLevel(1)
    expect(kit.server.calls('mine.getRegionDetailList')[0]).toMatchObject({ method: 'POST', fields: { parent_id: 0 } })
    expect(kit.find('.denter__province').textContent).toContain('请选择')
    await kit.tap('.denter__province')
    expect(columnTexts(ONE, 0, 1)).toEqual(['北京市', '广东省'])
    // Row 1 of the second one-column selector is 广东省, whose id 440000 is the area sent below.
    await choose(ONE, 0, 1, 1)
    await confirm(ONE, 1)
    expect(kit.find('.denter__province').textContent).toContain('广东省')

    await fill('王五', '13800138000')
    await submit()
    expect(agentCalls()).toHaveLength(1)
    expect(agentCalls()[0]).toMatchObject({ method: 'POST', fields: { name: '王五', phone: '13800138000', type: 1, area: 440000, update: 0, agent_id: 0 } })
    expect(lastToast()).toEqual({ title: '提交成功，请等待审核', icon: 'success', duration: 800 })
    // The page leaves when the 800 ms toast ends: still here at 799, gone one millisecond later.
    await vi.advanceTimersByTimeAsync(799)
    expect(kit.route()).toBe(DENTER)
    await vi.advanceTimersByTimeAsync(1)
    await kit.settle()
    expect(kit.route()).toBe(MINE_TAB)
  })

  it('level 1 to 2 and back to 1: the province row shows "请选择" again and needs a new province', async () => {
    await open()
    await chooseLevel(1)
    await kit.tap('.denter__province')
    await choose(ONE, 0, 1, 1)
    await confirm(ONE, 1)
    await chooseLevel(2)
    expect(kit.exists('.denter__province')).toBe(false)
    await chooseLevel(1)
    expect(kit.find('.denter__province').textContent).toContain('请选择')
    await fill('王五', '13800138000')
    await submit()
    expect(lastToast()).toEqual({ title: '请选择地址', icon: 'none' })
    // One request for each of the two switches to level 1; the list is asked for again and not
    // reused.
    expect(kit.server.calls('mine.getRegionDetailList')).toHaveLength(2)
  })

  it('level 2: "省市" asks for the tree again and opens over it; sends the city id', async () => {
    await open()
    await chooseLevel(2)
    expect(treeCalls()).toEqual([-1, -1])
    expect(kit.find('input[name="region"]').getAttribute('placeholder')).toBe('请选择区域')
    await tapRow('.denter__region')
    // One request on load, one on choosing level 2 and one on the tap.
    expect(treeCalls()).toEqual([-1, -1, -1])
    expect(await shown(TWO)).toBe(true)
    expect(columnTexts(TWO, 0)).toEqual(['北京市', '广东省'])
    // Moving the province column has to refill the city column, from 北京市 alone to the two cities
    // of 广东省.
    await choose(TWO, 0, 1)
    expect(columnTexts(TWO, 1)).toEqual(['广州市', '深圳市'])
    await choose(TWO, 1, 1)
    await confirm(TWO)
    expect(inputValue('region')).toBe('广东省-深圳市')
    expect(kit.exists('.denter__street')).toBe(false)

    await fill('王五', '13800138000')
    await submit()
    expect(agentCalls()[0].fields).toMatchObject({ type: 2, area: 440300, update: 0, agent_id: 0 })
  })

  it('level 2: "省市" before the first tree has arrived opens nothing', async () => {
    await open((s) => {
      standing(s)
      // Holds the request made on load as well, so the city tree is still empty when the row is
      // tapped.
      s.hold('mine.getRegiontwo')
    })
    await chooseLevel(2)
    await tapRow('.denter__region')
    expect(await shown(TWO)).toBe(false)
    expect(inputValue('region')).toBe('')
  })

  it('level 3: the three-column picker over the stored region tree; sends the district id', async () => {
    await open()
    await chooseLevel(3)
    // Choosing level 3 adds no request to the one made on load, unlike level 2.
    expect(treeCalls()).toEqual([-1])
    await tapRow('.denter__region')
    expect(await shown(CITY)).toBe(true)
    await choose(CITY, 0, 1)
    // Column 1 is left alone and falls on 深圳市, the only city of 广东省, so row 1 of the last column
    // is 南山区, 440305.
    await choose(CITY, 2, 1)
    await confirm(CITY)
    expect(inputValue('region')).toBe('广东省-深圳市-南山区')
    await fill('王五', '13800138000')
    await submit()
    expect(agentCalls()[0].fields).toMatchObject({ type: 3, area: 440305 })
  })

  it('level 4: a city, then its district and street; sends the street id', async () => {
    await open()
    await chooseLevel(4)
    await choosePlace(1, 1)
    expect(treeCalls().at(-1)).toBe(440300)
    expect(kit.find('.denter__street').textContent).toContain('区(县)镇')
    await chooseStreet(1, 1)
    expect(treeCalls().slice(-1)).toEqual([440300])
    expect(inputValue('region1')).toBe('南山区-粤海街道')
    await fill('王五', '13800138000')
    await submit()
    expect(agentCalls()[0].fields).toMatchObject({ type: 4, area: 440305002 })
  })

  it('level 4: each row opens over its own regions, even while the other row\'s tree is held', async () => {
    await open()
    await chooseLevel(4)
    await choosePlace(1, 1)
    await chooseStreet(0, 0)
    // "省市" again, its answer held: the picker must not show the districts of the city.
    kit.server.hold('mine.getRegiontwo')
    await tapRow('.denter__region')
    // The held reload leaves the earlier city tree in place, so the row can open at once. With one
    // tree shared by both rows, 罗湖区 and 南山区 would appear here.
    expect(columnTexts(TWO, 0)).toEqual(['北京市', '广东省'])
    // Closes the open picker and not the page, so the street row can be tapped next.
    await kit.back()
    kit.server.unhold('mine.getRegiontwo')
    await tapRow('.denter__street')
    expect(columnTexts(TWO, 0)).toEqual(['罗湖区', '南山区'])
  })

  it('level 4: another city clears the district and street and loads that city\'s tree; the same city keeps them', async () => {
    await open()
    await chooseLevel(4)
    await fill('王五', '13800138000')
    await choosePlace(1, 1)
    await chooseStreet(1, 1)
    // Confirming 深圳市 a second time is no change of city, so the street chosen before must survive.
    await choosePlace(1, 1)
    expect(inputValue('region1')).toBe('南山区-粤海街道')

    await choosePlace(1, 0)
    expect(treeCalls().at(-1)).toBe(440100)
    expect(inputValue('region1')).toBe('')
    // The name, phone and city are all filled by now; only the cleared street row can stop the
    // form.
    await submit()
    expect(lastToast()).toEqual({ title: '请选择区镇', icon: 'none' })
    await chooseStreet(0, 1)
    expect(inputValue('region1')).toBe('天河区-石牌街道')
    await submit()
    expect(agentCalls()[0].fields).toMatchObject({ type: 4, area: 440106002 })
  })

  it('the back key closes an open picker and keeps the page; with none open it goes back', async () => {
    await open()
    await chooseLevel(2)
    await tapRow('.denter__region')
    expect(await shown(TWO)).toBe(true)
    await kit.back()
    expect(kit.route()).toBe(DENTER)
    expect(await shown(TWO)).toBe(false)
    await kit.tap('.denter__level')
    await kit.back()
    expect(kit.route()).toBe(DENTER)
    await kit.back()
    expect(kit.route()).toBe(CALLER)
  })
})

describe('agent application: sending', () => {
  it('a refused applicant sees the reason, and the new application updates the old one', async () => {
    await open((s) => standing(s, member({ agent_status: 2, agent_id: 37, agent_reason: '资料不完整' })))
    expect(kit.find('.denter__refused').textContent).toBe('您的申请已被拒绝，拒绝理由：资料不完整')
    await chooseLevel(3)
    await tapRow('.denter__region')
    // Confirms the picker untouched, which takes the first entry of each column: 北京市, 北京市, 东城区,
    // hence area 110101.
    await confirm(CITY)
    await fill('王五', '13800138000')
    await submit()
    expect(agentCalls()[0].fields).toMatchObject({ type: 3, area: 110101, update: 1, agent_id: 37 })
  })

  it('sent before the member record arrives: update 0 and agent_id 0', async () => {
    await open((s) => {
      standing(s, member({ agent_status: 2, agent_id: 37 }))
      // The refused record exists on the server but is held back. The stored user has no
      // agent_status, so the form cannot know of application 37 and sends a fresh one.
      s.hold('index.getMemberInfo')
    })
    expect(kit.exists('.denter__refused')).toBe(false)
    await chooseLevel(3)
    await tapRow('.denter__region')
    await confirm(CITY)
    await fill('王五', '13800138000')
    await submit()
    expect(agentCalls()[0].fields).toMatchObject({ update: 0, agent_id: 0 })
  })

  it('a refusal shows the server\'s message and keeps the form; one tap sends once', async () => {
    await open((s) => {
      standing(s)
      s.once('mine.agent', refusal('您的申请正在审核中！'))
    })
    await chooseLevel(3)
    await tapRow('.denter__region')
    await confirm(CITY)
    await fill('王五', '13800138000')
    await submit()
    expect(lastToast()).toMatchObject({ title: '您的申请正在审核中！', icon: 'none' })
    expect(inputValue('name')).toBe('王五')
    expect(inputValue('region')).toBe('北京市-北京市-东城区')
    // Well past the 800 ms after which a success would leave the page, so a refusal starts no such
    // move.
    await vi.advanceTimersByTimeAsync(2000)
    expect(kit.route()).toBe(DENTER)

    kit.server.hold('mine.agent')
    await submit()
    await submit()
    // The refused attempt is the first call and the held one the second; the tap made while it is
    // pending adds none.
    expect(agentCalls()).toHaveLength(2)
    kit.server.held[0].release()
    await kit.settle()
    await submit()
    // The released reply was a success, and a further tap on the page still sends nothing, so the
    // count stays at 2.
    expect(agentCalls()).toHaveLength(2)
  })
})
