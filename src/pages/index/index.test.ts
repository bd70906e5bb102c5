/*
 * Mounts the real container page in a test app whose other routes are logging fixture pages, then
 * checks it from outside through the DOM, the storage, the recorded requests and the current
 * route. Each test starts with open(), which puts a fresh app in the module-level `kit`; the small
 * readers below it look at that current app, so they work only after open() has resolved. Query
 * and storage go in before the page is shown, because the page reads them while landing. Later
 * shows are produced by opening a search page and going back. The app is unmounted after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type Kit, type KitOptions } from '@test/support/kit'
import { okReply, refusal, type FakeServer } from '@test/support/server'
import { loggingPage } from '@test/support/fixturePages'

const CONTAINER = '/pages/index/index'
const HOME = '/pages/tab/index/index'
const JOIN = '/pages/tab/class_course/index'
const OPEN = '/pages/tab/live_stream/index'
const SHOP = '/pages/tab/shop/index'
const MINE = '/pages/tab/mine/index'
const CSEARCH = '/pages/group/csearchlist/csearchlist'
const KSEARCH = '/pages/group/ksearchlist/ksearchlist'
const GSEARCH = '/pages/shop/searchlist/searchlist'
const CART = '/pages/shop/cart/cart'
const RULE = '/pages/other/rule/rule'
const LOGIN = '/pages/login/login'

/**
 * Only the container is the real page. The other routes need an entry too, so that a tapped link
 * has somewhere to land and kit.route() can be compared.
 */
const pages = {
  [CONTAINER]: () => import('@/pages/index/index.vue'),
  [HOME]: loggingPage('home'),
  [JOIN]: loggingPage('join'),
  [OPEN]: loggingPage('open'),
  [SHOP]: loggingPage('shop'),
  [MINE]: loggingPage('mine'),
  [CSEARCH]: loggingPage('csearch'),
  [KSEARCH]: loggingPage('ksearch'),
  [GSEARCH]: loggingPage('gsearch'),
  [CART]: loggingPage('cart'),
  [RULE]: loggingPage('rule'),
  [LOGIN]: loggingPage('login'),
}

/**
 * The avatar is a path without a host, which lets a test see whether the page puts the stored base
 * address in front of it.
 */
const member = { id: 42, username: '陈思远', mobile: '13800138000', avatar: '/uploads/avatar/42.png', money: '888.00', role: 1 }
/**
 * Storage of a signed-in user. Its key `userinfo` is not the `userInfo` under which the container
 * keeps the fetched member record; the two differ only in the capital I.
 */
const signedIn = { access_token: 'tok-42', userinfo: { id: 42, username: '陈思远' } }

let kit: Kit
afterEach(() => kit?.unmount())

/**
 * `query` is appended as it stands, so it brings its own "?". The options are spread last and can
 * therefore replace `pages` or `launch`.
 */
async function open(query = '', options: KitOptions = {}) {
  kit = await mountApp(CONTAINER + query, { pages, launch: false, ...options })
  return kit
}

/**
 * Hidden panes stay in the document, so visibility is read from the inline display style and not
 * from whether the element exists.
 */
const paneShown = (n: number) => kit.find(`[data-pane="${n}"]`).style.display !== 'none'
/**
 * Returns all visible panes, so a test comparing it with [3] also fails if a second pane is left
 * showing.
 */
const shownPanes = () => [0, 1, 2, 3, 4].filter(paneShown)
/**
 * Runs of white space become one space, so expected texts such as "账户余额 ￥0.00" do not depend on
 * line breaks in the markup.
 */
const paneText = (n: number) => kit.find(`[data-pane="${n}"]`).textContent?.replace(/\s+/g, ' ').trim() ?? ''
const entries = () => kit.findAll('.tabbar__item')
const selected = () => entries().filter((e) => e.getAttribute('aria-selected') === 'true').map((e) => e.textContent?.trim())
const colours = () => entries().map((e) => (e.querySelector('.tabbar__text') as HTMLElement).style.color)
const icons = () => entries().map((e) => e.querySelector('img')?.getAttribute('src'))
/**
 * The selector is tied to one pane because several mounted panes hold the same hook, for instance
 * `[data-search]`.
 */
const inPane = (n: number, selector: string) => kit.find(`[data-pane="${n}"] ${selector}`)
/**
 * Runs the share hook of the page on top and takes the path from its first result, so the
 * container must be on top when this is called.
 */
const sharePath = () => (kit.host.context(kit.host.top()!.id)!.call('shareAppMessage')[0] as { path: string }).path

