/*
 * Checks the listing form's logic as plain functions, with no page mounted and no request sent. A
 * form is built, changed by a patch, a fee reply, a picture record or a listing read for editing,
 * and then judged by its fields, its first failing check or the request fields made from it. The
 * tests share no form: passing() and newReleaseForm() build a new one at each call. The listing
 * record near the end is shared, so variations of it are made by spreading it into a copy.
 */
import { describe, expect, it } from 'vitest'
import { houseImgOf } from '@/api/publishing'
import { chipsOf, markChips, toggleChip } from './release-chips'
import { applyEditRecord } from './release-edit'
import {
  applyFees,
  applyPictures,
  feeArea,
  firstFailure,
  newReleaseForm,
  purchaseYearError,
  releaseFields,
  unitPriceFor,
  type ReleaseForm,
} from './release-form'

/** The smallest sale form that passes every check. */
function passing(patch: Partial<ReleaseForm> = {}): ReleaseForm {
  // Fields not named here keep the defaults of newReleaseForm, such as room1 "1" and all_floor
  // "1". The floor has to be given because its default "0" is refused. The unit price agrees with
  // the other figures: 3 × 10000 ÷ 40 = 750.00. The patch is spread last, so it wins over these
  // values.
  return Object.assign(newReleaseForm(1), {
    villageId: '12',
    village: '西溪诚园',
    area: '40',
    floor: '1',
    renovation: '精装',
    renovationId: '4',
    orientation: '南',
    price: '3',
    unit_price: '750.00',
    years: '2008',
    ...patch,
  })
}

describe('the checks before submission', () => {
  it('pass a form with only the required fields, 0 厅, 0 卫 and 0 阳台', () => {
    expect(firstFailure(passing(), 1)).toBeUndefined()
    // The sale fields are emptied to show that a rental is judged by its rent alone.
    expect(
      firstFailure(Object.assign(passing(), { type: 2, rent_price: '4800', price: '', unit_price: '' }), 1),
    ).toBeUndefined()
  })

  // Each row spoils an otherwise passing form, so the toast can be tied to that patch. The first
  // room count must be above 0, while the other three accept 0 and refuse negatives. A blank
  // becomes NaN, which fails either comparison. The row with both an empty 售价 and a 单价 of 0 shows
  // that the price is checked first.
  it.each([
    [{ villageId: '' }, '请选择小区'],
    [{ room1: '0' }, '请输入正确户型(室)'],
    [{ room1: '' }, '请输入正确户型(室)'],
    [{ room2: '-1' }, '请输入正确户型(厅)'],
    [{ room3: '' }, '请输入正确户型(卫)'],
    [{ room4: '-2' }, '请输入正确户型(阳台)'],
    [{ area: '' }, '请输入建筑面积'],
    // the default floor
    [{ floor: '0' }, '请输入楼层'],
    [{ all_floor: '0' }, '请输入总楼层'],
    [{ renovation: '' }, '请选择装修方式'],
    [{ orientation: '' }, '请选择房屋朝向'],
    [{ price: '', unit_price: '0' }, '请填写售价'],
    // emptying 售价 set 单价 to 0, which counts as empty
    [{ unit_price: '0' }, '请填写单价'],
    [{ unit_price: '' }, '请填写单价'],
    [{ years: '' }, '请输入年代'],
    [{ mobile: '12345' }, '请输入正确的手机号'],
  ] as [Partial<ReleaseForm>, string][])('refuse %o with "%s"', (patch, toast) => {
    // One certificate is counted, otherwise the phone row would stop at the certificate check
    // before it.
    expect(firstFailure(passing(patch), 1)).toBe(toast)
  })

  it('stop at the first failure, test numbers by value and leave an empty phone alone', () => {
    // Three checks would fail here (estate, rooms, certificates); the estate comes first.
    expect(firstFailure(passing({ villageId: '', room1: '0' }), 0)).toBe('请选择小区')
    expect(firstFailure(passing(), 0)).toBe('请上传房产证照片')
    // The area is tested for being blank, not for its value, so "0" passes.
    expect(firstFailure(passing({ area: '0', mobile: '' }), 1)).toBeUndefined()
    expect(firstFailure(Object.assign(passing(), { type: 2, rent_price: '' }), 1)).toBe('请输入租金')
  })
})

