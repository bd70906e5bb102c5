/*
 * Runs the real poster page on a fake clock and checks what it draws on the canvas, exports, saves
 * and shares. The page loads a member card, asks for the QR picture and the avatar, polls until
 * both are local, draws the poster and exports it after a further delay; the path of the export
 * then serves the long press and the timeline share. The platform is an in-memory one that records
 * its calls, and tests replace single functions of it to make a step fail or hang. Time moves only
 * through `wait` and `longPress`, so a step waiting on a timer does not happen until a test moves
 * the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Kit } from '@test/support/kit'
import { okReply, refusal, type FakeServer } from '@test/support/server'
import { loggingPage } from '@test/support/fixturePages'
import { EXPORT_DELAY_MS, PERMISSION_ASK, POLL_MS, POSTER_FAILED } from '@/pages/serve/generalize/usePoster'

const ROUTE = '/pages/serve/generalize/generalize'
const OTHER = '/pages/other/rule/rule'
/**
 * The token goes out with the card request; the user id comes back as `parent_id` in the shared
 * links.
 */
const signedIn = { access_token: 'tok-1', userinfo: { id: 10001, username: '陈思远' } }

/**
 * A complete card with relative picture paths. `extra` comes last, so a test can override single
 * fields.
 */
function card(extra: Record<string, unknown> = {}) {
  return {
    avatar: '/uploads/avatar/u10001.png',
    username: '陈思远',
    mobile: '13800138000',
    role: 1,
    orther_role: 0,
    spread_ma: '/uploads/spread/qr10001.png',
    invite_code: 'JY10001',
    ...extra,
  }
}

let kit: Kit
beforeEach(() => {
  vi.useFakeTimers()
})
// The page is unmounted before the real clock returns, so the timers it clears are those of the
// fake one.
afterEach(() => {
  kit?.unmount()
  vi.useRealTimers()
})

async function open(script: (s: FakeServer) => void = (s) => s.on('mine.create_code', okReply(card()))) {
  kit = await openPage(ROUTE, { storage: signedIn, serve: script })
  return kit
}

/** Opens the page with the card held back, so the platform can be scripted before the pictures are asked for. */
async function openHeld(reply: unknown, script: (k: Kit) => void) {
  // `openPage` resolves with the card request still open. That gives `script` a mounted kit to
  // change before the reply makes the page ask for its pictures.
  await open((s) => s.on('mine.create_code', reply as Record<string, unknown>).hold('mine.create_code'))
  script(kit)
  kit.server.held[0].release()
  await kit.settle()
}

/**
 * Moves the clock first and settles afterwards, so the work started by a timer is finished when
 * the test looks.
 */
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await kit.settle()
}

/** Waits for the poll to see both pictures and for the export after the commit. */
const drawnAndExported = () => wait(POLL_MS + EXPORT_DELAY_MS)

/**
 * Holds the pointer down for `ms` of fake time. The default 400 counts as a long press, while 100
 * is used as a plain tap.
 */
async function longPress(ms = 400) {
  const el = kit.find('.long-press')
  el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
  await vi.advanceTimersByTimeAsync(ms)
  el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }))
  await kit.settle()
}

/**
 * The arguments of one operation on the poster's canvas, in the order the calls were made, so
 * comparing the list also pins the drawing order.
 */
const calls = (op: string) => kit.mem.canvasCalls.filter((c) => c.canvasId === 'firstCanvas' && c.op === op).map((c) => c.args)
const server = () => String(kit.storage.get('url'))
const exports = () => kit.mem.callsOf('canvas', 'toTempFilePath')

