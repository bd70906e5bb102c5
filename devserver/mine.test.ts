// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { devShop } from './testing'
import { DEV_ACCOUNT } from './state'
import { bindOpenid, openidOf } from './store/mine'

const dev = devShop()
const { call, signIn } = dev

/**
 * Reads the member back through the API, so a test sees what the app would see after an edit and
 * not just the stored record.
 */
const memberOf = async (token: string) => (await call('demo/getMemberInfo', { token })).data as Record<string, unknown>
/**
 * A profile that is accepted as it stands. The refusal cases spread one changed field over it, so
 * a refusal can come from that field alone.
 */
const profile = { nickname: '', username: '陈小远', avatar: '/uploads/20240101/a.png', openid: '' }

describe('mine area of the development shop', () => {
  it('answers the prize figures of the signed-in member only', async () => {
    expect((await call('group/prize_bonus')).code).toBe(-1)
    const token = await signIn()
    expect(await call('group/prize_bonus', { token })).toMatchObject({ code: 1, data: { bonus: '58.00', pin_zhong: '2899.00' } })
  })

  it('keeps a profile edit and binds the openid; the member record shows the edit', async () => {
    const token = await signIn()
    expect(await call('user/profile', { token, ...profile, openid: 'wx-1' })).toMatchObject({ code: 1 })
    expect(await memberOf(token)).toMatchObject({ username: '陈小远', avatar: '/uploads/20240101/a.png' })
    // Looks in the store by user id, as the binding is kept per member and the edit's answer is
    // checked for its code alone.
    expect(openidOf(dev.server.state, 10001)).toBe('wx-1')
    // The new name signs in; the nickname was not blanked by the empty one sent.
    expect((await call('user/login', { account: '陈小远', password: DEV_ACCOUNT.password })).code).toBe(1)
    expect(dev.server.state.users.get(10001)?.nickname).not.toBe('')
  })

  it.each([
    [{ username: '  ' }, '请输入用户名'],
    [{ username: '13912345678' }, '该用户名已被使用'],
    [{ username: '王建国' }, '该用户名已被使用'],
    [{ avatar: '' }, '请上传头像'],
    [{ avatar: '/uploads/../state.ts' }, '头像地址不正确'],
    [{ avatar: 'javascript:alert(1)' }, '头像地址不正确'],
  ])('refuses the profile %j: %s', async (change, msg) => {
    const token = await signIn()
    // toEqual compares the whole answer, so a refusal must also carry `data: null`. The cases
    // cover a name that is blank once trimmed, names already in use, an avatar path that climbs
    // out with "..", and an address with a script scheme.
    expect(await call('user/profile', { token, ...profile, ...change })).toEqual({ code: 0, msg, data: null })
  })

  it('refuses an openid another member has bound', async () => {
    const token = await signIn()
    // Binds the openid for member 10002 straight in the store, which saves a second sign-in. It
    // must come before the edit, or there would be no conflict to refuse.
    bindOpenid(dev.server.state, 10002, 'wx-taken')
    expect(await call('user/profile', { token, ...profile, openid: 'wx-taken' })).toMatchObject({ code: 0, msg: '该微信已绑定其他账号' })
  })

  it('the older form: checks its six fields and keeps them', async () => {
    const token = await signIn()
    // A valid form with an empty avatar, numbers for gender and text for height and weight. Each
    // bad case below overrides one field of it.
    const form = { token, avatar_url: '', nickname: '小远', birthday: '1993-02-28', gender: 2, height: '172.5', weight: '60' }
    // The nickname has seven characters, one over the limit. 30 February has the right format but
    // is no calendar day, so a check of the pattern alone would let it through.
    for (const [bad, msg] of [
      [{ nickname: '一二三四五六七' }, '昵称不能超过6个字'],
      [{ birthday: '1993-02-30' }, '出生日期不正确'],
      [{ gender: 3 }, '请选择性别'],
      [{ height: 'abc' }, '身高不正确'],
    ] as const) {
      expect(await call('user/edit_user', { ...form, ...bad })).toMatchObject({ code: 0, msg })
    }
    expect(await call('user/edit_user', form)).toMatchObject({ code: 1 })
    // The older form's fields are read back under `user_info`, not from the top level of the
    // member record where the newer edit shows.
    expect((await memberOf(token)).user_info).toMatchObject({ nickname: '小远', birthday: '1993-02-28', gender: 2 })
  })

  it('stands in for WeChat\'s user information: the openid of valid credentials, none otherwise', async () => {
    expect(await call('sns/userinfo', { access_token: 'at', openid: 'wx-9' }, 'GET')).toMatchObject({ openid: 'wx-9' })
    const bad = await call('sns/userinfo', { openid: 'wx-9' }, 'GET')
    // Without an access token the answer must lack the `openid` key altogether, so a caller that
    // tests for it cannot take the error for a user.
    expect(bad).not.toHaveProperty('openid')
    expect(bad).toMatchObject({ errcode: 40001 })
  })
})
