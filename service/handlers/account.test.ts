/*
 * Runs the account endpoints over real HTTP: registration, password reset, sending codes, SMS and
 * WeChat login, phone binding and text columns. The helpers post a form by catalogue key and
 * return the parsed envelope, in which code 1 means success. Most flows first ask for a code with
 * sendCode and then use the fixed SMS_CODE, and a few checks look straight into the running
 * service's state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '../../src/api/endpoints/catalogue'
import { useStandIn } from '../testing/harness'
import { DEMO_PASSWORD, LINKED_UNION_ID, SMS_CODE } from '../fixtures/users'

const standIn = useStandIn()

beforeEach(() => {
  // A second code for the same phone and purpose is refused within a minute. Without this, codes
  // sent by one test would block sends in the next, as several share 13800138000. Accounts and
  // sessions are not touched here.
  standIn.server.app.state.codes = []
})

type Key = keyof typeof apiUrls

async function post(key: Key, form: Record<string, string | number>) {
  // A form carries text only, so numbers become strings: type 1 reaches the handler as '1', which
  // is what it compares with.
  const body = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)]))
  const res = await fetch(`${standIn.api}${apiUrls[key]}`, { method: 'POST', body })
  return (await res.json()) as Reply
}

interface Reply {
  code: number | string
  msg: string
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
  data: any
}

const login = (mobile: string, password: string) => post('postloginByAccount', { mobile, password })
/**
 * With is_test 0 the reply does not reveal the code, as in the real app.
 */
const sendCode = (mobile: string, type: number) => post('GetVerifyCode', { mobile, type, is_test: 0 })

