/*
 * Drives the `$zax` utilities through a mounted app and checks their effect on the route, the
 * storage, the toasts and the requests that reach the fake server. `open()` mounts the app and
 * fills the shared `kit`, so it has to run before `outcome()`, which settles that kit and reports
 * a promise as resolved, rejected or still pending. The pending result matters because several
 * loaders deliberately leave their caller waiting. The `regionTree` cases at the end call a pure
 * function and need no app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Kit, type KitOptions } from '@test/support/kit'
import { loggingPage } from '@test/support/fixturePages'
import { okReply, refusal } from '@test/support/server'
import { presets } from '@/platform/memory'
import { regionTree } from './zax'

const HOME = '/pages/tab/index/index'
const LOGIN = '/pages/login/login'
const pages = { [HOME]: loggingPage('home'), [LOGIN]: loggingPage('login') }

let kit: Kit
async function open(options: KitOptions = {}) {
  // The options are spread last, so a case can replace the pages or the launch setting as well as
  // add storage or a system preset.
  kit = await mountApp('', { pages, launch: false, ...options })
  return kit
}
afterEach(() => {
  // The `regionTree` cases never mount, so `kit` is still undefined when they run on their own.
  kit?.unmount()
  vi.useRealTimers()
})

/** "pending" when the promise has not settled once everything else has. */
async function outcome<T>(p: Promise<T>): Promise<{ ok: T } | { err: unknown } | 'pending'> {
  let result: { ok: T } | { err: unknown } | 'pending' = 'pending'
  // Attaching both handlers here also marks a rejection as handled, so cases that expect one cause
  // no unhandled rejection of their own.
  p.then(
    (v) => (result = { ok: v }),
    (e: unknown) => (result = { err: e }),
  )
  await kit.settle()
  return result
}

describe('yzlogin', () => {
  it('signed out: opens the sign-in page and rejects with nothing', async () => {
    await open()
    const r = await outcome(kit.members.$zax.yzlogin())
    // `yzlogin` calls `reject()` without a reason, which is why `err` is undefined.
    expect(r).toEqual({ err: undefined })
    expect(kit.route()).toBe(LOGIN)
  })

  it('signed out: a caller that only chains the success road raises no unhandled rejection', async () => {
    await open()
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    const next = vi.fn()
    // `then(next)` without a rejection handler derives a second promise that would reject as well;
    // that derived one is what Node would report.
    void kit.members.$zax.yzlogin().then(next)
    await kit.settle()
    // Node raises `unhandledRejection` only after the microtasks have drained, so one real timer
    // turn must pass before the listener is removed.
    await new Promise((r) => setTimeout(r, 0))
    process.off('unhandledRejection', unhandled)
    expect(next).not.toHaveBeenCalled()
    expect(unhandled).not.toHaveBeenCalled()
  })

  it('signed out with calls refused together: one sign-in page, and the check opens no second one', async () => {
    await open()
    kit.server.on('goods.getGoodsList', { code: -1, msg: '请先登录' })
    for (let i = 0; i < 3; i++) kit.members.$request.request({ url: kit.members.api.goods.getGoodsList })
    // The check starts in the same turn as the three requests, before their replies arrive. Four
    // triggers thus compete for the sign-in page, and the later `second` call meets it already
    // open.
    const first = outcome(kit.members.$zax.yzlogin())
    await kit.settle()
    const second = await outcome(kit.members.$zax.yzlogin())
    expect(await first).toEqual({ err: undefined })
    expect(second).toEqual({ err: undefined })
    expect(kit.nav.pages().map((p) => p.route)).toEqual([HOME, LOGIN])
  })

  it('signed in: resolves and stays on the page', async () => {
    await open({ storage: { access_token: 'tk' } })
    expect(await outcome(kit.members.$zax.yzlogin())).toEqual({ ok: undefined })
    expect(kit.route()).toBe(HOME)
  })
})