describe('promotion poster', () => {
  it('shows the card, then draws the poster in its order once both pictures are local, and exports it 1000 ms after the commit', async () => {
    await open()
    expect(kit.server.calls('mine.create_code')).toMatchObject([{ method: 'POST', fields: { token: 'tok-1' } }])
    expect(kit.find('.generalize__name').textContent).toBe('陈思远')
    expect(kit.find('.generalize__role').textContent).toBe('VIP')
    expect(kit.find('.generalize__codeval').textContent).toBe('JY10001')
    expect(kit.find('.generalize__qr').getAttribute('src')).toBe(`${server()}/uploads/spread/qr10001.png`)
    expect(kit.mem.callsOf('media', 'imageInfo').flat()).toEqual([`${server()}/uploads/spread/qr10001.png`, `${server()}/uploads/avatar/u10001.png`])
    // The pictures have been asked for, but nothing is drawn before the first poll.
    expect(kit.mem.canvasCalls).toHaveLength(0)

    await wait(POLL_MS)
    // Source, x, y, width and height: the avatar is 44 square near the top left corner, the QR
    // picture 128 square below it.
    expect(calls('drawImage')).toEqual([
      [`${server()}/uploads/avatar/u10001.png`, 26, 25, 44, 44],
      [`${server()}/uploads/spread/qr10001.png`, 80, 107, 128, 128],
    ])
    expect(calls('fillText')).toEqual([
      ['陈思远', 77, 35],
      ['VIP', 77, 60],
      ['邀请码', 55, 287],
      ['JY10001', 140, 287],
    ])
    expect(calls('font').flat()).toEqual(['15px bold 黑体', '12px bold 黑体', '15px bold 黑体', '15px bold 黑体'])
    // Seven colours for seven fills, the three rectangles and the four texts, so a fill that
    // forgot to set its own colour would shorten this list.
    expect(calls('setFillStyle').flat()).toEqual(['white', '#2f2f2f', '#9d9d9d', '#ffe3ca', '#2f2f2f', 'white', '#f77600'])
    // The white card, the code band and the code field, each a plain rectangle from its top-left corner.
    expect(calls('moveTo')).toEqual([
      [0, 0],
      [42, 263],
      [108, 269],
    ])
    expect(calls('setTextBaseline').flat().every((b) => b === 'middle')).toBe(true)
    // A single commit for the whole poster; drawing it in two goes would add a second entry.
    expect(calls('draw')).toEqual([[true]])

    // One millisecond short and then the last one: together the two waits pin the delay exactly.
    await wait(EXPORT_DELAY_MS - 1)
    expect(exports()).toHaveLength(0)
    await wait(1)
    expect(exports()).toMatchObject([[{ canvasId: 'firstCanvas' }]])
    // This stored path is what the long press and the timeline share use later.
    expect(kit.storage.get('tgshareImg')).toBe('canvas://firstCanvas.png')
  })

  it.each([
    { name: 'an absolute avatar is used unchanged', c: { avatar: 'https://cdn.example.com/a.png' }, avatar: (): string => 'https://cdn.example.com/a.png' },
    { name: 'a relative avatar gets the server address', c: {}, avatar: (): string => `${server()}/uploads/avatar/u10001.png` },
  ])('$name, on the card and on the poster', async ({ c, avatar }) => {
    await open((s) => s.on('mine.create_code', okReply(card(c))))
    await wait(POLL_MS)
    expect(kit.find('.generalize__avatar').getAttribute('src')).toBe(avatar())
    // The avatar is drawn first, so entry 0 is the avatar and its first argument is the source.
    expect(calls('drawImage')[0][0]).toBe(avatar())
  })

  it.each([
    { c: { orther_role: 0, role: 3 }, page: '大腕', poster: '大腕' },
    { c: { orther_role: '1', role: 2 }, page: '代言人', poster: '总裁' },
    { c: { orther_role: 2, role: 4 }, page: '经纪人', poster: '待定身份' },
    { c: { orther_role: 7, role: 0 }, page: '粉丝', poster: null },
    { c: { orther_role: 0, role: 9 }, page: '', poster: null },
  ])('role $c.role with orther_role $c.orther_role: "$page" on the page, $poster on the poster', async ({ c, page, poster }) => {
    await open((s) => s.on('mine.create_code', okReply(card({ ...c, username: '' }))))
    await wait(POLL_MS)
    // The page and the poster name the role differently. On the page an `orther_role` of 1 or 2
    // wins over `role`; the poster goes by `role` alone. With `orther_role` "1" and `role` 2 the
    // page therefore shows 代言人 and the poster 总裁.
    expect(kit.find('.generalize__role').textContent).toBe(page)
    // Without a user name the mobile number stands in, on both.
    expect(kit.find('.generalize__name').textContent).toBe('13800138000')
    const texts = calls('fillText').map((a) => a[0])
    // Without a poster name the role text is left out altogether, not drawn as an empty string.
    expect(texts).toEqual(['13800138000', ...(poster ? [poster] : []), '邀请码', 'JY10001'])
  })

  it('a tap on the code box copies exactly the invitation code', async () => {
    await open((s) => s.on('mine.create_code', okReply(card({ invite_code: ' Ab 12 ' }))))
    await kit.tap('[data-copy]')
    // The spaces around and inside the code must survive; trimming it would fail here.
    expect(kit.mem.callsOf('device', 'setClipboard')).toEqual([[' Ab 12 ']])
    expect(kit.ui.toasts.at(-1)).toEqual({ title: '复制成功', icon: 'success' })
  })

  it('a long press before the export does nothing; after it saves the poster to the album', async () => {
    await open()
    // The poster is drawn by now but not yet exported, so there is no file to save.
    await wait(POLL_MS)
    await longPress()
    expect(kit.mem.callsOf('media', 'saveImageToAlbum')).toHaveLength(0)
    expect(kit.ui.toasts).toHaveLength(0)
    expect(kit.ui.loadings).toHaveLength(0)

    await wait(EXPORT_DELAY_MS)
    // A plain tap is not a long press.
    await longPress(100)
    await kit.tap('.long-press')
    expect(kit.mem.callsOf('media', 'saveImageToAlbum')).toHaveLength(0)

    await longPress()
    expect(kit.ui.loadings).toEqual([{ title: '正在保存...', mask: true }])
    expect(kit.mem.callsOf('media', 'saveImageToAlbum')).toEqual([['canvas://firstCanvas.png']])
    // The toast has taken the place of the loading, which must not stay on screen.
    expect(kit.ui.current).toEqual({ kind: 'toast', options: { title: '保存成功', icon: 'success', duration: 1200 } })
  })

  it.each([
    { answer: 'confirm' as const, settings: 1, toast: '请重新点击分享保存图片～' },
    { answer: 'cancel' as const, settings: 0, toast: '保存失败，请打开权限功能重试' },
  ])('a refused album: the permission question, answered $answer', async ({ answer, settings, toast }) => {
    await open()
    await drawnAndExported()
    // Replaced after the export, so the one step that fails is the write to the album.
    kit.mem.platform.media.saveImageToAlbum = () => Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail auth deny' })
    await longPress()
    // The loading has to be gone when the question is asked.
    expect(kit.ui.current).toBeNull()
    expect(kit.ui.modals).toEqual([{ content: PERMISSION_ASK, showCancel: true, confirmText: '确认', cancelText: '取消' }])
    kit.mem.answerModal(answer)
    await kit.settle()
    // The settings open on "confirm" only; either answer ends in a toast and not in a second
    // attempt to save.
    expect(kit.mem.callsOf('media', 'openSettings')).toHaveLength(settings)
    expect(kit.ui.toasts).toEqual([{ title: toast, icon: 'none' }])
  })

  it.each([
    { name: 'the avatar', fails: (src: string) => src.includes('avatar') },
    { name: 'the QR picture', fails: (src: string) => src.includes('spread') },
  ])('when $name cannot be downloaded nothing is drawn, the wait ends with a message and the long press does nothing', async ({ fails }) => {
    await openHeld(okReply(card()), (k) => {
      const media = k.mem.platform.media
      // Keeps the working function, bound to its object, so that the other picture still loads and
      // just one of the two fails.
      const real = media.imageInfo.bind(media)
      media.imageInfo = (src) => (fails(src) ? Promise.reject({ errMsg: 'getImageInfo:fail' }) : real(src))
    })
    await wait(POLL_MS)
    expect(kit.toasts()).toEqual([POSTER_FAILED])
    // Runs well past the wait's own time-out: a poll left running would report the failure a
    // second time.
    await wait(30000)
    expect(kit.mem.canvasCalls).toHaveLength(0)
    expect(kit.toasts()).toEqual([POSTER_FAILED])
    await longPress()
    expect(kit.mem.callsOf('media', 'saveImageToAlbum')).toHaveLength(0)
  })

  it('a card without a QR path asks for no picture of the server root and draws nothing', async () => {
    await open((s) => s.on('mine.create_code', okReply(card({ spread_ma: '' }))))
    await wait(POLL_MS)
    // Joining the server address to an empty path would give the server root, so the QR request
    // has to be skipped and not sent.
    expect(kit.mem.callsOf('media', 'imageInfo').flat()).toEqual([`${server()}/uploads/avatar/u10001.png`])
    expect(kit.exists('.generalize__qr')).toBe(false)
    expect(kit.mem.canvasCalls).toHaveLength(0)
  })

  it('pictures that never answer: the wait gives up after its time-out', async () => {
    await openHeld(okReply(card()), (k) => {
      // A promise that never settles, so neither success nor failure can end the wait.
      k.mem.platform.media.imageInfo = () => new Promise(() => {})
    })
    // No message at 14000 ms and one by 15000 ms, which places the time-out between the two.
    await wait(14000)
    expect(kit.toasts()).toEqual([])
    await wait(1000)
    expect(kit.toasts()).toEqual([POSTER_FAILED])
  })

  it('leaving the page while it waits ends the wait, and nothing is drawn later', async () => {
    const pages = { [ROUTE]: () => import('@/pages/serve/generalize/generalize.vue'), [OTHER]: loggingPage('other') }
    kit = await openPage(ROUTE, { storage: signedIn, pages, serve: (s) => s.on('mine.create_code', okReply(card())).hold('mine.create_code') })
    const answers: Array<() => void> = []
    // Collects the resolvers, so the pictures can be made to arrive after the page has gone.
    kit.mem.platform.media.imageInfo = (src) => new Promise((resolve) => answers.push(() => resolve({ path: src, width: 1, height: 1 })))
    kit.server.held[0].release()
    await kit.settle()
    const waiting = vi.getTimerCount()
    await kit.nav.relaunch(OTHER)
    await kit.settle()
    // Compared with the count before leaving, since other timers may be running too: exactly one,
    // the wait, has to go.
    expect(vi.getTimerCount()).toBe(waiting - 1)
    // The pictures arriving after the page has gone start no drawing.
    answers.forEach((a) => a())
    // Longer than the time-out, so a wait that survived would have shown its message by now.
    await wait(20000)
    expect(kit.mem.canvasCalls).toHaveLength(0)
    expect(kit.toasts()).toEqual([])
  })

  it('a failed export hides the loading and leaves the long press without effect', async () => {
    await openHeld(okReply(card()), (k) => {
      k.mem.platform.canvas.toTempFilePath = () => Promise.reject({ errMsg: 'canvasToTempFilePath:fail' })
    })
    // The test puts up a loading itself, so an empty `current` afterwards shows that the failed
    // export took it down.
    kit.mem.platform.ui.showLoading({ title: '加载中' })
    await drawnAndExported()
    expect(kit.ui.current).toBeNull()
    // No path is stored, and the long press relies on that path to know there is a poster.
    expect(kit.storage.get('tgshareImg')).toBe('')
    await longPress()
    expect(kit.mem.callsOf('media', 'saveImageToAlbum')).toHaveLength(0)
  })

  it.each([
    { name: 'a refusal', reply: refusal('请先完善资料'), toasts: ['请先完善资料'] },
    { name: 'an empty reply', reply: okReply(null), toasts: [POSTER_FAILED] },
    { name: 'a reply that is no record', reply: okReply(['x']), toasts: [POSTER_FAILED] },
  ])('$name leaves the card empty and draws nothing', async ({ reply, toasts }) => {
    await open((s) => s.on('mine.create_code', reply))
    await wait(POLL_MS + EXPORT_DELAY_MS)
    expect(kit.find('.generalize__name').textContent).toBe('')
    expect(kit.mem.callsOf('media', 'imageInfo')).toHaveLength(0)
    expect(kit.mem.canvasCalls).toHaveLength(0)
    // A refusal brings the server's own message and no second one; the two unusable replies have
    // none, so the poster's failure text is shown.
    expect(kit.toasts()).toEqual(toasts)
  })

  it('offers a chat card landing on the home page with the member as inviter, and the poster to the timeline', async () => {
    await open()
    await drawnAndExported()
    // The share handlers are called on the context of the page on top, as the platform would when
    // the member opens the share menu.
    const ctx = kit.host.context(kit.host.top()!.id)!
    expect(ctx.call('shareAppMessage')).toEqual([
      { path: '/pages/index/index?parent_id=10001', imageUrl: kit.members.$addurl('/uploads/20200718/a21c7b78662e8bdb2478fda0091ff021.png') },
    ])
    // The picture address must be absolute, with exactly one slash between the server and the
    // path.
    expect(kit.members.$addurl('/uploads/20200718/a21c7b78662e8bdb2478fda0091ff021.png')).toMatch(/^http.*[^/]\/uploads\/20200718\//)
    // The timeline picture is the exported file, which is why the export has to be waited for
    // first.
    expect(ctx.call('shareTimeline')).toEqual([{ query: 'parent_id=10001', imageUrl: 'canvas://firstCanvas.png' }])
  })
})
