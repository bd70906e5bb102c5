/*
 * Mounts the app against a fake server and checks what its launch and show hooks leave behind:
 * stored values, requests sent, messages and screen measures. Each test assigns the shared `kit`,
 * which is unmounted afterwards. Tests that need no scripted reply go through `launch`, which
 * mounts and launches in one step. The others mount with `launch: false`, script the server, call
 * `kit.shop.launch()` and await `settle` before they look at the results, because a reply scripted
 * later would miss the requests of the launch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, getCurrentInstance, h, resolveComponent } from 'vue'
import { mountApp, type Kit, type KitOptions } from '../support/kit'
import { loggingPage } from '../support/fixturePages'
import { okReply, refusal } from '../support/server'
import { onLoad } from '@/host'

const HOME = '/pages/tab/index/index'
const BIND = 'user/bing_top'

/** What the first page found in storage when it loaded. */
let seenAtLoad: Record<string, unknown> = {}
/**
 * Stands in for the home tab. It copies two stored values inside its load hook, so a test can tell
 * whether the scene was handled before that moment and not merely by the end of the launch.
 */
const home = defineComponent({
  name: 'LaunchHome',
  setup() {
    // The shared members are read off the component instance, the way a template reaches them, so
    // the page also proves that they are installed globally.
    const proxy = getCurrentInstance()!.proxy as unknown as { platform: { storage: { get(k: string): unknown } }; StatusBar: number; addurl(v: string): string }
    onLoad(() => {
      seenAtLoad = { parent_id: proxy.platform.storage.get('parent_id'), asgdata: proxy.platform.storage.get('asgdata') }
    })
    // `StatusBar` is read inside the render function, so each render takes its current value.
    // `nolist` is looked up by name, which works only if the app has registered it globally.
    return () => h('div', [h('p', { class: 'bar' }, String(proxy.StatusBar)), h(resolveComponent('nolist'), { type: '2', text: '暂无相关记录!' })])
  },
})
const pages = { [HOME]: home, '/pages/login/login': loggingPage('login') }

const tree = [{ id: 110000, name: '北京市', items: [{ id: 110100, name: '北京市', items: [] }] }]

let kit: Kit
/**
 * The scene goes into the address exactly as given, so callers encode it themselves and the
 * malformed cases can pass broken text. `null` leaves the address without a scene, while the empty
 * text gives "scene=". `seenAtLoad` is emptied first, or a snapshot from an earlier test could
 * satisfy this one. `options` is spread last and may override the pages and the address.
 */
async function launch(scene: string | null, options: KitOptions = {}) {
  seenAtLoad = {}
  kit = await mountApp('', {
    pages,
    launchSearch: scene === null ? '' : 'scene=' + scene,
    ...options,
  })
  return kit
}
afterEach(() => kit?.unmount())

const enc = encodeURIComponent
/**
 * The inviter ids of the binding requests in the order they were sent; an empty list means no
 * binding went out.
 */
const bindCalls = () => kit.server.calls(BIND).map((c) => c.fields.top_id)

