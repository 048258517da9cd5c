/*
 * Drives goods checkout, points payment and mall search over HTTP and checks the replies. A
 * typical test logs in, takes an address of that user, builds a checkout form from the live goods
 * record and the quoted freight, creates an order and then pays by its `order_sn`. The steps build
 * on each other: the token ties requests to a user, and the form has to repeat what the service
 * would compute itself. Orders, points and balances live in the service, so a reset runs before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '../../src/api/endpoints/catalogue'
import { useStandIn } from '../testing/harness'
import { DEMO_PASSWORD } from '../fixtures/users'

const standIn = useStandIn()

// Tests assert absolute figures such as 280 points left or a balance of 9815.00. Without the
// reset, what an earlier test spent would shift them.
beforeEach(async () => {
  await fetch(`${standIn.api}/__test__/reset`, { method: 'POST' })
})

type Key = keyof typeof apiUrls

interface Reply {
  /**
   * Outcomes 1 and 0 come as numbers, a missing login as the text '-201'. `toBe` is strict, so
   * compare with the right type.
   */
  code: number | string
  msg: string
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
  data: any
}

/**
 * The HTTP status is not looked at: refusals are read from `code` and `msg` in the body. A reply
 * that is not JSON rejects here and fails the test.
 */
async function post(key: Key, form: Record<string, string | number>, token = ''): Promise<Reply> {
  // Values travel as text, so 0 arrives as "0" and an empty string as a field that is present but
  // empty.
  const body = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)]))
  // Without a token the header is left out altogether, which is how a test acts as a visitor.
  const headers: Record<string, string> = token ? { 'user-token': token } : {}
  const res = await fetch(`${standIn.api}${apiUrls[key]}`, { method: 'POST', body, headers })
  return (await res.json()) as Reply
}

/**
 * The token is handed back, not stored, so one test can act as two users side by side.
 */
async function login(mobile: string): Promise<string> {
  const reply = await post('postloginByAccount', { mobile, password: DEMO_PASSWORD })
  return reply.data.userinfo.token as string
}

/** 60 points, two addresses in Hangzhou. */
const ORDINARY = '13800138000'
/** 1280 points, pay password "123456", one address in Hangzhou. */
const MEMBER = '13800138001'

/** Cash goods at 180.00 with 5 元 freight. */
const CARD = 3002
/** Points and cash: 500 points + 99.00, 8 元 freight. */
const COATING = 3003
/** Points only, 1000 points, free delivery. */
const WASH_VOUCHER = 3011
/** Points only, 800 points, 6 元 freight. */
const FRESHENER = 3005
/** Off sale. */
const TYRE_SHINE = 3012

/**
 * Expects at least one address; an empty list would throw on `address_id`. Both demo users start
 * with addresses in Hangzhou, so the goods' own freight applies.
 */
async function firstAddress(token: string): Promise<number> {
  return (await post('getAddressList', {}, token)).data[0].address_id as number
}

/**
 * Returns the id of the new address, which it finds by listing the addresses again. Pass a
 * province the user has no address in yet, or the older entry may be found instead.
 */
async function addAddress(token: string, province: string, city: string, district: string): Promise<number> {
  await post(
    'addAddressInfo',
    {
      name: '王磊',
      mobile: '13912345678',
      is_default: 0,
      address: '人民路1号',
      province,
      city,
      district,
      sex: 1,
    },
    token,
  )
  const list = (await post('getAddressList', {}, token)).data as { address_id: number; province: string }[]
  // If the address was not added, `find` gives undefined and the test stops here with a TypeError.
  return list.find((a) => a.province === province)!.address_id
}

