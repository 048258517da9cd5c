/*
 * Tests feedback, landlord numbers and the mini-program login through HTTP requests, and
 * contactTimeText by calling it directly. Replies feed the next request: an upload id goes into
 * the feedback form, an order number into the virtual number request, and a pending id into the
 * phone binding. The payment step is the exception, as the test settles the order in the server's
 * own state and then goes on over HTTP. The reset before each test matters because purchases and
 * links can be made only once.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '../../src/api/endpoints/catalogue'
import { useStandIn } from '../testing/harness'
import { DEMO_PASSWORD } from '../fixtures/users'
import { contactTimeText, LINKED_MP_OPEN_ID, settlePhoneOrder } from './contact'

const standIn = useStandIn()

type Key = keyof typeof apiUrls

interface Reply {
  code: number | string
  msg: string
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
  data: any
}

/**
 * Form and token are both optional; without a token the header is left out and the request is not
 * logged in.
 */
async function post(key: Key, form: Record<string, string | number> = {}, token = '') {
  const body = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)]))
  const res = await fetch(`${standIn.api}${apiUrls[key]}`, {
    method: 'POST',
    body,
    headers: token ? { 'user-token': token } : {},
  })
  return (await res.json()) as Reply
}

async function login(mobile = '13800138000'): Promise<string> {
  return (await post('postloginByAccount', { mobile, password: DEMO_PASSWORD })).data.userinfo.token
}

/** The stand-in's mini-program "encryption": base64 of JSON. */
const sealed = (record: object) => Buffer.from(JSON.stringify(record)).toString('base64')

beforeEach(async () => {
  await fetch(`${standIn.url}/api/__test__/reset`, { method: 'POST' })
})

describe('stand-in feedback', () => {
  it('adds a feedback with uploaded pictures that the records list first, with picture URLs', async () => {
    const token = await login()
    const form = new FormData()
    form.append('file[]', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'shot.png')
    const upload = await (
      await fetch(`${standIn.api}${apiUrls.postUploadImage}`, { method: 'POST', body: form })
    ).json()
    // The count is taken first, so the test holds whatever number of records is seeded.
    const before = (await post('myFeedback', { page: 1, limit: 20 }, token)).data
    expect(
      (
        await post(
          'feedbackAdd',
          { type: 1, body: '列表空白', thumb: String(upload.data[0].id), contact: '2876543210' },
          token,
        )
      ).code,
    ).toBe(1)
    const after = (await post('myFeedback', { page: 1, limit: 20 }, token)).data
    expect(after).toHaveLength(before.length + 1)
    // The form sent type 1, and the record returns its title. The new record has no answer yet,
    // hence is_replay 0.
    expect(after[0]).toMatchObject({
      body: '列表空白',
      type: '功能异常',
      contact: '2876543210',
      is_replay: 0,
    })
    expect(after[0].thumb).toEqual([upload.data[0].path])
  })

  // Each form gets past the checks that come before the one it tests. The last leaves the type
  // empty, which is allowed, so that the unknown picture id is what gets refused.
  it.each([
    [{ type: 1, body: '', thumb: '', contact: '123' }, '请输入反馈内容'],
    [{ type: 1, body: '闪退', thumb: '', contact: '' }, '请输入联系方式'],
    [{ type: 99, body: '闪退', thumb: '', contact: '123' }, '反馈类型不存在'],
    [{ type: '', body: '闪退', thumb: '424242', contact: '123' }, '图片已失效，请重新上传'],
  ])('refuses %o', async (form, msg) => {
    expect(await post('feedbackAdd', form, await login())).toMatchObject({ code: 0, msg })
  })
})