describe('userinfo', () => {
  it('signed out: sends nothing and never settles', async () => {
    await open()
    expect(await outcome(kit.members.$zax.userinfo())).toBe('pending')
    // The token check comes before the request is built, so the log stays empty instead of showing
    // a refused call.
    expect(kit.server.log).toHaveLength(0)
  })

  it('signed in: asks with the token alone, keeps the record under "userInfo" and resolves it', async () => {
    await open({ storage: { access_token: 'tk' } })
    kit.server.on('index.getMemberInfo', okReply({ id: 3, user_sn: 'S3' }))
    expect(await outcome(kit.members.$zax.userinfo())).toEqual({ ok: { id: 3, user_sn: 'S3' } })
    // `userinfo` passes no data of its own; the token in the fields is added by the request
    // client.
    expect(kit.server.calls('index.getMemberInfo').map((c) => [c.method, c.fields])).toEqual([['GET', { token: 'tk' }]])
    expect(kit.storage.get('userInfo')).toEqual({ id: 3, user_sn: 'S3' })
  })

  it('a refusal shows the server message and leaves the caller waiting', async () => {
    await open({ storage: { access_token: 'tk' } })
    kit.server.on('index.getMemberInfo', refusal('账号异常'))
    expect(await outcome(kit.members.$zax.userinfo())).toBe('pending')
    expect(kit.toasts()).toEqual(['账号异常'])
    // A key that was never written reads as an empty string, so this shows that the refused reply
    // was not stored.
    expect(kit.storage.get('userInfo')).toBe('')
  })
})

describe('server loaders', () => {
  it('getuserconfig keeps the configuration and resolves the whole reply', async () => {
    await open()
    // The second argument adds fields beside `data`. They must survive in the resolved envelope,
    // while storage "config" receives `data` alone.
    kit.server.on('config', okReply({ kefu_phone: '400' }, { extra: 1 }))
    expect(await outcome(kit.members.$zax.getuserconfig())).toEqual({ ok: { code: 1, msg: 'ok', data: { kefu_phone: '400' }, extra: 1 } })
    expect(kit.server.calls('config')[0].method).toBe('GET')
    expect(kit.storage.get('config')).toEqual({ kefu_phone: '400' })
  })

  it('getuserconfig refused: nothing shown, the stored value kept, the caller waiting', async () => {
    await open({ storage: { config: { kefu_phone: 'old' } } })
    kit.server.on('config', refusal('维护中'))
    expect(await outcome(kit.members.$zax.getuserconfig())).toBe('pending')
    // The request is sent with `quiet`, so the server message is dropped here, unlike in the
    // `userinfo` refusal above.
    expect(kit.toasts()).toEqual([])
    expect(kit.storage.get('config')).toEqual({ kefu_phone: 'old' })
  })

  it('getCity asks for the tree below -1, stores it and never settles', async () => {
    await open()
    const tree = [{ id: 1, name: '北京市', items: [] }]
    kit.server.on('user.getRegionList', okReply(tree))
    // The promise stays pending even on success, so a caller must read the tree from storage
    // "cityDataList" rather than wait for it.
    expect(await outcome(kit.members.$zax.getCity())).toBe('pending')
    // The region list is requested while signed out too; the token then goes along empty.
    expect(kit.server.calls('user.getRegionList')[0].fields).toEqual({ parent_id: -1, token: '' })
    expect(kit.storage.get('cityDataList')).toEqual(tree)
  })

  it('getcartList resolves the cart', async () => {
    await open({ storage: { access_token: 'tk' } })
    kit.server.on('goods.getCartGoodsList', okReply({ 5: { shop_name: 'A', list: [] } }))
    expect(await outcome(kit.members.$zax.getcartList())).toEqual({ ok: { 5: { shop_name: 'A', list: [] } } })
  })

  it('bind_parent sends the stored inviter as top_id, keeps the reply and never settles', async () => {
    await open({ storage: { access_token: 'tk', parent_id: '5' } })
    kit.server.on('user/bing_top', okReply(null, { bound: 1 }))
    // The argument has no effect: `top_id` comes from storage "parent_id", hence '5' in the
    // request.
    expect(await outcome(kit.members.$zax.bind_parent('ignored'))).toBe('pending')
    expect(kit.server.calls('user/bing_top').map((c) => [c.method, c.fields])).toEqual([['GET', { top_id: '5', token: 'tk' }]])
    // The whole envelope is kept, not its `data`, which is null here; `bound` would be lost
    // otherwise.
    expect(kit.storage.get('last_order')).toEqual({ code: 1, msg: 'ok', data: null, bound: 1 })
  })

  it('bind_parent refused: nothing shown', async () => {
    await open({ storage: { access_token: 'tk', parent_id: '5' } })
    kit.server.on('user/bing_top', refusal('已绑定'))
    await outcome(kit.members.$zax.bind_parent())
    // `bind_parent` passes an empty `fail` handler. Without one, the request client would toast
    // the server message.
    expect(kit.toasts()).toEqual([])
    expect(kit.storage.get('last_order')).toBe('')
  })
})

