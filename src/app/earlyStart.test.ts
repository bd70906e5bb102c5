/*
 * Evaluates the generated early script in the test's own window with a stubbed fetch, then checks
 * the requests sent, the replies left for takeEarly and the preload link. Address, token, stub and
 * links belong to the shared page, so the hook after each case restores them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { earlyStart } from './earlyStart'
import { EARLY_GLOBAL } from '@/platform/browser/earlyStart'
import { takeEarly } from '@/platform/browser/early'
import { formEncode } from '@/platform/browser/http'

/**
 * The image is a video, so the preload is expected to take the poster, p1.png.
 */
const banners = { code: 1, msg: 'ok', data: [{ type: 2, image: '/uploads/media/a.mp4', poster: '/uploads/banner/p1.png', url: '' }] }

/** Runs the early script at an address, with fetch answering every request; gives what it sent. */
async function runAt(address: string, token: string | null) {
  history.replaceState(null, '', address)
  // The token is stored as JSON text, quotes included, yet has to be sent without them.
  if (token === null) localStorage.removeItem('access_token')
  else localStorage.setItem('access_token', JSON.stringify(token))
  const sent: Array<{ url: string; method: string; body?: string }> = []
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push({ url, method: String(init.method), body: init.body as string | undefined })
    const body = url.includes('get_banner') ? banners : { code: 1, msg: 'ok', data: {} }
    return new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } })
  })
  // Code from new Function reaches globals only: it sees the stubbed fetch but nothing of this
  // module.
  new Function(earlyStart(''))()
  const early = takeEarly()
  await Promise.all(early.map((e) => e.reply))
  // Gives work chained on the replies a turn to finish before the caller looks for the preload
  // link.
  await new Promise((r) => setTimeout(r, 0))
  return { sent, early }
}

afterEach(() => {
  vi.unstubAllGlobals()
  localStorage.clear()
  document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove())
  history.replaceState(null, '', '/')
})

describe('the early script of index.html', () => {
  it('sends the launch and home tab requests as the request client would, then preloads the first banner picture', async () => {
    const { sent, early } = await runAt('/', 'tok 1&2')
    // The token's space and & need encoding, or the & would split the field in two.
    const field = formEncode({ token: 'tok 1&2' })
    expect(sent).toEqual([
      { url: `${location.origin}/api/demo/config?${field}`, method: 'GET', body: undefined },
      { url: `${location.origin}/api/demo/config`, method: 'POST', body: field },
      { url: `${location.origin}/api/goods/get_banner`, method: 'POST', body: field },
    ])
    expect(early.map((e) => [e.method, e.fields])).toEqual([['GET', { token: 'tok 1&2' }], ['POST', { token: 'tok 1&2' }], ['POST', { token: 'tok 1&2' }]])
    expect((await early[2].reply).data).toEqual(banners)
    const link = document.head.querySelector<HTMLLinkElement>('link[rel="preload"]')
    expect(link?.getAttribute('href')).toBe(`${location.origin}/uploads/banner/p1.png`)
    expect(link?.getAttribute('fetchpriority')).toBe('high')
    // runAt has already called takeEarly, after which the global must be gone.
    expect(window[EARLY_GLOBAL as keyof Window]).toBeUndefined()
  })

  // The script sends all three requests or none: a launch query or another page's hash holds them
  // back.
  it.each([
    ['the home tab in the hash, signed out', '/#/pages/tab/index/index', null, 3],
    ['a launch query', '/?scene=parent_id%3D5', 'tok', 0],
    ['another page in the hash', '/#/pages/tab/mine/index', 'tok', 0],
  ])('%s: %i requests', async (_what, address, token, n) => {
    const { sent } = await runAt(address, token)
    expect(sent).toHaveLength(n)
    // Signed out, the token field still goes out, empty.
    if (n) expect(sent[1].body).toBe('token=')
  })
})
