/*
 * Runs the real address form on a fake clock, with the region tree in storage and a server that
 * makes up streets for whatever district is asked. `open` puts the form over a fixture list page,
 * and small helpers type into fields and work the region and street pickers by column and row. The
 * tests follow a save from its checks through the pickers to the sent fields, first for a new
 * address, then for a record passed as JSON in the query. Column choices cascade, so the helpers
 * must be called from left to right, and a region has to be confirmed before a street can be
 * chosen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Kit } from '@test/support/kit'
import { okReply, refusal, type FakeServer } from '@test/support/server'
import { loggingPage } from '@test/support/fixturePages'
import { home } from '@test/support/addressFixtures'

const CALLER = '/pages/tab/mine/index'
const LIST = '/pages/serve/address/address'
const FORM = '/pages/serve/address/addressinfo/addressinfo'

const pages = {
  [CALLER]: loggingPage('mine'),
  [LIST]: loggingPage('list'),
  [FORM]: () => import('@/pages/serve/address/addressinfo/addressinfo.vue'),
}

/**
 * The region tree the picker reads from storage. The first province has one city and the second
 * has two, so a city row carried over from the second to the first would point at nothing.
 */
const tree = [
  { id: 110000, name: '北京市', items: [{ id: 110100, name: '北京市', items: [{ id: 110101, name: '东城区' }, { id: 110105, name: '朝阳区' }] }] },
  {
    id: 440000,
    name: '广东省',
    items: [
      { id: 440100, name: '广州市', items: [{ id: 440103, name: '荔湾区' }, { id: 440106, name: '天河区' }] },
      { id: 440300, name: '深圳市', items: [{ id: 440303, name: '罗湖区' }, { id: 440305, name: '南山区' }] },
    ],
  },
]
/**
 * Three streets per district, with ids that show their district: 440305 gives 440305001 to
 * 440305003. The district is accepted as a number or a string, since a request field may hold
 * either.
 */
const streetsOf = (district: unknown) =>
  [1, 2, 3].map((n) => ({ id: Number(district) * 1000 + n, name: `${district === 440305 || district === '440305' ? '南山区' : '某区'}第${n}街道` }))

let kit: Kit

/**
 * Puts the list under the form, so that a save or the back key has a page to land on. The street
 * reply is set before `script` runs, and both before the form opens, since edit mode asks for
 * streets straight away.
 */
async function open(query = '', script: (s: FakeServer) => void = () => {}, storage: Record<string, unknown> = {}) {
  kit = await mountApp(CALLER, { pages, storage: { cityDataList: tree, ...storage }, launch: false })
  // The reply is computed from the request, so a wrong `parent_id` shows up as wrong street ids.
  kit.server.on('user.getRegionList', (f: Record<string, unknown>) => okReply(streetsOf(f.parent_id)))
  script(kit.server)
  await kit.nav.push(LIST)
  expect(await kit.nav.push(FORM + query)).toBe(true)
  await kit.settle()
}
/**
 * Builds the same query the list page's edit link produces: one record as encoded JSON.
 */
const editQuery = (r: unknown) => '?address=' + encodeURIComponent(JSON.stringify(r))

/**
 * Types one field after the other and skips undefined values, which the table of failing checks
 * may hold because its rows have different keys.
 */
async function fill(fields: Record<string, string | undefined>) {
  for (const [name, value] of Object.entries(fields)) if (value !== undefined) await kit.type(`input[name="${name}"]`, value)
}
const lastToast = () => kit.ui.toasts[kit.ui.toasts.length - 1]
const inputValue = (name: string) => (kit.find(`input[name="${name}"]`) as HTMLInputElement).value

const CITY = '.lorix-picker__columns--city'
const STREET = '.street-selector__columns'
/** Whether the city picker's sheet is shown once its slide has ended. */
async function cityPopupShown() {
  // The clock is fake, so the slide has to be moved on by hand. The sheet stays in the document
  // when closed, which is why its `display` is read and not its presence.
  await vi.advanceTimersByTimeAsync(400)
  return (kit.find(CITY).closest('.van-popup') as HTMLElement).style.display !== 'none'
}
const columnTexts = (picker: string, col: number) =>
  [...kit.findAll(`${picker} .van-picker-column`)[col].querySelectorAll('.van-picker-column__item')].map((e) => e.textContent)