describe('the unit price', () => {
  // Rounding happens in hundredths: 2.5 on 89 gives 28089.89, rounded to 28090, so 280.90, with
  // toFixed keeping the last zero.
  it.each([
    ['3', '40', '750.00'],
    ['1', '3', '3333.33'],
    ['2.5', '89', '280.90'],
    // 5 万 on 50 ㎡, whichever of the two was typed last
    ['5', '50', '1000.00'],
    // an emptied price, or one with nothing to divide
    ['', '40', '0'],
    ['0', '40', '0'],
    // no area, or an area of 0: nothing to divide by
    ['3', '', ''],
    ['3', '0', ''],
    ['', '', ''],
  ])('售价 %s on %s ㎡ gives %o', (price, area, unit) => {
    // The area is looked at before the price, which is why two blanks give "" and not "0".
    expect(unitPriceFor(price, area)).toBe(unit)
  })

  it('sends an empty or unreadable area to the fee request as 0', () => {
    expect([feeArea(''), feeArea('89.5'), feeArea('abc')]).toEqual([0, 89.5, 0])
  })

  // A sale reads service_price and a rental service_proportion. The amounts stay the strings they
  // came as.
  it('takes the service fee field of the form’s type', () => {
    const sale = newReleaseForm(1)
    applyFees(sale, { deposit_money: '2000.00', service_price: '712.00', all_money: '2712.00' })
    const rent = newReleaseForm(2)
    applyFees(rent, { deposit_money: '500.00', service_proportion: '178.00', all_money: '678.00' })
    expect([sale.bond, sale.service_charge, sale.total_money]).toEqual(['2000.00', '712.00', '2712.00'])
    expect([rent.service_charge, rent.total_money]).toEqual(['178.00', '678.00'])
  })

  it('refuses a purchase year after this one', () => {
    // Months count from 0, so this is 1 April 2026. Passing a fixed date keeps the result
    // independent of the year the test runs in.
    const now = new Date(2026, 3, 1)
    expect([purchaseYearError(2026, now), purchaseYearError(2027, now)]).toEqual([
      undefined,
      '请选择正确时间',
    ])
  })
})

describe('the multi-choice chips', () => {
  // markChips changes the chips it is given, so each test builds its own row. The null entry
  // yields no chip.
  const dictionary = () =>
    chipsOf([{ id: 301, name: '床' }, { id: 302, name: '衣柜' }, { id: 303, name: '空调' }, null])

  it('join the marked names and ids in dictionary order, whatever the order of the taps', () => {
    const chips = dictionary()
    // The second chip is tapped first, yet 床 leads the joined text after the next tap because it
    // is first in the dictionary.
    let held = toggleChip(chips, 1)
    expect(held).toEqual({ names: '衣柜', ids: '302' })
    held = toggleChip(chips, 0, held)
    expect(held).toEqual({ names: '床,衣柜', ids: '301,302' })
    held = toggleChip(chips, 1, held)
    expect(held).toEqual({ names: '床', ids: '301' })
    expect(toggleChip(chips, 0, held)).toEqual({ names: '', ids: '' })
  })

  it('open with what the row holds marked, so a tap adds or removes one entry', () => {
    const chips = dictionary()
    const held = { names: '床,空调', ids: '301,303' }
    markChips(chips, held.ids)
    expect(chips.map((c) => c.isSelect)).toEqual([true, false, true])
    expect(toggleChip(chips, 1, held)).toEqual({ names: '床,衣柜,空调', ids: '301,302,303' })
    // Marks the row from held again, so the second tap starts from the same state as the first.
    markChips(chips, held.ids)
    expect(toggleChip(chips, 0, held)).toEqual({ names: '空调', ids: '303' })
  })

  it('keep entries the dictionary does not list', () => {
    const chips = dictionary()
    // Id 399 has no chip. It must survive a tap on another entry, and it follows the listed ones
    // in the result.
    const held = { names: '空调,地暖', ids: '303,399' }
    markChips(chips, held.ids)
    expect(toggleChip(chips, 0, held)).toEqual({ names: '床,空调,地暖', ids: '301,303,399' })
    // before the dictionary has come, nothing is lost either
    expect(toggleChip([], 0, held)).toEqual(held)
  })
})

describe('the request fields', () => {
  it('send the sale fields in order, with 购买时间 and 单价 and no rental fields', () => {
    const fields = releaseFields(passing({ purchase_time: '2015', apartment_img_id: '7,8' }), '3,4')
    // toEqual on the key array makes the order count, which a comparison of the objects would not.
    expect(Object.keys(fields).slice(0, 6)).toEqual([
      'officeid',
      'roomid',
      'wcid',
      'yangtaiid',
      'title',
      'villageid',
    ])
    expect(fields).toMatchObject({
      price: '3',
      floorprice: '750.00',
      buytime: '2015',
      housing_certificate_img: '3,4',
    })
    // Renovation goes out as its code, orientation as its label. The id is empty because this
    // listing is new.
    expect(fields).toMatchObject({ huxing_imig: '7,8', renovationid: '4', orientationid: '南', id: '' })
    // The rental keys must be absent altogether, not merely empty.
    for (const key of ['payway', 'press', 'pay', 'is_tax', 'leaseway']) expect(fields).not.toHaveProperty(key)
  })

  it('send the rental fields with the rent as price and the loan answers too', () => {
    // The sale price "3" is still in this form, so a sent price of "4800" proves that the rent
    // takes its place.
    const form = Object.assign(passing(), {
      type: 2,
      rent_price: '4800',
      pay_type: 2,
      deposit: '1',
      payment: '3',
    })
    const fields = releaseFields(form, '3')
    expect(fields).toMatchObject({ price: '4800', payway: 2, press: '1', pay: '3', is_tax: 1, leaseway: 1 })
    expect(fields).toMatchObject({ zstatus: 1, dstatus: 1, jdstatus: 1 })
    expect(fields).not.toHaveProperty('floorprice')
    expect(fields).not.toHaveProperty('buytime')
  })
})