describe('container page: landing', () => {
  it.each([
    { query: '?parent_id=12', stored: '12' },
    { query: '?user_id=7', stored: '7' },
    { query: '?user_id=7&parent_id=12', stored: '12' },
    // A card shared before the sharer's record had loaded carries an empty parent_id.
    { query: '?parent_id=&user_id=7', stored: '7' },
    { query: '?parent_id=', stored: '3' },
    { query: '', stored: '3' },
  ])('opened with "$query" the stored inviter is $stored', async ({ query, stored }) => {
    // The seeded "3" tells keeping from overwriting: a query without an inviter must leave it in
    // place, while "?user_id=7&parent_id=12" must replace it with "12".
    await open(query, { storage: { parent_id: '3' } })
    expect(kit.storage.get('parent_id')).toBe(stored)
  })

  it('shows the home pane over its own bar, "首页" selected, and asks nothing while signed out', async () => {
    await open()
    expect(shownPanes()).toEqual([0])
    expect(entries().map((e) => e.textContent?.trim())).toEqual(['首页', '参团', '开团', '精品', '我的'])
    expect(selected()).toEqual(['首页'])
    expect(colours()).toEqual(['#f77600', '#969696', '#969696', '#969696', '#969696'])
    // Entry n uses icon 2n-1 when idle and 2n when selected. Here entry 1 shows icon2, and entries
    // 2 to 5 show 3, 5, 7 and 9.
    expect(icons()).toEqual(['/static/tabbar/icon2.png', '/static/tabbar/icon3.png', '/static/tabbar/icon5.png', '/static/tabbar/icon7.png', '/static/tabbar/icon9.png'])
    // No host bar and no system tab bar: the page draws its own.
    expect(kit.page().querySelector('.host-tabbar, .host-navbar')).toBeNull()
    expect(kit.server.keys()).toEqual([])
    expect(sharePath()).toBe('/pages/index/index?parent_id=')
  })
})

describe('container page: switching panes', () => {
  it('a tap on "精品" shows the direct-purchase pane in orange; other panes stay mounted', async () => {
    await open()
    await kit.tap('.tabbar__item[data-index="3"]')
    expect(shownPanes()).toEqual([3])
    expect(selected()).toEqual(['精品'])
    expect(colours()[3]).toBe('#f77600')
    expect(icons()[3]).toBe('/static/tabbar/icon8.png')
    // Entry 1 has lost the selection, so it falls back from icon2 to icon1.
    expect(icons()[0]).toBe('/static/tabbar/icon1.png')
    expect(paneText(0)).toContain('拼团专区')

    // The same entry twice, then each of the others.
    await kit.tap('.tabbar__item[data-index="3"]')
    expect(shownPanes()).toEqual([3])
    for (const n of [4, 1, 2, 0]) {
      await kit.tap(`.tabbar__item[data-index="${n}"]`)
      expect(shownPanes()).toEqual([n])
      expect(selected()).toHaveLength(1)
    }
    // Panes are switched inside the page, so the route stays the same through all the taps.
    expect(kit.route()).toBe(CONTAINER)
    expect(kit.server.keys()).toEqual([])
  })

  it.each([
    { stored: 3, pane: 3, label: '精品' },
    { stored: '4', pane: 4, label: '我的' },
    { stored: '0', pane: 0, label: '首页' },
  ])('a stored curindex $stored selects pane $pane at the next show and is emptied', async ({ stored, pane, label }) => {
    // Starting from pane 2 makes each expected pane, 3, 4 or 0, differ from the one showing. The
    // string "0" thus has to move the page and cannot pass by leaving it alone.
    await open()
    await kit.tap('.tabbar__item[data-index="2"]')
    await kit.tap(inPane(2, '[data-search]'))
    expect(kit.route()).toBe(KSEARCH)
    // Written while the search page is on top, so the show caused by going back is the one that
    // reads it.
    kit.storage.set('curindex', stored)
    await kit.back()
    expect(shownPanes()).toEqual([pane])
    expect(selected()).toEqual([label])
    // Once emptied, the value cannot move the user again at a later show.
    expect(kit.storage.get('curindex')).toBe('')
  })

  // 7 lies outside the indexes 0 to 4, and "mine" is a pane's name where an index is expected, so
  // paneOf() answers null for both.
  it.each([{ stored: '' }, { stored: 7 }, { stored: 'mine' }])('a curindex of "$stored" changes nothing', async ({ stored }) => {
    await open('', { storage: { curindex: stored } })
    expect(shownPanes()).toEqual([0])
    expect(selected()).toEqual(['首页'])
  })
})