const selectedTexts = (picker: string) => kit.findAll(`${picker} .van-picker-column__item--selected`).map((e) => e.textContent)

async function openRegion() {
  await kit.tap('.addr-form__region')
  // Runs the timers that are due at once before the picker is touched.
  await vi.advanceTimersByTimeAsync(0)
  await kit.settle()
}
/**
 * Picks by position, counted from 0. Choosing in an earlier column refills the later ones, so
 * their rows must be picked afterwards.
 */
async function choose(picker: string, col: number, row: number) {
  await kit.tap(kit.findAll(`${picker} .van-picker-column`)[col].querySelectorAll('.van-picker-column__item')[row])
}
async function confirm(picker: string) {
  await kit.tap(`${picker} .van-picker__confirm`)
}
/** Chooses 广东省-深圳市-南山区 and confirms. */
async function chooseNanshan() {
  await openRegion()
  // Row 1 in each column: 广东省, then 深圳市 among its cities, then 南山区 among that city's districts,
  // which is id 440305.
  await choose(CITY, 0, 1)
  await choose(CITY, 1, 1)
  await choose(CITY, 2, 1)
  await confirm(CITY)
}
async function chooseStreet(row: number) {
  await kit.tap('.addr-form__street')
  await choose(STREET, 0, row)
  await confirm(STREET)
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // Unmounts while the fake clock is still in place, so timers are cleared on the clock that
  // created them.
  kit?.unmount()
  vi.useRealTimers()
})

describe('address form: checks', () => {
  it.each([
    { fields: {}, toast: '请输入姓名' },
    { fields: { name: '张三' }, toast: '请输入电话号码' },
    { fields: { name: '张三', mobile: '1380013800' }, toast: '请输入正手机号' },
    { fields: { name: '张三', mobile: '13800138000' }, toast: '请输入详细地址' },
    { fields: { name: '张三', mobile: '13800138000', address: '1号' }, toast: '请选择地址' },
  ])('"$toast" for $fields, nothing sent', async ({ fields, toast }) => {
    // Each row of the table fills one more field than the check before it needs, which pins the
    // order of the checks in `formFailure`. The ten-digit number passes the empty test and fails
    // the mobile test.
    await open()
    await fill(fields)
    await kit.tap('.addr-form__submit')
    expect(lastToast()).toEqual({ title: toast, icon: 'none' })
    expect(kit.server.calls('user.saveAddressAdd')).toHaveLength(0)
  })

  it('a region without a street: "请选择街道"', async () => {
    await open()
    await fill({ name: '张三', mobile: '13800138000', address: '1号' })
    // Choosing the region satisfies the district check and leaves the street as the last one to
    // fail.
    await chooseNanshan()
    await kit.tap('.addr-form__submit')
    expect(lastToast()).toEqual({ title: '请选择街道', icon: 'none' })
    expect(kit.server.calls('user.saveAddressAdd')).toHaveLength(0)
  })
})

