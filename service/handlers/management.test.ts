import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiUrls } from '../../src/api/endpoints/catalogue'
import { useStandIn } from '../testing/harness'
import { DEMO_PASSWORD } from '../fixtures/users'

const standIn = useStandIn()

// Tests sign, lapse and delete the same seeded records; without a reset, one test's changes would
// decide the next one's result.
beforeEach(async () => {
  await fetch(`${standIn.api}/__test__/reset`, { method: 'POST' })
})
// Runs even when a test fails midway, so a shifted clock cannot leak into later tests and their
// deadlines.
afterEach(() => {
  vi.useRealTimers()
})

type Key = keyof typeof apiUrls

interface Reply {
  code: number | string
  msg: string
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
  data: any
}

/**
 * The optional fields belong to rows in signing: `book_status` for both kinds, `daoji_time` for
 * sales only.
 */
interface Row {
  id: number
  status: number
  status_str: string
  book_status?: number
  daoji_time?: number
  title: string
}

const LANDLORD = '13800138001'
const ORDINARY = '13800138000'

/**
 * Values are turned into text and sent as a URL-encoded form, so handlers see '1', not 1. An empty
 * token sends no `user-token` header, which makes the request anonymous.
 */
async function post(key: Key, form: Record<string, string | number>, token = ''): Promise<Reply> {
  const body = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)]))
  const headers: Record<string, string> = token ? { 'user-token': token } : {}
  const res = await fetch(`${standIn.api}${apiUrls[key]}`, { method: 'POST', body, headers })
  return (await res.json()) as Reply
}

async function login(mobile: string): Promise<string> {
  return (await post('postloginByAccount', { mobile, password: DEMO_PASSWORD })).data.userinfo.token as string
}

/**
 * Gives back the picture id that the signing form refers to. The blob needs an image type, because
 * the signing check turns down files of other types.
 */
async function upload(): Promise<number> {
  const form = new FormData()
  form.append('file[]', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'a.png')
  const res = await fetch(`${standIn.api}${apiUrls.postUploadImage}`, { method: 'POST', body: form })
  return ((await res.json()) as Reply).data[0].id as number
}

/**
 * Relies on the list fitting into one page of 50; a seed that grew past that could hide rows from
 * the lookups.
 */
async function rows(key: 'postSellManagement' | 'postSellRentmanagement', type: 1 | 2, token: string) {
  const reply = await post(key, { page: 1, limit: 50, type }, token)
  expect(reply.code).toBe(1)
  return reply.data.data as Row[]
}

/**
 * Gives undefined for a missing row, which some tests use as proof that it is gone.
 */
const row = (list: Row[], id: number) => list.find((r) => r.id === id)

/**
 * A signing form that passes the checks, with three new uploads. `extra` is spread last, so a test
 * can break a single field and leave the others valid. The key `id_acount` is spelled the way the
 * handler reads it.
 */
async function signForm(extra: Record<string, string | number> = {}) {
  const [hand, a, b] = [await upload(), await upload(), await upload()]
  return {
    name: '周建国',
    id_acount: '330108198211030000',
    house_money: '596万',
    house_part_money: '180万',
    hand_card: hand,
    book: `${a},${b}`,
    ...extra,
  }
}

describe('landlord joining', () => {
  const apply = { name: '林晓', mobile: '13800138000', idcard_no: '330106199405120000', auth_type: 1 }

  it('takes an application, puts the user under review and shows it without pictures', async () => {
    const token = await login(ORDINARY)
    const reply = await post('postLandlordSettled', { ...apply, is_reset: '' }, token)
    expect(reply).toMatchObject({ code: 1 })
    expect((await post('postGetUserInfo', {}, token)).data.certified).toBe(0)
    expect((await post('postLookOver', {}, token)).data).toMatchObject({
      status: 0,
      name: '林晓',
      mobile: '13800138000',
      idcard_front: '',
      housing_certificate_img: '',
    })
    // a second application waits for the first one's review
    expect(await post('postLandlordSettled', { ...apply, is_reset: 1 }, token)).toMatchObject({ code: 0 })
  })

  // Each change breaks one field of a valid form. The mobile has 10 digits where 11 are needed,
  // and the id number has 17 where 15 or 18 characters are.
  it.each([
    [{ name: '' }, '请输入姓名'],
    [{ mobile: '' }, '请输入联系方式'],
    [{ mobile: '1380013800' }, '请输入正确的联系方式'],
    [{ idcard_no: '' }, '请输入身份证号'],
    [{ idcard_no: '33010619940512432' }, '请输入正确的身份证号'],
  ])('refuses %o with "%s"', async (change, msg) => {
    const token = await login(ORDINARY)
    expect(await post('postLandlordSettled', { ...apply, is_reset: '', ...change }, token)).toMatchObject({
      code: 0,
      msg,
    })
  })
})

