/*
 * Checks the partner application from its field checks to the sent request. The form is filled by
 * input name, the region is chosen through the picker, and the submit button either shows the
 * first failing check or posts the fields. The region tree comes from storage, so opening the page
 * asks the server nothing. The fake clock matters twice: for the picker's opening and closing, and
 * for the 800 ms between a successful reply and the return to the caller.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Kit } from '@test/support/kit'
import { openAbove, useFakeClock } from '@test/support/pageSetup'
import { refusal, type FakeServer } from '@test/support/server'
import { loggingPage } from '@test/support/fixturePages'

const CALLER = '/pages/tab/mine/index'
const HEZUO = '/pages/mine/hezuo/hezuo'

const pages = {
  [CALLER]: loggingPage('mine'),
  [HEZUO]: () => import('@/pages/mine/hezuo/hezuo.vue'),
}

/**
 * The two branches differ in shape: 广东省 has one city with two districts, so choosing row 1 in the
 * last column proves that the columns follow the chosen province.
 */
const cityDataList = [
  { id: 110000, name: '北京市', items: [{ id: 110100, name: '北京市', items: [{ id: 110101, name: '东城区' }] }] },
  { id: 440000, name: '广东省', items: [{ id: 440300, name: '深圳市', items: [{ id: 440303, name: '罗湖区' }, { id: 440305, name: '南山区' }] }] },
]

let kit: Kit
// Passed as a function because kit is still unset when this line runs; open assigns it later.
useFakeClock(() => kit)

async function open(script: (s: FakeServer) => void = (s) => s.on('mine.happly', { code: 1, msg: '提交成功', data: null })) {
  kit = await openAbove(CALLER, HEZUO, { pages, storage: { access_token: 'tok-1', cityDataList }, serve: script })
}

const CITY = '.lorix-picker__columns--city'
const lastToast = () => kit.ui.toasts[kit.ui.toasts.length - 1]
const inputValue = (name: string) => (kit.find(`input[name="${name}"]`) as HTMLInputElement).value
const sent = () => kit.server.calls('mine.happly')
async function fill(fields: Record<string, string>) {
  for (const [name, value] of Object.entries(fields)) await kit.type(`input[name="${name}"]`, value)
}
/**
 * Advancing by 0 ms runs timers that are already due, so the picker is ready before its columns
 * are touched.
 */
async function openRegion() {
  await kit.tap('.hezuo__region')
  await vi.advanceTimersByTimeAsync(0)
  await kit.settle()
}
/**
 * The columns are looked up anew on every call, since a choice in one column can redraw those
 * after it.
 */
async function choose(col: number, row: number) {
  await kit.tap(kit.findAll(`${CITY} .van-picker-column`)[col].querySelectorAll('.van-picker-column__item')[row])
}
/**
 * Column 1 is skipped because 深圳市 is the province's single city and is already selected.
 */
async function chooseNanshan() {
  await openRegion()
  await choose(0, 1)
  await choose(2, 1)
  await kit.tap(`${CITY} .van-picker__confirm`)
}
/**
 * Moves the clock 400 ms before looking, so that a closing popup has time to become hidden.
 * Callers must allow for that time.
 */
async function pickerShown() {
  await vi.advanceTimersByTimeAsync(400)
  return (kit.find(CITY).closest('.van-popup') as HTMLElement).style.display !== 'none'
}

/**
 * Passes every text check, which leaves the region as the last thing that can fail.
 */
const full = { name: '赵六', product: '酱香白酒', phone: '13912345678', detail: '科技园1栋' }

