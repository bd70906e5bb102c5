/*
 * Checks the profile page, the older profile form and the address of the WeChat user-information
 * service against a mounted app with a scripted server, platform and clock. Each page test calls
 * open, which mounts the app on a caller page, registers default replies, lets the test override
 * them and then pushes the page under test. The mounted kit sits in a shared variable that the
 * small readers look at when called, so they work only after open. Time stands still unless a test
 * advances it, which lets the delays before going back be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '@/platform/memory'
import { mountApp, type Kit } from '@test/support/kit'
import { okReply, refusal, type FakeServer } from '@test/support/server'
import { loggingPage } from '@test/support/fixturePages'
import { wechatUserInfoUrl } from '@/pages/mine/personal/wechat'

const CALLER = '/pages/tab/mine/index'
const PROFILE = '/pages/mine/personal/personal'
const FORM = '/pages/serve/userInfo/userInfo'
const OTHER = '/pages/login/login'

const pages = {
  [CALLER]: loggingPage('caller'),
  [OTHER]: loggingPage('other'),
  [PROFILE]: () => import('@/pages/mine/personal/personal.vue'),
  [FORM]: () => import('@/pages/serve/userInfo/userInfo.vue'),
}

/**
 * Serves both as the key for the server's scripted reply and as the URL fragment by which
 * wxRequests picks out the WeChat calls.
 */
const WX = 'sns/userinfo'
/**
 * The stored user has no name and no avatar while the member record below has both. Seeing "陈思远"
 * or u1.png on the page therefore proves that the member reply was used, not the stored copy.
 */
const user = { id: 10001, token: 'tok-1', username: '', mobile: '13800138000', avatar: '' }
const member = { id: 10001, avatar: '/uploads/avatar/u1.png', username: '陈思远', mobile: '13800138000', role: 1 }

let kit: Kit

/**
 * The script runs after the default replies are registered and before the page is pushed, so a
 * test can replace or hold a reply that the page asks for as it opens. The tests count on a later
 * registration for the same key winning.
 */
async function open(url: string, script: (s: FakeServer) => void = () => {}) {
  kit = await mountApp(CALLER, {
    pages,
    launch: false,
    storage: { access_token: 'tok-1', userinfo: user },
    serve: (s) => {
      s.on('index.getMemberInfo', okReply(member))
        .on('user.profile', okReply(null, { msg: '保存成功' }))
        .on(WX, { openid: 'wx-openid-1', nickname: '微信用户' })
      script(s)
    },
  })
  // Checking the push here makes a page that cannot open fail at once, instead of as a puzzling
  // missing element further on.
  expect(await kit.nav.push(url)).toBe(true)
  await kit.settle()
  return kit
}

const input = (name: string) => kit.find(`input[name="${name}"]`) as HTMLInputElement
const lastToast = () => kit.ui.toasts[kit.ui.toasts.length - 1]
const saves = () => kit.server.calls('user.profile').map((c) => c.fields)
/**
 * Reads the platform's own request log rather than the server's parsed calls, so that method,
 * header and data can be compared as they were handed to the platform.
 */
const wxRequests = () => kit.mem.http.requests.filter((r) => r.url.includes(WX))
const picked = (path: string) => ok({ tempFilePaths: [path], tempFiles: [{ path, size: 10, name: 'a.png' }] })
/**
 * The upload answer carries its body as JSON text, not as an object, and the path of the stored
 * picture lies inside it at data.url.
 */
const stored = (url: string) => ok({ statusCode: 200, data: JSON.stringify({ code: 1, msg: '上传成功', data: { url } }) })

// The fake clock has to be in place before open mounts the app, otherwise delays started by the
// page would run on real time and advancing the clock would not reach them.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // The optional call covers a first test that fails before open has assigned the kit. Unmounting
  // comes first, while the fake clock is still installed.
  kit?.unmount()
  vi.useRealTimers()
})