/** The `postCreateOrder` form of the checkout for a goods record as `getShopDetails` gives it. */
async function orderForm(goodsId: number, addressId: number, token: string, remark = '') {
  // Price, pay mode and points are echoed from the current record because the service compares
  // them with its own and refuses any difference.
  const goods = (await post('getShopDetails', { id: goodsId })).data
  // The quote is text such as "5.00". As the number 5 it still matches, since the service compares
  // in cents: 500 on both sides.
  const freight = Number(
    (await post('getOrderFreight', { goods_id: goodsId, address_id: addressId }, token)).data,
  )
  // The record travels as JSON text inside one form field, so a test that alters it must parse and
  // serialise it again.
  const order_info = JSON.stringify({
    goods_id: String(goodsId),
    money_type: goods.money_type,
    order_price: goods.shop_price,
    order_integral: goods.shop_integral,
    freight,
  })
  return { order_type: 3, order_info, address_id: addressId, remark, source: 1 }
}

async function points(token: string): Promise<number> {
  return Number((await post('getMyMoney', {}, token)).data.user_integral)
}

async function goodsOrder(orderSn: string, token: string) {
  return (await post('getOrderDetails', { order_sn: orderSn, order_type: 3 }, token)).data
}

describe('freight', () => {
  // CARD has 5.00 of its own. 浙江省 is near and adds nothing; 四川省 is in neither province set and
  // adds 5, giving 10.00; 新疆 is far and adds 15, giving 20.00.
  it.each([
    ['浙江省', '杭州市', '西湖区', '5.00'],
    ['四川省', '成都市', '武侯区', '10.00'],
    ['新疆维吾尔自治区', '乌鲁木齐市', '天山区', '20.00'],
  ])('quotes the goods freight to an address in %s', async (province, city, district, freight) => {
    const token = await login(ORDINARY)
    // The near case uses the seeded address, because `addAddress` could not tell a second 浙江省
    // entry from it.
    const address =
      province === '浙江省' ? await firstAddress(token) : await addAddress(token, province, city, district)
    expect(await post('getOrderFreight', { goods_id: CARD, address_id: address }, token)).toMatchObject({
      code: 1,
      data: freight,
    })
  })

  it('ships free goods free everywhere and refuses an address of another user', async () => {
    const token = await login(ORDINARY)
    // A far province would normally add 15 元, but goods with no freight of their own return 0
    // before the province is considered.
    const far = await addAddress(token, '西藏自治区', '拉萨市', '城关区')
    expect((await post('getOrderFreight', { goods_id: WASH_VOUCHER, address_id: far }, token)).data).toBe(
      '0.00',
    )
    // The address exists but belongs to MEMBER, so the lookup for the ordinary user must not find
    // it.
    const other = await firstAddress(await login(MEMBER))
    expect((await post('getOrderFreight', { goods_id: CARD, address_id: other }, token)).code).toBe(0)
  })
})

describe('creating a goods order', () => {
  it('records the order with its consignee and lets the cashier take the price and the freight', async () => {
    const token = await login(MEMBER)
    const address = await firstAddress(token)
    const created = await post('postCreateOrder', await orderForm(CARD, address, token, '工作日送达'), token)
    expect(created).toMatchObject({ code: 1, msg: '下单成功' })
    const sn = created.data.order_sn as string
    // `payable_money` is the goods price alone, `real_money` what the cashier takes: 180.00 + 5.00
    // = 185.00. Consignee fields are copied from the address into the order.
    expect(await goodsOrder(sn, token)).toMatchObject({
      goods_name: '自助洗车储值卡 面值200元',
      payable_money: '180.00',
      real_money: '185.00',
      freight: '5.00',
      name: '周建国',
      district: '余杭区',
      remark: '工作日送达',
      status: 1,
    })
    expect(await post('postBalancePay', { order_sn: sn, pay_password: '123456' }, token)).toMatchObject({
      code: 1,
    })
    expect(await goodsOrder(sn, token)).toMatchObject({ status: 2, pay_type_name: '余额' })
    // the cashier took 185.00 of the 10000.00
    expect((await post('postGetUserInfo', {}, token)).data.user_money).toBe('9815.00')
  })

  // Each row spoils one field of a valid form. The last two rows still carry CARD's price, so they
  // get their own message only because existence and sale are checked before the price.
  it.each([
    ['a changed price', { order_price: '1.00' }, '商品价格已变动，请返回重新下单'],
    ['a changed pay mode', { money_type: 2 }, '商品价格已变动，请返回重新下单'],
    ['a wrong freight', { freight: 0 }, '运费已变动，请重新选择收货地址'],
    ['goods off sale', { goods_id: String(TYRE_SHINE) }, '商品已下架'],
    ['unknown goods', { goods_id: '1' }, '商品不存在'],
  ])('refuses %s', async (_case, change, msg) => {
    const token = await login(MEMBER)
    const form = await orderForm(CARD, await firstAddress(token), token)
    // `change` is spread last so that it overrides the valid field.
    const order_info = JSON.stringify({ ...JSON.parse(form.order_info), ...change })
    expect(await post('postCreateOrder', { ...form, order_info }, token)).toMatchObject({ code: 0, msg })
  })

  it('refuses an order without an address of the user, or with order information that is no record', async () => {
    const token = await login(MEMBER)
    const form = await orderForm(CARD, await firstAddress(token), token)
    expect((await post('postCreateOrder', { ...form, address_id: '' }, token)).msg).toBe('请先添加收货地址')
    // '[1]' parses as JSON, so this reaches the array check and not the parse failure.
    expect((await post('postCreateOrder', { ...form, order_info: '[1]' }, token)).msg).toBe('订单信息有误')
    expect((await post('postCreateOrder', form)).code).toBe('-201')
  })
})

