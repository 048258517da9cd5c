/*
 * Drives the address and store binding endpoints over HTTP with form posts and JSON replies, as a
 * client would. Each test logs in for a token and hands it to post, which looks the path up in
 * apiUrls. The tests share one running server and rely on the reset before each of them, because
 * they expect fixed names and row counts from the seeds. Adds, changes and deletes are checked by
 * reading the list again, not by the reply alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '../../src/api/endpoints/catalogue'
import { useStandIn } from '../testing/harness'
import { DEMO_PASSWORD } from '../fixtures/users'

const standIn = useStandIn()

// Tests add, modify and delete rows of the same two accounts, so without the reset a count such as
// the two seeded addresses would depend on test order.
beforeEach(async () => {
  await fetch(`${standIn.api}/__test__/reset`, { method: 'POST' })
})

interface Reply {
  /**
   * Mostly a number, but a request without a login is answered with the string '-201'. toBe
   * compares strictly, so the type matters in the expectations.
   */
  code: number | string
  msg: string
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
  data: any
}

/**
 * An empty token leaves the header out, which is how a test makes a request that is not logged in.
 */
async function post(
  key: keyof typeof apiUrls,
  form: Record<string, string | number>,
  token = '',
): Promise<Reply> {
  // Form values travel as text, so is_default: 1 reaches the handler as '1', which is what it
  // compares with.
  const body = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)]))
  const headers: Record<string, string> = token ? { 'user-token': token } : {}
  const res = await fetch(`${standIn.api}${apiUrls[key]}`, { method: 'POST', body, headers })
  return (await res.json()) as Reply
}

/**
 * The default account has two seeded addresses and 13800138001 has one; the tests use the second
 * account as the other user.
 */
async function login(mobile = '13800138000'): Promise<string> {
  return (await post('postloginByAccount', { mobile, password: DEMO_PASSWORD })).data.userinfo.token
}

/**
 * A form that passes every check, so a test can spoil one field by spreading a patch over it. Sex
 * is 2 because the handler turns other values into 1, and a lost value would otherwise go
 * unnoticed.
 */
const NEW = {
  name: '王芳',
  mobile: '13712345678',
  is_default: 0,
  address: '莫干山路100号耀江国际大厦8楼',
  province: '浙江省',
  city: '杭州市',
  district: '拱墅区',
  sex: 2,
}

const defaults = (rows: { is_default: number }[]) => rows.filter((r) => r.is_default === 1).length

