/*
 * Exercises the pure functions behind the three provider forms, with no page and no network. Most
 * cases build a blank form, fill it by hand or from a record, then compare the message of the
 * first failed check or the exact fields to be sent. Area chips and form share state: the form's
 * comma-joined ids decide which chips are marked, and a tap writes names and ids back together.
 * Locating is tested through an injected function instead of the device.
 */
import { describe, expect, it } from 'vitest'
import { wgs84ToGcj02, type LocationFix } from '@/platform/location'
import {
  applyNeedRecord,
  applyPictures,
  applyServiceRecord,
  areaChipsOf,
  certificationError,
  DEPOSIT_FORM_TEXT,
  certificationFields,
  locateGcj02,
  markAreas,
  needFields,
  needFormError,
  newCertificationForm,
  newNeedForm,
  newServiceForm,
  releaseServiceFields,
  serviceFormError,
  shopAddressOf,
  toggleArea,
  type ServiceForm,
} from './provider-forms'

/** A form filled in screen order up to (not including) the field at `stop`. */
function filledUpTo<T extends object>(blank: T, values: Partial<T>, order: (keyof T)[], stop: number): T {
  // The copy keeps `blank` unchanged. A `stop` equal to `order.length` fills every listed field.
  const form = { ...blank }
  order.slice(0, stop).forEach((key) => (form[key] = values[key] as T[keyof T]))
  return form
}

