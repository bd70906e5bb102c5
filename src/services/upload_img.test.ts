/*
 * Drives the picture upload class against a scripted picker and upload endpoint and checks three
 * things: what was sent, what the user saw, and whether the promise ended. An upload that is
 * refused or fails leaves its promise pending, which track reports as an empty record. Since
 * upload waits for each file before it starts the next, one such file also ends the whole batch.
 */
import { describe, expect, it } from 'vitest'
import { createTestCore, track } from '@test/support/core'
import { fail, ok } from '@/platform/memory'
import { config } from '@/common/api'
import { UNREADABLE_REPLY } from '@/tools/ajax'
import { createUploader } from './upload_img'

/**
 * Status 200 throughout: success is decided by the code inside the body. A string goes out as it
 * is, which is how a case sends a body that is not JSON; other values are serialized.
 */
const answer = (body: unknown) => ok({ statusCode: 200, data: typeof body === 'string' ? body : JSON.stringify(body) })
const stored = (url: string) => answer({ code: 1, msg: '上传成功', data: { url } })

/**
 * Starts signed in by default; passing an empty record gives a signed-out core.
 */
async function setup(storage: Record<string, unknown> = { access_token: 'tok-1' }) {
  const t = await createTestCore({ storage })
  const Uploader = createUploader(t.core)
  return { t, up: new Uploader() }
}

/**
 * The dialog in full, since a refused upload is reported by a modal with a single button and not
 * by a toast.
 */
const dialog = (content: string) => ({ title: '提示', content, showCancel: false, confirmText: '知道了' })

describe('$Uploader', () => {
  it('picks one compressed picture, uploads it and gives its address', async () => {
    const { t, up } = await setup()
    t.mem.imagePicks.next(ok({ tempFilePaths: ['blob:a'], tempFiles: [{ path: 'blob:a', size: 10, name: 'a.png' }] }))
    t.mem.http.uploadAnswers.next(stored('/uploads/a.png'))
    const seen = await track(t, up.choose_and_upload(1))()
    expect(t.mem.callsOf('media', 'chooseImage')).toEqual([[{ count: 1, sizeType: ['compressed'] }]])
    // The address is built from the same config the uploader reads, and the token in the form is
    // the one put in storage by setup.
    expect(t.mem.http.uploads).toEqual([
      { url: config.base_url + config.upload_img_url, filePath: 'blob:a', name: 'file', formData: { token: 'tok-1' } },
    ])
    expect(t.mem.ui.toasts).toEqual([{ title: '上传成功', icon: 'success' }])
    expect(seen).toEqual({ value: ['/uploads/a.png'] })
  })

  it('stops at a refused first file: the server\'s message, no second upload, no result', async () => {
    const { t, up } = await setup()
    // The second answer is queued although it must stay unused: if the loop went on after the
    // refusal, blob:b would appear among the uploads.
    t.mem.http.uploadAnswers.next(answer({ code: 0, msg: '图片过大', data: null }), stored('/uploads/b.png'))
    const seen = await track(t, up.upload(['blob:a', 'blob:b']))()
    expect(t.mem.http.uploads.map((u) => u.filePath)).toEqual(['blob:a'])
    expect(t.mem.ui.modals).toEqual([dialog('图片过大')])
    // The success toast comes after the loop, so a batch that stops midway must not show it.
    expect(t.mem.ui.toasts).toEqual([])
    expect(seen).toEqual({})
  })

  it('uploads the paths one after another, in order', async () => {
    const { t, up } = await setup()
    // Answers are handed out in the order of the uploads, so the addresses in the result line up
    // with the paths.
    t.mem.http.uploadAnswers.next(stored('/u/1.png'), stored('/u/2.png'))
    const seen = await track(t, up.upload(['blob:1', 'blob:2']))()
    expect(seen).toEqual({ value: ['/u/1.png', '/u/2.png'] })
  })

  it('uploads nothing when the picker is cancelled, and stays pending', async () => {
    const { t, up } = await setup()
    // No pick is queued, and the picker then rejects as cancelled. choose_and_upload turns that
    // rejection into a promise that never settles, so callers need no cancel handling.
    const seen = await track(t, up.choose_and_upload(1))()
    expect(t.mem.http.uploads).toEqual([])
    expect(seen).toEqual({})
    // choose itself reports the cancel to a caller that asks for it
    expect(await track(t, up.choose(1))()).toEqual({ error: { errMsg: 'chooseImage:fail cancel' } })
  })

  it('sends an empty token when signed out', async () => {
    const { t, up } = await setup({})
    t.mem.http.uploadAnswers.next(stored('/u/x.png'))
    await track(t, up.upload_one('blob:x'))()
    expect(t.mem.http.uploads[0].formData).toEqual({ token: '' })
  })

  // A row without value expects a pending promise. The code is compared loosely, so the text "1"
  // passes, but code 1 alone is not enough: without an address the reply is treated as unreadable.
  // Code -1 is the one refusal that changes the route, and it shows no dialog.
  it.each([
    { name: 'code "1" as text counts as done', reply: answer({ code: '1', data: { url: '/u/t.png' } }), value: '/u/t.png', modals: [], route: '/pages/tab/index/index' },
    { name: 'code -1 opens sign-in', reply: answer({ code: -1, msg: '请先登录' }), modals: [], route: '/pages/login/login' },
    { name: 'code 2 shows the message and is not done', reply: answer({ code: 2, msg: '格式不支持' }), modals: [dialog('格式不支持')], route: '/pages/tab/index/index' },
    { name: 'a reply that is not JSON', reply: answer('<html>502</html>'), modals: [dialog(UNREADABLE_REPLY)], route: '/pages/tab/index/index' },
    { name: 'code 1 without an address', reply: answer({ code: 1, data: {} }), modals: [dialog(UNREADABLE_REPLY)], route: '/pages/tab/index/index' },
    { name: 'a failed upload only hides the loading', reply: fail({ errMsg: 'uploadFile:fail' }), modals: [], route: '/pages/tab/index/index' },
  ])('$name', async ({ reply, value, modals, route }) => {
    const { t, up } = await setup()
    t.mem.http.uploadAnswers.next(reply)
    const seen = await track(t, up.upload_one('blob:x'))()
    // Neither value nor error may be present for a file that was not stored; a rejection would
    // fail here as well.
    expect(seen).toEqual(value === undefined ? {} : { value })
    expect(t.mem.ui.modals).toEqual(modals)
    expect(t.top().route).toBe(route)
    // The indicator has to go exactly once on every path, including the failed upload, where no
    // reply is read.
    expect(t.mem.callsOf('ui', 'hideLoading')).toHaveLength(1)
  })
})