describe('stand-in accounts', () => {
  it('registers a new phone with the sent code, which then logs in; the code works once', async () => {
    const phone = '13912345678'
    expect((await sendCode(phone, 1)).code).toBe(1)
    // A wrong code must not use up the sent one, as the next request succeeds with it.
    expect(
      await post('postRegisterByMobile', { mobile: phone, code: '654321', password: 'pass1234', type: '1' }),
    ).toMatchObject({
      code: 0,
      msg: '验证码错误',
    })
    expect(
      (await post('postRegisterByMobile', { mobile: phone, code: SMS_CODE, password: 'pass1234', type: '1' }))
        .code,
    ).toBe(1)
    // By now the phone has an account, so this repeat already ends at the registered-phone check.
    expect(
      (await post('postRegisterByMobile', { mobile: phone, code: SMS_CODE, password: 'pass1234', type: '1' }))
        .code,
    ).toBe(0)
    const reply = await login(phone, 'pass1234')
    expect(reply.code).toBe(1)
    expect(reply.data.userinfo).toMatchObject({ phone, token: expect.any(String) })
    // Searches the whole reply as text, so a private field is caught at any depth, not just in
    // userinfo.
    expect(JSON.stringify(reply.data)).not.toMatch(/passwordHash|wx_unionid/)
  })

  it('resets a password: the new one logs in, the old one and the old session do not', async () => {
    const phone = '13800138000'
    // This login has to come before the reset: it opens the session whose token must be gone at
    // the end.
    const before = await login(phone, DEMO_PASSWORD)
    await sendCode(phone, 2)
    expect(
      (await post('postForgetPassword', { mobile: phone, code: SMS_CODE, password: 'newpass99' })).data,
    ).toBeTruthy()
    expect((await login(phone, DEMO_PASSWORD)).code).toBe(0)
    expect((await login(phone, 'newpass99')).code).toBe(1)
    // Looks into the state directly, since the two logins above only prove which password counts,
    // not that the old token has ended.
    expect(standIn.server.app.state.sessions.has(before.data.userinfo.token)).toBe(false)
  })

  // The types stand for reset (2), registration (1) and SMS login (3). The malformed phone has 10
  // digits instead of 11, and its message shows that the format is checked before the account.
  it.each([
    ['an unknown phone for a reset', '13700000000', 2, '该手机号未注册'],
    ['a registered phone for registration', '13800138000', 1, '该手机号已注册'],
    ['a malformed phone', '1380013800', 3, '手机号格式不正确'],
  ])('refuses to send a code to %s', async (_label, mobile, type, msg) => {
    expect(await sendCode(mobile, type)).toMatchObject({ code: 0, msg })
  })

  it('puts the sent code in the reply only for a test send', async () => {
    expect(await sendCode('13800138000', 3)).toMatchObject({ code: 1, data: null })
    // Uses type 2 after type 3 above, because the one-minute gap counts for each phone and purpose
    // separately; repeating type 3 would be refused.
    expect(await post('GetVerifyCode', { mobile: '13800138000', type: 2, is_test: 1 })).toMatchObject({
      code: 1,
      data: { code: SMS_CODE },
    })
  })

  it('refuses a second send within a minute and a code of another purpose', async () => {
    expect((await sendCode('13800138000', 3)).code).toBe(1)
    expect((await sendCode('13800138000', 3)).code).toBe(0)
    // Codes of all purposes have the same digits, so this reset code would also fit the login
    // form. The first login uses up the type 3 code, and the second must fail although the reset
    // code is still unused.
    await sendCode('13800138000', 2)
    expect(
      (await post('postUserMobileLogin', { mobile: '13800138000', code: SMS_CODE, user_source: 'IOS' })).code,
    ).toBe(1)
    expect(
      (await post('postUserMobileLogin', { mobile: '13800138000', code: SMS_CODE, user_source: 'IOS' })).code,
    ).toBe(0)
  })

  it('answers WeChat logins: 1 for a linked union id, -999 for a new one, then 1 once it is bound', async () => {
    expect(
      (await post('postUserSocialLogin', { type: 1, wx_unionid: LINKED_UNION_ID })).data.userinfo.phone,
    ).toBe('13800138001')
    // -999 means the WeChat account is genuine but has no phone yet, while -1 below means the
    // request itself lacks a union id.
    expect((await post('postUserSocialLogin', { type: 1, wx_unionid: 'new-union' })).code).toBe(-999)
    expect((await post('postUserSocialLogin', { type: 1, wx_unionid: '' })).code).toBe(-1)

    const phone = '13655556666'
    await sendCode(phone, 5)
    const bind = {
      password: 'wx123456',
      mobile: phone,
      code: SMS_CODE,
      type: 5,
      openId: 'o1',
      client_id: '',
      nickName: '小王',
      gender: 1,
    }
    // The missing union id is refused before the code is looked at, so the same code still works
    // for the real binding below.
    expect((await post('postBindingMobile', { ...bind, unionId: '' })).code).toBe(0)
    const bound = await post('postBindingMobile', {
      ...bind,
      unionId: 'new-union',
      avatarUrl: 'javascript:alert(1)',
    })
    // The avatar address was not http or https, so the new account must start with an empty
    // picture instead of storing it.
    expect(bound).toMatchObject({
      code: 1,
      data: { userinfo: { phone, user_nickname: '小王', head_img: '' } },
    })
    expect(
      (await post('postUserSocialLogin', { type: 1, wx_unionid: 'new-union' })).data.userinfo.phone,
    ).toBe(phone)
    // Binding an unknown phone creates a full account, so its password also works for the ordinary
    // login.
    expect((await login(phone, 'wx123456')).code).toBe(1)
  })

  it('serves the columns the app asks for, and nothing for an unknown id', async () => {
    for (const id of [1, 24, 25, 26, 27, 28, 29]) {
      const reply = await post('postOperationGetColumn', { category_id: id })
      expect(reply.code).toBe(1)
      expect(reply.data).toMatchObject({ name: expect.any(String), content: expect.stringContaining('<p>') })
    }
    // Column 25 must arrive with its scripts, event handlers and iframe still in it, in this
    // order, so that the app's own handling of such markup can be tried.
    expect((await post('postOperationGetColumn', { category_id: 25 })).data.content).toMatch(
      /<script>[\s\S]*onerror=[\s\S]*javascript:[\s\S]*<iframe/,
    )
    // The service agreement comes as a bare string, unlike the columns with their name and
    // content.
    expect(typeof (await post('postOperationGetColumn', { type: 3 })).data).toBe('string')
    expect((await post('postOperationGetColumn', { category_id: 999 })).code).toBe(0)
  })
})