describe('profile page', () => {
  it('starts from the stored user, then shows the member record; the mobile is read-only', async () => {
    // Holding the member reply freezes the page in its first state, drawn from storage alone.
    // Without it, open would settle with the member record already shown.
    await open(PROFILE, (s) => s.hold('index.getMemberInfo'))
    // Before the member record arrives: the stored record, without an avatar.
    expect(kit.text()).toContain('请上传形象照')
    expect(kit.exists('.personal__camera')).toBe(true)
    expect(kit.server.calls('index.getMemberInfo')[0]).toMatchObject({ method: 'POST', fields: { id: 10001, token: 'tok-1' } })
    kit.server.held[0].release()
    await kit.settle()
    // The record holds a path without a host, so the pattern asks for an absolute address in front
    // of it but leaves the host open.
    expect(kit.find('.personal__avatar').getAttribute('src')).toMatch(/^http.*\/uploads\/avatar\/u1\.png$/)
    expect(input('username').value).toBe('陈思远')
    expect(input('username').placeholder).toBe('请输入您的姓名')
    expect(input('mobile').value).toBe('13800138000')
    expect(input('mobile').readOnly).toBe(true)
    expect(input('mobile').placeholder).toBe('请输入您的手机号')
  })

  it('saves without authorisation: openid empty, "保存成功！", back one page 1000 ms later; a second tap sends nothing', async () => {
    await open(PROFILE)
    await kit.type('input[name="username"]', '陈小远')
    await kit.tap('[data-save]')
    // The clock has not moved since the first tap, so the page is still waiting out its 1000 ms
    // and can be tapped. The save must stay locked after its reply too, not just while the request
    // runs.
    await kit.tap('[data-save]')
    // Comparing the whole list checks the number of saves and their exact fields together. The
    // avatar goes out as the server's relative path, although the page shows it with a host.
    expect(saves()).toEqual([{ nickname: '', username: '陈小远', avatar: '/uploads/avatar/u1.png', openid: '', token: 'tok-1' }])
    expect(kit.server.calls('user.profile')[0].method).toBe('POST')
    // The server's message is "保存成功" without the exclamation mark, so this toast shows that the
    // page uses its own wording for a successful save.
    expect(lastToast()).toEqual({ title: '保存成功！', icon: 'none', duration: 1200 })
    // Advancing 999 ms and then 1 ms pins the delay: still on the page just before 1000 ms, gone
    // at 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(kit.route()).toBe(PROFILE)
    await vi.advanceTimersByTimeAsync(1)
    await kit.settle()
    expect(kit.route()).toBe(CALLER)
  })

  // Each half of the check is broken alone and then both together, so a check that looked at just
  // the avatar or just the name would fail one of the rows.
  it.each([
    { what: 'no avatar', record: { avatar: '' } },
    { what: 'an avatar but an empty user name', record: { username: '' } },
    { what: 'neither', record: { avatar: '', username: '' } },
  ])('$what: "请完善信息！" and nothing is sent', async ({ record }) => {
    await open(PROFILE, (s) => s.on('index.getMemberInfo', okReply({ ...member, ...record })))
    await kit.tap('[data-save]')
    expect(saves()).toEqual([])
    expect(lastToast()).toEqual({ title: '请完善信息！', icon: 'none', duration: 1200 })
  })

  it('a refused save shows the server message and keeps the page and its input; the next tap saves again', async () => {
    // The refusal answers one call; after it the default success reply from open applies again,
    // which is what the second tap receives.
    await open(PROFILE, (s) => s.once('user.profile', refusal('用户名已被使用')))
    await kit.type('input[name="username"]', '王建国')
    await kit.tap('[data-save]')
    expect(lastToast().title).toBe('用户名已被使用')
    // Twice the 1000 ms wait of a successful save, so a return scheduled by mistake after a
    // refusal would have happened by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(kit.route()).toBe(PROFILE)
    expect(input('username').value).toBe('王建国')
    await kit.tap('[data-save]')
    // Two saves prove that a refusal releases the lock that swallows a second tap after a success.
    expect(saves()).toHaveLength(2)
  })

  it('an unsaved edit is replaced by the member record when the page shows again', async () => {
    await open(PROFILE)
    await kit.type('input[name="username"]', '没保存')
    // Covering the page and coming back shows it again without opening it anew, and that second
    // showing is what fetches the member record over the typed name.
    await kit.nav.push(OTHER)
    await kit.settle()
    await kit.back()
    expect(kit.route()).toBe(PROFILE)
    expect(input('username').value).toBe('陈思远')
  })

  it('a tap on the avatar picks and uploads one picture, which becomes the avatar that is saved', async () => {
    await open(PROFILE)
    // Both answers must be queued before the tap, because the one tap runs the picker and then the
    // upload without stopping in between.
    kit.mem.imagePicks.next(picked('blob:new'))
    kit.mem.http.uploadAnswers.next(stored('/uploads/20240101/new.png'))
    await kit.tap('[data-avatar]')
    expect(kit.mem.callsOf('media', 'chooseImage')).toEqual([[{ count: 1, sizeType: ['compressed'] }]])
    expect(kit.mem.http.uploads.map((u) => u.filePath)).toEqual(['blob:new'])
    expect(kit.find('.personal__avatar').getAttribute('src')).toMatch(/\/uploads\/20240101\/new\.png$/)
    await kit.tap('[data-save]')
    expect(saves()[0]).toMatchObject({ avatar: '/uploads/20240101/new.png' })
  })

  it('a cancelled picker changes nothing', async () => {
    // No pick is queued here; the test relies on the picker then answering as if the user had
    // cancelled it.
    await open(PROFILE)
    await kit.tap('[data-avatar]')
    expect(kit.mem.http.uploads).toEqual([])
    expect(kit.find('.personal__avatar').getAttribute('src')).toMatch(/u1\.png$/)
  })
})

