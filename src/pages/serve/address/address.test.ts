/*
 * Runs the real address list page between two fixture pages, the checkout that opens it and the
 * form it leads to. Each test scripts the fake server, opens the list by url, taps a row or link
 * and then compares the recorded requests, the stored `address`, the last toast and the route. The
 * groups cover plain listing, deletion behind a confirmation, and the pick mode that `form=1` in
 * the url turns on. The stored `address` ties them together: picking a row writes it, and deleting
 * the same address drops it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type Kit } from '@test/support/kit'
import { okReply, refusal, type FakeServer } from '@test/support/server'
import { loggingPage } from '@test/support/fixturePages'
import { home } from '@test/support/addressFixtures'

const CALLER = '/pages/order/createOrder/createOrder'
const LIST = '/pages/serve/address/address'
const FORM = '/pages/serve/address/addressinfo/addressinfo'

/**
 * Only the list is the real page; the others are fixtures, enough to check the route and the query
 * handed over.
 */
const pages = {
  [CALLER]: loggingPage('checkout'),
  [LIST]: () => import('@/pages/serve/address/address.vue'),
  [FORM]: loggingPage('form'),
}

/**
 * A second record with its own id. Its `is_default` is the string "0", which is truthy in
 * JavaScript, so a plain truth test on it would wrongly mark the row.
 */
const office = { ...home, id: 12, name: '林晓', mobile: '13926541234', address: '文三路259号', is_default: '0' }

let kit: Kit

/**
 * Scripts the server before the push, because the page asks for its list on opening. `storage`
 * seeds what the app finds stored, such as an `address` chosen earlier.
 */
async function open(url: string, script: (s: FakeServer) => void, storage: Record<string, unknown> = {}) {
  kit = await mountApp(CALLER, { pages, storage, launch: false })
  script(kit.server)
  expect(await kit.nav.push(url)).toBe(true)
  await kit.settle()
}

const rows = () => kit.findAll('.address__row')
const lastToast = () => kit.ui.toasts[kit.ui.toasts.length - 1]

afterEach(() => kit?.unmount())

describe('address list', () => {
  it('lists the rows with the default mark and the joined address line', async () => {
    await open(LIST, (s) => s.on('user.getAddressList', okReply([home, office])))
    const call = kit.server.calls('user.getAddressList')[0]
    expect(call.method).toBe('GET')
    expect(kit.ui.loadings[0]).toEqual({ title: '正在加载...', mask: true })
    expect(rows()).toHaveLength(2)
    expect(rows()[0].querySelector('.address__tag')?.textContent).toBe('默认')
    expect(rows()[1].querySelector('.address__tag')).toBeNull()
    expect(rows()[0].textContent).toContain('陈思远')
    expect(rows()[0].textContent).toContain('13800138000')
    // The region names, the street and the detail are joined by commas into one line.
    expect(rows()[0].querySelector('.address__text')?.textContent).toBe('广东省,深圳市,南山区,南山区第2街道,深南大道9988号')
    expect(kit.exists('.nolist')).toBe(false)
  })

  it('shows the empty state and the add link when there is no address', async () => {
    await open(LIST, (s) => s.on('user.getAddressList', okReply([])))
    expect(kit.find('.nolist').textContent).toContain('您还没有添加地址')
    expect(kit.text()).toContain('+添加新地址')
    await kit.tapText('+添加新地址')
    expect(kit.route()).toBe(FORM)
    // An empty query is how the form is opened for a new address; editing passes `address`
    // instead.
    expect(kit.query()).toEqual({})
  })

  it.each([
    { name: 'a refusal', script: (s: FakeServer) => s.on('user.getAddressList', refusal('出错了')), toasts: [] as string[] },
    { name: 'a transport failure', script: (s: FakeServer) => s.failTransport('user.getAddressList', 'request:fail timeout'), toasts: ['request:fail timeout'] },
    { name: 'a reply without a list', script: (s: FakeServer) => s.on('user.getAddressList', okReply('oops')), toasts: [] as string[] },
  ])('$name leaves no rows and no crash', async ({ script, toasts }) => {
    await open(LIST, script)
    expect(rows()).toHaveLength(0)
    // The whole toast list is compared, so a refused or malformed list must stay silent, while a
    // transport failure shows its own message once.
    expect(kit.toasts()).toEqual(toasts)
  })

  it('reloads on every show, so a saved form shows up on return', async () => {
    // The `once` reply is used up by the first load, so the second load, on return from the form,
    // gets the list with one row.
    await open(LIST, (s) => s.once('user.getAddressList', okReply([])).on('user.getAddressList', okReply([home])))
    await kit.tap('.address__add')
    await kit.back()
    expect(kit.route()).toBe(LIST)
    expect(rows()).toHaveLength(1)
    expect(kit.exists('.nolist')).toBe(false)
  })

  it('"编辑" hands the record to the form as one JSON text', async () => {
    // These characters would cut or alter a query value that was not encoded: "&" ends it, "#"
    // starts the fragment and "%" starts an escape.
    const tricky = { ...home, address: '路&号=1#?%' }
    await open(LIST, (s) => s.on('user.getAddressList', okReply([tricky])))
    await kit.tap('.address__edit')
    expect(kit.route()).toBe(FORM)
    expect(JSON.parse(kit.query().address)).toEqual(tricky)
  })
})

