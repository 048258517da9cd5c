/*
 * Drives the publishing handlers over HTTP, from fee quotes and the estate list through a paid
 * listing and its edits to the landlord application. Requests go out through `post` and `upload`,
 * with paths taken from the client's own endpoint table. A publishing test logs in for a token,
 * uploads a certificate picture, sends `saleForm` with its id, pays the returned order and then
 * reads the public list. That order matters: the form needs an existing picture, and the listing
 * stays out of the list until it is paid.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '../../src/api/endpoints/catalogue'
import { useStandIn } from '../testing/harness'
import { DEMO_PASSWORD } from '../fixtures/users'

const standIn = useStandIn()

// Tests publish rows and rewrite seeded listing 10003, so without the reset a later read would
// depend on which tests ran before.
beforeEach(async () => {
  await fetch(`${standIn.api}/__test__/reset`, { method: 'POST' })
})

type Key = keyof typeof apiUrls

/**
 * `code` is the number 1 or 0 for a handled form but the string '-201' without a login, a
 * difference that strict `toBe` comparisons see.
 */
interface Reply {
  code: number | string
  msg: string
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
  data: any
}

/**
 * Values are sent form-encoded, so the handlers read strings even where a test gives a number. An
 * empty token leaves the header out, which is how a test acts as a visitor without a login.
 */
async function post(key: Key, form: Record<string, string | number>, token = ''): Promise<Reply> {
  const body = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)]))
  const headers: Record<string, string> = token ? { 'user-token': token } : {}
  const res = await fetch(`${standIn.api}${apiUrls[key]}`, { method: 'POST', body, headers })
  return (await res.json()) as Reply
}

/**
 * The default can name `LANDLORD`, declared further down, because it is evaluated at each call,
 * after the module has loaded.
 */
async function login(mobile = LANDLORD): Promise<string> {
  return (await post('postloginByAccount', { mobile, password: DEMO_PASSWORD })).data.userinfo.token as string
}

/**
 * No content type is set by hand, because fetch has to add the multipart boundary itself. The
 * image type counts: `picturesOf` refuses an upload whose type does not start with image/.
 */
async function upload(): Promise<number> {
  const form = new FormData()
  form.append('file[]', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'a.png')
  const res = await fetch(`${standIn.api}${apiUrls.postUploadImage}`, { method: 'POST', body: form })
  return ((await res.json()) as Reply).data[0].id as number
}

const LANDLORD = '13800138001'
const ORDINARY = '13800138000'
/** 春江花月, 杭州市上城区. */
const VILLAGE = 1
const HANGZHOU = { lng: 120.15507, lat: 30.274085 }

/**
 * A sale form that passes `checkListingForm`; `extra` is spread last so that it overrides. The
 * checker stops at the first problem, so spoiling one field brings out that field's message. The
 * empty `id` asks for a new listing, and empty picture fields count as no pictures.
 */
function saleForm(certificate: number, extra: Record<string, string | number> = {}) {
  return {
    officeid: 2,
    roomid: 3,
    wcid: 1,
    yangtaiid: 1,
    title: '南北通透 近地铁',
    villageid: VILLAGE,
    floorarea: '89',
    floorid: 6,
    all_floor: 18,
    renovationid: '4',
    orientationid: '南北通透',
    price: '560',
    floorprice: '62921.35',
    age: '2010',
    housing_certificate_img: String(certificate),
    propertytypeid: '1',
    propertytype: '商品房',
    floor_type: '板楼',
    matching_id: '303,307',
    elevatorstatus: 1,
    feature_id: '401',
    buytime: '2016',
    content: '业主诚心出售',
    zstatus: 1,
    dstatus: 2,
    jdstatus: 1,
    name: '周先生',
    phone: LANDLORD,
    huxing_imig: '',
    woshi_img: '',
    keting_img: '',
    chufang_img: '',
    wishengjian_img: '',
    qita_img: '',
    id: '',
    ...extra,
  }
}

async function publicRows(key: 'postSecondHouse' | 'postRentHouse') {
  return (await post(key, { page: 1, limit: 50, ...HANGZHOU })).data.data as { id: number; title: string }[]
}

describe('listing fees', () => {
  // The service fee is area times a rate, held between a minimum and a maximum: an empty area
  // counts as 0 and gets the minimum of 300, 89 ㎡ gives 712, and 2000 ㎡ stops at 5000. The deposit
  // is then added, 2000 + 712 = 2712.
  it.each([
    ['postServiceCharge', '', { deposit_money: '2000.00', service_price: '300.00', all_money: '2300.00' }],
    ['postServiceCharge', '89', { deposit_money: '2000.00', service_price: '712.00', all_money: '2712.00' }],
    ['postServiceCharge', '2000', { service_price: '5000.00', all_money: '7000.00' }],
    [
      'postServiceChargeTwo',
      '89',
      { deposit_money: '500.00', service_proportion: '178.00', all_money: '678.00' },
    ],
  ] as const)('%s for %s ㎡', async (key, floorarea, fees) => {
    expect(await post(key, { floorarea })).toMatchObject({ code: 1, data: fees })
  })

  // Number('abc') is NaN and fails the finite check, unlike an empty area.
  it('refuses an area that is no number', async () => {
    expect(await post('postServiceCharge', { floorarea: 'abc' })).toMatchObject({
      code: 0,
      msg: '请输入正确的建筑面积',
    })
  })
})