describe('container page: member record and share card', () => {
  // Given as a mount option because the request already goes out during open(); a reply registered
  // afterwards would come too late.
  const serve = (reply: unknown) => (server: FakeServer) => server.on('index.getMemberInfo', reply as Record<string, unknown>)

  it('signed in, each show asks for the member record, completes the avatar and keeps it under "userInfo"', async () => {
    await open('', { storage: signedIn, serve: serve(okReply(member)) })
    const calls = kit.server.calls('index.getMemberInfo')
    expect(calls).toHaveLength(1)
    expect(calls[0].method).toBe('GET')
    expect(calls[0].fields).toEqual({ token: 'tok-42' })
    // The base address is read back from storage, so the expectation holds for whichever one the
    // app uses.
    const url = String(kit.storage.get('url'))
    expect(kit.storage.get('userInfo')).toMatchObject({ id: 42, avatar: url + '/uploads/avatar/42.png' })
    expect(sharePath()).toBe('/pages/index/index?parent_id=42')

    // Leaving for the search page and returning makes a second show, hence two calls in total.
    await kit.tap(inPane(0, '[data-search]'))
    await kit.back()
    expect(kit.server.calls('index.getMemberInfo')).toHaveLength(2)
  })

  it('an avatar that already holds "http" is kept as it came', async () => {
    await open('', { storage: signedIn, serve: serve(okReply({ ...member, avatar: 'https://cdn.test/a.png' })) })
    expect(kit.storage.get('userInfo')).toMatchObject({ avatar: 'https://cdn.test/a.png' })
  })

  it('a refused record shows the server message and stores nothing; the share card keeps no id', async () => {
    await open('', { storage: signedIn, serve: serve(refusal('会员不存在')) })
    expect(kit.toasts()).toContain('会员不存在')
    expect(kit.storage.get('userInfo')).toBe('')
    expect(sharePath()).toBe('/pages/index/index?parent_id=')
  })

  it('the personal-centre pane ignores the record the container holds: signed-out header, empty figures', async () => {
    await open('', { storage: signedIn, serve: serve(okReply(member)) })
    await kit.tap('.tabbar__item[data-index="4"]')
    const text = paneText(4)
    for (const t of ['个人中心', '点击登录', '账户余额 ￥0.00', '我的拼团']) expect(text).toContain(t)
    expect(text).not.toContain('陈思远')
    // Vue puts a prop that a component does not declare on its root element as an attribute. A
    // `userinfo` attribute here would reveal a record handed to a pane that does not take it.
    expect(kit.find('[data-pane="4"]').querySelector('[userinfo]')).toBeNull()
  })
})

describe('container page: what the panes show and open', () => {
  it('the home pane shows its frame without data; the chips do nothing, the links lead on', async () => {
    await open()
    const text = paneText(0)
    for (const t of ['拼团专区', '直购专区', '更多>>', '全部', '余1-2人', '余9-10人']) expect(text).toContain(t)
    expect(kit.find('[data-pane="0"]').querySelectorAll('.gcard, .hgoods__item, .banners__item, .hnotice, .hblock__none, .nolist')).toHaveLength(0)
    // The rule link has no text without data, yet it must still open its page in the loop below.
    expect(inPane(0, '[data-rule]').textContent?.trim()).toBe('')

    // The third chip is tapped, and "全部" has to stay the highlighted one.
    await kit.tap(inPane(0, '.cpane-home__chip:nth-child(3)'))
    expect(kit.find('[data-pane="0"] .cpane-home__chip--on').textContent?.trim()).toBe('全部')
    expect(kit.server.keys()).toEqual([])

    for (const [selector, route] of [
      ['[data-search]', CSEARCH],
      ['[data-rule]', RULE],
    ]) {
      await kit.tap(inPane(0, selector))
      expect(kit.route()).toBe(route)
      await kit.back()
    }
    // Tapped last, so no later step relies on the container being on top.
    await kit.tap(inPane(0, '[data-more="join"]'))
    expect(kit.route()).toBe(JOIN)
  })

  it('the direct-purchase more link switches to its tab page', async () => {
    await open()
    await kit.tap(inPane(0, '[data-more="shop"]'))
    expect(kit.route()).toBe(SHOP)
  })

  it.each([
    { pane: 1, selector: '[data-search]', route: CSEARCH },
    { pane: 2, selector: '[data-search]', route: KSEARCH },
    { pane: 3, selector: '[data-search]', route: GSEARCH },
    { pane: 3, selector: '[data-cart]', route: CART },
  ])('pane $pane: $selector opens $route', async ({ pane, selector, route }) => {
    await open()
    await kit.tap(`.tabbar__item[data-index="${pane}"]`)
    await kit.tap(inPane(pane, selector))
    expect(kit.route()).toBe(route)
  })

  it('the join, open and direct-purchase panes show empty category rows, no cards and no empty state', async () => {
    await open()
    // No pane is switched to first: all of them are mounted and can be inspected while hidden.
    for (const n of [1, 2, 3]) {
      const el = kit.find(`[data-pane="${n}"]`)
      expect(el.querySelectorAll('.crow__item, .gcard, .kcard, .sgrid__card, .nolist, [data-badge]')).toHaveLength(0)
    }
    expect(kit.find('[data-pane="1"]').querySelectorAll('.cpane-join__chip')).toHaveLength(6)
    expect(paneText(3)).toContain('购物车')
    await kit.tap('.tabbar__item[data-index="1"]')
    await kit.tap(inPane(1, '.cpane-join__chip:nth-child(4)'))
    expect(kit.find('[data-pane="1"] .cpane-join__chip--on').textContent?.trim()).toBe('全部')
    expect(kit.server.keys()).toEqual([])
  })
})
