/*
 * Pins down the display rules of the detail pages and the order of requests behind their two paid
 * actions. The display functions are pure: small records go in and the exact Chinese labels, tab
 * numbers or addresses are compared. The paid actions run against injected fakes that answer by
 * endpoint, so a case can check the outcome, the message shown and which later steps never ran.
 * Many inputs mix numbers with numeric strings on purpose, because the code accepts both.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@/api'
import type { HouseDetails, NewHouseDetails } from '@/api/details'
import {
  NEW_HOUSE_TABS,
  anchorPosition,
  detailKind,
  estateButtonText,
  factRows,
  firstMediaTab,
  highlightedTab,
  houseTypeLine,
  houseTypePrice,
  mediaChips,
  onsaleText,
  openingDate,
  ownerRows,
  projectFacts,
  rentTerms,
  sectionTabs,
  staticMapUrl,
  summaryTags,
} from './details'
import { callOwner, submitBargain, type PaidActionDeps } from './details-actions'

/**
 * The fields of a case are spread last and so win over the empty defaults. Whatever a case leaves
 * out is undefined, which the fact rows write as an empty string.
 */
const record = (fields: Partial<HouseDetails>): HouseDetails => ({
  vr_url: '',
  img: [],
  housing_certificate_img: [],
  ...fields,
})

describe('kind of the page', () => {
  it.each([
    [1, 'second'],
    ['1', 'second'],
    ['3', 'rental'],
    ['2', 'other'],
    ['', 'other'],
  ] as const)('type %j shows %s', (type, kind) => {
    expect(detailKind(type)).toBe(kind)
  })

  it('a page of another kind has no second tab, no facts and an estate button without text', () => {
    expect(sectionTabs('other').map((t) => t.text)).toEqual(['详情', '周边'])
    // Membership is true here, so the empty list comes from the kind alone.
    expect(factRows('other', record({}), true)).toEqual([])
    expect(estateButtonText('other', 4)).toBe('')
    expect(estateButtonText('second', 4)).toBe('小区在售房源 4 套')
    expect(estateButtonText('rental', '2')).toBe('小区在租房源 2 套')
  })
})

describe('media', () => {
  it.each([
    [{ vr_url: 'https://vr', video: 'https://v.mp4', img: ['a'] }, true, [1, 2, 3], 1],
    [{ vr_url: '', video: 'https://v.mp4', img: ['a'] }, true, [2, 3], 2],
    [{ vr_url: '', video: '', img: ['a'] }, true, [3], 3],
    [{ vr_url: '', video: '', img: [] }, true, [], 0],
    [{ vr_url: '', video: 'https://v.mp4', img: [] }, false, [], 0],
  ])('%j (video %s): chips %j, opens on %i', (d, withVideo, chips, first) => {
    // Both functions get the same arguments because the opening tab is the first chip, or 0 when
    // there is none. In the last row a video exists, but `withVideo` is false, so it yields
    // neither a chip nor a tab.
    expect(mediaChips(d, withVideo)).toEqual(chips)
    expect(firstMediaTab(d, withVideo)).toBe(first)
  })

  it('builds the static map of the listing, and none without a point', () => {
    // The values are percent-encoded, so commas become %2C and the colon %3A, while `*` in the
    // size stays as it is. Longitude may be a string and latitude a number.
    expect(staticMapUrl('120.2099', 30.2465, 'https://maps.test', 'k1')).toBe(
      'https://maps.test/v3/staticmap?location=120.2099%2C30.2465&zoom=15&size=750*400&markers=mid%2C%2CA%3A120.2099%2C30.2465&key=k1',
    )
    expect(staticMapUrl('', 30, 'https://maps.test', 'k')).toBe('')
  })
})