describe('publishing a service', () => {
  // This must follow the order of the rules in `serviceFormError`, or the expected messages below
  // shift. `service_type_id` and `service_id` are absent because no check reads them.
  const order: (keyof ServiceForm)[] = [
    'service_title',
    'service_deposit',
    'service_type',
    'service_region',
    'service_describe',
    'apartment_img_id',
    'nickname',
    'phone',
  ]
  // The deposit has to pass `depositAccepted`; otherwise the cases from stop 2 on would report the
  // deposit's format instead of the next empty field.
  const values: Partial<ServiceForm> = {
    service_title: '日常保洁',
    service_deposit: '30',
    service_type: '保洁',
    service_region: '西湖区',
    service_describe: '两小时起约',
    apartment_img_id: '7,8',
    nickname: '周先生',
    phone: '1380013',
  }

  // With one field filled the deposit is empty and fails both of its rules. The emptiness rule
  // stands first, so its message wins over `DEPOSIT_FORM_TEXT`.
  it.each([
    [0, '请填写服务标题'],
    [1, '请填写服务定金'],
    [2, '请选择服务分类'],
    [3, '请选择服务区域'],
    [4, '请填写服务描述'],
    [5, '请上传服务图片'],
    [6, '请填写称呼'],
    [7, '请填写手机号'],
  ])('stops at the first empty field in screen order (%i filled): %s', (stop, msg) => {
    expect(serviceFormError(filledUpTo(newServiceForm(), values, order, stop))).toBe(msg)
  })

  it('sends a filled form, phone tested only for emptiness, and the point as lat/lnt', () => {
    const form = { ...filledUpTo(newServiceForm('12'), values, order, order.length), service_type_id: 501 }
    // The area ids go out as `address`; the names in `service_region` serve the check and are not
    // sent.
    form.service_id = '330106'
    form.latitude = 30.2
    form.longitude = 120.1
    expect(serviceFormError(form)).toBeUndefined()
    expect(releaseServiceFields(form)).toEqual({
      title: '日常保洁',
      deposit: '30',
      serviceid: 501,
      address: '330106',
      content: '两小时起约',
      img: '7,8',
      name: '周先生',
      phone: '1380013',
      lat: 30.2,
      lnt: 120.1,
      id: '12',
    })
  })

  it('fills an edit from the record: areas and pictures joined, pictures handed back for storage', () => {
    const form = newServiceForm('5')
    // Ids and coordinates come out as text: the number 501 becomes '501'. The extra `thumb` shows
    // that only `id` and `path` of a picture are handed back.
    const pictures = applyServiceRecord(form, {
      title: '开荒保洁',
      deposit: '80.00',
      service: '保洁',
      serviceid: 501,
      content: '新房开荒',
      name: '王阿姨',
      phone: '13800138001',
      lat: '30.21',
      lng: '120.2',
      address_arr: [
        { id: 330108, name: '滨江区' },
        { id: 330106, name: '西湖区' },
      ],
      img_arr: [1, 2, 3, 4].map((id) => ({ id, path: `/p/${id}.jpg`, thumb: 'x' })),
    })
    expect(form).toMatchObject({
      service_title: '开荒保洁',
      service_deposit: '80.00',
      service_type: '保洁',
      service_type_id: '501',
      service_region: '滨江区,西湖区',
      service_id: '330108,330106',
      listing_pictures: '请上传，4/12',
      apartment_img_id: '1,2,3,4',
      latitude: '30.21',
      longitude: '120.2',
    })
    expect(pictures).toEqual([1, 2, 3, 4].map((id) => ({ id, path: `/p/${id}.jpg` })))
  })

  it('leaves areas and pictures as they were for a record without any', () => {
    const form = newServiceForm('5')
    // Areas and pictures are written only when the record has some, so the '0/12' text below is
    // still the one `newServiceForm` set.
    expect(applyServiceRecord(form, { title: 'x', address_arr: [], img_arr: null })).toBeUndefined()
    expect(form).toMatchObject({
      service_region: '',
      service_id: '',
      listing_pictures: '请上传，0/12',
      apartment_img_id: '',
    })
  })

  it('after all pictures were removed shows 0/12 and stops at the pictures', () => {
    const form = { ...filledUpTo(newServiceForm(), values, order, order.length) }
    // An empty list joins to an empty `apartment_img_id`, and that field, not the row text, is
    // what the check reads.
    applyPictures(form, [], 0)
    expect(form.listing_pictures).toBe('请上传，0/12')
    expect(serviceFormError(form)).toBe('请上传服务图片')
  })

  it('writes the chosen areas in the order of the list, whatever the order of tapping', () => {
    const form = newServiceForm()
    // The entry without an id is dropped, leaving three chips, so index 2 below is 330108.
    const chips = areaChipsOf([
      { id: 330102, name: '上城区' },
      { id: 330106, name: '西湖区' },
      { id: 330108, name: '滨江区' },
      { name: 'no id' },
    ])
    expect(chips.map((c) => c.isSelect)).toEqual([false, false, false])
    // The first tap stores 330108. The second re-marks the chips from the form, selects 330102 and
    // rewrites both fields by walking the chips from the start, which gives 330102,330108.
    toggleArea(form, chips, 2)
    toggleArea(form, chips, 0)
    expect([form.service_region, form.service_id]).toEqual(['上城区,滨江区', '330102,330108'])
    toggleArea(form, chips, 2)
    expect([form.service_region, form.service_id]).toEqual(['上城区', '330102'])
  })

  it('in an edit, the chips open with the service areas marked and a tap adds or removes one', () => {
    const form = newServiceForm('5')
    applyServiceRecord(form, {
      address_arr: [
        { id: 330108, name: '滨江区' },
        { id: 330106, name: '西湖区' },
      ],
    })
    const chips = areaChipsOf([
      { id: 330102, name: '上城区' },
      { id: 330106, name: '西湖区' },
      { id: 330108, name: '滨江区' },
    ])
    // Chip ids are numbers here and the form holds text, so the match works only because both
    // sides are compared as strings.
    markAreas(form, chips)
    expect(chips.map((c) => c.isSelect)).toEqual([false, true, true])
    // The record listed 330108 before 330106; after this tap the list's order replaces the
    // record's.
    toggleArea(form, chips, 0)
    expect([form.service_region, form.service_id]).toEqual(['上城区,西湖区,滨江区', '330102,330106,330108'])
    toggleArea(form, chips, 1)
    expect([form.service_region, form.service_id]).toEqual(['上城区,滨江区', '330102,330108'])
    expect(chips.map((c) => c.isSelect)).toEqual([true, false, true])
  })

  it('keeps an area of the record that the chips do not offer (another city)', () => {
    const form = newServiceForm('5')
    applyServiceRecord(form, { address_arr: [{ id: 310101, name: '黄浦区' }] })
    // chips that arrived before the record and were never marked
    const chips = areaChipsOf([{ id: 330106, name: '西湖区' }])
    // `toggleArea` marks the chips from the form itself, so no earlier `markAreas` is needed.
    // 310101 matches no chip and is kept in front; the second tap finds 330106 marked and removes
    // only that.
    toggleArea(form, chips, 0)
    expect([form.service_region, form.service_id]).toEqual(['黄浦区,西湖区', '310101,330106'])
    toggleArea(form, chips, 0)
    expect([form.service_region, form.service_id]).toEqual(['黄浦区', '310101'])
  })

  // '0' and '0.00' match the digit pattern and fail only the above-zero test. '1e3' is a number to
  // `Number` but fails the pattern, as do '12.' and '.5', which lack digits on one side of the
  // point.
  it.each([
    ['30', true],
    ['0.5', true],
    ['12.55', true],
    ['80.00', true],
    ['-12.5', false],
    ['12.555', false],
    ['0', false],
    ['0.00', false],
    ['12.', false],
    ['.5', false],
    ['1e3', false],
  ])('takes the deposit %s: %s', (deposit, accepted) => {
    const form = { ...filledUpTo(newServiceForm(), values, order, order.length), service_deposit: deposit }
    expect(serviceFormError(form)).toBe(accepted ? undefined : DEPOSIT_FORM_TEXT)
  })
})