describe('management lists', () => {
  it.each([
    ['postSellManagement', [-1, 0, 1, 2, 3, 4, 5, 6]],
    ['postSellRentmanagement', [-1, 0, 1, 2, 3, 4, 5, 6]],
  ] as const)('%s holds the landlord’s listings in every state', async (key, states) => {
    const token = await login(LANDLORD)
    const list = await rows(key, 1, token)
    // Comparing sets ignores order and repeats, but fails on a missing state as well as on an
    // unexpected one.
    expect(new Set(list.map((r) => r.status))).toEqual(new Set(states))
    expect(list.every((r) => r.status_str !== '')).toBe(true)
    expect((await rows(key, 2, token)).length).toBeGreaterThan(0)
  })

  it('lists a listing published through the form, unpaid, first', async () => {
    const token = await login(LANDLORD)
    const reply = await post(
      'postReleaseSecondhouse',
      {
        id: '',
        title: '南北通透 近地铁',
        villageid: 1,
        roomid: 3,
        officeid: 2,
        wcid: 1,
        yangtaiid: 1,
        floorarea: '89',
        floorid: 6,
        all_floor: 18,
        renovationid: '4',
        orientationid: '南北通透',
        price: '560',
        floorprice: '62921.35',
        age: '2010',
        housing_certificate_img: await upload(),
        propertytypeid: '1',
        propertytype: '商品房',
        floor_type: '板楼',
        matching_id: '303',
        feature_id: '401',
        elevatorstatus: 1,
        buytime: '2016',
        content: '',
        zstatus: 1,
        dstatus: 2,
        jdstatus: 1,
        name: '周先生',
        phone: LANDLORD,
        ...Object.fromEntries(
          ['huxing_imig', 'woshi_img', 'keting_img', 'chufang_img', 'wishengjian_img', 'qita_img'].map(
            (f) => [f, ''],
          ),
        ),
      },
      token,
    )
    expect(reply.code).toBe(1)
    // Deals and published listings are merged newest first, so the one just created leads the
    // list. Its price went in as the text '560' and comes back as a number.
    const [first] = await rows('postSellManagement', 1, token)
    expect(first).toMatchObject({ title: '南北通透 近地铁', status: -1, status_str: '待支付', price: 560 })
  })

  it('gives each side its own signing state and the sale deadline in seconds', async () => {
    const owner = await login(LANDLORD)
    const buyer = await login(ORDINARY)
    // The same deal read from both sides: the seeded buyer has signed and the owner has not, so
    // `book_status` differs while `status` is shared.
    const ownRow = row(await rows('postSellManagement', 1, owner), 18003)
    const buyerRow = row(await rows('postSellManagement', 2, buyer), 18003)
    expect(ownRow).toMatchObject({ status: 1, book_status: 0 })
    expect(buyerRow).toMatchObject({ status: 1, book_status: 1 })
    expect(ownRow!.daoji_time).toBeGreaterThan(2 * 86_400)
    // rentals have no deadline
    expect(row(await rows('postSellRentmanagement', 1, owner), 38004)).not.toHaveProperty('daoji_time')
  })

  it('lets a sale deal lapse back on sale once its signing time has passed', async () => {
    const token = await login(LANDLORD)
    // Seeds the deals while the clock is still right. Deadlines are counted from the moment of
    // seeding, so if the first read came after the jump, the deal would still have its full time
    // left.
    await rows('postSellManagement', 1, token)
    // Fakes `Date` alone; real timers keep running, so the HTTP requests can still complete.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + 3 * 86_400_000)
    expect(row(await rows('postSellManagement', 1, token), 18003)).toMatchObject({
      status: 0,
      status_str: '已发布',
    })
  })

  it('refuses a list type other than 1 or 2', async () => {
    expect(
      await post('postSellManagement', { page: 1, limit: 10, type: 3 }, await login(LANDLORD)),
    ).toMatchObject({
      code: 0,
    })
  })
})

describe('taking down and deleting', () => {
  it('takes a published listing out of the public lists, then deletes it', async () => {
    const token = await login(LANDLORD)
    // Shows the listing is public to begin with, so the refusal after taking it down means
    // something.
    expect((await post('postSecondDetails', { id: 10003 })).code).toBe(1)
    expect(await post('postRoomOff', { id: 10003 }, token)).toMatchObject({ code: 1, msg: '下架成功' })
    expect(row(await rows('postSellManagement', 1, token), 10003)).toMatchObject({
      status: 6,
      status_str: '已下架',
    })
    expect((await post('postSecondDetails', { id: 10003 })).code).toBe(0)

    // Deleting requires the taken-down state, so this step depends on the one before it.
    expect(await post('postDeleteInfo', { id: 10003 }, token)).toMatchObject({ code: 1 })
    expect(row(await rows('postSellManagement', 1, token), 10003)).toBeUndefined()
  })

  // For the landlord, 18006 is neither published nor taken down, so both actions are refused. For
  // 18101 the answer is "not found", which `postRoomOff` gives for an unknown id and also to
  // someone who is not the owner.
  it.each([
    ['postRoomOff', 18006, '当前状态不能下架'],
    ['postDeleteInfo', 18006, '当前状态不能删除'],
    ['postRoomOff', 18101, '房源不存在'],
  ] as const)('%s %i is refused: %s', async (key, id, msg) => {
    expect(await post(key, { id }, await login(LANDLORD))).toMatchObject({ code: 0, msg })
  })

  it("refuses another user's listing", async () => {
    expect(await post('postDeleteInfo', { id: 18009 }, await login(ORDINARY))).toMatchObject({
      code: 0,
      msg: '房源不存在',
    })
  })
})