describe('launch scene', () => {
  // Being signed out holds back the binding request but not the storing of the inviter. In the
  // last row, "%2535%2530" still needs two decodings after the layer added by `enc` is gone: first
  // to "%35%30", then to "50".
  it.each([
    // what, scene text, signed in, parent_id stored, asgdata stored, inviter sent
    ['parent_id only, signed out', 'parent_id=5', false, '5', '', []],
    ['parent_id only, signed in', 'parent_id=5', true, '5', '', ['5']],
    ['user_id and parent_id: parent_id wins', 'user_id=9&parent_id=5', true, '5', '', ['5']],
    ['user_id only', 'user_id=9', true, '9', '', ['9']],
    ['two segments with asgid and type', 'parent_id=5,asgid=2&type=pt', false, '5', { asgid: '2', type: 'pt' }, []],
    ['a key in two segments: the last wins', 'parent_id=5,parent_id=8', true, '8', '', ['8']],
    ['a value percent-encoded once more', 'parent_id=%2535%2530', false, '50', '', []],
  ] as const)('%s', async (_what, scene, signedIn, parentId, asgdata, sent) => {
    await launch(enc(scene), { storage: signedIn ? { access_token: 'tk' } : {} })
    expect(kit.storage.get('parent_id')).toBe(parentId)
    expect(kit.storage.get('asgdata')).toEqual(asgdata)
    expect(bindCalls()).toEqual(sent)
  })

  // A user is signed in and an inviter is stored, yet no binding goes out: the request depends on
  // an inviter in the scene, not on the one in storage.
  it('asgid only: the shared group is kept with an empty type and the inviter left as it was', async () => {
    await launch(enc('asgid=2'), { storage: { access_token: 'tk', parent_id: '7' } })
    expect(kit.storage.get('asgdata')).toEqual({ asgid: '2', type: '' })
    expect(kit.storage.get('parent_id')).toBe('7')
    expect(bindCalls()).toEqual([])
  })

  it.each([
    ['no scene', null],
    ['an empty scene', ''],
  ])('%s: what was stored stays and no binding is sent', async (_what, scene) => {
    await launch(scene, { storage: { access_token: 'tk', parent_id: '7', asgdata: { asgid: '3', type: 'pt' } } })
    expect(kit.storage.get('parent_id')).toBe('7')
    expect(kit.storage.get('asgdata')).toEqual({ asgid: '3', type: 'pt' })
    expect(bindCalls()).toEqual([])
  })

  // The two rows break at different depths. "%E0%A4%A" is a cut-off escape that fails at the first
  // decoding. `enc('parent_id=5%')` decodes once without trouble and leaves a lone "%", which
  // fails when the text is decoded again.
  it.each([
    ['broken in the address', '%E0%A4%A'],
    ['broken once decoded', enc('parent_id=5%')],
  ])('a malformed scene (%s) counts as absent and the launch goes on', async (_what, scene) => {
    await launch(scene, { storage: { access_token: 'tk', parent_id: '7' } })
    expect(kit.storage.get('parent_id')).toBe('7')
    expect(bindCalls()).toEqual([])
    // The configuration request, the stored height and the open home page show that the rest of
    // the launch still ran after the scene was given up.
    expect(kit.server.calls('config')).toHaveLength(1)
    expect(kit.storage.get('iheight')).toBe(700)
    expect(kit.route()).toBe(HOME)
  })

  // If the scene were handled after the first page had loaded, the snapshot would lack these
  // values even though storage held them at the end.
  it('is read before the first page loads', async () => {
    await launch(enc('parent_id=5,asgid=2&type=pt'))
    expect(seenAtLoad).toEqual({ parent_id: '5', asgdata: { asgid: '2', type: 'pt' } })
  })
})

describe('launch hook', () => {
  it('locks the orientation, starts the update check, measures the screen and keeps the configuration', async () => {
    const cfg = { logo: '/uploads/logo.png', kefu_phone: '400-000', yue_tixian: 3 }
    // The server must be scripted before the launch runs.
    kit = await mountApp('', { pages, launch: false })
    kit.server.on('config', okReply(cfg))
    await kit.shop.launch()
    await kit.settle()
    expect(kit.mem.callsOf('device', 'lockPortrait')).toHaveLength(1)
    expect(kit.mem.callsOf('device', 'checkUpdate')).toHaveLength(1)
    expect(kit.storage.get('config')).toEqual(cfg)
    expect(kit.storage.get('iheight')).toBe(700)
    // The scroll height is what the custom bar leaves of the window: 700 - 74 = 626.
    expect({ StatusBar: kit.members.StatusBar, CustomBar: kit.members.CustomBar, scrollHeight: kit.members.scrollHeight }).toEqual({
      StatusBar: 24,
      CustomBar: 74,
      scrollHeight: 626,
    })
  })

  // The configuration is fetched silently, so a refusal must neither raise a toast nor overwrite
  // the stored record. The region tree below differs: its refusal is shown.
  it('a refused configuration shows nothing and keeps the stored one', async () => {
    kit = await mountApp('', { pages, launch: false, storage: { config: { kefu_phone: 'old' } } })
    kit.server.on('config', refusal('维护中'))
    await kit.shop.launch()
    await kit.settle()
    expect(kit.storage.get('config')).toEqual({ kefu_phone: 'old' })
    expect(kit.toasts()).not.toContain('维护中')
  })

  // The bar reads 44 here against 24 in the launch test above, so the figure follows the platform
  // and is not fixed.
  it('gives templates live screen measures and the global components', async () => {
    await launch(null, { system: 'ios' })
    expect(kit.find('.bar').textContent).toBe('44')
    expect(kit.find('.nolist img').getAttribute('src')).toBe('/static/nolist/order.png')
    expect(kit.text()).toContain('暂无相关记录!')
  })
})