describe('profile page: WeChat authorisation', () => {
  it('signs in with WeChat, asks the user-information service straight, then saves with the openid', async () => {
    await open(PROFILE)
    // This single tap does the sign-in, the user-information request and the save; the save button
    // is not touched in this test.
    await kit.tap('[data-wechat]')
    expect(kit.mem.callsOf('auth', 'login')).toEqual([['weixin']])
    const [req] = wxRequests()
    expect(req).toMatchObject({
      method: 'GET',
      data: { access_token: 'memory-access-token', openid: 'memory-openid' },
      header: { 'content-type': 'application/x-www-form-urlencoded' },
      dataType: 'json',
    })
    // Not the shop's request client: no token, and the stored server address is not written.
    expect(req.data).not.toHaveProperty('token')
    // The sign-in gave "memory-openid", but the save carries "wx-openid-1" from the
    // user-information reply. The two values differ so that a mix-up would show.
    expect(saves()).toEqual([{ nickname: '', username: '陈思远', avatar: '/uploads/avatar/u1.png', openid: 'wx-openid-1', token: 'tok-1' }])
    expect(lastToast().title).toBe('保存成功！')
  })

  // The first two cases stop wechatOpenid before its request, the last two after it, which is what
  // the asked flag separates. All four make it return an empty openid, and the page must then not
  // save.
  it.each([
    { what: 'no WeChat on the phone', setup: (k: Kit) => (k.mem.platform.auth.providers = async () => ['qq']), asked: false },
    { what: 'a cancelled sign-in', setup: (k: Kit) => k.mem.loginAnswers.next(fail({ errMsg: 'login:fail cancel' })), asked: false },
    { what: 'a failed user-information request', setup: (k: Kit) => k.server.failTransport(WX), asked: true },
    { what: 'a reply without an openid', setup: (k: Kit) => k.server.on(WX, { errcode: 40001, errmsg: 'invalid credential' }), asked: true },
  ])('$what ends the authorisation silently', async ({ setup, asked }) => {
    await open(PROFILE)
    setup(kit)
    // Toasts are counted before the tap so that the later check looks only at new ones. A toast
    // reading "request:fail timeout" is tolerated there.
    const toasts = kit.ui.toasts.length
    await kit.tap('[data-wechat]')
    expect(wxRequests().length > 0).toBe(asked)
    expect(saves()).toEqual([])
    expect(kit.ui.toasts.slice(toasts).filter((t) => t.title !== 'request:fail timeout')).toEqual([])
    expect(kit.route()).toBe(PROFILE)
  })

  // The first row drops the trailing slash and the second the surrounding spaces, so the path is
  // joined with exactly one slash. Passing undefined triggers the default parameter, which reads
  // VITE_WECHAT_API_URL, so the last row holds only while the test run leaves that setting unset
  // or blank.
  it.each([
    ['https://api.weixin.qq.com/', 'https://api.weixin.qq.com/sns/userinfo'],
    [' https://wx.example.test ', 'https://wx.example.test/sns/userinfo'],
    ['', 'https://shop.test/api/sns/userinfo'],
    [undefined, 'https://shop.test/api/sns/userinfo'],
  ])('the service host %j gives %s', (host, url) => {
    expect(wechatUserInfoUrl({ acid: '2', base_url: 'https://shop.test', apiroot: '' }, host)).toBe(url)
  })

  // Authorisation and saving are separate steps: the form check stops the save, but the openid
  // already obtained is kept, so the ordinary save later sends it instead of an empty one.
  it('authorised with an incomplete form: "请完善信息！", and the openid goes with the next save', async () => {
    await open(PROFILE, (s) => s.on('index.getMemberInfo', okReply({ ...member, username: '' })))
    await kit.tap('[data-wechat]')
    expect(saves()).toEqual([])
    expect(lastToast().title).toBe('请完善信息！')
    await kit.type('input[name="username"]', '陈思远')
    await kit.tap('[data-save]')
    expect(saves()[0]).toMatchObject({ username: '陈思远', openid: 'wx-openid-1' })
  })
})