describe('summary and facts', () => {
  it.each([
    [{}, []],
    [{ feature: null, is_free_tax_free: 1 }, []],
    [{ feature: [], is_free_tax_free: '2' }, ['减税']],
    [{ feature: ['满二', ''], is_free_tax_free: 1 }, ['满二', '免税']],
    [{ feature: ['满二'], is_free_tax_free: 0 }, ['满二']],
  ])('tags of %j', (d, texts) => {
    // A missing or null `feature` suppresses the tax tag too, whereas an empty array still lets it
    // through: `[]` with '2' gives "减税". Blank features are dropped.
    expect(summaryTags(d).map((t) => t.text)).toEqual(texts)
  })

  it('writes the rent terms, or "面议"', () => {
    expect(rentTerms({ payway: 0, press: 1, pay: 3 })).toBe('押1付3')
    expect(rentTerms({ payway: '1', press: 1, pay: 3 })).toBe('面议')
  })

  it('hides the floor and ownership from a non-member, in the two-column order', () => {
    const d = record({
      floorid: 12,
      all_floor: 26,
      propertytype: '商品房',
      elevatorstatus: 0,
      floorprice: 5000,
      age: 2008,
    })
    const guest = factRows('second', d, false)
    // The comparison is by order as well as content, since the rows fill the two columns left,
    // right, left; inserting one row would shift all that follow it to the other side.
    expect(guest.map((f) => f.label)).toEqual([
      '单价',
      '挂牌',
      '朝向',
      '楼层',
      '楼型',
      '电梯',
      '装修',
      '年代',
      '用途',
      '权属',
      '房屋年限',
      '小区',
    ])
    expect(Object.fromEntries(guest.map((f) => [f.label, f.value]))).toMatchObject({
      单价: '5000元/㎡',
      楼层: '会员可查看',
      权属: '会员可查看',
      电梯: '无电梯',
      年代: '2008年',
    })
    // The same record is read as a rental by a member: the floor becomes 12/26, and `leaseway` 2
    // gives "合租", as does any value other than 1.
    const member = Object.fromEntries(
      factRows('rental', { ...d, leaseway: 2 }, true).map((f) => [f.label, f.value]),
    )
    expect(member).toMatchObject({ 楼层: '12/26', 权属: '商品房', 方式: '合租' })
  })

  it('adds "房源详情" to the owner rows only with a description', () => {
    const rows = ownerRows(record({ zstatus: 0, jdstatus: '1', owners: 0, content: '' }))
    expect(rows.map((r) => r.value).slice(1, 3)).toEqual(['不是唯一住房', '是'])
    expect(rows.find((r) => r.label === '共有人')?.value).toBe('单独所有')
    expect(rows.some((r) => r.label === '房源详情')).toBe(false)
    // The description is pushed after the fixed rows, so it is looked up as the last one.
    expect(ownerRows(record({ content: '南北通透' })).at(-1)).toEqual({
      label: '房源详情',
      value: '南北通透',
    })
  })
})

describe('section anchors', () => {
  const second = sectionTabs('second')
  const rental = sectionTabs('rental')

  it('measures an anchor from the top of the page less 38 px; a missing one stays 0', () => {
    // 500 on the screen plus 300 scrolled is 800 from the top of the page, less 38 gives 762.
    expect(anchorPosition(500, 300)).toBe(762)
    expect(anchorPosition(undefined, 300)).toBe(0)
  })

  it.each([
    [second, { one: 400, tow: 900, three: 1500 }, 0, 1],
    [second, { one: 400, tow: 900, three: 1500 }, 900, 2],
    [second, { one: 400, tow: 900, three: 1500 }, 1499, 2],
    [second, { one: 400, tow: 900, three: 1500 }, 1500, 3],
    // a non-member: only "详细信息" is on the page
    [second, { one: 400, tow: 0, three: 0 }, 5000, 1],
    [rental, { one: 400, tow: 0, four: 1200, three: 1800 }, 1300, 2],
    [NEW_HOUSE_TABS, { one: 300, tow: 1000, three: 2000 }, 999, 1],
    // a measured anchor has fractions; the page scrolled to it stops on a whole pixel
    [NEW_HOUSE_TABS, { one: 300, tow: 1141.28, three: 2000 }, 1141, 2],
    [NEW_HOUSE_TABS, { one: 300, tow: 1141.28, three: 2000 }, 1140, 1],
  ] as const)('tabs %#: offset %i highlights %i', (tabs, positions, offset, index) => {
    // Tabs are tried from the last to the second, and one is reached when offset + 1 is greater
    // than its position. So 1499 + 1 does not pass 1500 and tab 2 stays lit, while 1141 + 1 passes
    // 1141.28 but 1140 + 1 does not. Positions of 0 are skipped, which leaves tab 1 at offset 5000
    // when the other sections are absent.
    expect(highlightedTab(tabs, positions, offset)).toBe(index)
  })
})

describe('new-house parts', () => {
  it('writes a layout, its price only when set, and its sale state', () => {
    const t = { img: '', name: 'A户型', roomid: 3, officeid: 2, wcid: 2, area: 108, price: '', onsale: 2 }
    expect(houseTypeLine(t)).toBe('3室2厅2卫  108㎡')
    expect(houseTypePrice(t)).toBe('')
    expect(houseTypePrice({ ...t, price: 786 })).toBe('约786万/套')
    // An unknown state such as 0 writes nothing rather than a default label.
    expect([1, '2', 3, 0].map(onsaleText)).toEqual(['在售', '待售', '售罄', ''])
  })

  it('shows three facts until expanded, and "暂无数据" without an opening date', () => {
    const d: NewHouseDetails = { vr_url: '', img: [], right: 70, floorarea: '89-143', floorstime: '' }
    expect(projectFacts(d, false).map((f) => f.label)).toEqual(['项目地址', '售楼地址', '交房时间'])
    const open = projectFacts(d, true)
    // The three rows shown while collapsed stay in front and twelve are added.
    expect(open).toHaveLength(15)
    expect(open).toContainEqual({ label: '产权年限', value: '70年' })
    expect(open).toContainEqual({ label: '建筑面积', value: '89-143㎡' })
    // An empty string counts as no date, the same as a missing field.
    expect(openingDate(d)).toBe('暂无数据')
    expect(openingDate({ ...d, floorstime: '2025-05-30' })).toBe('2025-05-30')
  })
})

