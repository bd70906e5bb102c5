/*
 * Runs the upload and download services against an in-memory core and checks what they ask of the
 * HTTP port, what they show the user and what they resolve. A case prepares the port's answers,
 * starts the service and lets pending work settle before it looks at the recorded calls. Calls
 * that may stay pending are not awaited; their result lands in a variable, so a hanging promise
 * shows as an untouched value. The `$alupload` cases also need a fixed clock and random number,
 * because the requested file name and the closing of the box depend on them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestCore } from '@test/support/core'
import { fail, ok, presets } from '@/platform/memory'
import { config } from '@/common/api'
import type { UploadRequest, UploadResponse } from '@/platform/ports'
import { createPickFile } from './pickFile'
import { createUpvideo, VIDEO_UPLOAD_PATH } from './upload_video'
import { createAlupload, POLICY_PATH } from './alupload'
import { createUpaudio } from './upload_audio'
import { createDown } from './down'

/**
 * The body is JSON text inside an HTTP 200 answer, so a service has to parse it before it can read
 * the code and `data.url`.
 */
const stored = (url: string) => ok({ statusCode: 200, data: JSON.stringify({ code: 1, data: { url } }) })

/** An upload port that reports the given progress steps before it answers. */
function uploadWithProgress(steps: number[], answer: UploadResponse) {
  const seen: UploadRequest[] = []
  const upload = (req: UploadRequest) => {
    seen.push(req)
    // The reports go out synchronously before the promise is returned, so a service sees its
    // progress steps ahead of the answer. With a total of 100, the bytes sent equal the
    // percentage.
    for (const progress of steps) req.onProgress?.({ progress, totalBytesSent: progress, totalBytesExpectedToSend: 100 })
    return Promise.resolve(answer)
  }
  return { seen, upload }
}

afterEach(() => vi.useRealTimers())

describe('$pickFile', () => {
  it('uploads the picked files into copies of their records', async () => {
    const t = await createTestCore()
    const picked = [
      { path: 'tmp://a.pdf', name: 'a.pdf', size: 3 },
      { path: 'tmp://b.doc', name: 'b.doc', size: 4 },
    ]
    // The chooser adds a `type` that the expected records lack, so the service must pass on path,
    // name and size without it.
    t.mem.platform.media.chooseFile = async () => ({ tempFiles: picked.map((f) => ({ ...f, type: 'file' })) })
    // Answers are handed out in queue order, which ties `/u/a.pdf` to the first upload requested
    // and `/u/b.doc` to the second.
    t.mem.http.uploadAnswers.next(stored('/u/a.pdf'), stored('/u/b.doc'))
    const PickFile = createPickFile(t.core)
    let out: unknown
    void new PickFile().choose_and_upload(2).then((r) => (out = r))
    await t.settle()
    expect(out).toEqual([
      { ...picked[0], upurl: '/u/a.pdf' },
      { ...picked[1], upurl: '/u/b.doc' },
    ])
    expect(picked[0]).not.toHaveProperty('upurl')
    expect(t.mem.ui.loadings.map((l) => l.title)).toEqual(['上传中', '上传中'])
    expect(t.mem.ui.toasts).toEqual([{ title: '上传完成', icon: 'success' }])
  })
})

describe('$Upvideo', () => {
  it('uploads a given video to the video address, shows its progress and gives both paths', async () => {
    const t = await createTestCore({ storage: { access_token: 'tok' } })
    const port = uploadWithProgress([40, 100], { statusCode: 200, data: JSON.stringify({ code: 1, data: { url: '/u/v.mp4' } }) })
    t.mem.platform.http.upload = port.upload
    let out: unknown
    void createUpvideo(t.core).upvideo('tmp://v.mp4').then((r) => (out = r))
    await t.settle()
    // `searchParams` undoes the `encodeURIComponent` of the service, so the values compare in
    // plain form, and `toEqual` fails on an additional query key.
    const url = new URL(port.seen[0].url)
    expect(url.origin + url.pathname).toBe(config.base_url + VIDEO_UPLOAD_PATH)
    expect(Object.fromEntries(url.searchParams)).toEqual({
      _acid: config._acid,
      r: config.upload_img_url,
      access_token: 'tok',
      _version: config._version,
      _platform: config._platform ?? config.platform,
    })
    // A given path skips the chooser and with it the plain "上传中" loading, so the two progress
    // reports are the only loadings.
    expect(t.mem.ui.loadings).toEqual([
      { title: '正在上传40%', mask: true },
      { title: '正在上传100%', mask: true },
    ])
    expect(t.mem.ui.toasts).toEqual([{ title: '上传成功！', icon: 'success', duration: 1200, mask: true }])
    expect(out).toEqual({ path: 'tmp://v.mp4', upath: '/u/v.mp4' })
  })

  it('uploads nothing when no video is picked', async () => {
    const t = await createTestCore()
    // `upvideo` turns a chooser that rejects into a promise that never settles; awaiting it here
    // would hang the test.
    void createUpvideo(t.core).upvideo()
    await t.settle()
    expect(t.mem.http.uploads).toEqual([])
  })
})