describe('shipping addresses', () => {
  it('lists only the user’s own addresses, the default first, without the form of address', async () => {
    const token = await login()
    const list = await post('getAddressList', {}, token)
    expect(list.code).toBe(1)
    expect(list.data.map((a: { name: string }) => a.name)).toEqual(['林晓', '陈建华'])
    // Only the details reply carries sex; the list row drops it.
    expect(list.data[0]).not.toHaveProperty('sex')
    expect((await post('getAddressList', {}, await login('13800138001'))).data).toHaveLength(1)
    expect((await post('getAddressList', {})).code).toBe('-201')
  })

  it('adds an address, and a new default takes the mark from the old one', async () => {
    const token = await login()
    const added = await post('addAddressInfo', { ...NEW, is_default: 1 }, token)
    expect(added).toMatchObject({ code: 1, msg: '添加成功' })
    const list = (await post('getAddressList', {}, token)).data
    // The new address comes first because it took the default mark, not just because it is the
    // newest.
    expect(list[0]).toMatchObject({ address_id: added.data.address_id, name: '王芳', is_default: 1 })
    expect(defaults(list)).toBe(1)
    const details = await post('getAddressDetails', { address_id: added.data.address_id }, token)
    expect(details.data).toMatchObject({ sex: 2, district: '拱墅区' })
  })

  // Each patch breaks a single field, so the message shows which check refused it. The long name
  // has seven characters, one over the limit, and the blank values of spaces show that text is
  // trimmed before the test for empty.
  it.each([
    ['no consignee', { name: '  ' }, '请填写收货人'],
    ['a consignee longer than six', { name: '欧阳诸葛司马懿' }, '收货人最多6个字'],
    ['a bad phone', { mobile: '1371234' }, '手机号码格式不正确'],
    ['no district', { district: '' }, '请选择所在城区'],
    ['no detailed address', { address: ' ' }, '请填写详细地址'],
  ])('refuses an address with %s', async (_case, patch, msg) => {
    const token = await login()
    expect(await post('addAddressInfo', { ...NEW, ...patch }, token)).toMatchObject({ code: 0, msg })
    // A refused form must leave the two seeded rows as they were.
    expect((await post('getAddressList', {}, token)).data).toHaveLength(2)
  })

  it('modifies, sets the default and deletes, keeping one default while any address is left', async () => {
    const token = await login()
    const [first, second] = (await post('getAddressList', {}, token)).data
    // NEW carries is_default 0, so this changes the fields but leaves the mark on the first
    // address. The next call is what moves it.
    expect(await post('modifyAddress', { ...NEW, address_id: second.address_id }, token)).toMatchObject({
      code: 1,
      msg: '保存成功',
    })
    expect((await post('postDefaultAddress', { address_id: second.address_id }, token)).msg).toBe('设置成功')
    let list = (await post('getAddressList', {}, token)).data
    expect(list[0]).toMatchObject({ address_id: second.address_id, name: '王芳', is_default: 1 })
    expect(defaults(list)).toBe(1)

    // This deletes the current default on purpose: the remaining address has to take the mark
    // back.
    expect((await post('postDelAddress', { address_ids: second.address_id }, token)).msg).toBe('删除成功')
    list = (await post('getAddressList', {}, token)).data
    expect(list).toEqual([expect.objectContaining({ address_id: first.address_id, is_default: 1 })])
  })

  it('answers another user’s or an unknown address as missing', async () => {
    // The id exists but belongs to the second account, while the requests below use the first
    // account's token.
    const other = (await post('getAddressList', {}, await login('13800138001'))).data[0]
    const token = await login()
    for (const key of ['getAddressDetails', 'postDefaultAddress', 'modifyAddress'] as const)
      expect((await post(key, { ...NEW, address_id: other.address_id }, token)).msg).toBe('地址不存在')
    expect((await post('postDelAddress', { address_ids: other.address_id }, token)).msg).toBe('地址不存在')
  })
})

describe('store binding of the profile page', () => {
  it('offers the stores and keeps the bound store and plate', async () => {
    const token = await login()
    const before = await post('getStoreInfo', {}, token)
    expect(before.data).toMatchObject({ shop_id: 0, plate_number: '' })
    // The id comes from the reply, so the test does not depend on a particular seeded store.
    const store = before.data.list[1]
    expect(store.shop_name).toMatch(/店）$/)
    expect(
      await post('newUserBindStore', { shop_id: store.id, plate_number: '浙A12345' }, token),
    ).toMatchObject({
      code: 1,
      msg: '绑定成功',
    })
    expect((await post('getStoreInfo', {}, token)).data).toMatchObject({
      shop_id: store.id,
      plate_number: '浙A12345',
    })
  })

  // The plates fail for different reasons: 浙A1234 has four characters after the letter where five
  // or six are needed, and AA123456 has the full eight characters but no province character in
  // front.
  it.each([
    ['an unknown store', { shop_id: 1, plate_number: '浙A12345' }, '请选择门店'],
    ['a short plate', { shop_id: 2101, plate_number: '浙A1234' }, '车牌号格式不正确'],
    ['a plate without province', { shop_id: 2101, plate_number: 'AA123456' }, '车牌号格式不正确'],
  ])('refuses %s', async (_case, form, msg) => {
    expect(await post('newUserBindStore', form, await login())).toMatchObject({ code: 0, msg })
  })

  it('takes a new-energy plate of eight characters', async () => {
    // After 浙 and A come the six characters D12345, the longer of the two accepted forms.
    const reply = await post('newUserBindStore', { shop_id: 2101, plate_number: '浙AD12345' }, await login())
    expect(reply.code).toBe(1)
  })
})
