import { beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '../../src/api/endpoints/catalogue'
import { useStandIn } from '../testing/harness'
import { DEMO_PASSWORD } from '../fixtures/users'

const standIn = useStandIn()

// Leftover codes, sessions, passed checks or wrong-try counts would leak between cases. The
// pay-password pause, for instance, lasts ten minutes and would refuse a later check by the same
// user.
beforeEach(() => {
  const state = standIn.server.app.state
  state.codes = []
  state.sessions.clear()
  state.extra.delete('settings')
})

type Key = keyof typeof apiUrls

/**
 * `code` is 1 for success and the number 0 for a refusal, but the string '-201' when the token has
 * no live session. `toBe` compares strictly, so the type matters as well as the value.
 */
interface Reply {
  code: number | string
  msg: string
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
  data: any
}

/**
 * Numbers become strings here, which is how the handlers compare them: type 2 arrives as '2'. The
 * token defaults to empty for calls that need no session.
 */
async function post(key: Key, form: Record<string, string | number>, token = '') {
  const body = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)]))
  const res = await fetch(`${standIn.api}${apiUrls[key]}`, {
    method: 'POST',
    body,
    headers: { 'user-token': token },
  })
  return (await res.json()) as Reply
}

const login = (mobile: string, password = DEMO_PASSWORD) => post('postloginByAccount', { mobile, password })
/**
 * Asserting the code first makes a refused login fail here, not later as a confusing error about a
 * missing token.
 */
async function session(mobile: string, password = DEMO_PASSWORD): Promise<string> {
  const reply = await login(mobile, password)
  expect(reply.code).toBe(1)
  return reply.data.userinfo.token as string
}
/**
 * `type` ties a code to one purpose: 2 for the login password, 6 for the pay password, 4 for the
 * old phone, 5 for the new one. A code is looked up by both phone and type.
 */
const sendCode = (mobile: string, type: number, token: string) =>
  post('GetVerifyCode', { mobile, type, is_test: 0, user_id: 1 }, token)

/** The account pages type the fixed code in its four-digit form. */
const CODE = '1234'