describe('address list: delete', () => {
  // Deletes the first row, `home` with id 11, and answers the question. `stored` is the address
  // kept in storage beforehand, so a test can make it the deleted one or another.
  async function openAndDelete(stored: unknown, answer: 'confirm' | 'cancel') {
    await open(LIST, (s) => s.on('user.getAddressList', okReply([home, office])).on('user.saveAddressDel', okReply()), { address: stored })
    await kit.tap(rows()[0].querySelector('.address__del')!)
    expect(kit.ui.modals[0]).toMatchObject({ title: '提示', content: '确定要删除该地址吗', showCancel: true, cancelText: '取消', confirmText: '确定', confirmColor: '#3CC51F' })
    // The dialog stays open until it is answered here; what follows the answer runs during the
    // settling.
    kit.mem.answerModal(answer)
    await kit.settle()
  }

  it('asks first; "取消" sends nothing', async () => {
    await openAndDelete(home, 'cancel')
    expect(kit.server.calls('user.saveAddressDel')).toHaveLength(0)
    expect(kit.storage.get('address')).toEqual(home)
  })

  it('"确定" deletes, reloads the list and drops the stored copy of that address', async () => {
    await openAndDelete(home, 'confirm')
    const call = kit.server.calls('user.saveAddressDel')
    expect(call).toHaveLength(1)
    expect(call[0].method).toBe('GET')
    // The id is that of `home`, the row whose link was tapped.
    expect(call[0].fields).toMatchObject({ id: 11 })
    expect(kit.ui.loadings.map((l) => l.title)).toContain('正在删除')
    expect(lastToast()).toEqual({ title: '删除成功', icon: 'success', duration: 1200 })
    // One load on opening and one after the deletion.
    expect(kit.server.calls('user.getAddressList')).toHaveLength(2)
    expect(kit.storage.get('address')).toBe('')
  })

  it('keeps a stored copy of another address', async () => {
    // The stored record has id 12 and the deleted one id 11, so the stored copy must stay.
    await openAndDelete(office, 'confirm')
    expect(kit.storage.get('address')).toEqual(office)
  })

  it('a refused delete shows the server message and changes nothing', async () => {
    await open(LIST, (s) => s.on('user.getAddressList', okReply([home])).on('user.saveAddressDel', refusal('地址使用中')), { address: home })
    await kit.tap('.address__del')
    kit.mem.answerModal('confirm')
    await kit.settle()
    expect(lastToast()).toMatchObject({ title: '地址使用中' })
    expect(kit.storage.get('address')).toEqual(home)
    // Still the single load from opening: a refused delete does not reload.
    expect(kit.server.calls('user.getAddressList')).toHaveLength(1)
  })
})

describe('address list: pick mode', () => {
  it('makes the tapped address the default, then stores it and returns to the caller', async () => {
    await open(`${LIST}?form=1`, (s) => s.on('user.getAddressList', okReply([home, office])).on('user.user_set_address_default', okReply()))
    // Row 1 is `office`, which is why id 12 is expected in the request below.
    await kit.tap(rows()[1].querySelector('.address__main')!)
    const call = kit.server.calls('user.user_set_address_default')
    expect(call).toHaveLength(1)
    expect(call[0].method).toBe('GET')
    expect(call[0].fields).toMatchObject({ address_id: 12 })
    // What is stored is the record as the list delivered it, with `is_default` still "0", although
    // the server has just made it the default.
    expect(kit.storage.get('address')).toEqual(office)
    expect(lastToast()).toEqual({ title: '设置成功', icon: 'none', duration: 1200 })
    expect(kit.route()).toBe(CALLER)
  })

  it('a refused default leaves the stored address as it was and the list open', async () => {
    await open(
      `${LIST}?form=1`,
      (s) => s.on('user.getAddressList', okReply([home, office])).on('user.user_set_address_default', refusal('设置失败')),
      { address: home },
    )
    await kit.tap(rows()[1].querySelector('.address__main')!)
    // Storage is written after the server agrees; writing it before the reply would leave `office`
    // here.
    expect(kit.storage.get('address')).toEqual(home)
    expect(lastToast()).toMatchObject({ title: '设置失败' })
    expect(kit.route()).toBe(LIST)
  })

  it('a second tap while the default is being set sends nothing', async () => {
    // No reply is released in this test, so the first request is still open when the second tap
    // comes.
    await open(`${LIST}?form=1`, (s) => s.on('user.getAddressList', okReply([home, office])).hold('user.user_set_address_default'))
    await kit.tap(rows()[0].querySelector('.address__main')!)
    // A different row is tapped on purpose: the lock has to cover the whole list and not just the
    // row in progress.
    await kit.tap(rows()[1].querySelector('.address__main')!)
    expect(kit.server.calls('user.user_set_address_default')).toHaveLength(1)
  })

  it('outside pick mode a tap on a row does nothing', async () => {
    await open(LIST, (s) => s.on('user.getAddressList', okReply([home])))
    await kit.tap('.address__main')
    expect(kit.server.calls('user.user_set_address_default')).toHaveLength(0)
    // Nothing was stored at the start, and the tap must not have put the record there.
    expect(kit.storage.get('address')).toBe('')
    expect(kit.route()).toBe(LIST)
  })
})