describe('$alupload', () => {
  // The key ends in 042 while the requested name below ends in 043, so the resolved address can
  // only match when it is built from the policy's key, not from the local name.
  const policy = { code: 1, data: { key: 'audio/1700000000042.mp3', policy: 'pol', id: 'AK', signature: 'sig' } }

  async function setup() {
    // The clock must be fixed before the upload starts: 1700000000000 together with the random
    // value 0.29 gives the name 1700000000043 expected below.
    vi.useFakeTimers({ now: 1700000000000 })
    vi.spyOn(Math, 'random').mockReturnValue(0.29)
    const t = await createTestCore({ storage: { config: { alioss_baseurl: 'https://bucket.example.com' }, access_token: 'tok' } })
    t.server.on('/' + POLICY_PATH, policy)
    return t
  }

  it('asks for a policy without token, uploads to the bucket and gives the stored address', async () => {
    const t = await setup()
    const port = uploadWithProgress([1, 50, 100], { statusCode: 200, data: '' })
    t.mem.platform.http.upload = port.upload
    let out: unknown
    // The directory holds a dot too, so the extension has to come from the last one; cutting at
    // the first would give "v2/voice.mp3".
    void createAlupload(t.core).upload('tmp://dir.v2/voice.mp3').then((r) => (out = r))
    await t.settle()
    const [call] = t.server.log
    expect(call.url).toBe(config.base_url + '/' + POLICY_PATH)
    // A token is stored, yet the fields must be exactly these two; an added `token` would fail the
    // comparison.
    expect([call.method, call.fields]).toEqual(['POST', { md5: '1700000000043', name: '1700000000043.mp3' }])
    expect(port.seen[0]).toMatchObject({
      url: 'https://bucket.example.com',
      name: 'file',
      formData: { key: policy.data.key, policy: 'pol', OSSAccessKeyId: 'AK', signature: 'sig', success_action_status: '200' },
    })
    expect(out).toBe('https://bucket.example.com/' + policy.data.key)
    // Reports below 2 % leave the box as it opened; the heading stays above the progress line.
    expect(t.mem.ui.loadings).toEqual(
      ['准备上传...', '上传50%', '上传100%'].map((line) => ({ title: '正在准备上传，请耐心等待\n' + line, mask: true })),
    )
    expect(t.mem.ui.current?.kind).toBe('loading')
    // The promise has already resolved while the box is still open. 1499 ms leave it open and one
    // more closes it, which pins the delay at exactly 1500 ms.
    await vi.advanceTimersByTimeAsync(1499)
    expect(t.mem.ui.current?.kind).toBe('loading')
    await vi.advanceTimersByTimeAsync(1)
    expect(t.mem.ui.current).toBeNull()
  })

  it('closes the box 1500 ms after the bucket took the file, also when no report reached 100 %', async () => {
    const t = await setup()
    const port = uploadWithProgress([30], { statusCode: 200, data: '' })
    t.mem.platform.http.upload = port.upload
    let out: unknown
    void createAlupload(t.core).upload('tmp://a.mp3').then((r) => (out = r))
    await t.settle()
    expect(out).toBe('https://bucket.example.com/' + policy.data.key)
    expect(t.mem.ui.current?.kind).toBe('loading')
    await vi.advanceTimersByTimeAsync(1500)
    expect(t.mem.ui.current).toBeNull()
  })

  // The first row is an upload that resolves with a status other than 200, the second one that
  // rejects; both must end the same way for the caller.
  it.each([
    ['the bucket answers another status', ok({ statusCode: 403, data: '<Error/>' })],
    ['the upload fails', fail({ errMsg: 'uploadFile:fail' })],
  ])('stays pending and closes the box when %s', async (_n, answer) => {
    const t = await setup()
    t.mem.http.uploadAnswers.next(answer)
    let out: unknown = 'pending'
    void createAlupload(t.core).upload('tmp://a.mp3').then((r) => (out = r))
    await t.settle()
    expect(out).toBe('pending')
    // No timer is advanced here: after a failure the box goes at once, without the 1500 ms wait of
    // the success path.
    expect(t.mem.ui.current).toBeNull()
  })
})

describe('$Upaudio', () => {
  it('offers the audio chooser only on Android', async () => {
    const t = await createTestCore({ memory: { system: presets.ios } })
    void createUpaudio(t.core, createAlupload(t.core)).upload()
    await t.settle()
    expect(t.mem.callsOf('media', 'chooseAudio')).toEqual([])
  })
})

describe('$down', () => {
  it('fetches relative paths from the storage bucket and keeps only what arrived whole', async () => {
    const t = await createTestCore()
    t.mem.http.downloadAnswers.next(
      ok({ statusCode: 200, tempFilePath: 'tmp://1' }),
      ok({ statusCode: 404, tempFilePath: 'tmp://2' }),
      fail({ errMsg: 'downloadFile:fail' }),
      ok({ statusCode: 200, tempFilePath: 'tmp://4' }),
    )
    await createDown(t.core).download(['uploads/a.png', 'https://cdn.example.com/b.png', '', 'http://x/c.png', 'uploads/d.png'])
    expect(t.mem.callsOf('http', 'download').map((a) => (a[0] as { url: string }).url)).toEqual([
      config.ossurl + 'uploads/a.png',
      'https://cdn.example.com/b.png',
      'http://x/c.png',
      config.ossurl + 'uploads/d.png',
    ])
    // A wrong status and a rejected download are both skipped without stopping the run: the fourth
    // file is still saved after two losses.
    expect(t.mem.callsOf('media', 'saveFile')).toEqual([['tmp://1'], ['tmp://4']])
    expect(t.mem.ui.loadings.map((l) => l.title)).toEqual(['上传中', '上传中', '上传中', '上传中'])
    expect(t.mem.ui.current).toBeNull()
  })
})