describe('filling the form from a listing read for editing', () => {
  // Mixes numbers with texts, and gives renovation and purpose as labels, as the edit read
  // expects. Three picture groups are left out and one is empty; all four must count as no
  // pictures.
  const record = {
    title: '采荷新村 降价急售',
    village: '采荷新村',
    villageid: 3,
    roomid: 4,
    officeid: 2,
    wcid: 3,
    yangtaiid: 1,
    floorarea: '152',
    floorid: 12,
    all_floor: 28,
    renovationid: '精装',
    orientationid: '南北通透',
    price: '779',
    floorprice: '51250.00',
    age: '2008',
    housing_certificate_img: [{ id: 9, url: 'http://x/c.svg' }],
    propertytypeid: '别墅',
    propertytype: '商品房',
    floor_type: '板楼',
    matching_arr: [
      { id: 303, name: '空调' },
      { id: 307, name: '宽带' },
    ],
    feature_arr: [],
    elevatorstatus: 2,
    buytime: '2015',
    zstatus: 2,
    dstatus: 1,
    jdstatus: 2,
    name: '周先生',
    phone: '13800138001',
    huxing_imig: [],
    woshi_img: [
      { id: 11, path: 'http://x/1.jpg' },
      { id: 12, path: 'http://x/2.jpg' },
    ],
    chufang_img: [{ id: 13, path: 'http://x/3.jpg' }],
  }

  it('maps the labels back to codes and the picture groups to id lists', () => {
    const form = newReleaseForm(1)
    const { certificates, pictures } = applyEditRecord(form, record)
    // The picture text counts across groups: two bedroom pictures and one kitchen picture make
    // 3/12.
    expect(form).toMatchObject({
      renovation: '精装',
      renovationId: '4',
      purpose: '别墅',
      purposeId: '2',
      orientation: '南北通透',
      facilities: '空调,宽带',
      facilitiesId: '303,307',
      characteristic: '',
      elevator: 2,
      sole_house: 2,
      buyers_loan: 2,
      room1: '4',
      floor: '12',
      unit_price: '51250.00',
      listing_pictures: '请上传，3/12',
      bedroom_img_id: '11,12',
      kitchen_img_id: '13',
      apartment_img_id: '',
    })
    expect(certificates).toEqual([{ id: 9, url: 'http://x/c.svg' }])
    expect(pictures.bedroom_img).toHaveLength(2)
  })

  // Renovation keeps its unknown label because it is copied as text; orientation is looked up in
  // the list, so it ends empty.
  it('shows an unknown label as it came and sends no code for it', () => {
    const form = newReleaseForm(1)
    applyEditRecord(form, { ...record, renovationid: '清水', orientationid: '上' })
    expect([form.renovation, form.renovationId, form.orientation]).toEqual(['清水', '', ''])
  })

  it('sends a rental listing’s loan answers back unchanged', () => {
    const form = newReleaseForm(2)
    // The copied record still holds the sale price 779, so 5300 shows that zuprice is read for a
    // rental. An is_tax of 0 must not fall back to the default 1.
    applyEditRecord(form, { ...record, zuprice: '5300', payway: 2, press: 1, pay: 3, is_tax: 0, leaseway: 2 })
    expect(releaseFields(form, '9')).toMatchObject({
      price: '5300',
      is_tax: 0,
      leaseway: 2,
      zstatus: 2,
      dstatus: 1,
      jdstatus: 2,
    })
  })

  it('hands an emptied group back as an empty id list', () => {
    const form = newReleaseForm(1)
    applyEditRecord(form, record)
    // The first fill left "11,12" in the bedroom list, so this shows that an empty group
    // overwrites old ids. The count in the row's text is the number passed in, not one taken from
    // the record.
    applyPictures(form, 1, houseImgOf({ kitchen_img: [{ id: 13, path: 'p' }], bedroom_img: [] }))
    expect([form.listing_pictures, form.bedroom_img_id, form.kitchen_img_id]).toEqual([
      '请上传，1/12',
      '',
      '13',
    ])
  })
})
