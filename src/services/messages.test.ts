/*
 * Checks the messages, the navigation by tap, the picture addresses and the phone number test. The
 * message and tap tests use a memory platform that records toasts, loadings and modals, and a
 * navigator that only notes the addresses pushed. The address and phone tables call the plain
 * functions directly.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryPlatform } from '@/platform/memory'
import type { Navigator } from '@/host/host'
import { config } from '@/common/api'
import { addOssUrl, createMessages, WARNING_ICON } from './messages'
import { addurlOf } from '@/tools/serverPath'
import { isTel } from '@/tools/form'

function setup() {
  const mem = createMemoryPlatform()
  const pushed: string[] = []
  // The comma expression notes the address first and then resolves to true, so `pushed` is already
  // filled when `push` returns its promise.
  const nav = { push: async (u: string) => (pushed.push(u), true) } as unknown as Navigator
  return { mem, pushed, m: createMessages({ platform: mem.platform, nav, config }) }
}

describe('message functions', () => {
  it('show their text with the right look', async () => {
    const t = setup()
    t.m.$alert('请选择规格')
    t.m.$alertok('保存成功')
    t.m.$failToast('电话号码有误')
    expect(t.mem.ui.toasts).toEqual([
      { title: '请选择规格', icon: 'none', duration: 1200 },
      { title: '保存成功', icon: 'success', duration: 1200 },
      { title: '电话号码有误', icon: WARNING_ICON, duration: 1200 },
    ])
    t.m.$showLoading('正在保存...')
    expect(t.mem.ui.loadings).toEqual([{ title: '正在保存...', mask: true }])
    t.m.$showModal('余额不足')
    expect(t.mem.ui.modals).toEqual([{ title: '提示', content: '余额不足', showCancel: false, confirmText: '知道了' }])
  })

  it.each(['', null, undefined])('ignore an empty text (%j)', (empty) => {
    const t = setup()
    t.m.$alert(empty)
    t.m.$alertok(empty)
    t.m.$failToast(empty)
    t.m.$showLoading(empty)
    t.m.$showModal(empty)
    expect([t.mem.ui.toasts, t.mem.ui.loadings, t.mem.ui.modals]).toEqual([[], [], []])
  })
})

describe('tpurl', () => {
  // The last three rows stop at different depths, no url, an empty url and no event at all, and
  // each must neither throw nor navigate.
  it.each([
    ['the tapped element', { currentTarget: { dataset: { url: '/pages/order/aboutus/aboutus?id=5' } } }, ['/pages/order/aboutus/aboutus?id=5']],
    ['an element without data-url', { currentTarget: { dataset: {} } }, []],
    ['an empty data-url', { currentTarget: { dataset: { url: '' } } }, []],
    ['no event', undefined, []],
  ])('%s', (_what, e, expected) => {
    const t = setup()
    t.m.tpurl(e)
    expect(t.pushed).toEqual(expected)
  })

  it('reads the data-url of a real element', () => {
    const t = setup()
    const el = document.createElement('div')
    el.dataset.url = '/pages/mine/tuanlist/tuanlist'
    // A browser event has its `currentTarget` only while the listener runs, so `tpurl` must read
    // the element before anything asynchronous.
    el.addEventListener('click', (e) => t.m.tpurl(e))
    el.dispatchEvent(new MouseEvent('click'))
    expect(t.pushed).toEqual(['/pages/mine/tuanlist/tuanlist'])
  })
})

describe('picture addresses', () => {
  const base = 'https://shop.example'
  // One slash joins base and path whether or not the path brings its own. A value with "http"
  // anywhere in it stays as it is, even when that is only in the query, and null gives an empty
  // string.
  it.each([
    ['/uploads/a.png', 'https://shop.example/uploads/a.png'],
    ['uploads/a.png', 'https://shop.example/uploads/a.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['/img?src=http://x/a.png', '/img?src=http://x/a.png'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('addurl(%j) → %j', (value, expected) => {
    expect(addurlOf(base, value)).toBe(expected)
  })

  // This base ends in a slash, so a leading slash in the path is dropped. An empty path gives the
  // base itself, unlike `addurl`, which gives an empty string.
  const oss = 'https://oss.example/'
  it.each([
    ['goods/1.png', 'https://oss.example/goods/1.png'],
    ['/goods/1.png', 'https://oss.example/goods/1.png'],
    ['http://elsewhere/1.png', 'http://elsewhere/1.png'],
    ['', 'https://oss.example/'],
  ])('$addurl(%j) → %j', (path, expected) => {
    expect(addOssUrl(oss, path)).toBe(expected)
  })

  it('the members use the compiled addresses', () => {
    const t = setup()
    expect(t.m.addurl('/a.png')).toBe(config.base_url + '/a.png')
    expect(t.m.$addurl('a.png')).toBe(config.ossurl + 'a.png')
  })
})

describe('isTel', () => {
  // A number is accepted like its digits. Eleven digits starting with 13 pass, but 12 at the
  // start, ten digits or spaces between them fail. A landline needs its area code and hyphen, here
  // three digits with eight or four with seven.
  it.each([
    ['13812345678', true],
    [13812345678, true],
    ['12812345678', false],
    ['1381234567', false],
    ['010-62345678', true],
    ['0571-8123456', true],
    ['12345', false],
    ['', false],
    [null, false],
    ['138 1234 5678', false],
  ])('%j → %s', (value, expected) => {
    expect(isTel(value)).toBe(expected)
  })
})