describe('older profile form', () => {
  const info = { nickname: '思远', gender: 1, birthday: '1992-08-16', height: '175', weight: '68.5', binding: '13800138000', avatar_url: '/uploads/avatar/u1.png' }
  // Returns a script for open, with the form's values nested under user_info as the form expects
  // them. The extra fields overwrite single values of info, so each test states only what differs.
  const withInfo = (extra: Record<string, unknown> = {}) => (s: FakeServer) =>
    s.on('index.getMemberInfo', okReply({ ...member, user_info: { ...info, ...extra } })).on('user/edit_user', okReply(null, { msg: '保存成功' }))
  const submits = () => kit.server.calls('user/edit_user')

  it('shows the stored record first, then the member record\'s user_info, fetched with the token alone', async () => {
    await open(FORM, (s) => {
      withInfo({ gender: 2 })(s)
      s.hold('index.getMemberInfo')
    })
    // The stored user has no gender at all, yet the form already reads "女" while the member reply
    // is held.
    expect(kit.find('[data-gender]').textContent).toContain('女')
    kit.server.held[0].release()
    await kit.settle()
    expect(kit.server.calls('index.getMemberInfo')[0]).toMatchObject({ method: 'GET', fields: { token: 'tok-1' } })
    expect(input('nickname').value).toBe('思远')
    expect(input('nickname').maxLength).toBe(6)
    expect(input('binding').value).toBe('13800138000')
    expect(input('binding').readOnly).toBe(true)
    expect(kit.find('[data-birthday]').textContent).toContain('1992-08-16')
    expect(kit.find('[data-gender]').textContent).toContain('女')
    expect(kit.text()).toContain('/cm')
    expect(kit.text()).toContain('/kg')
  })

  // The third row leaves two fields empty and expects the nickname message, which fixes the order:
  // the check stops at the first failing field.
  it.each([
    { extra: { binding: '12345' }, toast: '电话号码有误' },
    { extra: { nickname: '' }, toast: '请填写昵称' },
    { extra: { nickname: '', birthday: '' }, toast: '请填写昵称' },
    { extra: { birthday: '' }, toast: '请填写出生日期' },
    { extra: { height: '' }, toast: '请填写身高' },
    { extra: { weight: '' }, toast: '请填写体重' },
  ])('check: $extra → "$toast", nothing sent', async ({ extra, toast }) => {
    await open(FORM, withInfo(extra))
    await kit.tap('[data-submit]')
    expect(submits()).toEqual([])
    expect(lastToast()).toEqual({ title: toast, icon: '/static/icon/icon-warning.png', duration: 1200 })
  })

  it('saves the six fields with a masked loading, refreshes the member copy and goes back 300 ms later', async () => {
    // A binding of 0 must pass the phone check that "12345" fails, so a member without a bound
    // number can still save.
    await open(FORM, withInfo({ binding: 0 }))
    // The letter is dropped and only the first dot is kept: "17a6.5.5" becomes "176.5.5" and then
    // "176.55".
    await kit.type('input[name="height"]', '17a6.5.5')
    expect(input('height').value).toBe('176.55')
    // Clears the calls made while opening, so that the key list below holds just the save followed
    // by the member refresh, in that order.
    kit.server.clearLog()
    await kit.tap('[data-submit]')
    expect(kit.ui.loadings).toContainEqual({ title: '正在保存...', mask: true })
    expect(submits()).toHaveLength(1)
    expect(submits()[0]).toMatchObject({
      method: 'POST',
      fields: { avatar_url: '/uploads/avatar/u1.png', nickname: '思远', birthday: '1992-08-16', gender: 1, height: '176.55', weight: '68.5' },
    })
    expect(lastToast()).toEqual({ title: '保存成功', icon: 'success', duration: 1200 })
    // The log above proves that the loading was shown; this proves that it is no longer what the
    // user sees.
    expect(kit.ui.current?.kind).not.toBe('loading')
    expect(kit.server.keys()).toEqual(['user/edit_user', 'index.getMemberInfo'])
    await vi.advanceTimersByTimeAsync(300)
    await kit.settle()
    expect(kit.route()).toBe(CALLER)
  })

  it('gender and birthday come from their pickers: "女" sends 2; the date picker opens at the shown date', async () => {
    await open(FORM, withInfo({ birthday: '' }))
    await kit.tap('[data-gender]')
    const rows = kit.findAll('.street-selector__columns .van-picker-column__item')
    expect(rows.map((r) => r.textContent)).toEqual(['男', '女'])
    await kit.tap(rows[1])
    await kit.tap('.street-selector__columns .van-picker__confirm')
    expect(kit.find('[data-gender]').textContent).toContain('女')

    expect(kit.find('[data-birthday]').textContent).toContain('请选择日期')
    await kit.tap('[data-birthday]')
    const selected = () => kit.findAll('.birthday-picker__columns .van-picker-column__item--selected').map((e) => e.textContent)
    // With no birthday set, the picker starts at 1990-01-01. The year column also begins at 1990,
    // so the third item, index 2, is 1992, and confirming gives "1992-01-01".
    expect(selected()).toEqual(['1990', '01', '01'])
    const years = kit.findAll('.birthday-picker__columns .van-picker-column')[0].querySelectorAll<HTMLElement>('.van-picker-column__item')
    expect(years[0].textContent).toBe('1990')
    await kit.tap(years[2])
    await kit.tap('.birthday-picker__columns .van-picker__confirm')
    expect(kit.find('[data-birthday]').textContent).toContain('1992-01-01')

    await kit.tap('[data-submit]')
    expect(submits()[0].fields).toMatchObject({ gender: 2, birthday: '1992-01-01' })
  })

  it('a refused save hides the loading and stays', async () => {
    await open(FORM, (s) => {
      withInfo()(s)
      // Registered after withInfo, so that the refusal takes the place of its success reply for
      // the same key.
      s.on('user/edit_user', refusal('昵称含有敏感词'))
    })
    await kit.tap('[data-submit]')
    expect(lastToast().title).toBe('昵称含有敏感词')
    expect(kit.ui.current?.kind).not.toBe('loading')
    // Well past the 300 ms after which a successful save goes back.
    await vi.advanceTimersByTimeAsync(1000)
    expect(kit.route()).toBe(FORM)
  })
})
