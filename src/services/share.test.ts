/*
 * Checks the sharing service by the options that reach the platform's share call and by how the
 * returned promise ends. Download and share answers are queued on an in-memory platform before the
 * service is called. The result from track holds a value, an error or neither, and the empty
 * record is the expected result wherever the service leaves its caller pending.
 */
import { describe, expect, it } from 'vitest'
import { createTestCore, track, type TestCore } from '@test/support/core'
import { fail, ok } from '@/platform/memory'
import type { ShareOptions } from '@/platform/ports'
import { createShare, SHARE_FALLBACK_PICTURE } from './share'

/**
 * Passed in explicitly, so the expected card does not depend on the build's environment variables.
 */
const settings = { miniProgramId: 'gh_shop', webUrl: 'https://shop.example.com/' }
const card = { imageUrl: 'https://img.example.com/g1.png', title: '拼团好物', path: '/pages/index/index?parent_id=7' }

async function setup() {
  const t = await createTestCore()
  return { t, share: createShare(t.core, settings) }
}

/**
 * Keeps the first argument of each share call, which is the options record; an empty list means
 * nothing was shared.
 */
const shared = (t: TestCore) => t.mem.callsOf('share', 'share').map((a) => a[0] as ShareOptions)

describe('wxshare', () => {
  it('shares the downloaded picture as the card when the download answers 200', async () => {
    const { t, share } = await setup()
    t.mem.http.downloadAnswers.next(ok({ statusCode: 200, tempFilePath: 'tmp://g1.png' }))
    t.mem.shareAnswers.next(ok({ errMsg: 'share:ok' }))
    const seen = await track(t, share.wxshare(card))()
    expect(t.mem.callsOf('http', 'download')).toEqual([[{ url: card.imageUrl }]])
    // The picture is the temporary path from the download, not the address the caller gave, while
    // title and path pass through unchanged.
    expect(shared(t)).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 5,
        title: '拼团好物',
        imageUrl: 'tmp://g1.png',
        miniProgram: { id: 'gh_shop', path: card.path, type: 0, webUrl: settings.webUrl },
      },
    ])
    expect(seen).toEqual({ value: { errMsg: 'share:ok' } })
  })

  // A 404 still counts as a completed download for the platform, so it takes the success path and
  // is only logged. Just the failed download shows a toast. Neither one settles the promise.
  it.each([
    ['another status', ok({ statusCode: 404, tempFilePath: 'tmp://404' }), []],
    ['a failed download', fail({ errMsg: 'downloadFile:fail' }), ['出了点问题']],
  ])('shares nothing and stays pending after %s', async (_name, answer, toasts) => {
    const { t, share } = await setup()
    t.mem.http.downloadAnswers.next(answer)
    const seen = await track(t, share.wxshare(card))()
    expect(shared(t)).toEqual([])
    expect(seen).toEqual({})
    expect(t.mem.ui.toasts).toEqual(toasts.map((title) => ({ title, icon: 'none' })))
  })

  it('shares the app\'s own picture at once when there is no picture, and passes a platform error on', async () => {
    const { t, share } = await setup()
    t.mem.shareAnswers.next(fail({ errMsg: 'share:fail cancel' }))
    // An empty address skips the download, so share is called straight away with the fallback
    // picture.
    const seen = await track(t, share.wxshare({ ...card, imageUrl: '' }))()
    expect(t.mem.callsOf('http', 'download')).toEqual([])
    expect(shared(t).map((o) => o.imageUrl)).toEqual([SHARE_FALLBACK_PICTURE])
    expect(seen).toEqual({ error: { errMsg: 'share:fail cancel' } })
  })
})

describe('wxpyqshare', () => {
  // Success and failure expect the same result, because the caller's promise is separate from the
  // platform's and never settles.
  it.each([
    ['succeeds', ok({ errMsg: 'share:ok' })],
    ['fails', fail({ errMsg: 'share:fail' })],
  ])('sends the web page as given and reports nothing when the share %s', async (_n, answer) => {
    const { t, share } = await setup()
    t.mem.shareAnswers.next(answer)
    const href = 'https://h5.example.com/?user_sn=A100&x=1'
    const seen = await track(t, share.wxpyqshare({ type: 0, img: 'http://s/uploads/g.png', title: '茶', href }))()
    // Unlike the card, the picture address goes out as given, without a download, and the query in
    // href is kept.
    expect(shared(t)).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', type: 0, imageUrl: 'http://s/uploads/g.png', href, title: '茶' },
    ])
    expect(seen).toEqual({})
  })
})