describe('the estate list', () => {
  it('pages all estates 15 at a time and finds them by keyword', async () => {
    // `have_page` 1 selects the paged reply; without it the handler returns a plain array.
    const all = (await post('postVillageList', { keywords: '', page: 1, limit: 15, have_page: 1 })).data
    expect(all.data).toHaveLength(15)
    expect(all.last_page).toBeGreaterThan(1)
    expect(all.data[0]).toEqual({ id: 1, name: '春江花月' })
    const found = (await post('postVillageList', { keywords: '西溪', page: 1, limit: 15, have_page: 1 })).data
    const names: string[] = found.data.map((v: { name: string }) => v.name)
    expect(names.slice(0, 2)).toEqual(['西溪诚园', '西溪蝶园'])
    // The filter also matches street and city, so this holds through the seeded estates, not
    // through the filter alone.
    expect(names.every((n) => n.includes('西溪'))).toBe(true)
    expect(found.last_page).toBe(1)
    // a keyword is text, never a pattern
    expect(
      (await post('postVillageList', { keywords: '.*', page: 1, limit: 15, have_page: 1 })).data.data,
    ).toEqual([])
  })
})

describe('publishing a listing', () => {
  it('waits for its fee, then shows in the public list and the detail page', async () => {
    const token = await login()
    const certificate = await upload()
    const reply = await post('postReleaseSecondhouse', saleForm(certificate), token)
    expect(reply).toMatchObject({ code: 1, data: { order_sn: expect.any(String), all_money: '2712.00' } })
    // The order exists, but `live` is still false until the payment hook sets it and adds the row.
    expect((await publicRows('postSecondHouse')).some((r) => r.title === '南北通透 近地铁')).toBe(false)

    expect(
      await post('postBalancePay', { order_sn: reply.data.order_sn, pay_password: '123456' }, token),
    ).toMatchObject({
      code: 1,
    })
    // `syncPublicRow` puts a new row at the front of its list, so the listing just paid for is
    // expected first.
    const row = (await publicRows('postSecondHouse'))[0]
    expect(row).toMatchObject({
      title: '南北通透 近地铁',
      price: 560,
      area: 89,
      room: 3,
      feature: ['满五唯一'],
    })
    const details = (await post('postSecondDetails', { id: row.id }, token)).data
    expect(details).toMatchObject({
      title: '南北通透 近地铁',
      is_my: 1,
      renovationid: '精装',
      floorid: 6,
      all_floor: 18,
    })
  })

  it('publishes a rental listing with its terms', async () => {
    const token = await login()
    // The rental branch ignores `floorprice` and `buytime` and takes `price` as the monthly rent.
    // `is_tax` 0 is a valid answer, so the checker compares with undefined instead of testing for
    // a falsy value.
    const form = {
      ...saleForm(await upload()),
      price: '4800',
      payway: 2,
      press: 1,
      pay: 3,
      is_tax: 0,
      leaseway: 2,
    }
    const reply = await post('postReleaseRenthouse', form, token)
    expect(reply).toMatchObject({ code: 1, data: { all_money: '678.00' } })
    await post('postBalancePay', { order_sn: reply.data.order_sn, pay_password: '123456' }, token)
    const row = (await publicRows('postRentHouse'))[0]
    expect(row).toMatchObject({ zuprice: 4800, area: 89 })
    expect((await post('postRentHouseDetails', { id: row.id }, token)).data).toMatchObject({
      payway: 2,
      press: '1',
      pay: '3',
      leaseway: 2,
    })
  })

  it('is for landlords only', async () => {
    const token = await login(ORDINARY)
    // Certification is checked before the form, so even a valid form gets this message.
    expect((await post('postReleaseSecondhouse', saleForm(await upload()), token)).msg).toBe(
      '您还不是房东，请申请为房东后发布',
    )
    expect((await post('postReleaseSecondhouse', saleForm(1))).code).toBe('-201')
  })

  // Renovation takes a code, so its label is refused, and names inherited by every object must not
  // pass as codes. An empty certificate and an unknown id give different messages, while '1 or
  // 1=1' fails because it does not parse as an id.
  it.each([
    [{ villageid: 999 }, '请选择小区'],
    [{ roomid: 0 }, '请输入正确户型(室)'],
    [{ officeid: -1 }, '请输入正确户型(厅)'],
    [{ floorarea: '0' }, '请输入正确的建筑面积'],
    [{ floorid: 19 }, '所在楼层不能高于总楼层'],
    [{ renovationid: '精装' }, '请选择装修方式'],
    [{ renovationid: '__proto__' }, '请选择装修方式'],
    [{ propertytypeid: 'constructor' }, '请选择正确的用途'],
    [{ orientationid: '上' }, '请选择房屋朝向'],
    [{ floorprice: '' }, '请填写单价'],
    [{ housing_certificate_img: '' }, '请上传房产证照片'],
    [{ housing_certificate_img: '987654' }, '房产证照片已失效，请重新上传'],
    [{ matching_id: '999' }, '请选择正确的配套设施'],
    [{ buytime: '2999' }, '请选择正确时间'],
    [{ phone: '12345' }, '请输入正确的手机号'],
    [{ woshi_img: '1 or 1=1' }, '房源图片已失效，请重新上传'],
  ])('refuses %o', async (patch, msg) => {
    const token = await login()
    // Each case uploads its own certificate, since the fields checked after it would otherwise
    // never be reached.
    expect(await post('postReleaseSecondhouse', saleForm(await upload(), patch), token)).toMatchObject({
      code: 0,
      msg,
    })
  })
})