/** Fake phone and service: replies by endpoint path. */
function deps(replies: Record<string, unknown>) {
  // An endpoint without a prepared reply answers code 0. For the phone check that means "not
  // bought", so `callOwner` goes on to order; for an order it is a refusal.
  const d = {
    post: vi.fn(async (url: string) => replies[url] ?? { code: 0, msg: 'no reply' }),
    dial: vi.fn(),
    toast: vi.fn(),
    openCashier: vi.fn(),
    remember: vi.fn(),
  }
  // `satisfies` checks the shape without widening the type, so the mocks keep their `vi.fn` types.
  return d satisfies PaidActionDeps
}

describe('owner phone', () => {
  it('refuses the own listing without asking the service', async () => {
    const d = deps({})
    expect(await callOwner({ id: '7', is_my: '1' }, d)).toBe('own')
    expect(d.toast).toHaveBeenCalledWith('自己不能给自己打电话哦~')
    expect(d.post).not.toHaveBeenCalled()
  })

  it('dials a number that is paid for', async () => {
    // The success code is the string '1' here and still counts as success.
    const d = deps({ [apiUrls.postIspayPhone]: { code: '1', msg: '', data: { phone: '13900001111' } } })
    expect(await callOwner({ id: '7', is_my: 0 }, d)).toBe('dialled')
    expect(d.dial).toHaveBeenCalledWith('13900001111')
    expect(d.openCashier).not.toHaveBeenCalled()
  })

  it('orders an unpaid number, remembers the listing and opens the cashier with purpose 4', async () => {
    const d = deps({
      [apiUrls.postIspayPhone]: { code: 0, msg: '未购买', data: null },
      [apiUrls.postPayPhone]: { code: 1, msg: '', data: { order_sn: 'QMP1&2', order_money: '9.90' } },
    })
    // Code 0 from the first request is the one refusal that leads on to an order.
    expect(await callOwner({ id: '10001' }, d)).toBe('cashier')
    expect(d.post).toHaveBeenCalledWith(apiUrls.postPayPhone, { id: '10001' })
    expect(d.remember).toHaveBeenCalledWith('house_id', '10001')
    // The `&` in the order number must arrive as %26, or the cashier would read the number as
    // "QMP1" and take the rest for another parameter.
    expect(d.openCashier).toHaveBeenCalledWith(
      '/pages/order/order-process/pay-order/index?type=4&totalMoney=9.90&order_sn=QMP1%262',
    )
  })

  it.each([
    [{ [apiUrls.postIspayPhone]: { code: -1, msg: '房源不存在', data: null } }, '房源不存在'],
    [
      {
        [apiUrls.postIspayPhone]: { code: '0', msg: '', data: null },
        [apiUrls.postPayPhone]: { code: 0, msg: '下单失败', data: null },
      },
      '下单失败',
    ],
    // a refusal without words still says something
    [{ [apiUrls.postIspayPhone]: { code: 2, msg: '', data: null } }, '网络繁忙,请稍后重试'],
  ])('shows the refusal %#', async (replies, msg) => {
    const d = deps(replies)
    // Code -1 ends at the first request with its own message. Code '0' passes on to the order,
    // whose refusal is then shown. Code 2 with an empty message falls back to the general text.
    expect(await callOwner({ id: '7' }, d)).toBe('refused')
    expect(d.toast).toHaveBeenCalledWith(msg)
    expect(d.openCashier).not.toHaveBeenCalled()
  })
})

describe('bargaining', () => {
  it.each([
    ['', '请输入期望房价'],
    ['  ', '请输入期望房价'],
    ['.', '请输入期望房价'],
    ['0', '不能小于1万'],
    ['0.99', '不能小于1万'],
  ])('refuses %j before any request', async (typed, msg) => {
    const d = deps({})
    // "." is not a number and gets the same prompt as an empty field, while 0.99 is a number below
    // the minimum of 1.
    expect(await submitBargain('10001', typed, d)).toBe('invalid')
    expect(d.toast).toHaveBeenCalledWith(msg)
    expect(d.post).not.toHaveBeenCalled()
  })

  it('sends 1 万 and opens the cashier with the deposit, purpose 5', async () => {
    const d = deps({
      [apiUrls.postBargainMoney]: { code: 1, msg: '', data: { order_sn: 'QM9', payable_money: '99.00' } },
    })
    // 1 is the lowest price accepted. The amount handed to the cashier is `payable_money` from the
    // reply, not the price typed.
    expect(await submitBargain('10001', '1', d)).toBe('cashier')
    expect(d.post).toHaveBeenCalledWith(apiUrls.postBargainMoney, { id: '10001', expectation_price: '1' })
    expect(d.openCashier).toHaveBeenCalledWith(
      '/pages/order/order-process/pay-order/index?type=5&totalMoney=99.00&order_sn=QM9',
    )
  })

  it('shows a refused order and stays', async () => {
    const d = deps({ [apiUrls.postBargainMoney]: { code: 0, msg: '请输入正确的期望房价', data: null } })
    // 300 passes the local check, so this refusal comes from the service.
    expect(await submitBargain('10001', '300', d)).toBe('refused')
    expect(d.toast).toHaveBeenCalledWith('请输入正确的期望房价')
    expect(d.openCashier).not.toHaveBeenCalled()
  })
})
