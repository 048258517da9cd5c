/*
 * Runs the address form helpers on plain form objects, and the list's pick mode through its side
 * effects. Only the page module is mocked: going back just notes itself, while events travel over
 * the real event module. The mock and the test's listener write into one shared array, so the
 * order of the two steps can be compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { off, on } from '@/platform/events'
import {
  CHANGE_ADDRESS_EVENT,
  addressFields,
  applyRegion,
  emptyForm,
  fillForm,
  pickAddress,
  saveFailure,
  toggleSex,
  type AddressForm,
} from './address'

const order: string[] = []
// Vitest hoists this call above the imports, yet `order` can be used because it is read only when
// `navigateBack` runs. The mock must return a promise, since `pickAddress` chains `catch` on it.
vi.mock('@/platform/pages', () => ({
  navigateBack: vi.fn(() => {
    order.push('back')
    return Promise.resolve()
  }),
}))

/**
 * A form that passes each check; `patch` is spread last, so a case breaks just the fields it
 * names.
 */
const filled = (patch: Partial<AddressForm> = {}): AddressForm => ({
  ...emptyForm(),
  username: '林晓',
  mobile: '13800138000',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  region: '浙江省杭州市西湖区',
  addressDesc: '文三路478号',
  ...patch,
})

describe('address form', () => {
  // The second case breaks both phone and region, so getting the phone text proves the order of
  // the checks.
  it.each([
    ['no consignee', { username: '' }, '请输入收货人姓名'],
    ['a bad phone (checked before the region)', { mobile: '1380013', region: '' }, '请输入正确手机号'],
    ['no region', { region: '' }, '请选择城区'],
    ['no detailed address', { addressDesc: '' }, '请输入详细地址'],
  ])('stops at the first failure: %s', (_case, patch, text) => {
    expect(saveFailure(filled(patch))).toBe(text)
  })

  it('lets a detailed address of blanks through, untrimmed, and sends the switch as 1 or 0', () => {
    expect(saveFailure(filled({ addressDesc: '  ' }))).toBeUndefined()
    expect(addressFields(filled({ is_default: false, sexId: 2 }))).toEqual({
      name: '林晓',
      mobile: '13800138000',
      is_default: 0,
      address: '文三路478号',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      sex: 2,
    })
  })

  // 0 is what `fillForm` stores when the details hold no usable number, so the first tap must
  // still choose 1.
  it.each([
    [1, 2],
    [2, 1],
    [0, 1],
    [Number.NaN, 1],
  ])('the form of address %s becomes %s on a tap', (from, to) => {
    expect(toggleSex(from)).toBe(to)
  })

  it('takes the three labels of the region picker', () => {
    const form = emptyForm()
    applyRegion(form, [
      { label: '浙江省', value: 933 },
      { label: '杭州市', value: 934 },
      { label: '滨江区', value: 940 },
    ])
    expect(form).toMatchObject({
      province: '浙江省',
      city: '杭州市',
      district: '滨江区',
      region: '浙江省杭州市滨江区',
    })
  })

  it('fills the edit form from the details: switch off only for 0, an unknown form of address unchosen', () => {
    const form = emptyForm()
    const details = {
      address_id: 7,
      name: '陈建华',
      mobile: '13957112345',
      province: '浙江省',
      city: '杭州市',
      district: '滨江区',
      address: '江南大道3850号',
      sex: 3,
      is_default: '0',
    }
    // `is_default` arrives here as the text "0" and is converted to a number before the
    // comparison.
    fillForm(form, details)
    expect(form).toMatchObject({
      username: '陈建华',
      region: '浙江省杭州市滨江区',
      sexId: 3,
      is_default: false,
    })
    fillForm(form, { ...details, is_default: 1 })
    expect(form.is_default).toBe(true)
  })
})

describe('pick mode', () => {
  const heard: unknown[] = []
  const listener = (id: unknown) => {
    order.push('event')
    heard.push(id)
  }
  // Removing the listener before adding it keeps one registration across tests; a second would
  // record the id twice.
  beforeEach(() => {
    order.length = 0
    heard.length = 0
    off(CHANGE_ADDRESS_EVENT, listener)
    on(CHANGE_ADDRESS_EVENT, listener)
  })

  it('goes back and hands over the tapped id in the same step', () => {
    // Nothing is awaited before the checks, so the event must be emitted before `pickAddress`
    // returns.
    expect(pickAddress('1', { address_id: 302 })).toBe(true)
    expect(order).toEqual(['back', 'event'])
    expect(heard).toEqual([302])
  })

  it.each([[''], ['2'], [undefined]])('picks nothing in manage mode (type %s)', (type) => {
    expect(pickAddress(type, { address_id: 302 })).toBe(false)
    expect(order).toEqual([])
  })
})