describe('getheaderSize', () => {
  // The bar is the status bar plus 50 on Android and 45 elsewhere, and the scroll height is what
  // remains: 24 + 50 = 74 and 700 - 74 = 626; 44 + 45 = 89 and 844 - 89 = 755.
  it.each([
    ['android', { StatusBar: 24, CustomBar: 74, windowHeight: 700, scrollHeight: 626 }, false],
    ['ios', { StatusBar: 44, CustomBar: 89, windowHeight: 844, scrollHeight: 755 }, true],
  ] as const)('on the %s preset', async (system, measures, iosx) => {
    await open({ system })
    kit.members.$zax.getheaderSize()
    // `getheaderSize` returns before the system information arrives, so the measures are filled in
    // only after settling.
    await kit.settle()
    const m = kit.members
    expect({ StatusBar: m.StatusBar, CustomBar: m.CustomBar, windowHeight: m.windowHeight, scrollHeight: m.scrollHeight }).toEqual(measures)
    expect(kit.storage.get('iosx')).toBe(iosx)
  })

  // The match is by substring: "iPhone XR" contains "iPhone X" and "iPhone 11 Pro" contains
  // "iPhone 11", while "iPhone 12" contains neither.
  it.each([
    ['iPhone X', true],
    ['iPhone XR', true],
    ['iPhone 11 Pro', true],
    ['iPhone 12', false],
    ['', false],
  ])('model %j gives iosx %s', async (model, iosx) => {
    await open({ system: { ...presets.ios, model } })
    kit.members.$zax.getheaderSize()
    await kit.settle()
    expect(kit.storage.get('iosx')).toBe(iosx)
  })
})

describe('getQuery and Conversiontime through $zax', () => {
  it('reads the last segment that holds a key', async () => {
    await open()
    // A comma separates segments just as "&" does, so the text holds a=1, b=2 and b=3, and the
    // later b wins.
    expect(kit.members.$zax.getQuery('a=1&b=2,b=3', 'b')).toBe('3')
    // The key must match a whole name; finding "ab=1" inside "xab=1" does not count.
    expect(kit.members.$zax.getQuery('xab=1', 'ab')).toBe('')
    expect(kit.members.$zax.getQuery(undefined as unknown as string, 'gid')).toBe('')
  })

  it('counts down from the clock of the moment it is called', async () => {
    await open()
    vi.useFakeTimers()
    vi.setSystemTime(1_700_000_000_000)
    // One day, one hour, one minute and 1.5 seconds are 90061.5 seconds. The shown parts drop the
    // half second, `endtime` keeps it.
    const end = 1_700_000_000_000 + (86400 + 3600 + 60 + 1.5) * 1000
    await expect(kit.members.$zax.Conversiontime(end)).resolves.toEqual({ d: '01', h: '01', m: '01', s: '01', endtime: 90061.5 })
    // 2.5 seconds past the end, the parts stop at "00" while `endtime` goes negative, so a caller
    // can tell that the time is over.
    vi.setSystemTime(end + 2500)
    await expect(kit.members.$zax.Conversiontime(end)).resolves.toEqual({ d: '00', h: '00', m: '00', s: '00', endtime: -2.5 })
  })
})

describe('regionTree', () => {
  const node = { id: 1, name: '北京市', items: [] }
  // Text is parsed first, with an empty list as the fallback for the cut-off JSON. Lists and
  // records then both come out as a list of nodes, and other values give the empty tree.
  it.each([
    ['a list', [node], [node]],
    ['JSON text of a list', JSON.stringify([node]), [node]],
    ['a record of nodes', { 0: node }, [node]],
    ['JSON text of a record', JSON.stringify({ 0: node }), [node]],
    ['text that does not parse', '[{"id":1', []],
    ['absent', '', []],
    ['a number', 7, []],
    ['null', null, []],
  ])('%s', (_what, stored, expected) => {
    expect(regionTree(stored)).toEqual(expected)
  })
})