describe('signing and the contract', () => {
  it('completes the deal when the second side signs and shows both parts', async () => {
    const token = await login(LANDLORD)
    // The buyer's part is already in the seed, so the landlord's signature completes the deal and
    // moves it to 3, signed.
    expect(await post('postSubscription', { id: 18003, ...(await signForm()) }, token)).toMatchObject({
      code: 1,
    })
    expect(row(await rows('postSellManagement', 1, token), 18003)).toMatchObject({ status: 3 })

    const { data } = await post('postSeeContract', { id: 18003 }, token)
    // Fields starting with `h_` hold the owner's part and those with `u_` the other side's,
    // whoever is asking.
    expect(data).toMatchObject({ h_name: '周建国', h_house_money: '596万', u_name: '林晓' })
    expect(data.h_book).toHaveLength(2)
    expect((await fetch(data.h_hand_card as string)).status).toBe(200)
  })

  it('leaves the deal open when only one side has signed', async () => {
    const token = await login(LANDLORD)
    expect((await post('postSubscription', { id: 38004, ...(await signForm()) }, token)).code).toBe(1)
    // Signing is status 2 for rentals but 1 for sales, so this row is still waiting for the
    // tenant.
    expect(row(await rows('postSellRentmanagement', 1, token), 38004)).toMatchObject({
      status: 2,
      book_status: 1,
    })
    expect(await post('postSubscription', { id: 38004, ...(await signForm()) }, token)).toMatchObject({
      code: 0,
      msg: '您已签约，请等待对方签约',
    })
    const tenant = await login(ORDINARY)
    expect(row(await rows('postSellRentmanagement', 2, tenant), 38004)).toMatchObject({ book_status: 0 })
  })

  // Checks run in a fixed order and stop at the first failure. Four book ids are refused by count
  // before being looked up, so they need not exist; '999999' passes the count and fails the
  // lookup. The first two messages are the rental wording; a sale asks for other amounts.
  it.each([
    [{ house_money: '' }, '请输入租金'],
    [{ house_part_money: '' }, '请输入支付方式'],
    [{ hand_card: '' }, '请上传手持身份证照片'],
    [{ book: '' }, '请上传合同图片'],
    [{ book: '1,2,3,4' }, '合同图片最多3张'],
    [{ book: '999999' }, '合同图片已失效，请重新上传'],
  ])('refuses a rental signing with %o', async (change, msg) => {
    const token = await login(LANDLORD)
    expect(await post('postSubscription', { id: 38004, ...(await signForm(change)) }, token)).toMatchObject({
      code: 0,
      msg,
    })
  })

  it('gives no contract to someone outside the deal', async () => {
    expect(await post('postSeeContract', { id: 18006 }, await login(ORDINARY))).toMatchObject({ code: 0 })
  })
})

describe('deposit refund', () => {
  const account = { name: '周建国', phone: '13800138001', ali_account: '13800138001' }

  it("marks the requester's row as under review", async () => {
    const token = await login(LANDLORD)
    expect(await post('postApplyrefund', { id: 18007, ...account }, token)).toMatchObject({ code: 1 })
    expect(row(await rows('postSellManagement', 1, token), 18007)).toMatchObject({
      status: 5,
      status_str: '退款审核中',
    })
    // The request is stored per user and makes the requester's status 5, so a second one no longer
    // finds the completed state it requires.
    expect(await post('postApplyrefund', { id: 18007, ...account }, token)).toMatchObject({ code: 0 })
  })

  // The deal's state is checked before the account fields, which is why 18006 is refused even with
  // a valid account.
  it.each([
    [18007, { name: '' }, '请输入账户名'],
    [18007, { phone: '123' }, '请输入正确的手机号'],
    [18007, { ali_account: '' }, '请输入支付宝账号'],
    [18006, {}, '当前状态不能申请退保证金'],
  ])('refuses %i with %o', async (id, change, msg) => {
    expect(await post('postApplyrefund', { id, ...account, ...change }, await login(LANDLORD))).toMatchObject(
      {
        code: 0,
        msg,
      },
    )
  })
})