describe('paying with points', () => {
  it('pays points-only goods without freight by points alone, once', async () => {
    const token = await login(MEMBER)
    const sn = (
      await post('postCreateOrder', await orderForm(WASH_VOUCHER, await firstAddress(token), token), token)
    ).data.order_sn
    // Paying is refused until `verificationPoints` has passed for this order, even though the user
    // has enough points.
    expect((await post('getPointsPayment', { order_sn: sn }, token)).msg).toBe('请先校验积分')
    expect(await post('verificationPoints', { order_sn: sn }, token)).toMatchObject({ code: 1 })
    expect(await post('getPointsPayment', { order_sn: sn }, token)).toMatchObject({ code: 1 })
    // 1280 - 1000 = 280. The check before only sets a flag; the points go with the payment.
    expect(await points(token)).toBe(280)
    expect(await goodsOrder(sn, token)).toMatchObject({
      status: 2,
      pay_type_name: '积分',
      real_money: '0.00',
    })
    // A repeated payment stops at the paid flag, before any points are spent again.
    expect((await post('getPointsPayment', { order_sn: sn }, token)).msg).toBe('订单已支付')
    expect(await points(token)).toBe(280)
    // the spending shows in the points history
    const history = (await post('getMoneyDetail', { type: 2, page: 1, limit: 10 }, token)).data.detail.data
    // The spending is expected as the first row, with its amount as a positive number.
    expect(history[0]).toMatchObject({
      order_type: 2,
      change_integral: 1000,
      shop_name: '净驰汽车美容（文三路店）',
    })
  })

  // Creating the order does not look at the points balance, so a user with 60 points gets an order
  // for 1000 and is stopped at the check.
  it('refuses the check to a user with too few points, and another user the order', async () => {
    const token = await login(ORDINARY)
    const sn = (
      await post('postCreateOrder', await orderForm(WASH_VOUCHER, await firstAddress(token), token), token)
    ).data.order_sn
    expect(await post('verificationPoints', { order_sn: sn }, token)).toMatchObject({
      code: 0,
      msg: '积分不足',
    })
    // MEMBER has enough points, so only ownership can refuse. The message is the same as for an
    // order number that does not exist.
    expect((await post('verificationPoints', { order_sn: sn }, await login(MEMBER))).msg).toBe('订单不存在')
  })

  // Points and cash: 99.00 + 8.00 = 107.00, and 1280 - 500 = 780 points stay. Points only with
  // freight: the cash is the 6.00 freight, and 1280 - 800 = 480 stay.
  it.each([
    ['points and cash', COATING, '107.00', 780],
    ['points-only goods with freight', FRESHENER, '6.00', 480],
  ])('spends the points of %s when the cashier has taken the cash', async (_case, goods, cash, left) => {
    const token = await login(MEMBER)
    const sn = (
      await post('postCreateOrder', await orderForm(goods, await firstAddress(token), token), token)
    ).data.order_sn
    expect(await post('verificationPoints', { order_sn: sn }, token)).toMatchObject({ code: 1 })
    // Any cash part sends the order to the cashier, even after the points check has passed.
    expect((await post('getPointsPayment', { order_sn: sn }, token)).msg).toBe('该订单需在线支付')
    expect(await points(token)).toBe(1280)
    expect((await goodsOrder(sn, token)).real_money).toBe(cash)
    // The points are spent by the service's paid callback for "goods", so this one request settles
    // both parts.
    expect((await post('postBalancePay', { order_sn: sn, pay_password: '123456' }, token)).code).toBe(1)
    expect(await points(token)).toBe(left)
  })

  it('has nothing to check for cash goods', async () => {
    const token = await login(MEMBER)
    const sn = (await post('postCreateOrder', await orderForm(CARD, await firstAddress(token), token), token))
      .data.order_sn
    // Cash goods cost 0 points, and the check refuses such an order instead of passing it.
    expect((await post('verificationPoints', { order_sn: sn }, token)).code).toBe(0)
  })
})