describe('stand-in contacted landlords', () => {
  it('pages the list of the last week and sells a landlord number once', async () => {
    const token = await login()
    const first = (await post('postContactlandlord', { page: 1, limit: 10 }, token)).data
    // Two pages of ten mean between 11 and 20 landlords in the list.
    expect(first).toMatchObject({ last_page: 2 })
    expect(first.data).toHaveLength(10)
    // The row must not be paid for yet, or the purchase below would be refused.
    const row = first.data.find((r: { status: number; id: number }) => r.status === 0 && r.id === 2103)
    expect((await post('postIspayPhone', { id: row.id }, token)).code).toBe(0)
    const order = (await post('postPayPhone', { id: row.id }, token)).data
    expect(order).toMatchObject({ order_money: '9.90' })
    // Server and test share a process, so the order can be settled here without going through the
    // cashier. The requests that follow see the change.
    settlePhoneOrder(standIn.server.app.state, order.order_sn)
    const paid = await post('postIspayPhone', { id: row.id }, token)
    expect(paid).toMatchObject({ code: 1, data: { phone: expect.stringMatching(/^1\d{10}$/) } })
    // Once paid, a second order for the same listing is refused.
    expect((await post('postPayPhone', { id: row.id }, token)).code).toBe(0)
    // The paid order number also opens the virtual number, though this landlord has status 0. An
    // order number that was not issued does not.
    expect((await post('postVirtualtelephone', { id: row.id, order_sn: order.order_sn }, token)).code).toBe(1)
    expect((await post('postVirtualtelephone', { id: row.id, order_sn: 'QMP-forged' }, token)).code).toBe(0)
  })

  // Both times are given, so the results do not depend on the clock. Months count from 0, so 2 is
  // March. The third case is only 13 hours 20 minutes apart but crosses midnight, and so reads as
  // yesterday.
  it.each([
    [new Date(2025, 2, 8, 14, 5), new Date(2025, 2, 8, 14, 30), '25分钟前'],
    [new Date(2025, 2, 8, 9, 12), new Date(2025, 2, 8, 14, 30), '今天 09:12'],
    [new Date(2025, 2, 7, 18, 40), new Date(2025, 2, 8, 8, 0), '昨天 18:40'],
    [new Date(2025, 2, 3, 14, 5), new Date(2025, 2, 8, 8, 0), '03-03 14:05'],
  ])('shows the contact time %s (now %s) as %s', (at, now, text) => {
    expect(contactTimeText(at, now)).toBe(text)
  })
})

describe('stand-in mini-program login', () => {
  it('logs a linked WeChat user in at once', async () => {
    // The iv is not used to decode anything; it just must not be empty.
    const reply = await post('getAuthorization', {
      code: 'mp-code-1',
      encryptedData: sealed({ openId: LINKED_MP_OPEN_ID }),
      iv: 'iv',
    })
    expect(reply).toMatchObject({
      code: 1,
      data: { userinfo: { phone: '13800138001', token: expect.any(String) } },
    })
  })

  it('asks a new WeChat user for the phone, then binds it once', async () => {
    // The avatar address is not http or https, so the new account must end up without a picture.
    const profile = { openId: 'mp-open-new', nickName: '小程序用户', avatarUrl: 'javascript:x', gender: 2 }
    const pending = await post('getAuthorization', { code: 'c1', encryptedData: sealed(profile), iv: 'iv' })
    // Code -999 asks for the phone step, and the id in the data ties that step to this profile.
    expect(pending).toMatchObject({
      code: -999,
      data: { id: expect.any(Number), result: { openId: 'mp-open-new' } },
    })
    // Carries a fresh code and the phone in its own sealed record, and returns the profile just as
    // the first reply gave it.
    const bind = {
      id: pending.data.id,
      code: 'c2',
      encryptedData: sealed({ phoneNumber: '13912340000' }),
      iv: 'iv',
      wxinfo: JSON.stringify(pending.data.result),
    }
    const bound = await post('getAuthorizationPhone', bind)
    expect(bound).toMatchObject({
      code: 1,
      data: { userinfo: { phone: '13912340000', user_nickname: '小程序用户', head_img: '' } },
    })
    // The pending record was used up by the first binding, so the same form fails the second time.
    expect((await post('getAuthorizationPhone', bind)).code).toBe(0)
    // The open id is linked now, so the first step alone logs the user in.
    const again = await post('getAuthorization', { code: 'c3', encryptedData: sealed(profile), iv: 'iv' })
    expect(again).toMatchObject({ code: 1, data: { userinfo: { phone: '13912340000' } } })
  })

  it('refuses data it cannot read', async () => {
    // The text does not decode to JSON, which must give an ordinary refusal and not a server
    // error.
    expect(
      (await post('getAuthorization', { code: 'c', encryptedData: 'not base64 json', iv: 'iv' })).code,
    ).toBe(0)
    // Here the data is readable and the empty code alone causes the refusal.
    expect(
      (await post('getAuthorization', { code: '', encryptedData: sealed({ openId: 'x' }), iv: 'iv' })).code,
    ).toBe(0)
  })
})