describe('certification', () => {
  const filled = () => ({
    ...newCertificationForm(),
    name: '安居家政',
    mobile: '13800138000',
    address: '杭州市',
  })

  // Each patch is laid over a complete form, and the empty patch shows that this base passes.
  it.each([
    [{ name: '' }, '请输入认证店铺名称'],
    [{ mobile: '' }, '请输入认证电话'],
    // the phone is checked before the (also empty) address
    [{ mobile: '12345', address: '' }, '请输入正确的手机号'],
    [{ address: '' }, '请输入认证地址'],
    [{}, undefined],
  ])('%o → %s', (patch, msg) => {
    expect(certificationError({ ...filled(), ...patch })).toBe(msg)
  })

  it('sends a located address whole, beyond the typing limit, and is_reset as opened', () => {
    const address = shopAddressOf({
      province: '浙江省',
      city: '杭州市',
      district: '滨江区',
      street: '江南大道',
      streetNumber: '588号',
      formatted: 'ignored',
    })
    expect(address).toBe('浙江省杭州市滨江区江南大道588号')
    const long = address + '安居大厦东楼十二层'
    // The located address has 17 characters and the addition 9, so 26 in all against
    // `SHOP_ADDRESS_MAX` of 20. Neither the check nor the sent fields apply that limit.
    expect([...long].length).toBeGreaterThan(20)
    const form = { ...newCertificationForm('1'), name: '安居', mobile: '13800138000', address: long }
    expect(certificationFields(form)).toEqual({
      shop_name: '安居',
      mobile: '13800138000',
      lng: 0,
      lat: 0,
      address: long,
      is_reset: '1',
    })
    expect(certificationFields(newCertificationForm()).is_reset).toBe('')
  })

  it('takes the shop point in GCJ-02 and no point at all when locating fails', async () => {
    const fix: LocationFix = {
      longitude: 120.2,
      latitude: 30.2,
      address: { province: '浙江省', city: '杭州市', district: '滨江区', formatted: '' },
    }
    // The function passed in replaces `locate`. A fix of null and a rejected promise both end as
    // null, so callers have a single failure to handle.
    const got = await locateGcj02(() => Promise.resolve(fix))
    expect([got?.longitude, got?.latitude]).toEqual(wgs84ToGcj02(120.2, 30.2))
    expect(await locateGcj02(() => Promise.resolve(null))).toBeNull()
    expect(await locateGcj02(() => Promise.reject(new Error('denied')))).toBeNull()
  })
})

describe('personal needs', () => {
  // Each row empties one field of a complete form. This ties a message to its field but does not
  // test the order of the checks.
  it.each([
    [{ region: '' }, '请选择所在区域'],
    [{ service_type: '' }, '请选择服务类型'],
    [{ textarea: '' }, '请填写服务描述'],
    [{ nickname: '' }, '请填写称呼'],
    [{ mobile: '' }, '请填写手机号'],
  ])('%o → %s', (patch, msg) => {
    const form = {
      ...newNeedForm(),
      region: '杭州',
      service_type: '保洁',
      textarea: '擦窗',
      nickname: '林',
      mobile: '1',
    }
    expect(needFormError({ ...form, ...patch })).toBe(msg)
  })

  it('an edit keeps the loaded category name and sends the name, not the id', () => {
    const form = newNeedForm('9')
    applyNeedRecord(form, {
      address: '浙江省杭州市',
      service: '月嫂',
      content: '住家',
      phone: '13800138000',
      name: '吴女士',
    })
    // `applyNeedRecord` leaves `service_type_id` empty, and the form still passes because only the
    // category name is checked.
    expect(needFormError(form)).toBeUndefined()
    expect(needFields(form)).toEqual({
      address: '浙江省杭州市',
      service: '月嫂',
      content: '住家',
      phone: '13800138000',
      name: '吴女士',
      id: '9',
    })
  })
})