describe('mall search', () => {
  it("finds goods on sale by their name or their store's name, ten a page", async () => {
    // Eleven goods match through the store name; at ten a page the second page holds one.
    const byStore = await post('getShopListData', { type: 3, page: 2, limit: 10, search: '净驰' })
    expect(byStore.data).toMatchObject({ total: 11, last_page: 2 })
    expect(byStore.data.data).toHaveLength(1)
    const byName = (await post('getShopListData', { type: 3, page: 1, limit: 10, search: '玻璃水' })).data
      .data
    expect(byName.map((g: { name: string }) => g.name)).toEqual([
      '玻璃水 -25℃ 防冻型 2瓶装',
      '玻璃水 -15℃ 四季通用 1.8L',
    ])
    expect(byName[0]).toMatchObject({ money_type: 1, shop_name: '净驰汽车美容（文三路店）' })
    // Sale status is tested before the text, so goods off sale stay hidden even from a search for
    // their name.
    expect(
      (await post('getShopListData', { type: 3, page: 1, limit: 10, search: '轮胎光亮剂' })).data.total,
    ).toBe(0)
  })

  it('lists stores nearest first with their station counts and tags', async () => {
    const reply = await post('postStoreList', {
      search: '杭州',
      type: 2,
      page: 1,
      limit: 10,
      lng: 120.1551,
      lat: 30.2741,
      province_name: '',
      city_name: '',
    })
    const rows = reply.data.info.data
    // A single page means the lookups by id below see all matching stores.
    expect(reply.data.info.last_page).toBe(1)
    // Distances are text; compared as text, "10.2" would come before "9.1".
    const distances = rows.map((r: { distance: string }) => Number(r.distance))
    // `sort` works in place, so it gets a copy; otherwise the list would be compared with itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    // Free stations are the total less those in use: 12 - 5 = 7.
    expect(rows.find((r: { id: number }) => r.id === 2101)).toMatchObject({
      free_count: 7,
      use_count: 5,
      shop_tag_arr: [{ name: '24小时' }, { name: '自助洗车' }, { name: '免费吸尘' }],
    })
    expect(rows.find((r: { id: number }) => r.id === 2103)).toMatchObject({ free_count: 0, use_count: 3 })
  })

  it('lists stores without distances when no point is sent', async () => {
    const rows = (await post('postStoreList', { search: '洗车', type: 2, page: 1, limit: 10 })).data.info.data
    // `every` is true for an empty list, so this keeps the next check from passing on no rows.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r: { distance: string }) => r.distance === '')).toBe(true)
  })
})