describe('editing a listing', () => {
  it('reads the owner’s listing with labels and pictures by room', async () => {
    const token = await login()
    const sale = (await post('postSecondDetails', { id: 10003, is_edit: 1 }, token)).data
    expect(sale).toMatchObject({
      villageid: expect.any(Number),
      village: '采荷新村',
      renovationid: '精装',
      propertytypeid: '住宅',
      orientationid: '南北通透',
      matching_arr: [
        { id: 303, name: '空调' },
        { id: 307, name: '宽带' },
        { id: 309, name: '燃气灶' },
      ],
    })
    expect(sale.woshi_img).toHaveLength(2)
    // Certificates carry `url`, while the room pictures carry `path`.
    expect(sale.housing_certificate_img[0]).toEqual({
      id: expect.any(Number),
      url: expect.stringMatching(/^http.*\.svg$/),
    })
    const rent = (await post('postRentHouseDetails', { id: 30003, is_edit: 1 }, token)).data
    expect(rent).toMatchObject({ zuprice: '5300', payway: 2, press: '1', pay: '3', zstatus: 1 })

    // not the reader's own, or of the other kind
    expect((await post('postSecondDetails', { id: 10003, is_edit: 1 }, await login(ORDINARY))).msg).toBe(
      '房源不存在',
    )
    // The lookup matches id and kind together, so a sale id is unknown to the rental read.
    expect((await post('postRentHouseDetails', { id: 10003, is_edit: 1 }, token)).msg).toBe('房源不存在')
    // without is_edit the detail page's record
    expect((await post('postSecondDetails', { id: 10003 }, token)).data).toHaveProperty('village_data')
  })

  it('saves an edit into the public row and keeps a sale listing’s area', async () => {
    const token = await login()
    const read = (await post('postSecondDetails', { id: 10003, is_edit: 1 }, token)).data
    // Builds the comma-separated form that `idList` parses.
    const ids = (list: { id: number }[]) => list.map((p) => p.id).join(',')
    // Seeded room photos are not uploads; their ids pass only because the edited listing already
    // holds them.
    const form = saleForm(read.housing_certificate_img[0].id, {
      id: 10003,
      villageid: read.villageid,
      floorarea: read.floorarea,
      title: '采荷新村 降价急售',
      price: '720',
      woshi_img: ids(read.woshi_img.slice(0, 1)),
      keting_img: ids(read.keting_img),
    })
    expect(await post('postReleaseSecondhouse', { ...form, floorarea: '99' }, token)).toMatchObject({
      msg: '建筑面积不可修改',
    })
    expect(await post('postReleaseSecondhouse', form, token)).toMatchObject({ code: 1, msg: '修改成功' })
    // An edit replaces the row in place, so it is found by id, not at the front.
    const row = (await publicRows('postSecondHouse')).find((r) => r.id === 10003)
    expect(row).toMatchObject({ title: '采荷新村 降价急售', price: 720 })
    const again = (await post('postSecondDetails', { id: 10003, is_edit: 1 }, token)).data
    expect(again.woshi_img).toHaveLength(1)
    // Picture fields are replaced as a whole, so one sent empty is cleared.
    expect(again.huxing_imig).toEqual([])

    expect((await post('postReleaseSecondhouse', form, await login(ORDINARY))).msg).toBe('房源不存在')
  })
})

describe('the landlord application', () => {
  it('shows the landlord’s application with its pictures, and an empty one to a user who never applied', async () => {
    expect((await post('postLookOver', {}, await login())).data).toMatchObject({
      status: 1,
      name: '周建国',
      mobile: LANDLORD,
      idcard_front: expect.stringMatching(/^http.*\.svg$/),
      housing_certificate_img: expect.stringMatching(/^http.*\.svg$/),
    })
    // Without an application the status comes from the user's `certified`, and an empty picture
    // path stays empty instead of becoming the bare origin.
    expect((await post('postLookOver', {}, await login(ORDINARY))).data).toMatchObject({
      status: -1,
      name: '',
      idcard_front: '',
    })
    expect((await post('postLookOver', {})).code).toBe('-201')
  })
})