describe('address form: adding', () => {
  it('region picker, street selector and switch give the fields of saveAddressAdd, then back', async () => {
    await open('', (s) => s.on('user.saveAddressAdd', okReply()))
    // The street row appears only once a district is known.
    expect(kit.exists('.addr-form__street')).toBe(false)
    expect(kit.find('input[name="region"]').getAttribute('placeholder')).toBe('请选择区域')

    await openRegion()
    expect(await cityPopupShown()).toBe(true)
    expect(columnTexts(CITY, 0)).toEqual(['北京市', '广东省'])
    await choose(CITY, 0, 1)
    expect(columnTexts(CITY, 1)).toEqual(['广州市', '深圳市'])
    // The new province starts at its first city, 广州市, so the third column already shows that
    // city's districts.
    expect(columnTexts(CITY, 2)).toEqual(['荔湾区', '天河区'])
    await choose(CITY, 1, 1)
    expect(columnTexts(CITY, 2)).toEqual(['罗湖区', '南山区'])
    await choose(CITY, 2, 1)
    await confirm(CITY)
    expect(await cityPopupShown()).toBe(false)
    expect(inputValue('region')).toBe('广东省-深圳市-南山区')
    const streets = kit.server.calls('user.getRegionList')
    // Going through the columns asked for nothing; the one request comes from confirming, with the
    // district's id as parent.
    expect(streets).toHaveLength(1)
    expect(streets[0].method).toBe('POST')
    expect(streets[0].fields).toMatchObject({ parent_id: 440305 })

    expect(kit.find('.addr-form__street').textContent).toContain('请选择')
    // Row 2 is the third street, 440305003, which is the `street` expected in the save.
    await chooseStreet(2)
    expect(kit.find('.addr-form__street .addr-form__value').textContent).toBe('南山区第3街道')

    await fill({ name: '张三', mobile: '13912345678', address: '科技园1栋' })
    // The switch starts off for a new address, so a single tap gives `is_default` 1.
    await kit.tap('.addr-form__switch')
    await kit.tap('.addr-form__submit')
    const save = kit.server.calls('user.saveAddressAdd')
    expect(save).toHaveLength(1)
    expect(save[0].method).toBe('POST')
    // `id` is empty because a new address has none yet; the region fields are the ids from the
    // tree, not the names.
    expect(save[0].fields).toMatchObject({
      id: '',
      name: '张三',
      mobile: '13912345678',
      province: 440000,
      city: 440300,
      district: 440305,
      address: '科技园1栋',
      street: 440305003,
      is_default: 1,
    })
    expect(kit.ui.loadings.map((l) => l.title)).toContain('正在提交...')
    expect(lastToast()).toEqual({ title: '保存成功', icon: 'success', duration: 1200 })
    expect(kit.route()).toBe(LIST)
  })

  it('a new province resets city and district; cancelling changes nothing; reopening starts at the confirmed choice', async () => {
    await open()
    await openRegion()
    await choose(CITY, 0, 1)
    await choose(CITY, 1, 1)
    await choose(CITY, 2, 1)
    // Going back to the first province must drop 深圳市 and 南山区, since neither belongs to it.
    await choose(CITY, 0, 0)
    expect(selectedTexts(CITY)).toEqual(['北京市', '北京市', '东城区'])
    await kit.tap(`${CITY} .van-picker__cancel`)
    expect(await cityPopupShown()).toBe(false)
    expect(inputValue('region')).toBe('')
    // Cancelling must not load streets, as no district was chosen.
    expect(kit.server.calls('user.getRegionList')).toHaveLength(0)

    await chooseNanshan()
    await openRegion()
    expect(selectedTexts(CITY)).toEqual(['广东省', '深圳市', '南山区'])
  })

  it('confirming without touching a column gives the first province, city and district', async () => {
    await open()
    await openRegion()
    await confirm(CITY)
    expect(inputValue('region')).toBe('北京市-北京市-东城区')
    // 110101 is the first district of the first city of the first province: the picker's starting
    // position counts as a choice once it is confirmed.
    expect(kit.server.calls('user.getRegionList')[0].fields).toMatchObject({ parent_id: 110101 })
  })

  it('the back key closes an open picker and keeps the form; the next one leaves', async () => {
    await open()
    await openRegion()
    await choose(CITY, 0, 1)
    // The open sheet takes the back key, and the half-made choice is dropped as with cancel.
    await kit.back()
    expect(kit.route()).toBe(FORM)
    expect(await cityPopupShown()).toBe(false)
    expect(inputValue('region')).toBe('')

    await kit.tap('.addr-form__region')
    await vi.advanceTimersByTimeAsync(0)
    // Two presses in a row: the first closes the sheet, the second leaves the form.
    await kit.back()
    await kit.back()
    expect(kit.route()).toBe(LIST)
  })
})