describe('partner application', () => {
  // The rows follow the order of the checks: name, product, phone present, phone pattern, address,
  // region. The third row has a bad phone and no product, and the product must win. The pattern
  // wants 1, then a digit from 3 to 9, then nine more, so 109…, 119… and 129… fail, as does a
  // number of ten digits.
  it.each<{ fields: Record<string, string>; toast: string }>([
    { fields: {}, toast: '请输入姓名' },
    { fields: { name: '赵六' }, toast: '请输入产品' },
    { fields: { name: '赵六', phone: '1391234' }, toast: '请输入产品' },
    { fields: { name: '赵六', product: '酱香白酒' }, toast: '请输入电话号码' },
    { fields: { name: '赵六', product: '酱香白酒', phone: '10912345678' }, toast: '请输入正手机号' },
    { fields: { name: '赵六', product: '酱香白酒', phone: '11912345678' }, toast: '请输入正手机号' },
    { fields: { name: '赵六', product: '酱香白酒', phone: '12912345678' }, toast: '请输入正手机号' },
    { fields: { name: '赵六', product: '酱香白酒', phone: '1391234567' }, toast: '请输入正手机号' },
    { fields: { name: '赵六', product: '酱香白酒', phone: '13912345678' }, toast: '请输入详细地址' },
    { fields: full, toast: '请选择地址' },
  ])('"$toast" for $fields, nothing sent', async ({ fields, toast }) => {
    await open()
    await fill(fields)
    await kit.tap('.hezuo__submit')
    expect(lastToast()).toEqual({ title: toast, icon: 'none' })
    expect(sent()).toHaveLength(0)
  })

  it('sends the form with the region ids, shows the reply for 800 ms and then goes back', async () => {
    await open()
    expect(kit.text()).toContain('请填写资料')
    expect(kit.server.log).toHaveLength(0)
    expect(kit.find('input[name="region"]').getAttribute('placeholder')).toBe('请选择区域')
    await fill(full)
    await chooseNanshan()
    expect(inputValue('region')).toBe('广东省-深圳市-南山区')
    await kit.tap('.hezuo__submit')
    expect(sent()).toHaveLength(1)
    // The input shows names, but the request must carry the ids of the three chosen levels.
    expect(sent()[0]).toMatchObject({
      method: 'POST',
      fields: { name: '赵六', phone: '13912345678', product: '酱香白酒', province: 440000, city: 440300, district: 440305, detail: '科技园1栋' },
    })
    expect(lastToast()).toEqual({ title: '提交成功', icon: 'success', duration: 800 })
    await vi.advanceTimersByTimeAsync(799)
    expect(kit.route()).toBe(HEZUO)
    await vi.advanceTimersByTimeAsync(1)
    await kit.settle()
    expect(kit.route()).toBe(CALLER)
  })

  it('the picker opens again at the confirmed region', async () => {
    await open()
    await chooseNanshan()
    await openRegion()
    // One selected item per column: reopening must restore all three levels, not just the
    // province.
    expect(kit.findAll(`${CITY} .van-picker-column__item--selected`).map((e) => e.textContent)).toEqual(['广东省', '深圳市', '南山区'])
  })

  it('a refusal shows the server\'s message and keeps the form', async () => {
    await open((s) => s.on('mine.happly', refusal('今日申请次数已达上限')))
    await fill(full)
    await chooseNanshan()
    await kit.tap('.hezuo__submit')
    expect(lastToast()).toMatchObject({ title: '今日申请次数已达上限', icon: 'none' })
    // 2000 ms is longer than the 800 ms a success would wait, so a return started by mistake would
    // be seen.
    await vi.advanceTimersByTimeAsync(2000)
    expect(kit.route()).toBe(HEZUO)
    expect(inputValue('product')).toBe('酱香白酒')
    // A refusal must not leave the form locked: the same entries can be sent again.
    await kit.tap('.hezuo__submit')
    expect(sent()).toHaveLength(2)
  })

  it('the back key closes an open picker and keeps the page, then goes back', async () => {
    await open()
    await openRegion()
    expect(await pickerShown()).toBe(true)
    await kit.back()
    expect(await pickerShown()).toBe(false)
    expect(kit.route()).toBe(HEZUO)
    // Closing with the back key is no confirmation, so the region field stays empty.
    expect(inputValue('region')).toBe('')
    await kit.back()
    expect(kit.route()).toBe(CALLER)
  })
})