describe('show hook', () => {
  const banners = [{ type: 1, image: '/uploads/banner/b1.png', poster: '', url: '' }]
  // Uses the app's own pages, since the banner has to be the real one. `firstEnter` marks the
  // first-visit box as already shown, and `heldPicture` leaves the banner picture pending until a
  // test dispatches its event.
  async function launchHome() {
    kit = await mountApp('', { launch: false, heldPicture: true, storage: { firstEnter: 1 } })
    kit.server.on('user.getRegionList', okReply(tree)).on('index.get_banner', okReply(banners))
    await kit.shop.launch()
    await kit.settle()
  }

  // A picture that fails must release the tree request just as a loaded one does, or a broken
  // banner would hold it back.
  it.each(['load', 'error'])('asks for the tree only after the first banner picture (%s), once', async (outcome) => {
    await launchHome()
    // The app comes to the foreground again before the picture is in: still one request.
    kit.shop.script.onShow()
    await kit.settle()
    expect(kit.server.calls('user.getRegionList')).toHaveLength(0)
    kit.find('[data-banner="0"] .banners__pic').dispatchEvent(new Event(outcome))
    await kit.settle()
    const keys = kit.server.keys()
    // The first tree request is compared with the last banner request, so the order holds for
    // every banner request in the log.
    expect(keys.indexOf('user.getRegionList')).toBeGreaterThan(keys.lastIndexOf('index.get_banner'))
    expect(kit.server.calls('user.getRegionList')).toHaveLength(1)
  })

  // This page has no banner, so the wait must not depend on a picture that will not come.
  it('launched on another page, asks for the tree once that page is drawn', async () => {
    kit = await mountApp('/pages/login/login', { launch: false, heldPicture: true, pages })
    kit.server.on('user.getRegionList', okReply(tree))
    await kit.shop.launch()
    await kit.settle()
    expect(kit.server.calls('user.getRegionList')).toHaveLength(1)
  })

  // The fake clock has to be in place before the launch, so that the 3 s limit is set on it. The
  // checks at 2900 ms and 3100 ms lie on either side of that limit.
  it('asks for the tree after 3 s when the first banner picture never settles', async () => {
    vi.useFakeTimers()
    try {
      await launchHome()
      await vi.advanceTimersByTimeAsync(2900)
      expect(kit.server.calls('user.getRegionList')).toHaveLength(0)
      await vi.advanceTimersByTimeAsync(200)
      await kit.settle()
      expect(kit.server.calls('user.getRegionList')).toHaveLength(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('without a stored tree: asks for it and keeps it', async () => {
    kit = await mountApp('', { pages, launch: false })
    kit.server.on('user.getRegionList', okReply(tree))
    await kit.shop.launch()
    await kit.settle()
    // The tree is asked for with `parent_id` -1. The show that follows finds the stored tree and
    // sends nothing.
    expect(kit.server.calls('user.getRegionList').map((c) => c.fields.parent_id)).toEqual([-1])
    expect(kit.storage.get('cityDataList')).toEqual(tree)
    kit.shop.script.onShow()
    await kit.settle()
    expect(kit.server.calls('user.getRegionList')).toHaveLength(1)
  })

  it.each([
    ['a stored tree', tree],
    ['a tree stored as JSON text', JSON.stringify(tree)],
  ])('with %s: no request', async (_what, stored) => {
    await launch(null, { storage: { cityDataList: stored } })
    kit.shop.script.onShow()
    await kit.settle()
    expect(kit.server.calls('user.getRegionList')).toHaveLength(0)
  })

  // A value being present is not enough: an empty list and JSON text cut off midway both count as
  // no tree.
  it.each([
    ['an empty list', []],
    ['text that does not parse', '[{"id":1'],
  ])('with %s stored: asks again', async (_what, stored) => {
    await launch(null, { storage: { cityDataList: stored } })
    expect(kit.server.calls('user.getRegionList')).toHaveLength(1)
  })

  it('a refusal shows the server message and the tree stays absent, to be asked for at the next show', async () => {
    kit = await mountApp('', { pages, launch: false })
    kit.server.on('user.getRegionList', okReply(tree))
    // The one-time refusal answers the first request, and the standing reply set above it answers
    // the next, which is how the second show gets its tree.
    kit.server.once('user.getRegionList', refusal('地区数据维护中'))
    await kit.shop.launch()
    await kit.settle()
    expect(kit.toasts()).toContain('地区数据维护中')
    expect(kit.storage.get('cityDataList')).toBe('')
    kit.shop.script.onShow()
    await kit.settle()
    expect(kit.storage.get('cityDataList')).toEqual(tree)
  })
})