describe('address form: editing', () => {
  it('starts from the record and saves its own ids when the region is left alone', async () => {
    // The record being edited is also the stored one, so the save has to update the stored copy.
    await open(editQuery(home), (s) => s.on('user.saveAddressEdit', okReply()), { address: home })
    expect(inputValue('name')).toBe('陈思远')
    expect(inputValue('mobile')).toBe('13800138000')
    expect(inputValue('address')).toBe('深南大道9988号')
    expect(inputValue('region')).toBe('广东省-深圳市-南山区')
    expect(kit.find('.addr-form__street .addr-form__value').textContent).toBe('南山区第2街道')
    expect(kit.find('.addr-form__switch').getAttribute('aria-checked')).toBe('true')
    // The street list is loaded for the record's own district without the region picker being
    // opened.
    expect(kit.server.calls('user.getRegionList')[0].fields).toMatchObject({ parent_id: 440305 })

    await fill({ name: '陈先生' })
    await kit.tap('.addr-form__submit')
    // `editStart` gives the region the positions [0, 0, 0], which in the tree would mean 北京市. The
    // ids must therefore come from the record's `cityCode`, which is what this checks.
    expect(kit.server.calls('user.saveAddressEdit')[0].fields).toMatchObject({
      id: 11,
      name: '陈先生',
      province: 440000,
      city: 440300,
      district: 440305,
      street: 440305002,
      is_default: 1,
    })
    expect(kit.server.calls('user.saveAddressAdd')).toHaveLength(0)
    // The copy the checkout reads follows the edit.
    expect(kit.storage.get('address')).toMatchObject({ id: 11, name: '陈先生', street: 440305002, street_text: '南山区第2街道' })
    expect(kit.route()).toBe(LIST)
  })

  it('a stored copy of another address is left alone', async () => {
    // Same content under another id: the decision to update the stored copy must rest on the id.
    const other = { ...home, id: 99 }
    await open(editQuery(home), (s) => s.on('user.saveAddressEdit', okReply()), { address: other })
    await kit.tap('.addr-form__submit')
    expect(kit.storage.get('address')).toEqual(other)
  })

  it('a new region clears the street, so the old district\'s street is never sent', async () => {
    await open(editQuery(home), (s) => s.on('user.saveAddressEdit', okReply()))
    await openRegion()
    // For a record the picker opens at the first entries and not at the record's region, so row 1
    // of the third column is 朝阳区 and not 南山区.
    await choose(CITY, 2, 1)
    await confirm(CITY)
    expect(inputValue('region')).toBe('北京市-北京市-朝阳区')
    // Street 440305002 belongs to the former district; keeping it would send a street that does
    // not match 110105.
    expect(kit.find('.addr-form__street .addr-form__value').textContent).toBe('请选择')
    await kit.tap('.addr-form__submit')
    expect(lastToast()).toEqual({ title: '请选择街道', icon: 'none' })
    await chooseStreet(0)
    await kit.tap('.addr-form__submit')
    expect(kit.server.calls('user.saveAddressEdit')[0].fields).toMatchObject({ province: 110000, city: 110100, district: 110105, street: 110105001 })
  })

  it.each([
    { name: 'text that is not JSON', query: '?address=%7Bnot-json' },
    { name: 'JSON that is not a record', query: '?address=' + encodeURIComponent('[1,2]') },
  ])('$name opens the form in add mode', async ({ query }) => {
    // The second query parses without an error but gives an array, so parsing alone is not a
    // sufficient check. With no district there are no streets to load either.
    await open(query)
    expect(inputValue('name')).toBe('')
    expect(inputValue('region')).toBe('')
    expect(kit.server.calls('user.getRegionList')).toHaveLength(0)
  })

  it('a second tap while saving sends nothing; a refusal keeps the form and frees the button', async () => {
    await open(editQuery(home), (s) => s.hold('user.saveAddressEdit'))
    await kit.tap('.addr-form__submit')
    await kit.tap('.addr-form__submit')
    expect(kit.server.calls('user.saveAddressEdit')).toHaveLength(1)
    // The held request is answered with a refusal, so the form sees a failure after the lock was
    // taken.
    kit.server.held[0].release(refusal('地址不完整'))
    await kit.settle()
    expect(lastToast()).toMatchObject({ title: '地址不完整' })
    expect(kit.route()).toBe(FORM)
    expect(inputValue('name')).toBe('陈思远')
    await kit.tap('.addr-form__submit')
    // The count rises to two only if the refusal gave the lock back.
    expect(kit.server.calls('user.saveAddressEdit')).toHaveLength(2)
  })
})