describe('stand-in settings', () => {
  it('changes the login password after the phone check; the new one logs in, the old one and the session do not', async () => {
    const token = await session('13800138000')
    // The new password is valid and repeated correctly, so only the missing phone check can refuse
    // it.
    expect(
      await post('postForgetPasswordCodePhone', { password: 'new12345', password_code: 'new12345' }, token),
    ).toMatchObject({
      code: 0,
      msg: '请先验证手机号',
    })
    await sendCode('13800138000', 2, token)
    // One wrong try is counted but leaves the code usable, so the next call can still pass.
    expect(
      (await post('postUserCheckVerifyCode', { mobile: '13800138000', code: '9999', type: 2 }, token)).msg,
    ).toBe('验证码错误')
    expect(
      (await post('postUserCheckVerifyCode', { mobile: '13800138000', code: CODE, type: 2 }, token)).code,
    ).toBe(1)
    // The two entries are compared before the passed check is spent, so this refusal leaves it
    // available for the call below.
    expect(
      (await post('postForgetPasswordCodePhone', { password: 'new12345', password_code: 'new12346' }, token))
        .code,
    ).toBe(0)
    expect(
      (await post('postForgetPasswordCodePhone', { password: 'new12345', password_code: 'new12345' }, token))
        .code,
    ).toBe(1)
    expect((await login('13800138000')).code).toBe(0)
    expect((await login('13800138000', 'new12345')).code).toBe(1)
    expect((await post('isSetPayPassword', {}, token)).code).toBe('-201')
    // the check counts once
    const next = await session('13800138000', 'new12345')
    // Passed checks are stored by user id, not by session, so a new login alone would not remove
    // one.
    expect(
      (await post('postForgetPasswordCodePhone', { password: 'abc99999', password_code: 'abc99999' }, next))
        .code,
    ).toBe(0)
  })

  it('checks a code only for the bound phone and drops it after five wrong tries', async () => {
    const token = await session('13800138000')
    await sendCode('13800138000', 6, token)
    // Another phone is refused before the code is looked up, so this adds no wrong try. The four
    // in the loop plus `fifth` then make exactly five.
    expect(
      (await post('postUserCheckVerifyCode', { mobile: '13800138001', code: CODE, type: 6 }, token)).code,
    ).toBe(0)
    // The capitalised key runs the same handler, so both spellings add to one count.
    for (let i = 0; i < 4; i++)
      await post('PostUserCheckVerifyCode', { mobile: '13800138000', code: '0000', type: 6 }, token)
    const fifth = await post(
      'postUserCheckVerifyCode',
      { mobile: '13800138000', code: '0000', type: 6 },
      token,
    )
    expect(fifth.msg).toBe('验证码错误次数过多，请重新获取')
    // Even the right code fails now, because the fifth miss removed the sent code.
    expect(
      (await post('postUserCheckVerifyCode', { mobile: '13800138000', code: CODE, type: 6 }, token)).msg,
    ).toBe('请先获取验证码')
  })

  it('changes the pay password by the current one and keeps it only hashed', async () => {
    const token = await session('13800138001')
    expect((await post('isSetPayPassword', {}, token)).data).toEqual({ is_pay_password: 1 })
    expect(
      (
        await post(
          'postUserUpdate_pay_password',
          { pay_password: '654321', new_pay_password: '654321' },
          token,
        )
      ).msg,
    ).toBe('请先验证身份')
    expect((await post('postUserUpdate_old_password', { pay_password: '000000' }, token)).code).toBe(0)
    expect((await post('postUserUpdate_old_password', { pay_password: '123456' }, token)).code).toBe(1)
    // As with the login password, mismatched entries do not spend the passed check.
    expect(
      (
        await post(
          'postUserUpdate_pay_password',
          { pay_password: '654321', new_pay_password: '654322' },
          token,
        )
      ).code,
    ).toBe(0)
    expect(
      (
        await post(
          'postUserUpdate_pay_password',
          { pay_password: '654321', new_pay_password: '654321' },
          token,
        )
      ).code,
    ).toBe(1)
    expect((await post('postUserUpdate_old_password', { pay_password: '123456' }, token)).code).toBe(0)
    expect((await post('postUserUpdate_old_password', { pay_password: '654321' }, token)).code).toBe(1)
    const user = standIn.server.app.state.users.find((u) => u.id === 1002)!
    expect(JSON.stringify(user)).not.toContain('654321')
    // The reply must show neither the plain password nor any field whose name contains "Hash".
    expect(JSON.stringify((await post('postGetUserInfo', { user_id: 1002 }, token)).data)).not.toMatch(
      /Hash|654321/,
    )
  })

  it('sets a first pay password after the SMS check and pauses the current-password check after five misses', async () => {
    const token = await session('13800138000')
    expect((await post('isSetPayPassword', {}, token)).data).toEqual({ is_pay_password: 0 })
    await sendCode('13800138000', 6, token)
    // A type 6 code grants the same permission as the current pay password, which this user does
    // not have yet.
    await post('postUserCheckVerifyCode', { mobile: '13800138000', code: CODE, type: 6 }, token)
    expect(
      (
        await post(
          'postUserUpdate_pay_password',
          { pay_password: '246810', new_pay_password: '246810' },
          token,
        )
      ).code,
    ).toBe(1)
    expect((await post('isSetPayPassword', {}, token)).data).toEqual({ is_pay_password: 1 })
    for (let i = 0; i < 5; i++) await post('postUserUpdate_old_password', { pay_password: '111111' }, token)
    // The pause is tested before the password is compared, so the correct one is refused too.
    expect((await post('postUserUpdate_old_password', { pay_password: '246810' }, token)).msg).toBe(
      '支付密码错误次数过多，请稍后再试',
    )
  })

  it('binds a new phone after the old one is checked; the new number logs in, the old one does not', async () => {
    const token = await session('13800138000')
    const bind = (mobile: string, code = CODE) =>
      post('PostUserUpdateMobile', { mobile, code, step: 2 }, token)
    await sendCode('13912345678', 5, token)
    // The missing old-phone check is reported before the code is tried, so the type 5 code
    // survives for the final bind.
    expect((await bind('13912345678')).msg).toBe('请先验证原手机号')
    await sendCode('13800138000', 4, token)
    expect(
      (await post('PostUserUpdateMobile', { mobile: '13800138001', code: CODE, step: 4 }, token)).code,
    ).toBe(0)
    expect(
      (await post('PostUserUpdateMobile', { mobile: '13800138000', code: CODE, step: 4 }, token)).code,
    ).toBe(1)
    expect((await bind('13800138001')).msg).toBe('该手机号已被其他账号绑定')
    // A wrong code does not spend the old-phone check; that happens only once the code matches, so
    // the user can retry.
    expect((await bind('13912345678', '0000')).msg).toBe('验证码错误')
    expect((await bind('13912345678')).code).toBe(1)
    expect((await login('13800138000')).code).toBe(0)
    const moved = await login('13912345678')
    expect(moved.data.userinfo).toMatchObject({ id: 1001, phone: '13912345678' })
  })

  it('saves the profile and refuses what the page would not send', async () => {
    const token = await session('13800138000')
    const good = {
      user_nickname: ' 小林 ',
      name: '林女士',
      sex: 1,
      birthday: '1995-06-01',
      head_img: 'http://127.0.0.1/upload/img-1.jpg',
      address: '浙江省杭州市西湖区',
      lat: '30.25',
      lng: '120.1',
    }
    const saved = await post('editUserinfo', good, token)
    expect(saved.code).toBe(1)
    expect(saved.data.userinfo).toMatchObject({ user_nickname: ' 小林 ', sex: 1, birthday: '1995-06-01' })
    expect((await post('postGetUserInfo', { user_id: 1001 }, token)).data).toMatchObject({ name: '林女士' })
    // Each row changes one field of a valid form, so a refusal points to that field. The long
    // nickname has 11 characters against a limit of 10, and 1995-02-30 rolls over to 1995-03-02,
    // which no longer equals the text.
    for (const [field, value] of [
      ['user_nickname', '   '],
      ['user_nickname', '一二三四五六七八九十一'],
      ['sex', '3'],
      ['birthday', '2999-01-01'],
      ['birthday', '1995-02-30'],
      ['head_img', 'javascript:alert(1)'],
      ['lat', '91'],
    ]) {
      expect((await post('editUserinfo', { ...good, [field]: value }, token)).code, `${field}=${value}`).toBe(
        0,
      )
    }
  })

  it('closes an account: its session ends and it no longer logs in', async () => {
    const token = await session('13800138001')
    expect((await post('postCancelaccount', {}, token)).code).toBe(1)
    expect((await post('isSetPayPassword', {}, token)).code).toBe('-201')
    expect((await login('13800138001')).code).toBe(0)
  })

  it('answers the about page and the update check', async () => {
    expect((await post('aboutUs', { id: 6 })).data).toMatchObject({
      web_site_copyright: expect.stringContaining('Quelmar'),
    })
    expect((await post('aboutUs', { id: 7 })).code).toBe(0)
    expect((await post('publicUpdateAPP', { version: '1.1.3', version_code: 113 })).data).toMatchObject({
      update: 0,
    })
    // Parts are compared from the left: 1.1.3 beats 1.0.9 at the second part, though 9 is greater
    // than 3 in the last.
    const older = await post('publicUpdateAPP', { version: '1.0.9', version_code: 109 })
    expect(older.data).toMatchObject({
      update: 1,
      version: '1.1.3',
      url: expect.stringMatching(/^http:\/\/.+\.apk$/),
    })
  })
})
