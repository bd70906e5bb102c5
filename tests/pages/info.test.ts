/*
 * Opens the agreement, rule and about pages in a mounted app and checks what they show and send
 * against a scripted server. Each test calls `open`, which mounts a fresh app into the shared
 * `kit`, registers the replies and only then pushes the page, because the pages under test ask for
 * their data as they open. The assertions then read the DOM, the recorded server calls, the toasts
 * and the route from that same `kit`. The hook after each test unmounts it, so no test sees the
 * calls or toasts of another.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type Kit } from '../support/kit'
import { okReply, refusal, type FakeServer } from '../support/server'
import { loggingPage } from '../support/fixturePages'

const CALLER = '/pages/tab/mine/index'
const ABOUT = '/pages/other/aboutus/aboutus'
const AGREEMENT = '/pages/order/aboutus/aboutus'
const RULE = '/pages/other/rule/rule'

/**
 * The entry route gets a fixture page, since it only has to lie beneath the page under test. The
 * other three load the real components.
 */
const pages = {
  [CALLER]: loggingPage('mine'),
  [ABOUT]: () => import('@/pages/other/aboutus/aboutus.vue'),
  [AGREEMENT]: () => import('@/pages/order/aboutus/aboutus.vue'),
  [RULE]: () => import('@/pages/other/rule/rule.vue'),
}

let kit: Kit

/**
 * The script has to run between mount and push: a reply registered later would miss the request
 * the page makes on opening. The push must resolve to true, so a route that fails to open stops
 * the test here and not at some later selector.
 */
async function open(url: string, script: (s: FakeServer) => void = () => {}) {
  kit = await mountApp(CALLER, { pages, launch: false })
  script(kit.server)
  expect(await kit.nav.push(url)).toBe(true)
  await kit.settle()
}
const title = () => kit.find('.host-navbar__title').textContent
/**
 * With no toast the index is -1 and the result is undefined, so the comparison in the test fails
 * instead of this helper throwing.
 */
const lastToast = () => kit.ui.toasts[kit.ui.toasts.length - 1]

afterEach(() => kit?.unmount())

describe('agreement page', () => {
  it.each([
    { id: '5', title: '用户协议' },
    { id: '6', title: '隐私条款' },
    { id: '7', title: '关于我们' },
  ])('id $id: title "$title", and the article is asked for', async ({ id, title: expected }) => {
    await open(`${AGREEMENT}?id=${id}`, (s) => s.on('mine.agree', okReply({ name: '条款', content: '<p>正文</p>' })))
    expect(title()).toBe(expected)
    const call = kit.server.calls('mine.agree')
    // Exactly one call, so a page that loads its article twice on opening fails here.
    expect(call).toHaveLength(1)
    expect(call[0].method).toBe('GET')
    expect(call[0].fields).toMatchObject({ id })
  })

  it('shows the heading and the article through the sanitiser, pictures widened', async () => {
    // One sample of each case: plain text, a picture without a style, a script element, a script
    // URL in a link and an inline handler.
    const content = '<p>第一条</p><img src="/uploads/a.png"><script>window.hacked = 1</script><a href="javascript:alert(1)" onclick="x()">链接</a>'
    await open(`${AGREEMENT}?id=5`, (s) => s.on('mine.agree', okReply({ name: '用户服务协议', content })))
    expect(kit.find('.agreement__name').textContent).toBe('用户服务协议')
    const body = kit.find('.agreement__content')
    // The text must survive. Without this check the three negative ones below would also pass on
    // an empty body.
    expect(body.textContent).toContain('第一条')
    expect(body.querySelector('script')).toBeNull()
    expect(body.innerHTML).not.toContain('javascript:')
    expect(body.innerHTML).not.toContain('onclick')
    const img = body.querySelector('img')!
    expect(img.getAttribute('style')).toContain('width:100%')
  })

  it('a refused article shows the server message and an empty page', async () => {
    await open(`${AGREEMENT}?id=5`, (s) => s.on('mine.agree', refusal('文章不存在')))
    // Only the title is compared here; the icon is left open.
    expect(lastToast()).toMatchObject({ title: '文章不存在' })
    expect(kit.findAll('.agreement__name')).toHaveLength(0)
  })
})

