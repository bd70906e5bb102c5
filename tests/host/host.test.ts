import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '../support/kit'
import { heard, loggingPage } from '../support/fixturePages'
import { onLoad } from '@/host'

const HOME = '/pages/tab/index/index'
const JOIN = '/pages/tab/class_course/index'
const LOGIN = '/pages/login/login'
const GDETAIL = '/pages/group/gdetail/gdetail'
const GORDER = '/pages/group/gorder/gorder'
const YDETAIL = '/pages/group/ydetail/ydetail'
const ADDRESS = '/pages/serve/address/address'

let keep = false
const pages = {
  [HOME]: loggingPage('home'),
  [JOIN]: loggingPage('join'),
  [LOGIN]: loggingPage('login'),
  [GDETAIL]: loggingPage('gdetail', { keep: () => keep }),
  [GORDER]: loggingPage('gorder'),
  [YDETAIL]: loggingPage('ydetail'),
  [ADDRESS]: loggingPage('address'),
}

let kit: Kit
beforeEach(async () => {
  heard.length = 0
  keep = false
  kit = await mountApp('', { pages, launch: false })
})
afterEach(() => kit.unmount())

const warnings = () => kit.mem.callsOf('log', 'warn').map((a) => String(a[0]))

describe('page host', () => {
  it('opens the entry page, then delivers push and back in lifecycle order', async () => {
    expect(kit.route()).toBe(HOME)
    heard.length = 0
    await kit.nav.push('/pages/group/gdetail/gdetail?gid=7&name=%E8%8C%B6')
    await kit.settle()
    expect(kit.text()).toContain('{"gid":"7","name":"茶"}')
    await kit.nav.back()
    await kit.settle()
    expect(heard).toEqual(['home:hide', 'gdetail:load:{"gid":"7","name":"茶"}', 'gdetail:show', 'gdetail:unload', 'home:show'])
  })

  it('keeps the pages beneath mounted but hidden, and a page\'s state survives being covered', async () => {
    await kit.tap('.count')
    await kit.nav.push(GDETAIL)
    await kit.settle()
    const hidden = kit.root.querySelector(`[data-route="${HOME}"]`)!
    expect(hidden.getAttribute('aria-hidden')).toBe('true')
    await kit.back()
    expect(kit.find('.count').textContent).toBe('1')
  })

  it('resolves routes relative to the current page', async () => {
    await kit.nav.push(GDETAIL)
    await kit.nav.push('../gorder/gorder?id=1')
    await kit.settle()
    expect(kit.route()).toBe(GORDER)
    expect(kit.query()).toEqual({ id: '1' })
  })

  it.each([
    ['a route outside the table', '/pages/nowhere/nowhere', 'push'],
    ['a route whose page is not built', '/pages/shop/cart/cart', 'push'],
    ['a tab page pushed', JOIN, 'push'],
    ['a switch to a page that is not a tab', GDETAIL, 'switchTab'],
  ] as const)('refuses %s and logs it, changing nothing', async (_what, url, op) => {
    heard.length = 0
    expect(await kit.nav[op](url)).toBe(false)
    expect(kit.route()).toBe(HOME)
    expect(kit.nav.pages()).toHaveLength(1)
    expect(heard).toEqual([])
    expect(warnings().some((w) => w.includes('refused') && w.includes(url))).toBe(true)
  })

  it('switches tabs keeping an opened tab alive with its state', async () => {
    await kit.tap('.count')
    await kit.nav.push(GDETAIL)
    await kit.nav.switchTab(JOIN)
    await kit.settle()
    expect(heard.slice(-3)).toEqual(['gdetail:unload', 'join:load:{}', 'join:show'])
    await kit.tap(`.host-tabbar [data-tab="${HOME}"]`)
    expect(kit.route()).toBe(HOME)
    expect(kit.find('.count').textContent).toBe('1')
    expect(heard.slice(-2)).toEqual(['join:hide', 'home:show'])
  })

  it('relaunch unloads every page, alive tabs included', async () => {
    await kit.nav.switchTab(JOIN)
    await kit.nav.push(GDETAIL)
    heard.length = 0
    await kit.nav.relaunch(LOGIN)
    await kit.settle()
    expect(heard).toEqual(['gdetail:unload', 'join:unload', 'home:unload', 'login:load:{}', 'login:show'])
    expect(kit.root.querySelectorAll('.host-page')).toHaveLength(1)
  })

  describe('back key', () => {
    it('leaves the app on a tab page', async () => {
      await kit.back()
      expect(kit.mem.quitCount()).toBe(1)
      expect(kit.route()).toBe(HOME)
    })

    it('asks the page first; a page that keeps itself stays', async () => {
      await kit.nav.push(GDETAIL)
      keep = true
      await kit.back()
      expect(kit.route()).toBe(GDETAIL)
      keep = false
      kit.mem.location.back()
      await kit.settle()
      expect(kit.route()).toBe(HOME)
    })

    it('closes an open box or picker before anything else', async () => {
      await kit.nav.push(GDETAIL)
      let closed = 0
      kit.host.claimBackKey(() => closed++)
      await kit.back()
      expect(closed).toBe(1)
      expect(kit.route()).toBe(GDETAIL)
      expect(heard).not.toContain('gdetail:backPress')
    })

    it('on the only page, which is not a tab, opens the entry page', async () => {
      await kit.nav.relaunch(LOGIN)
      await kit.back()
      expect(kit.route()).toBe(HOME)
    })
  })

  it('shows the window title, the route title, an explicitly empty title and a title set at run time', async () => {
    // An empty title leaves no heading at all, rather than one with nothing to read out.
    const title = () => kit.page().querySelector('.host-navbar__title')?.textContent ?? ''
    await kit.nav.push(ADDRESS)
    await kit.settle()
    expect(title()).toBe('地址管理')
    await kit.nav.push(YDETAIL)
    await kit.settle()
    expect(title()).toBe('')
    kit.nav.setTitle('用户协议')
    await kit.settle()
    expect(title()).toBe('用户协议')
    await kit.nav.back()
    await kit.settle()
    expect(title()).toBe('地址管理')
    // the tabs draw their own bar
    await kit.nav.switchTab(HOME)
    await kit.settle()
    expect(kit.page().querySelector('.host-navbar')).toBeNull()
  })

  it('pulls down only where the route switches it on, until the page stops it', async () => {
    await kit.pullDown()
    await kit.pullDown()
    expect(heard.filter((h) => h === 'home:pullDown')).toHaveLength(1)
    kit.nav.stopPullDown()
    await kit.pullDown()
    expect(heard.filter((h) => h === 'home:pullDown')).toHaveLength(2)
    await kit.nav.push(GDETAIL)
    await kit.pullDown()
    expect(heard).not.toContain('gdetail:pullDown')
  })

  it.each([
    ['switching tabs', () => kit.nav.switchTab(JOIN), () => kit.nav.switchTab(HOME)],
    ['opening a page over it', () => kit.nav.push(GDETAIL), () => kit.nav.back()],
  ])('a page covered while it refreshes (%s) ends its pull-down and pulls again once back', async (_what, cover, uncover) => {
    await kit.pullDown()
    await cover()
    // The page's own stop now reaches the page on top.
    kit.nav.stopPullDown()
    await uncover()
    await kit.settle()
    expect(kit.page().querySelector<HTMLElement>('.host-page__pull')!.style.height).toBe('0px')
    await kit.pullDown()
    expect(heard.filter((h) => h === 'home:pullDown')).toHaveLength(2)
  })

  it('keeps the top page in the address', async () => {
    await kit.nav.push('/pages/group/gdetail/gdetail?gid=3')
    await kit.settle()
    expect(kit.mem.location.shownUrls.at(-1)).toBe('/pages/group/gdetail/gdetail?gid=3')
  })

  it('a page whose load hook throws is logged and the host goes on', async () => {
    const broken = defineComponent({
      setup() {
        onLoad(() => {
          throw new Error('bad reply')
        })
        return () => h('p', 'still here')
      },
    })
    const k = await mountApp(GDETAIL, { pages: { ...pages, [GDETAIL]: broken }, launch: false })
    expect(k.text()).toContain('still here')
    expect(k.mem.callsOf('log', 'warn').length).toBeGreaterThan(0)
    k.unmount()
  })
})

describe('opening the app at an address', () => {
  it('opens the page in the address with its query', async () => {
    const k = await mountApp('/pages/login/login?form=1', { pages, launch: false })
    expect(k.route()).toBe(LOGIN)
    expect(k.query()).toEqual({ form: '1' })
    k.unmount()
  })

  it('falls back to the entry page for an address that cannot be opened', async () => {
    const k = await mountApp('/pages/nowhere/nowhere', { pages, launch: false })
    expect(k.route()).toBe(HOME)
    k.unmount()
  })
})