describe('rule page', () => {
  it('shows the platform notice from the configuration on every show', async () => {
    await open(RULE, (s) => s.on('config', okReply({ rule: '<p>每团  10人</p><img src="/uploads/r.png">' })))
    expect(kit.server.calls('config')[0].method).toBe('POST')
    const body = kit.find('.rule__content')
    // The two ordinary spaces in the reply come out as two no-break spaces. HTML would collapse
    // ordinary ones to a single gap when rendered.
    expect(body.textContent).toContain('每团\u00a0\u00a010人')
    expect(body.querySelector('img')!.getAttribute('style')).toContain('width:100%')
  })
})

describe('about page', () => {
  // Returns what `on` returns, so a test can chain a further reply onto it, as the feedback tests
  // do.
  const config = (s: FakeServer) => s.on('config', okReply({ kefu_phone: '400-800-1234' }))

  it('shows the service telephone and calls it on a tap', async () => {
    await open(ABOUT, config)
    expect(kit.find('.about__row').textContent).toContain('联系方式')
    expect(kit.find('.about__phone').textContent).toBe('400-800-1234')
    await kit.tap('.about__row')
    // The nested array means one call with one argument: the number exactly as the configuration
    // gave it, dashes included.
    expect(kit.mem.callsOf('device', 'makePhoneCall')).toEqual([['400-800-1234']])
  })

  it('an empty box shows "请输入内容" and sends nothing', async () => {
    await open(ABOUT, config)
    await kit.tap('.about__submit')
    expect(lastToast()).toEqual({ title: '请输入内容', icon: 'none' })
    expect(kit.server.calls('mine.feekAdd')).toHaveLength(0)
  })

  // The second case is three spaces. It is sent unchanged, so the check for an empty box does not
  // trim; only a box of length zero is held back.
  it.each(['配送太慢了', '   '])('sends "%s" as feedback type 0 and empties the box', async (content) => {
    await open(ABOUT, (s) => config(s).on('mine.feekAdd', okReply()))
    await kit.type('textarea[name="content"]', content)
    await kit.tap('.about__submit')
    const call = kit.server.calls('mine.feekAdd')
    expect(call[0].method).toBe('POST')
    // The type is compared as the number 0, so the string "0" would fail.
    expect(call[0].fields).toMatchObject({ type: 0, content })
    expect(lastToast()).toEqual({ title: '提交成功！', icon: 'success' })
    expect((kit.find('textarea[name="content"]') as HTMLTextAreaElement).value).toBe('')
  })

  it('a refused feedback keeps the text in the box', async () => {
    await open(ABOUT, (s) => config(s).on('mine.feekAdd', refusal('提交太频繁')))
    await kit.type('textarea[name="content"]', '好')
    await kit.tap('.about__submit')
    expect(lastToast()).toMatchObject({ title: '提交太频繁' })
    // The box is emptied only on success. After a refusal the person can send the same text again
    // without retyping it.
    expect((kit.find('textarea[name="content"]') as HTMLTextAreaElement).value).toBe('好')
  })

  it('opens the two agreements', async () => {
    await open(ABOUT, config)
    await kit.tapText('《用户协议》')
    expect(kit.route()).toBe(AGREEMENT)
    expect(kit.query()).toEqual({ id: '5' })
    // The first link has left the about page, so the second can be tapped only after going back.
    // Its id 6 is the one the agreement page titles "隐私条款" above.
    await kit.back()
    await kit.tapText('《隐私条款》')
    expect(kit.query()).toEqual({ id: '6' })
  })
})
